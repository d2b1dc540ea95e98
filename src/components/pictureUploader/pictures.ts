/** The uploader's pictures and the list of stored addresses a page sends. */
export interface UploadedPicture {
  /** a local preview of the chosen file */
  preview: string
  /** the stored picture's address once the bucket took it; null while uploading or after a failure */
  address: string | null
  state: 'uploading' | 'done' | 'failed'
}

/** the addresses of the pictures that have one, in the component's order */
export function addressesOf(pictures: readonly UploadedPicture[]): string[] {
  return pictures.map((p) => p.address).filter((a): a is string => typeof a === 'string' && a !== '')
}

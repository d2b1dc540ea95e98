/**
 * Choosing pictures from the camera or the album: the browser's file chooser (with the camera
 * offered on phones). It resolves with the chosen files, an empty list when the person cancels,
 * and rejects with a failure code when the sandbox's permissions refuse the source
 * (1 the camera, 2 the album), as the phone's chooser does.
 */
import { sandboxPermissions } from './permission'

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface ChooseFailure {
  code: number
  errMsg: string
}

export const CAMERA_PERMISSION = 'android.permission.CAMERA'
export const ALBUM_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

function refusedSource(sources: ImageSource[]): ChooseFailure | null {
  if (sources.length === 1 && sources[0] === 'camera' && (sandboxPermissions.isDenied('camera') || sandboxPermissions.isDenied(CAMERA_PERMISSION))) {
    return { code: 1, errMsg: 'chooseImage:fail No Permission' }
  }
  if (!sources.includes('camera') || sources.includes('album')) {
    if (sandboxPermissions.isDenied('photoLibrary') || sandboxPermissions.isDenied(ALBUM_PERMISSION)) return { code: 2, errMsg: 'chooseImage:fail No Permission' }
  }
  return null
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<File[]> {
  const sources = opts.sourceType ?? ['camera', 'album']
  const refused = refusedSource(sources)
  if (refused) return Promise.reject(refused)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-chooser')
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, opts.count ?? 1))
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

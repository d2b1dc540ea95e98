/**
 * Picture uploads to the object-storage bucket by a signed form. The uploader asks the signer for a
 * short-lived policy (the bucket's secret stays with the signer), then posts the form: the key inside
 * the policy's folder, the policy, the access key id, the signature and the file. It resolves with
 * the stored picture's web address, or rejects with an `UploadFailed` naming what went wrong.
 */
import { ossUploadConfig, signerPath } from '@/config'
import { isOk } from '@/common/http/answer'
import type { ApiResponse, RequestLayer } from '@/common/http/types'

export interface UploadPolicy {
  OSSAccessKeyId: string
  host: string
  policy: string
  signature: string
  /** seconds since 1970 */
  expire: number
  /** the folder the key must start with */
  dir: string
}

export class UploadFailed extends Error {
  constructor(readonly reason: 'policy' | 'refused' | 'network') {
    super(`upload failed: ${reason}`)
    this.name = 'UploadFailed'
  }
}

/** the signer of the settings, asked through the request layer, which signs the call and adds the tokens */
export function signerPolicy(post: RequestLayer['postRequest']): () => Promise<ApiResponse<UploadPolicy>> {
  return () => post<UploadPolicy>(signerPath())
}

export interface OssUploadDeps {
  /** the signer's answer (`signerPolicy`) */
  getPolicy: () => Promise<ApiResponse<UploadPolicy>>
  bucketUrl?: string
  post?: (url: string, form: FormData) => Promise<{ ok: boolean }>
  /** a new file name, unique enough within one member's folder */
  newName?: () => string
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

function defaultName(): string {
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : Math.random().toString(36).slice(2)
  return `${Date.now()}-${random}`
}

async function defaultPost(url: string, form: FormData): Promise<{ ok: boolean }> {
  const res = await fetch(url, { method: 'POST', body: form, signal: AbortSignal.timeout(60000) })
  return { ok: res.ok }
}

function readPolicy(answer: unknown): UploadPolicy | null {
  if (!isOk(answer)) return null
  const p = (answer as ApiResponse<UploadPolicy>).result
  const texts = p && ['OSSAccessKeyId', 'policy', 'signature', 'dir'].every((k) => typeof (p as unknown as Record<string, unknown>)[k] === 'string' && (p as unknown as Record<string, string>)[k] !== '')
  return texts ? p : null
}

/** the absolute address of a bucket key; the bucket's address may be a path of the page's origin */
export function pictureAddress(bucketUrl: string, key: string, pageHref = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  const base = new URL(bucketUrl.replace(/\/?$/, '/'), pageHref)
  return new URL(key.split('/').map(encodeURIComponent).join('/'), base).href
}

/** uploads one picture into `folder` ("tavik-app/") of the bucket; resolves with its address */
export async function uploadPicture(file: Blob, folder: string, deps: OssUploadDeps): Promise<string> {
  const bucketUrl = deps.bucketUrl ?? ossUploadConfig.uploadImageUrl
  let policy: UploadPolicy | null
  try {
    policy = readPolicy(await deps.getPolicy())
  } catch {
    throw new UploadFailed('network')
  }
  // a policy for another folder would put the picture where the caller did not ask
  if (!policy || !policy.dir.startsWith(folder) || !bucketUrl) throw new UploadFailed('policy')
  const key = `${policy.dir}${(deps.newName ?? defaultName)()}.${EXTENSIONS[file.type] ?? 'jpg'}`
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy.policy)
  form.append('OSSAccessKeyId', policy.OSSAccessKeyId)
  form.append('success_action_status', '204')
  form.append('signature', policy.signature)
  // the file goes last: the bucket reads the fields before it
  form.append('file', file)
  let answer: { ok: boolean }
  try {
    answer = await (deps.post ?? defaultPost)(bucketUrl, form)
  } catch {
    throw new UploadFailed('network')
  }
  if (!answer.ok) throw new UploadFailed('refused')
  return pictureAddress(bucketUrl, key)
}

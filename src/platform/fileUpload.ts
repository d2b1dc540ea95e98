/**
 * A file sent to the service as a multipart form: the file under its field name and plain form
 * fields beside it. It goes past the request layer, so it carries no signature and no token; the
 * answer's body comes back as text for the caller to read.
 */
import { chosenFile } from './imageChoice'
import { REQUEST_TIMEOUT_MS } from './http'

export interface FileUploadResult {
  statusCode: number
  data: string
}

export async function uploadFile(opts: { url: string; filePath: string; name: string; formData?: Record<string, string> }): Promise<FileUploadResult> {
  const file = chosenFile(opts.filePath)
  if (!file) throw { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, file, file.name)
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, signal: ctl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch {
    throw { errMsg: 'uploadFile:fail' }
  } finally {
    clearTimeout(timer)
  }
}

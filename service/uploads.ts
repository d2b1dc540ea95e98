/**
 * The service's picture upload for visitors ("/open-api/oss/file/upload"): a multipart form with
 * the picture in the field "file". It takes pictures only, told by their content and not by their
 * name or stated type, up to 5 MB, keeps them in memory, serves them under "/uploads/" and answers
 * their web address and file id. Like the real service it asks for no signature and no token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ServiceState } from './state'
import { fail, ok, type Envelope } from './envelope'
import { logRequest } from './requestLog'

export const UPLOAD_PATH = '/open-api/oss/file/upload'
export const UPLOADS_PREFIX = '/uploads/'
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** room for the form's boundaries and its other fields */
const FORM_ROOM = 64 * 1024

interface StoredPicture { id: string; type: string; data: Buffer; url: string }

function pictures(state: ServiceState): Map<string, StoredPicture> {
  const m = state.memory as { uploadedPictures?: Map<string, StoredPicture> }
  return (m.uploadedPictures ??= new Map())
}

/** the web address of an uploaded file id, or '' when there is no such file */
export function uploadedAddress(state: ServiceState, id: string): string {
  return pictures(state).get(id)?.url ?? ''
}

/** the picture kind by the file's first bytes */
export function pictureType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

export interface FormPart { name: string; filename: string | null; data: Buffer }

/** the parts of a multipart form body; [] when it is not one */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: FormPart[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null
      if (name !== undefined) parts.push({ name, filename, data: chunk.subarray(split + 4) })
    }
    at = next
  }
  return parts
}

/** the body, or null once it grew past the limit (the rest is read and dropped) */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function storePicture(state: ServiceState, parts: FormPart[], origin: string): Envelope {
  const file = parts.find((p) => p.name === 'file' && p.filename !== null)
  if (!file || !file.data.length) return fail(400, '请选择要上传的图片')
  if (file.data.length > MAX_PICTURE_BYTES) return fail(400, '图片不能超过5MB')
  const type = pictureType(file.data)
  if (!type) return fail(400, '只能上传图片')
  const store = pictures(state)
  const id = `1${String(Date.now()).slice(-9)}${String(store.size + 1).padStart(8, '0')}`
  const url = `${origin}${UPLOADS_PREFIX}${id}`
  store.set(id, { id, type, data: Buffer.from(file.data), url })
  return ok({ url, id })
}

export async function handleUpload(
  req: IncomingMessage, res: ServerResponse, state: ServiceState, origin: string, forced: () => Envelope | null,
): Promise<void> {
  const body = await readLimited(req, MAX_PICTURE_BYTES + FORM_ROOM)
  const parts = body ? parseMultipart(body, String(req.headers['content-type'] ?? '')) : []
  const fields = parts.map((p) => (p.filename === null ? `${p.name}=${p.data.toString('utf8')}` : `${p.name}=${p.filename} (${p.data.length} bytes)`))
  logRequest(state, { at: Date.now(), method: 'POST', path: UPLOAD_PATH, query: {}, headers: { ...req.headers }, body: fields.join('&'), signatureValid: null })
  const answer = forced() ?? (body ? storePicture(state, parts, origin) : fail(400, '图片不能超过5MB'))
  const text = JSON.stringify(answer)
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** serves an uploaded picture; false when the address names none */
export function serveUpload(res: ServerResponse, state: ServiceState, pathname: string): boolean {
  if (!pathname.startsWith(UPLOADS_PREFIX)) return false
  const pic = pictures(state).get(pathname.slice(UPLOADS_PREFIX.length))
  if (!pic) return false
  res.writeHead(200, { 'Content-Type': pic.type, 'Content-Length': pic.data.length, 'X-Content-Type-Options': 'nosniff' })
  res.end(pic.data)
  return true
}

/**
 * The picture bucket: it takes a form upload signed by the signer's policy (routes/ossPolicy.ts) and
 * serves what it stored, with CORS, as an object-storage bucket would. It checks what the real one
 * does: the access key id, the signature over the policy, the expiry, the key inside the policy's
 * folder and the size; and, as the app's bucket is for pictures, that the file is a picture.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { settings } from './env'
import { CORS_HEADERS } from './static'
import type { ServiceState } from './state'

/** the form itself may be a little larger than the file it carries */
const MAX_FORM_BYTES = 12 * 1024 * 1024

interface StoredPicture { type: string; bytes: Buffer }

/**
 * The map is made at first use and kept in the state's memory, so uploads and downloads that share
 * a state see the same pictures, and they last no longer than that state.
 */
function pictures(state: ServiceState): Map<string, StoredPicture> {
  const memory = state.memory as { bucket?: Map<string, StoredPicture> }
  return (memory.bucket ??= new Map())
}

/** the picture type by its first bytes, not by what the form claims */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif'
  // RIFF is a container that WAV files use too, so the four bytes at 8 to 11 must also say WEBP.
  // Bytes 4 to 7 hold a length and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/**
 * Resolves with the whole body, or with null when it is over MAX_FORM_BYTES; it rejects only when
 * the stream fails.
 */
function readRaw(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (c: Buffer) => {
      size += c.length
      // Past the limit the chunks are dropped but still counted and read, so memory stays bounded
      // and the 'end' event still comes to settle the promise.
      if (size > MAX_FORM_BYTES) tooLarge = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, which can differ even where the character counts agree.
  return x.length === y.length && timingSafeEqual(x, y)
}

interface PolicyRules { expiration: number; maxBytes: number; keyPrefix: string }

/**
 * Decodes the base64 JSON and picks out the three rules checkUpload applies. A policy that does
 * not parse, or lacks the size range, the key prefix or a readable expiry, gives null. Where a
 * condition is repeated, the first one counts.
 */
function policyRules(policy: string): PolicyRules | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration?: string; conditions?: unknown[] }
    const conditions = Array.isArray(doc.conditions) ? doc.conditions : []
    const range = conditions.find((c): c is [string, number, number] => Array.isArray(c) && c[0] === 'content-length-range')
    const prefix = conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')
    // A missing expiration becomes an empty string, which Date.parse turns into NaN, and the
    // finite check below then rejects the policy.
    const expiration = Date.parse(String(doc.expiration ?? ''))
    if (!range || !prefix || !Number.isFinite(expiration)) return null
    return { expiration, maxBytes: Number(range[2]), keyPrefix: String(prefix[2]) }
  } catch {
    return null
  }
}

/** why the bucket refuses this form, or null with the picture to store */
export function checkUpload(form: { key: string; policy: string; accessKeyId: string; signature: string; file: Buffer | null }, now = Date.now()):
  { refused: string } | { key: string; picture: StoredPicture } {
  if (!form.file) return { refused: 'no file' }
  if (form.accessKeyId !== settings.ossAccessKeyId) return { refused: 'unknown access key' }
  // The signature covers the base64 text exactly as sent, not the JSON inside it, so the policy
  // must not be decoded or re-encoded before this point.
  const expected = createHmac('sha1', settings.ossAccessKeySecret).update(form.policy).digest('base64')
  if (!form.policy || !sameText(form.signature, expected)) return { refused: 'signature does not match' }
  // The rules are read only after the signature matched, so the limits below come from a policy
  // signed with the bucket's secret.
  const rules = policyRules(form.policy)
  if (!rules) return { refused: 'bad policy' }
  // The expiry instant itself is still accepted; refusal starts one millisecond later.
  if (now > rules.expiration) return { refused: 'policy expired' }
  // With the prefix 'tavik-app/42/', the key 'tavik-app/42/a.png' passes, 'tavik-app/43/a.png'
  // fails the prefix, 'tavik-app/42/../43/a.png' fails on the dots, and the bare prefix fails
  // because it names no file. Two dots in a row are refused anywhere, so 'a..png' is too.
  if (!form.key.startsWith(rules.keyPrefix) || form.key.includes('..') || form.key.length === rules.keyPrefix.length) return { refused: 'key outside the policy' }
  if (form.file.length > rules.maxBytes) return { refused: 'file too large' }
  const type = pictureType(form.file)
  if (!type) return { refused: 'not a picture' }
  return { key: form.key, picture: { type, bytes: form.file } }
}

/**
 * The reason is put into the XML without escaping, so callers must pass text free of markup
 * characters; the callers here pass fixed phrases.
 */
function refuse(res: ServerResponse, status: number, reason: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/xml; charset=utf-8' })
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Message>${reason}</Message></Error>`)
}

/** answers a request under the bucket's address; false when the address is not the bucket's */
export async function handleBucket(req: IncomingMessage, res: ServerResponse, url: URL, state: ServiceState): Promise<boolean> {
  const base = settings.ossBucketUrl.replace(/\/$/, '')
  // Only a bucket address given as a path is answered here; a full address with a host makes this
  // return false. The added slash keeps '/bucket2' from matching a base of '/bucket'.
  if (!base.startsWith('/') || (url.pathname !== base && !url.pathname.startsWith(base + '/'))) return false
  const method = (req.method ?? 'GET').toUpperCase()
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' })
    res.end()
    return true
  }
  if (method === 'POST' && url.pathname === base) {
    const raw = await readRaw(req)
    if (!raw) {
      refuse(res, 400, 'file too large')
      return true
    }
    let form: FormData
    try {
      // Response is used for its form parser. It needs the request's own content type, because the
      // multipart boundary that separates the fields is written there.
      form = await new Response(new Uint8Array(raw), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData()
    } catch {
      refuse(res, 400, 'bad form')
      return true
    }
    const file = form.get('file')
    // A missing field, or a file sent under a text field's name, becomes an empty string, so
    // checkUpload gets plain strings to judge.
    const field = (name: string) => {
      const v = form.get(name)
      return typeof v === 'string' ? v : ''
    }
    const checked = checkUpload({
      key: field('key'), policy: field('policy'), accessKeyId: field('OSSAccessKeyId'), signature: field('signature'),
      file: file && typeof file === 'object' ? Buffer.from(await file.arrayBuffer()) : null,
    })
    if ('refused' in checked) {
      refuse(res, 403, checked.refused)
      return true
    }
    // A second upload under the same key replaces the first picture.
    pictures(state).set(checked.key, checked.picture)
    res.writeHead(204, CORS_HEADERS)
    res.end()
    return true
  }
  if (method === 'GET' || method === 'HEAD') {
    // The slice drops the base and the slash after it, so with a base of '/bucket' the path
    // '/bucket/tavik-app/42/a.png' looks up 'tavik-app/42/a.png'. The bare base gives an empty
    // key, which checkUpload never lets in, so it ends in 404.
    const picture = pictures(state).get(decodeURIComponent(url.pathname.slice(base.length + 1)))
    if (!picture) {
      refuse(res, 404, 'no such key')
      return true
    }
    // The type is the one found from the bytes at upload, and nosniff tells the browser to keep to
    // it.
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': picture.type, 'Content-Length': picture.bytes.length, 'X-Content-Type-Options': 'nosniff' })
    res.end(method === 'HEAD' ? undefined : picture.bytes)
    return true
  }
  refuse(res, 405, 'method not allowed')
  return true
}

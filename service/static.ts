/**
 * Serves the built app and the media fixtures (with CORS, where the caller asks for it), audio and
 * video with Range, and text (scripts, styles, pages, data) compressed with brotli or gzip when the
 * browser accepts it.
 */
import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
  '.mjs.map': 'application/json',
}

/** the file under root that a URL path names, or null when it would leave root */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = resolve(base, '.' + normalize('/' + decoded))
  if (full !== base && !full.startsWith(base + sep)) return null
  return full
}

export type Encoding = 'br' | 'gzip'

/** text worth compressing; pictures, audio, video and packages are compressed already */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.ico', '.ttf'])
/** below this a compressed body saves less than its header costs */
const MIN_COMPRESS_BYTES = 512

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, each only when
 * the browser names it (or "*") without q=0.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    const weight = q ? Number(q[1]) : 1
    weights.set(name, Number.isNaN(weight) ? 0 : weight)
  }
  const accepted = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return null
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * Compressed bodies by file, encoding, size and time: the built files do not change while served,
 * so each is compressed once (off the main thread, at the strongest setting) and then sent as is.
 */
const compressed = new Map<string, Promise<Buffer>>()
const MAX_CACHED = 500

function compressedBody(file: string, st: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${st.size}:${st.mtimeMs}:${file}`
  const cached = compressed.get(key)
  if (cached) return cached
  const raw = readFileSync(file)
  const body =
    encoding === 'br'
      ? brotliAsync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipAsync(raw, { level: 9 })
  if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value as string)
  compressed.set(key, body)
  body.catch(() => compressed.delete(key))
  return body
}

/** the media and fixture files may be drawn on a canvas or fetched by a page of another origin */
export const CORS_HEADERS: Readonly<Record<string, string>> = { 'Access-Control-Allow-Origin': '*' }

export function serveFile(req: IncomingMessage, res: ServerResponse, file: string, extraHeaders: Record<string, string> = {}): boolean {
  if (!existsSync(file)) return false
  const st = statSync(file)
  if (!st.isFile()) return false
  const ext = extname(file).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const compressible = COMPRESSIBLE.has(ext)
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ...extraHeaders,
    // hashed build files never change under their name; everything else is checked each time
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  }
  const range = req.headers.range
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null
  if (m && (m[1] || m[2])) {
    let start = m[1] ? Number(m[1]) : Math.max(0, st.size - Number(m[2]))
    let end = m[1] && m[2] ? Number(m[2]) : st.size - 1
    end = Math.min(end, st.size - 1)
    if (start > end || start >= st.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${st.size}` })
      res.end()
      return true
    }
    start = Math.max(0, start)
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${st.size}`, 'Content-Length': end - start + 1 })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file, { start, end }).pipe(res)
    return true
  }
  // a range is of the file itself, so only whole answers are compressed
  const encoding = compressible && st.size >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    compressedBody(file, st, encoding).then(
      (body) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
        res.end(req.method === 'HEAD' ? undefined : body)
      },
      // a file that cannot be compressed is still sent, as it is
      () => sendWhole(req, res, file, headers, st.size),
    )
    return true
  }
  sendWhole(req, res, file, headers, st.size)
  return true
}

function sendWhole(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string | number>, size: number): void {
  res.writeHead(200, { ...headers, 'Content-Length': size })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, extraHeaders: Record<string, string> = {}): boolean {
  const file = fileUnder(root, urlPath === '/' ? '/index.html' : urlPath)
  if (!file) return false
  return serveFile(req, res, file, extraHeaders)
}

export { join }

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { chooseEncoding, serveStatic } from './static'

// A missing q counts as 1, and "*" speaks only for names the header does not list. With "*,
// br;q=0" brotli has its own weight of 0, while gzip takes 1 from "*" and wins.
describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, *;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})

describe('static serving', () => {
  // About 5,200 bytes of repeated text: well over the 512-byte minimum for compression, and
  // repetitive enough to shrink below a quarter.
  const script = 'export const text = "' + '启砚考研 '.repeat(400) + '"\n'
  let root = ''
  let server: Server
  let port = 0

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qy-static-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'assets/index-abc123.js'), script)
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>x</title>${'<p>启砚</p>'.repeat(200)}`)
    // 4,000 equal bytes would compress very well, so only the file's extension keeps this one from
    // being compressed.
    writeFileSync(join(root, 'assets/picture-abc123.png'), Buffer.alloc(4000, 7))
    server = createServer((req, res) => {
      // `serveStatic` returns false without touching the response, so the caller has to answer or
      // the request would hang.
      if (!serveStatic(req, res, root, new URL(req.url ?? '/', 'http://x').pathname)) {
        res.writeHead(404)
        res.end()
      }
    })
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    port = (server.address() as { port: number }).port
  })

  afterAll(async () => {
    // The server is closed before its files are removed, so no answer is still reading them.
    await new Promise((resolve) => server.close(resolve))
    rmSync(root, { recursive: true, force: true })
  })

  // Node's `request` does not decompress bodies, so the tests see the bytes as sent and can
  // compare them with Content-Length.
  function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answers a hashed script compressed with %s, still cached for good', async (encoding, decode) => {
    const res = await get('/assets/index-abc123.js', { 'Accept-Encoding': encoding })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Without Vary a shared cache could hand a brotli body to a browser that does not accept it.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(decode(res.body).toString('utf8')).toBe(script)
  })

  it('answers the page compressed too, and checked again each time', async () => {
    // "/" is served as index.html, which lies outside assets and so gets "no-cache".
    const res = await get('/', { 'Accept-Encoding': 'gzip' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(gunzipSync(res.body).toString('utf8')).toContain('<title>x</title>')
  })

  // Each row stops compression for another reason: no accepted encoding, a range answered before
  // an encoding is chosen, and an extension not on the compressible list.
  it.each([
    ['a browser that accepts no encoding', '/assets/index-abc123.js', {}],
    ['a range of a script', '/assets/index-abc123.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-99' }],
    ['a picture', '/assets/picture-abc123.png', { 'Accept-Encoding': 'br, gzip' }],
  ] as [string, string, Record<string, string>][])('sends %s as it is', async (_what, path, headers) => {
    const res = await get(path, headers)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    // Range ends are inclusive, so 0-99 is 100 bytes. The expected text is cut by bytes as well,
    // because byte 100 falls inside a three-byte character; cutting the string by characters would
    // give a different result.
    if (headers.Range) expect(res.body.toString('utf8')).toBe(Buffer.from(script).subarray(0, 100).toString('utf8'))
  })
})

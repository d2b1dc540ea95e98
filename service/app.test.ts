// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { request } from 'node:http'
import { createService, CONTROL_SECRET_HEADER, type Service } from './app'
import { callControl } from './controls'
import { settings } from './env'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { LOGGED_BODY_CHARS } from './requestLog'

/**
 * A GET without parameters passes the signature check with the hash of the salt alone, which is
 * how the tests below sign theirs.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/**
 * Every service a test starts is pushed here, so it is closed even when an expectation fails
 * halfway. The list is emptied afterwards, or the next test would close the same services again.
 */
let running: Service[] = []
afterEach(async () => {
  await Promise.all(running.map((s) => s.close()))
  running = []
})

/**
 * Port 0 lets the system pick a free port, so one test can run two services side by side. The base
 * address is known only once listen resolves.
 */
async function start(testControls: boolean): Promise<{ service: Service; base: string }> {
  const service = createService({ testControls, quiet: true })
  running.push(service)
  return { service, base: await service.listen(0) }
}

/** a raw POST, so the Host header can be any name (fetch always sends the real one) */
function post(base: string, path: string, headers: Record<string, string>, body: string): Promise<number> {
  const url = new URL(base + path)
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'POST', headers }, (res) => {
      // Only the status matters here, but the body still has to be drained, or the unread answer
      // would hold its connection.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('the stand-in service', () => {
  it.each([
    [false, 404],
    [true, 200],
  ])('with test controls %j, a control answers HTTP %i', async (testControls, status) => {
    const { service, base } = await start(testControls)
    // Without controls the secret is an empty string, and the 404 is answered before any secret is
    // looked at.
    const res = await callControl(base, service.controlSecret, 'expire-access')
    expect(res.status).toBe(status)
  })

  it('draws a new control secret at each start', async () => {
    const [a, b] = await Promise.all([start(true), start(true)])
    expect(a.service.controlSecret).toMatch(/^[0-9a-f]{32,}$/)
    expect(a.service.controlSecret).not.toBe(b.service.controlSecret)
    // The secret of b is well formed but belongs to another running service, so a refuses it: a
    // secret is good for one start only.
    expect((await callControl(a.base, b.service.controlSecret, 'log')).status).toBe(403)
  })

  // Each row spoils one header of an otherwise right request, so a 403 can only come from that
  // header. PORT is a placeholder, since the real port is unknown when the table is built.
  it.each([
    ['a foreign Host', { host: 'attacker.test:PORT' }],
    ['a Host on another port', { host: '127.0.0.1:1' }],
    ['a foreign Origin', { origin: 'http://attacker.test' }],
    ['the opaque Origin of a sandboxed frame', { origin: 'null' }],
    ['a plain-text body', { 'content-type': 'text/plain' }],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no secret', { [CONTROL_SECRET_HEADER]: '' }],
    ['a wrong secret', { [CONTROL_SECRET_HEADER]: 'f'.repeat(48) }],
  ])('refuses a control request with %s, and the control does nothing', async (_what, change) => {
    const { service, base } = await start(true)
    const port = new URL(base).port
    const good: Record<string, string> = {
      host: `127.0.0.1:${port}`, origin: base, 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: service.controlSecret,
    }
    // The changed header overrides the good one, PORT becomes the live port, and a header left
    // empty is dropped altogether. The "no secret" row therefore sends no secret header at all,
    // rather than a blank one.
    const headers = Object.fromEntries(Object.entries({ ...good, ...change }).map(([k, v]) => [k, v.replace('PORT', port)]).filter(([, v]) => v !== ''))
    const push = JSON.stringify({ message: { payload: '{"type":"3"}' } })
    expect(await post(base, '/__test/push', headers, push)).toBe(403)
    expect(await post(base, '/__test/log', headers, '{}')).toBe(403)
    // The queue may not exist before the first push, hence the fallback. The status alone would
    // not show that the refused push left the state untouched.
    expect(service.state.controls.pushQueue ?? []).toEqual([])
    // the same request with every header right goes through
    expect(await post(base, '/__test/push', good, push)).toBe(200)
    expect(service.state.controls.pushQueue).toHaveLength(1)
  })

  it('lets no other site frame it, and gives CORS to the media and fixture files only', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'qy-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'viewer-1.js'), 'export {}')
    const service = createService({ distDir: dist, quiet: true })
    running.push(service)
    const base = await service.listen(0)
    // The three addresses take different branches: the page and the chunk come from the temporary
    // dist folder, where only /assets/ gets CORS, and the picture comes from the service's own
    // fixtures.
    const [app, chunk, picture] = await Promise.all([fetch(`${base}/`), fetch(`${base}/assets/viewer-1.js`), fetch(`${base}/files/imgs/cover-1.jpg`)])
    expect(app.headers.get('access-control-allow-origin')).toBeNull()
    // the sandboxed document viewer loads the built chunks from its opaque origin
    expect(chunk.headers.get('access-control-allow-origin')).toBe('*')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    for (const res of [app, chunk, picture]) expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
  })

  // The rows follow the order of the checks. The signature comes first, so the unknown path needs
  // a right one to reach its 404, and the member path needs one to get as far as the missing
  // token.
  it.each([
    ['an unknown path', '/no/such/path', md5(settings.salt), 404],
    ['a wrong signature', '/open-api/system/config', 'not-the-signature', 100001],
    ['a member path without a token', '/course/page', md5(settings.salt), 100002],
  ])('answers %s with an envelope at HTTP 200', async (_what, path, signature, code) => {
    const { base } = await start(false)
    const res = await fetch(`${base}/tavik-app${path}`, { headers: { signature } })
    // A refusal by the API travels in the envelope's code, so the HTTP status stays 200 even for
    // code 404.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code, success: false })
  })
})

/** a started service with a small built app beside it */
async function startWithApp(): Promise<{ service: Service; base: string }> {
  // A fresh folder per call keeps services that run at the same time from sharing files.
  const dist = mkdtempSync(join(tmpdir(), 'qy-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'main-1.js'), 'export {}')
  const service = createService({ distDir: dist, testControls: true, quiet: true })
  running.push(service)
  return { service, base: await service.listen(0) }
}

describe('answers of every kind', () => {
  const signedGet = { signature: md5(settings.salt) }

  // "%E0%A4%A" ends in an escape with one hex digit and "%ZZ" has none, so decodeURIComponent
  // throws on both. The address is checked before any branch is chosen; a row per branch shows
  // that none of them is reached with a broken path.
  it.each([
    ['the bucket', '/files/oss-bucket/%E0%A4%A'],
    ['a fixture', '/files/imgs/%E0%A4%A.jpg'],
    ['the built app', '/assets/%E0%A4%A.js'],
    ['an uploaded picture', '/uploads/%E0%A4%A'],
    ['an API path', '/tavik-app/open-api/%E0%A4%A'],
    ['an API path with a parameter', '/tavik-app/coupon/exchange/%ZZ'],
    ['a test control', '/__test/%E0%A4%A'],
  ])('answers HTTP 400 to a malformed escape in %s', async (_what, path) => {
    const { base } = await startWithApp()
    const res = await fetch(base + path, { headers: signedGet })
    expect(res.status).toBe(400)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['the app page', '/', {}, 200],
    ['a built chunk', '/assets/main-1.js', {}, 200],
    ['a fixture picture', '/files/imgs/cover-1.jpg', {}, 200],
    ['a missing file', '/no/such/file', {}, 404],
    ['an API answer', '/tavik-app/open-api/system/config', signedGet, 200],
    ['an API refusal', '/tavik-app/open-api/system/config', { signature: 'x' }, 200],
    ['a missing bucket object', '/files/oss-bucket/nothing.png', {}, 404],
    ['a refused control', '/__test/log', {}, 403],
  ])('%s carries nosniff', async (_what, path, headers, status) => {
    const { base } = await startWithApp()
    // The control is posted without its secret, which gives the 403 the last row expects.
    const res = await fetch(base + path, { method: path.startsWith('/__test/') ? 'POST' : 'GET', headers })
    expect(res.status).toBe(status)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('API answers are never cached; the app files keep their cache rules', async () => {
    const { service, base } = await startWithApp()
    // These answers leave the service by four routes: a handler, the signature refusal, the upload
    // branch that bypasses handleApi, and a control. The no-store header is set before they part.
    const answers = await Promise.all([
      fetch(`${base}/tavik-app/open-api/system/config`, { headers: signedGet }),
      fetch(`${base}/tavik-app/open-api/system/config`, { headers: { signature: 'x' } }),
      fetch(`${base}/tavik-app/open-api/oss/file/upload`, { method: 'POST', body: new FormData() }),
      callControl(base, service.controlSecret, 'log'),
    ])
    expect(answers.map((r) => r.headers.get('cache-control'))).toEqual(['no-store', 'no-store', 'no-store', 'no-store'])
    const [page, chunk] = await Promise.all([fetch(`${base}/`), fetch(`${base}/assets/main-1.js`)])
    // The page is revalidated each time so that it can name new chunks, while a chunk may be kept
    // for 31536000 seconds, which is 365 days.
    expect([page.headers.get('cache-control'), chunk.headers.get('cache-control')]).toEqual(['no-cache', 'public, max-age=31536000, immutable'])
  })
})

describe('the request log', () => {
  /** a JSON post of about `mb` megabytes, signed wrong */
  const refusedPost = (base: string, text: string) =>
    fetch(`${base}/tavik-app/coupon/exchange/AB12`, { method: 'POST', headers: { 'Content-Type': 'application/json', signature: 'x'.repeat(32) }, body: text }).then((r) => r.json())

  it('is kept only with the test controls on', async () => {
    const [off, on] = await Promise.all([start(false), start(true)])
    // Both services refuse the post alike. A request is logged before its signature is checked, so
    // even a refused one counts where the log is kept.
    for (const { base } of [off, on]) expect((await refusedPost(base, '{"a":1}')).code).toBe(100001)
    expect([off.service.state.log.length, on.service.state.log.length]).toEqual([0, 1])
  })

  // 300 refused posts of 5 MB took the stand-in from 350 MB to 2 GB: the log kept every body whole
  it('keeps its memory flat under 100 large posts refused for their signature', { timeout: 60_000 }, async () => {
    // The flag is set while node is already running, so gc is not a global of this context; a
    // context created afterwards has it.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const { service, base } = await start(true)
    // 4 MiB of text stays below the 5 MiB at which readBody breaks off, so the post is read whole
    // and gets as far as the signature check.
    const large = JSON.stringify({ text: 'x'.repeat(4 * 1024 * 1024) })
    // One post before the baseline lets first-use allocations count as "before" rather than as
    // growth.
    await refusedPost(base, large)
    gc()
    const before = process.memoryUsage().heapUsed
    // Ten rounds of ten keep at most ten bodies in flight at once.
    for (let sent = 0; sent < 100; sent += 10) {
      const codes = await Promise.all(Array.from({ length: 10 }, () => refusedPost(base, large).then((a) => a.code)))
      expect(codes).toEqual(Array(10).fill(100001))
    }
    gc()
    const grown = process.memoryUsage().heapUsed - before
    // Client and service share this process, so the heap holds both. A hundred bodies kept whole
    // would add about 400 MiB, far beyond the 32 MiB allowed.
    expect(grown).toBeLessThan(32 * 1024 * 1024)
    // The warm-up post is logged too: 1 + 100 = 101.
    expect(service.state.log).toHaveLength(101)
    // The body is cut to the log's limit while bodyChars keeps the full length, here 4194304 + 11
    // characters of JSON around the text. The entry starts with a null signatureValid, and false
    // is written into it after the check.
    expect(service.state.log.every((e) => e.body.length === LOGGED_BODY_CHARS && e.bodyChars === large.length && e.signatureValid === false)).toBe(true)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { createService, type Service } from './app'
import { settings } from './env'
import { ok } from './envelope'
import { rememberSmsCode } from './smsCodes'
import { callControl } from './controls'
import { withQuery } from '@/platform/http'

/**
 * Starts one service on a free local port and sends it real HTTP requests, to pin which requests
 * the signature and token checks let through and which code the others get. Small probe routes
 * show whether a handler ran and which member it saw. Requests are signed by default, and a test
 * passes its own signature to break that; test controls, sent outside the signed path, expire
 * tokens and read the request log. The service and its sessions live through the whole run, so
 * what one test expires stays expired for the next.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Two rounds: the hex digest of the JSON text, then the digest of that text with the salt
 * appended. Key order counts, since `JSON.stringify` keeps it.
 */
const signBody = (body: unknown) => md5(md5(JSON.stringify(body)) + settings.salt)

let service: Service
/**
 * The probe handlers close over this array, so tests empty it with `length = 0` and never replace
 * it.
 */
const probeCalls: unknown[] = []
let base: string
beforeAll(async () => {
  service = createService({ testControls: true, quiet: true })
  // a plain route of each kind, to see the checks in front of it
  service.router.get('/user/probe', (ctx) => ok(ctx.userId))
  // Needs no token, so `ctx.userId` is null for an unknown caller, where the `/user/probe` route
  // answers an error code instead.
  service.router.get('/open-api/probe', (ctx) => ok(ctx.userId), 'none')
  // The comma expression records the body first and then echoes it, so a test can check both the
  // run and the answer.
  service.router.post('/open-api/probe', (ctx) => ok((probeCalls.push(ctx.body), ctx.body)), 'none')
  service.router.get('/open-api/probe-count', () => ok((probeCalls.push('get'), null)), 'none')
  base = await service.listen(0)
})
afterAll(() => service.close())
beforeEach(() => {
  // Only the SMS codes are dropped. The sessions sit in the same `memory` object under `auth` and
  // must stay, or the tokens already issued would be unknown.
  service.state.memory.smsCodes = {}
})

async function call(method: string, path: string, opts: { body?: unknown; headers?: Record<string, string>; signature?: string } = {}) {
  const rawBody = opts.body === undefined ? undefined : JSON.stringify(opts.body)
  const q = path.indexOf('?')
  // An explicit signature wins, then the body's, then the text after "?". A path without a query
  // signs the empty text, which leaves `md5(salt)`. `opts.headers` is spread last below, so a test
  // can replace any default header.
  const signature = opts.signature ?? (opts.body !== undefined ? signBody(opts.body) : md5((q < 0 ? '' : path.slice(q + 1)) + settings.salt))
  const res = await fetch(`${base}/tavik-app${path}`, {
    method,
    body: rawBody,
    headers: { 'Content-Type': 'application/json', signature, ...opts.headers },
  })
  return (await res.json()) as { code: number | string; success: boolean; message: string; result: any }
}

/**
 * Resolves to `{ ok, result }`, not to the envelope that `call` returns, so callers read `.result`
 * for the log.
 */
const control = (name: string, body: unknown = {}) => callControl(base, service.controlSecret, name, body).then((r) => r.json())

async function login(phone: string, extra: Record<string, unknown> = {}) {
  // Puts the code straight into the state, which must happen before the POST that checks it.
  rememberSmsCode(service.state, phone, '111111')
  return call('POST', '/open-api/system/user/loginReg/captcha', { body: { phone, captcha: '111111', inviteCode: '', clientId: 'cid', sysType: 'android', channel: 'app', ...extra } })
}

describe('signature', () => {
  // node:http, because fetch sends no GET with a body
  const raw = (method: string, path: string, body: string, headers: Record<string, string>) =>
    new Promise<{ code: number }>((resolve, reject) => {
      // The length is counted in UTF-8 bytes; the string's own length would be too small for
      // Chinese text.
      const req = httpRequest(`${base}/tavik-app${path}`, { method, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve(JSON.parse(text)))
      })
      req.on('error', reject)
      req.end(body)
    })

  // Each row fails at a different point: the first two bodies are not JSON, so their signature is
  // never compared; the GET is refused for having a body at all; the form offers the readings "1"
  // and 1 for `a`, and neither gives the digest made with 2.
  it.each([
    ['a plain-text body with a wrong signature', 'POST', '/open-api/probe', 'phone=1&x', { 'Content-Type': 'text/plain', signature: 'x'.repeat(32) }],
    ['a plain-text body with the salt-only signature', 'POST', '/open-api/probe', 'not json', { 'Content-Type': 'text/plain', signature: md5(settings.salt) }],
    ['a JSON body on a GET, even signed', 'GET', '/open-api/probe-count', '{"a":1}', { 'Content-Type': 'application/json', signature: signBody({ a: 1 }) }],
    ['a form body signed over other data', 'POST', '/open-api/probe', 'a=1', { 'Content-Type': 'application/x-www-form-urlencoded', signature: signBody({ a: 2 }) }],
  ])('refuses %s with 100001, and the handler does not run', async (_n, method, path, body, headers) => {
    probeCalls.length = 0
    expect((await raw(method, path, body, headers)).code).toBe(100001)
    expect(probeCalls).toEqual([])
  })

  it('reads a form body as the record the app signed', async () => {
    probeCalls.length = 0
    // The service tries `a` as "1" and as 1, and the second reading matches the signed JSON. The
    // handler still gets the text "1", because the reading serves the comparison only.
    const res = await raw('POST', '/open-api/probe', 'a=1&b=x', { 'Content-Type': 'application/x-www-form-urlencoded', signature: signBody({ a: 1, b: 'x' }) })
    expect(res.code).toBe(0)
    expect(probeCalls).toEqual([{ a: '1', b: 'x' }])
  })

  // No access token is sent, yet the code is 100001 and not 100002: the signature is checked
  // before the tokens.
  it.each([
    ['a body signed over another salt', () => call('POST', '/system/user/logout', { body: { a: 1 }, signature: md5(md5('{"a":1}') + 'wrong') })],
    ['no data signed over another salt', () => call('POST', '/system/user/logout', { signature: md5('wrong') })],
  ])('refuses %s', async (_n, send) => {
    expect((await send()).code).toBe(100001)
  })

  it('refuses a GET with data whose signature fits no reading of its query (it used to pass unchecked)', async () => {
    // Empties the log so that `log[0]` is the request sent next.
    await control('clear-log')
    const res = await call('GET', '/system/refresh/ast?name=%E5%8C%97', { signature: 'x'.repeat(32), headers: { token: settings.guestToken } })
    expect(res.code).toBe(100001)
    const log = (await control('log')).result as { signatureValid: boolean | null }[]
    expect(log[0].signatureValid).toBe(false)
  })

  // the query written as the app writes GET data, the signature over the record's JSON text
  const getWithData = (data: Record<string, unknown>, signed: Record<string, unknown> = data) =>
    call('GET', withQuery('/open-api/probe', data), { signature: signBody(signed) })

  // The query loses value types, so the service tries combinations: `phone` and `type` have two
  // readings each, four records at most. The 19-digit id has one, since `Number` rounds it and it
  // no longer prints as the same text; "149.00" has one too, as 149 prints without decimals.
  it.each([
    ['a phone as text beside a number', { phone: '13800000001', type: 1 }],
    ['a phone as a number beside a text', { phone: 13800000001, type: '1' }],
    ['a 19-digit id as text', { id: '1400000000000000001', pageNo: 1, pageSize: 10 }],
    ['a decimal text and a decimal number', { payAmount: '149.00', rate: 0.5 }],
    ['a boolean, a null and an empty text', { isLogin: true, sourceId: null, name: '' }],
    ['a list and a record', { ids: ['1', 2], range: { from: 1 } }],
    ['typed Chinese text with "&" and "="', { searchName: '北京&id=9 美院' }],
  ])('checks and accepts a GET whose record holds %s', async (_n, data) => {
    await control('clear-log')
    expect((await getWithData(data)).code).toBe(0)
    const log = (await control('log')).result as { signatureValid: boolean | null }[]
    expect(log[0].signatureValid).toBe(true)
  })

  // The key order matters because the digest covers `{"pageNo":1,"pageSize":10}` as text, and the
  // service rebuilds it in query order.
  it.each([
    ['another phone', { phone: '13800000001', type: 1 }, { phone: '13800000002', type: 1 }],
    ['another key order', { pageNo: 1, pageSize: 10 }, { pageSize: 10, pageNo: 1 }],
    ['a number where the query holds a text that no number writes', { payAmount: '149.00' }, { payAmount: 149 }],
  ])('refuses a GET signed over %s', async (_n, sent, signed) => {
    expect((await getWithData(sent, signed)).code).toBe(100001)
  })
})

describe('sessions', () => {
  it('logs in by SMS code and answers the login result of the phone\'s member', async () => {
    const res = await login('13800000001')
    expect(res).toMatchObject({ code: 0, result: { firstLogin: false, baseUserInfo: { id: '1600000000000000001', nickName: '研途小画家' } } })
    expect(res.result.token).toMatch(/^[0-9a-f]{32}$/)
    expect(res.result.baseUserInfo).not.toHaveProperty('firstLoginDone')
  })

  it('registers an unknown phone by its first login, refusing an unknown invitation code', async () => {
    // This refusal must leave no member behind: the second login with the same phone still expects
    // `firstLogin: true`. The code is a string here, and `toBe` does not accept the number.
    expect((await login('13800000009', { inviteCode: 'NOPE1234' })).code).toBe('200006')
    const res = await login('13800000009', { inviteCode: 'QY8A2K1M' })
    expect(res).toMatchObject({ code: 0, result: { firstLogin: true, baseUserInfo: { phone: '13800000009' } } })
    expect(res.result.baseUserInfo.id).toMatch(/^\d{19}$/)
  })

  it('refuses a wrong SMS code', async () => {
    rememberSmsCode(service.state, '13800000001', '111111')
    const res = await call('POST', '/open-api/system/user/loginReg/captcha', { body: { phone: '13800000001', captcha: '222222' } })
    expect(res.success).toBe(false)
  })

  it('expired access token answers 100003 until a refresh; an expired session answers 100002, the refresh too', async () => {
    const { result } = await login('13800000001')
    const both = { accessToken: result.accessToken, token: result.token }
    await control('expire-access', { userId: '1600000000000000001' })
    // Only the access token is sent. The answer is 100002 and not 100003, so logout goes by the
    // `token` header, and the session survives for the refresh below.
    expect((await call('POST', '/system/user/logout', { headers: { accessToken: result.accessToken } })).code).toBe(100002)
    // Reads `current` at call time, so one probe serves both the old and the refreshed token. It
    // must not run before the `let` below.
    const probe = () => call('GET', '/user/probe', { headers: { accessToken: current } })
    let current = result.accessToken
    expect((await probe()).code).toBe(100003)
    const refreshed = await call('GET', '/system/refresh/ast', { headers: both })
    expect(refreshed.code).toBe(0)
    current = refreshed.result
    expect(await probe()).toMatchObject({ code: 0, result: '1600000000000000001' })
    await control('expire-session', { userId: '1600000000000000001' })
    // The access token is fresh, but the session's expiry is tested before the grant's.
    expect((await probe()).code).toBe(100002)
    expect((await call('GET', '/system/refresh/ast', { headers: both })).code).toBe(100002)
  })

  // a refresh used to add a token and keep the old one: a leaked access token lived until the logout
  it('a refresh retires the access token it replaces: the old one answers 100003, the new one passes', async () => {
    const { result } = await login('13800000001')
    const probe = (accessToken: string) => call('GET', '/user/probe', { headers: { accessToken } })
    const refreshed = await call('GET', '/system/refresh/ast', { headers: { accessToken: result.accessToken, token: result.token } })
    expect(refreshed.code).toBe(0)
    // 100003 requires that the old grant is kept and marked expired; a deleted one would answer
    // 100002.
    expect((await probe(result.accessToken)).code).toBe(100003)
    expect(await probe(refreshed.result)).toMatchObject({ code: 0, result: '1600000000000000001' })
    const again = await call('GET', '/system/refresh/ast', { headers: { accessToken: refreshed.result, token: result.token } })
    expect([(await probe(refreshed.result)).code, (await probe(again.result)).code]).toEqual([100003, 0])
  })

  it("a guest's refresh keeps the configured guest access token, which every installation starts with", async () => {
    const refreshed = await call('GET', '/system/refresh/ast', { headers: { accessToken: settings.guestAccessToken, token: settings.guestToken } })
    expect(refreshed.code).toBe(0)
    expect((await call('GET', '/user/probe', { headers: { accessToken: settings.guestAccessToken } })).code).toBe(0)
  })

  it('refreshes the guest session too, and keeps it after a guest logout', async () => {
    const guest = { accessToken: settings.guestAccessToken, token: settings.guestToken }
    expect((await call('GET', '/system/refresh/ast', { headers: guest })).code).toBe(0)
    // Logout reports success for a guest although `endSession` returns early and removes nothing.
    expect((await call('POST', '/system/user/logout', { headers: guest })).code).toBe(0)
    expect((await call('GET', '/system/refresh/ast', { headers: guest })).code).toBe(0)
  })

  // expiring "all" sessions used to expire the guest session too: a guest could never get past the login page again
  it('expiring every session keeps the configured guest session', async () => {
    const { result } = await login('13800000002')
    // Without a `userId` this reaches the sessions of all members, those of earlier tests
    // included, so later tests must log in again.
    await control('expire-session', {})
    expect((await call('GET', '/system/refresh/ast', { headers: { accessToken: result.accessToken, token: result.token } })).code).toBe(100002)
    expect((await call('GET', '/system/refresh/ast', { headers: { accessToken: settings.guestAccessToken, token: settings.guestToken } })).code).toBe(0)
  })

  it('ends a member session at logout', async () => {
    const { result } = await login('13800000002')
    const both = { accessToken: result.accessToken, token: result.token }
    expect((await call('POST', '/system/user/logout', { headers: both })).code).toBe(0)
    // Logout deletes the session instead of marking it, and an unknown token gets the same code as
    // an expired one.
    expect((await call('GET', '/system/refresh/ast', { headers: both })).code).toBe(100002)
  })

  it('asks for the access token on every path outside /open-api', async () => {
    // The route names no auth kind of its own; the path decides. A missing token answers 100002,
    // as 100003 is kept for a known token that has expired.
    expect((await call('GET', '/user/probe')).code).toBe(100002)
    expect(await call('GET', '/open-api/probe')).toMatchObject({ code: 0, result: null })
  })
})

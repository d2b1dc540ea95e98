/*
 * Checks the request layer from outside: the headers and data it sends, how it settles its
 * callers, and when it refreshes the access token or forces a logout. A fake transport takes the
 * place of the network; a test scripts answers by path, calls the layer, then reads the recorded
 * requests, the storage and the spies. Answers scripted for one path are used up in the order they
 * were added, so a 100003 followed by a good answer stands for a request and its replay. Storage,
 * transport, spies and layer are shared variables renewed before each test. The last group builds
 * its own layer, whose transport answers only when told to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRequestLayer, DROPPED_BY_LOGOUT, MAX_REFRESHES_PER_REQUEST, TOKEN_REFRESH_PATH } from './interface'
import { createFakeTransport, type FakeTransport } from './testing'
import { MASK } from './mask'
import type { AppStorage } from '@/platform/storage'
import { memoryStorage, okAnswer as ok, refusal } from '@/testing'
import { STORAGE_KEYS } from '@/common/registry'
import type { ApiResponse, RequestLayer } from './types'
import type { HttpRequest } from '@/platform/http'

const BASE = 'http://svc.test/tavik-app'
const SALT = 'S4lt'
/**
 * The result comes before the message here, the reverse of `refusal`, because most tests that care
 * about more than the code set only the result. The code may be a number or a text of digits.
 */
const answer = (code: number | string, result: unknown = null, message = 'msg'): ApiResponse => refusal(code, message, result)

let storage: AppStorage
let fake: FakeTransport
let layer: RequestLayer
let onLogout: ReturnType<typeof vi.fn>
let relaunchLogin: ReturnType<typeof vi.fn>
let showToast: ReturnType<typeof vi.fn>
let logs: unknown[][]

/**
 * Reads the shared variables as they are at the time of the call, so storage, transport and spies
 * must be assigned first. Calling it again replaces the layer but keeps the same storage and log,
 * which the logging tests use to switch `debug` on.
 */
function build(debug = false): void {
  layer = createRequestLayer({
    storage,
    transport: fake.transport,
    baseUrl: BASE,
    salt: SALT,
    debug,
    // Each call is kept as its full argument list, so a value logged as a later argument or inside
    // a record is still found by the logging tests.
    log: (...args) => logs.push(args),
    onLogout: onLogout as () => void,
    relaunchLogin: relaunchLogin as () => void,
    showToast: showToast as never,
    // what the store's action does: refresh through the layer, keep the token only on code 0
    freshToken: async (isLoginFresh) => {
      // `layer` is looked up when the refresh runs, not when this function is made, so it already
      // holds the layer being built here.
      const res = await layer.refreshRequest(TOKEN_REFRESH_PATH, null, isLoginFresh)
      // `Number` lets a code of `0` and one of `'0'` both count as granted. The layer replays with
      // whatever is stored, so the token has to be written before this promise settles.
      if (Number(res.code) === 0) storage.set(STORAGE_KEYS.accessToken, res.result)
      return res
    },
  })
}

// The spies and the transport are handed over by value when the layer is built, so `build` has to
// come last; a spy replaced afterwards would never be called.
beforeEach(() => {
  storage = memoryStorage().storage
  storage.set(STORAGE_KEYS.token, 'session-token-1')
  storage.set(STORAGE_KEYS.accessToken, 'access-token-1')
  fake = createFakeTransport()
  onLogout = vi.fn()
  relaunchLogin = vi.fn()
  showToast = vi.fn()
  logs = []
  build()
})

/**
 * A zero timer fires only after the promise steps already queued have run. Tests that start
 * requests without awaiting them use this to let the answers be handled before they look at the
 * spies.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const header = (req: HttpRequest, name: string) => req.header[name]

describe('signature', () => {
  // Rows that share a signature are the point of the table: a record, its JSON text and the same
  // text with blanks must sign alike, and null must sign like absent data. A "?" in the path gives
  // a different signature when there is no data.
  it.each([
    ['a record, members in its own order', '/course/x', { b: 1, a: '中' }, '001b5a14b7abe94474780d4a0c17eaea'],
    ['the same record as JSON text', '/course/x', '{"b":1,"a":"中"}', '001b5a14b7abe94474780d4a0c17eaea'],
    ['JSON text with blanks, normalised first', '/course/x', '{ "b" : 1, "a" : "中" }', '001b5a14b7abe94474780d4a0c17eaea'],
    ['Chinese text', '/course/x', { name: '北京' }, '088fc5dfc3ac4e6c2dc6322d01de0b9a'],
    ['an empty record', '/course/x', {}, 'caada7b934e63972f0360b48d4fc593e'],
    ['a list', '/course/x', [1, 2], '031e6f37d558b9d0946ee4a6023e133b'],
    ['null with "?" in the path', '/setting/one?id=123', null, '38c75e9a313be8761e63c9f8a430a88c'],
    ['absent with "?" in the path', '/setting/one?id=123', undefined, '38c75e9a313be8761e63c9f8a430a88c'],
    ['null without "?"', '/course/x', null, 'ef18b8805bf74ff65fff635b328a436f'],
    ['absent without "?"', '/course/x', undefined, 'ef18b8805bf74ff65fff635b328a436f'],
  ])('%s', async (_name, path, data, signature) => {
    await layer.postRequest(path, data as never)
    expect(header(fake.requests[0], 'signature')).toBe(signature)
  })

  it('treats the empty text as no data: signed over the salt, nothing parsed, nothing sent', async () => {
    await layer.postRequest('/course/x', '')
    const req = fake.requests[0]
    expect(header(req, 'signature')).toBe('ef18b8805bf74ff65fff635b328a436f')
    expect(req.data).toBeUndefined()
    expect(header(req, 'Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  it('rejects data text that is not JSON without sending it', async () => {
    // The empty request list matters as much as the rejection: the text has to be parsed before
    // anything reaches the transport.
    await expect(layer.postRequest('/course/x', '{oops')).rejects.toMatchObject({ errMsg: expect.stringContaining('not JSON') })
    expect(fake.requests).toHaveLength(0)
  })
})

describe('headers by kind of call', () => {
  // The last two columns are the expected access token and session token, undefined meaning the
  // header must be missing. An `/open-api` path drops the access token for the ordinary wrappers,
  // yet `refreshRequest` sends both tokens even there.
  it.each([
    ['getRequest, token path', (l: RequestLayer) => l.getRequest('/course/page', { id: '1' }), 'access-token-1', undefined],
    ['deleteRequest, token path', (l: RequestLayer) => l.deleteRequest('/search/historyByMId/delete', null), 'access-token-1', undefined],
    ['getRequest, /open-api path', (l: RequestLayer) => l.getRequest('/open-api/system/config'), undefined, undefined],
    ['postRequest, /open-api path', (l: RequestLayer) => l.postRequest('/open-api/system/user/loginReg/captcha', {}), undefined, undefined],
    ['refreshRequest on an /open-api path', (l: RequestLayer) => l.refreshRequest('/open-api/system/province/list', null), 'access-token-1', 'session-token-1'],
    ['the logout', (l: RequestLayer) => l.sendRequest({ url: '/system/user/logout', method: 'POST', token: true, logout: true }), 'access-token-1', 'session-token-1'],
  ])('%s', async (_name, call, accessToken, token) => {
    await call(layer)
    const req = fake.requests[0]
    expect(header(req, 'accessToken')).toBe(accessToken)
    expect(header(req, 'token')).toBe(token)
    // Compares the whole set of header names, so an unexpected extra header fails too. Both sides
    // are sorted because the order of headers carries no meaning.
    expect(Object.keys(req.header).sort()).toEqual(
      ['Content-Type', 'signature', ...(accessToken ? ['accessToken'] : []), ...(token ? ['token'] : [])].sort(),
    )
  })

  // The type follows the form in which the caller gave the data, not its content: null goes with
  // records and lists as JSON, while a JSON text goes as a form.
  it.each([
    ['null', null, 'application/json'],
    ['a record', { a: 1 }, 'application/json'],
    ['a list', [1], 'application/json'],
    ['absent', undefined, 'application/x-www-form-urlencoded'],
    ['a JSON text', '{"a":1}', 'application/x-www-form-urlencoded'],
  ])('Content-Type for %s data', async (_name, data, type) => {
    await layer.putRequest('/msg/is/read/1', data as never)
    expect(header(fake.requests[0], 'Content-Type')).toBe(type)
  })

  it('puts the base address before the path and sends the method and data', async () => {
    await layer.getRequest('/course/page', { pageNo: 1 })
    expect(fake.requests[0]).toMatchObject({ url: `${BASE}/course/page`, method: 'GET', data: { pageNo: 1 }, timeout: 60000 })
  })

  it('sends an empty access token when none is stored', async () => {
    storage.remove(STORAGE_KEYS.accessToken)
    await layer.getRequest('/course/page')
    // The header has to be present and empty; a missing header would read as undefined and fail
    // here.
    expect(header(fake.requests[0], 'accessToken')).toBe('')
  })
})

describe('access token expired (100003)', () => {
  it('starts one refresh for two requests and gives both callers their replays, in order', async () => {
    let refreshes = 0
    // These first answers expire both requests; the second pair scripted below serves their
    // replays.
    fake.answer('/course/a', answer(100003))
    fake.answer('/course/b', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, () => {
      refreshes++
      return ok('access-token-2')
    })
    // The answer repeats the access token it was sent, so the result itself shows that the replay
    // carried the new token and not the one the request first went out with.
    fake.answer('/course/a', (req: HttpRequest) => ok(`a with ${req.header.accessToken}`))
    fake.answer('/course/b', (req: HttpRequest) => ok(`b with ${req.header.accessToken}`))
    const [a, b] = await Promise.all([layer.getRequest('/course/a', { x: 1 }), layer.getRequest('/course/b')])
    expect(refreshes).toBe(1)
    expect(a.result).toBe('a with access-token-2')
    expect(b.result).toBe('b with access-token-2')
    const order = fake.requests.map((r) => r.url.replace(BASE, ''))
    // Both requests are out before the refresh starts, and the replays follow in the order the
    // requests were made.
    expect(order).toEqual(['/course/a', '/course/b', TOKEN_REFRESH_PATH, '/course/a', '/course/b'])
    // the replay keeps its signature: it covers the data and the salt, not the token
    expect(fake.requests[3].header.signature).toBe(fake.requests[0].header.signature)
    expect(fake.requests[3].data).toEqual({ x: 1 })
  })

  it('settles every waiting caller with a refused refresh and keeps the old token; a later 100003 refreshes again', async () => {
    // The refusal carries a text in its result on purpose: if the token were stored without
    // looking at the code, `not-a-token` would turn up in storage.
    const refused = answer(1, 'not-a-token', '刷新失败')
    fake.answer('/course/a', answer(100003))
    fake.answer('/course/b', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, refused)
    // `Promise.all` would stop at the first rejection; here both callers have to be seen settled.
    const results = await Promise.allSettled([layer.getRequest('/course/a'), layer.getRequest('/course/b')])
    expect(results).toEqual([{ status: 'rejected', reason: { ...refused, failure: 'answer' } }, { status: 'rejected', reason: { ...refused, failure: 'answer' } }])
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('access-token-1')

    // A second round on the same layer shows that the refused refresh left no mark behind. If the
    // layer still believed a refresh was out, this request would wait without end.
    fake.answer('/course/a', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, ok('access-token-3'))
    fake.answer('/course/a', ok('fine'))
    await expect(layer.getRequest('/course/a')).resolves.toMatchObject({ result: 'fine' })
  })

  it.each([
    ['a logout clears the session', () => storage.remove(STORAGE_KEYS.token)],
    ['another login stands', () => storage.set(STORAGE_KEYS.token, 'session-token-2')],
  ])('drops the waiting callers, unsent, when %s while the refresh is out', async (_name, meanwhile) => {
    // The session changes inside the refresh's answer, that is after the refresh was sent and
    // before the layer sees it granted. The grant then belongs to a session that is gone, and
    // replaying would send the old caller's request under the wrong login.
    fake.answer('/course/a', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, () => {
      meanwhile()
      return ok('access-token-2')
    })
    fake.answer('/course/a', ok('replayed'))
    // `toBe` asks for the very same object, so callers can tell this drop from other failures by
    // identity.
    await expect(layer.getRequest('/course/a')).rejects.toBe(DROPPED_BY_LOGOUT)
    // One sending means no replay, although an answer for one was scripted.
    expect(fake.sent('/course/a')).toHaveLength(1)
    // nothing of the old session is forced out: that is the logout's (or the new login's) own business
    expect(onLogout).not.toHaveBeenCalled()
    expect(relaunchLogin).not.toHaveBeenCalled()
  })

  it('sends a request again with the access token that replaced its own while it was out, asking no refresh', async () => {
    fake.answer('/course/a', () => {
      // the launch's refresh is granted meanwhile
      storage.set(STORAGE_KEYS.accessToken, 'access-token-2')
      return answer(100003)
    })
    fake.answer('/course/a', (req: HttpRequest) => ok(`a with ${req.header.accessToken}`))
    await expect(layer.getRequest('/course/a')).resolves.toMatchObject({ result: 'a with access-token-2' })
    // The request went out with `access-token-1` and storage held `access-token-2` when its 100003
    // came back, so a replay was enough and a refresh would have been wasted.
    expect(fake.sent(TOKEN_REFRESH_PATH)).toHaveLength(0)
  })

  it('settles waiting callers when the refresh gets no answer', async () => {
    fake.answer('/course/a', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, new Error('offline'))
    await expect(layer.getRequest('/course/a')).rejects.toMatchObject({ errMsg: 'offline' })
  })

  it('counts a refresh answered 100003 as refused instead of waiting for itself', async () => {
    fake.answer('/course/a', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, answer(100003))
    // The refresh is itself a request answered "expired". Queued like any other it would wait for
    // a refresh that is itself, so its answer has to reach the waiting caller as a refusal.
    await expect(layer.getRequest('/course/a')).rejects.toMatchObject({ code: 100003 })
    expect(fake.sent(TOKEN_REFRESH_PATH)).toHaveLength(1)
  })

  it('does not loop forever when every replay is answered 100003 again', async () => {
    // The third argument is how many times the answer is given; 99 is meant to outlast the limit.
    // Each refresh grants the same `t`, so the replay's token equals the stored one and a new
    // refresh is needed each time.
    fake.answer('/course/a', answer(100003), 99)
    fake.answer(TOKEN_REFRESH_PATH, ok('t'), 99)
    const res = await layer.getRequest('/course/a')
    // Once the limit is reached the caller gets the last 100003 as a resolved answer, not as a
    // rejection.
    expect(Number(res.code)).toBe(100003)
    expect(fake.sent(TOKEN_REFRESH_PATH)).toHaveLength(MAX_REFRESHES_PER_REQUEST)
  })
})

describe('login no longer valid (100002)', () => {
  // The calls are not awaited, as only the side effects count here. Three answers of one login
  // must force a single logout, or the login page would be relaunched under the person's hands.
  it('logs out and relaunches the login page once for several answers of one login; a new login logs out again', async () => {
    fake.answer('/course/a', answer(100002), 3)
    void layer.getRequest('/course/a')
    void layer.getRequest('/course/a')
    void layer.getRequest('/course/a')
    await flush()
    expect(onLogout).toHaveBeenCalledTimes(1)
    expect(relaunchLogin).toHaveBeenCalledTimes(1)

    // Tells the layer that a new login stands, which lets the next 100002 force a logout again.
    // The code comes as text this time and has to be read as the same number.
    layer.sessionStarted()
    fake.answer('/course/a', answer('100002'))
    void layer.getRequest('/course/a')
    await flush()
    expect(onLogout).toHaveBeenCalledTimes(2)
    expect(relaunchLogin).toHaveBeenCalledTimes(2)
  })

  it('logs out again once a different session token is stored, even if nobody told the layer', async () => {
    fake.answer('/course/a', answer(100002), 2)
    void layer.getRequest('/course/a')
    await flush()
    // Here the changed token in storage alone marks a new login, with no call to `sessionStarted`.
    storage.set(STORAGE_KEYS.token, 'session-token-2')
    void layer.getRequest('/course/a')
    await flush()
    expect(onLogout).toHaveBeenCalledTimes(2)
  })

  it('rejects the launch refresh with the answer instead of logging out', async () => {
    fake.answer(TOKEN_REFRESH_PATH, answer(100002))
    // The third argument marks the launch refresh. Its refusal goes to the caller, who decides
    // what to do, and the layer's own logout stays out of it.
    await expect(layer.refreshRequest(TOKEN_REFRESH_PATH, null, true)).rejects.toMatchObject({ code: 100002 })
    expect(onLogout).not.toHaveBeenCalled()
  })

  it('forced logout during a refresh clears the queue and the refresh mark, so the layer is not jammed', async () => {
    fake.answer('/course/a', answer(100003))
    // The refresh that `/course/a` waits for is answered 100002, so the forced logout happens
    // while a caller is queued, and that caller must be settled too.
    fake.answer(TOKEN_REFRESH_PATH, answer(100002))
    const waiting = layer.getRequest('/course/a')
    await expect(waiting).rejects.toBe(DROPPED_BY_LOGOUT)
    expect(onLogout).toHaveBeenCalledTimes(1)

    layer.sessionStarted()
    // This request needs a refresh of its own. It can only resolve if the logout cleared the
    // earlier refresh's mark as well as its queue.
    fake.answer('/course/b', answer(100003))
    fake.answer(TOKEN_REFRESH_PATH, ok('fresh'))
    fake.answer('/course/b', ok('replayed'))
    await expect(layer.getRequest('/course/b')).resolves.toMatchObject({ result: 'replayed' })
  })
})

describe('other answers', () => {
  it.each([
    ['isv.DAY_LIMIT_CONTROL', '平台短信日发送量已超限，请稍后再试。'],
    ['isv.BUSINESS_LIMIT_CONTROL', '该手机号发送频率超限，请稍后再试。'],
    ['isv.MOBILE_NUMBER_ILLEGAL', '短信发送失败，请联系客服。'],
  ])('100008 with provider code %s toasts and rejects with the answer, the provider record in its result', async (code, text) => {
    // The provider's code sits inside the result, one level below the envelope's 100008, and picks
    // the text of the toast.
    const result = { code, message: 'provider says no' }
    fake.answer('/open-api/system/captcha/login', answer(100008, result))
    await expect(layer.getRequest('/open-api/system/captcha/login', { phone: '13800000001', type: 1 })).rejects.toMatchObject({ failure: 'answer', code: 100008, result })
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
  })

  // Codes without a special meaning to the layer resolve, so callers must check the code
  // themselves. The text code stays a text and the missing `success` is not filled in.
  it.each([
    ['code 1', answer(1)],
    ['code 100005', answer(100005)],
    ['a code as text without success', { code: '200006', message: '邀请码不存在' }],
  ])('resolves %s unchanged', async (_name, body) => {
    fake.answer('/course/a', body)
    await expect(layer.getRequest('/course/a')).resolves.toEqual(body)
  })

  // A plain value is scripted as the body of a 200, a record with `statusCode` as a whole
  // response, and an `Error` as no response at all. The last two rows differ only in their
  // wording: "timeout" in the message makes the kind `timeout`, other words give `network`.
  it.each([
    ['an empty body', '', { kind: 'notAnswer' }],
    ['a text body', 'hello', { kind: 'notAnswer' }],
    ['a list body', [1, 2], { kind: 'notAnswer' }],
    ['another HTTP status', { statusCode: 502, data: 'bad gateway', header: {} }, { kind: 'status', statusCode: 502 }],
    ['a time-out', new Error('request:fail timeout'), { kind: 'timeout', errMsg: 'request:fail timeout' }],
    ['a broken connection', new Error('offline'), { kind: 'network', errMsg: 'offline' }],
  ])('rejects %s with a transport failure of its kind', async (_name, body, failure) => {
    fake.answer('/course/a', body)
    await expect(layer.getRequest('/course/a')).rejects.toMatchObject({ failure: 'transport', ...failure })
  })
})

describe('logging', () => {
  // Covers secrets from each direction: tokens already stored, tokens that arrive in the answers
  // below, and the salt used for signing.
  const tokens = ['session-token-1', 'access-token-1', 'new-session-token', 'new-access-token', 'refreshed-token', SALT]

  it.each([false, true])('writes no token or salt to the log (debug %s)', async (debug) => {
    build(debug)
    fake.answer('/open-api/system/user/loginReg/captcha', ok({ token: 'new-session-token', accessToken: 'new-access-token', firstLogin: false, baseUserInfo: { id: '1' } }))
    fake.answer(TOKEN_REFRESH_PATH, ok('refreshed-token'))
    await layer.postRequest('/open-api/system/user/loginReg/captcha', { phone: '13800000001', captcha: '123456' })
    await layer.refreshRequest(TOKEN_REFRESH_PATH, null)
    await layer.sendRequest({ url: '/system/user/logout', method: 'POST', token: true, logout: true })
    const text = JSON.stringify(logs)
    // Without this check an empty log would pass the tests below without proving anything.
    expect(logs.length).toBeGreaterThan(0)
    for (const t of tokens) expect(text).not.toContain(t)
    // the debug log shows the request, but neither the phone nor the code
    for (const personal of ['13800000001', '123456']) expect(text).not.toContain(personal)
    // Finding the mask shows that the values were replaced in the debug output, rather than the
    // entry being left out.
    if (debug) expect(text).toContain(MASK)
  })
})

describe('no request on its way', () => {
  // A layer whose requests stay open until the test releases them. `answerNext` releases the
  // oldest one first and does nothing when none is held.
  function heldLayer() {
    const held: Array<() => void> = []
    const hold = createRequestLayer({
      storage,
      transport: () => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, data: ok(), header: {} }))),
      baseUrl: BASE,
      salt: SALT,
      onLogout: () => undefined,
      relaunchLogin: () => undefined,
      showToast: () => undefined,
      freshToken: async () => ok('t'),
    })
    return { hold, answerNext: () => held.shift()?.() }
  }

  it('settles at once when nothing is asked, else once the last answer has come', async () => {
    const { hold, answerNext } = heldLayer()
    await expect(hold.whenIdle(1000)).resolves.toBeUndefined()
    void hold.getRequest('/a')
    void hold.getRequest('/b')
    let idle = false
    // The wait of 60000 ms is far longer than the test runs, so only the last answer can settle
    // it.
    void hold.whenIdle(60000).then(() => (idle = true))
    answerNext()
    // The count drops some promise steps after the answer is released, so it is polled. With one
    // of two requests still out, `idle` must remain false.
    await vi.waitFor(() => expect(hold.pending()).toBe(1))
    expect(idle).toBe(false)
    answerNext()
    await vi.waitFor(() => expect(idle).toBe(true))
  })

  it('settles after its longest wait with a request still out', async () => {
    // The fake clock has to be in place before `whenIdle` sets its timer, or advancing it would
    // have no effect on that wait.
    vi.useFakeTimers()
    try {
      const { hold } = heldLayer()
      void hold.getRequest('/never')
      let idle = false
      void hold.whenIdle(1500).then(() => (idle = true))
      // At 1499 ms the limit of 1500 is not reached; the one millisecond added below reaches it
      // exactly.
      await vi.advanceTimersByTimeAsync(1499)
      expect(idle).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(idle).toBe(true)
    } finally {
      // Runs even when a check fails; otherwise later tests in this run would wait on timers that
      // never fire.
      vi.useRealTimers()
    }
  })
})

/*
 * Checks the app's store from outside, through commits and dispatches, by comparing its state with
 * what is left in storage. `setup` builds a store over an in-memory storage, with a bus of its own
 * and just the API functions a test supplies. The logout tests that concern audio also mount the
 * audio component, which talks through the shared `bus`, and `afterEach` takes it down again. The
 * last group goes through `createAppContext` with a fake transport instead, so request handling,
 * token refresh and store run together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, createAppContext } from './index'
import { createStorage, type AppStorage } from '@/platform/storage'
import { bus, createEventBus } from '@/platform/bus'
import { EVENTS, LOGOUT_KEYS, STORAGE_KEYS } from '@/common/registry'
import { AppAudio } from '@/components/audioTavik'
import { uninstallAudioPlayer } from '@/components/audioTavik/tavik'
import { loadAudioPlayer, unplaceAudioPlayer } from '@/components/audioTavik/playerLoader'
import { NO_SESSION_TEXT, isGuestId, isGuestSession } from './modules/user'
import type { ApiCatalogue } from '@/api'
import { createFakeTransport } from '@/common/http/testing'

/**
 * The id is text because its value lies above 2^53, where a JavaScript number no longer holds each
 * integer exactly. The same object goes to the store and to the guest checks, so expectations read
 * its fields.
 */
const GUEST = { token: 'g'.repeat(32), accessToken: 'a'.repeat(32), memberId: '1288888888888888888' }

/**
 * Runs the real `createStorage` over a Map, so encoding and decoding are exercised too. `get`
 * answers an absent key with empty text, which looks the same as a stored empty text; `has` asks
 * the Map itself and can tell the two apart.
 */
function memoryStorage(seed: Record<string, unknown> = {}): AppStorage & { has(key: string): boolean } {
  const map = new Map<string, string>()
  const s = createStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) })
  // Seeds go in through `set`, not straight into the Map, so they are encoded just as the store's
  // own writes are.
  for (const [k, v] of Object.entries(seed)) s.set(k, v)
  return Object.assign(s, { has: (key: string) => map.has(key) })
}

/**
 * A successful answer as the service wraps it. Without an argument the result is null, which suits
 * calls where only code 0 matters.
 */
const ok = (result: unknown = null) => ({ code: 0, success: true, message: '', result })
/**
 * Holds what a session is built from: both tokens as text and a user record with an id. The
 * rejected logins further down each lack part of this.
 */
const loginResult = { token: 'tok-1', accessToken: 'acc-1', firstLogin: true, baseUserInfo: { id: '1301234567890000001', nickName: '小画家' } }

/**
 * Each call gives a fresh storage and bus, so two stores in one test share nothing unless the
 * storage is handed on deliberately. `api` needs only the functions the test reaches; the cast
 * hides that the others are undefined, so an action calling one of those would fail.
 */
function setup(seed: Record<string, unknown> = {}, api: Partial<Record<string, (...a: any[]) => Promise<unknown>>> = {}) {
  const storage = memoryStorage(seed)
  const sessionStarted = vi.fn()
  const store = createAppStore({ storage, bus: createEventBus(), api: () => api as unknown as ApiCatalogue, guest: GUEST, sessionStarted })
  return { storage, store, sessionStarted }
}

let placed: VueWrapper[] = []
// The list is emptied after unmounting, or the next test would unmount the same wrappers again.
// The player is removed separately because `placeAudio` loads it in a step apart from the mount.
afterEach(() => {
  for (const w of placed) w.unmount()
  placed = []
  uninstallAudioPlayer()
  unplaceAudioPlayer()
})

/** the audio player and its bar, placed over this store as the app's shell places them */
async function placeAudio(store: ReturnType<typeof setup>['store'], api: Record<string, unknown> = {}): Promise<void> {
  // Saving the watch position succeeds by default; the caller's functions are spread last and so
  // replace it.
  const saveWatch = { watchInfoApi: async () => ok(), ...api }
  placed.push(mount(AppAudio, { global: { plugins: [store], mocks: { $api: saveWatch } } }))
  // the player's code comes in a file of its own, as once the app's first screen is up
  await loadAudioPlayer()
}

/**
 * The seven keys of the audio player, which a logout must leave absent, not merely empty.
 */
const AUDIO_KEYS = [STORAGE_KEYS.currentWare, STORAGE_KEYS.currentPlayStatus, STORAGE_KEYS.hasSuspend, STORAGE_KEYS.close, STORAGE_KEYS.currentTime, STORAGE_KEYS.wareListNew, STORAGE_KEYS.playWay]
/**
 * A complete lesson record: it is stored when playing begins and compared field by field
 * afterwards. The `wareid` in `pageUrl` repeats `id`.
 */
const LESSON = { id: 'w1', title: '第一课', singer: '启砚考研', imageUrl: '', src: 'http://x/w1.wav', time: 60, startTime: 0, pageUrl: '/pages/home/audioPlay/audioPlay?name=a&wareid=w1', courseId: 'c1', chapterId: 'ch1', isTry: 0, isPub: 0, hasFinished: 0 }

describe('store root', () => {
  it('registers the nine modules in order', () => {
    const { store } = setup()
    // `Object.keys` lists text keys in the order they were added, and comparing arrays respects
    // order, so moving a module fails here as well as adding or dropping one.
    expect(Object.keys(store.state)).toEqual(['app', 'user', 'global', 'course', 'question', 'message', 'infoBase', 'mine', 'play'])
  })
})

describe('user: initial state from storage', () => {
  it('first start: empty user, no tokens, guest member id, firstLogin empty text', () => {
    const { store } = setup()
    // With nothing stored, `userId` already falls back to the guest's id, although `isLogin` is
    // false and `userinfo` is empty.
    expect(store.state.user).toEqual({ userinfo: {}, token: '', accessToken: '', isLogin: false, firstLogin: '', userId: GUEST.memberId, launchFlag: false })
    expect(store.state.app.netStatus).toBe(true)
  })

  it('after a guest start and a restart: logged in by token, the stored guest record', () => {
    const first = setup()
    first.store.commit('virtualAccount')
    // The second store shares only the storage with the first, which stands for a restart.
    // `virtualAccount` itself leaves `isLogin` false; it becomes true here because the guest token
    // is now found in storage. The stored `firstLogin` of false comes back as empty text.
    const again = createAppStore({ storage: first.storage, bus: createEventBus(), api: () => ({}) as ApiCatalogue, guest: GUEST })
    expect(again.state.user.isLogin).toBe(true)
    expect(again.state.user.userinfo.id).toBe(GUEST.memberId)
    expect(again.state.user.firstLogin).toBe('')
  })

  // Only a stored true survives the reading. False turns into empty text, and so does 'yes', so
  // being truthy is not enough.
  it.each([
    [true, true],
    [false, ''],
    ['yes', ''],
  ])('stored firstLogin %j reads back as %j', (stored, expected) => {
    expect(setup({ [STORAGE_KEYS.firstLogin]: stored }).store.state.user.firstLogin).toBe(expected)
  })

  it('a stored user record without an id gives the guest member id', () => {
    expect(setup({ [STORAGE_KEYS.userInfo]: { nickName: 'x' } }).store.state.user.userId).toBe(GUEST.memberId)
  })

  it('a corrupt user record gives an empty record', () => {
    expect(setup({ [STORAGE_KEYS.userInfo]: 'not a record' }).store.state.user.userinfo).toEqual({})
  })
})

describe('guest test: a user without an id counts as a guest, like the guest member id', () => {
  it.each([
    [GUEST.memberId, true],
    ['', true],
    [undefined, true],
    ['1301234567890000001', false],
  ])('id %j counts as guest: %j', (id, guest) => {
    expect(isGuestId(id, GUEST)).toBe(guest)
  })

  // Stricter than `isGuestId`: an absent or empty id counts as guest there but not here. The last
  // row passes the guest's id as bare text, which is refused because a record is required.
  it.each([
    [{ id: GUEST.memberId }, true],
    [{ id: '1301234567890000001' }, false],
    // a member whose profile has not come yet is not taken for the guest session
    [{}, false],
    [{ id: '' }, false],
    [null, false],
    ['1288888888888888888', false],
  ])('user record %j is the guest session’s: %j', (info, guest) => {
    expect(isGuestSession(info, GUEST)).toBe(guest)
  })
})

describe('user: mutations and actions', () => {
  it('virtualAccount stores the guest identity, makes userinfo the stored guest record and leaves isLogin alone', () => {
    const { store, storage, sessionStarted } = setup()
    store.commit('virtualAccount')
    expect(storage.get(STORAGE_KEYS.token)).toBe(GUEST.token)
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe(GUEST.accessToken)
    expect(storage.get(STORAGE_KEYS.firstLogin)).toBe(false)
    expect(storage.get(STORAGE_KEYS.userInfo)).toEqual({ id: GUEST.memberId })
    // `userinfo` must equal the record just written to storage, so the running store and a
    // restarted one agree on who the user is.
    expect(store.state.user).toEqual({ token: GUEST.token, accessToken: GUEST.accessToken, firstLogin: false, userId: GUEST.memberId, userinfo: { id: GUEST.memberId }, isLogin: false, launchFlag: false })
    expect(sessionStarted).toHaveBeenCalledTimes(1)
  })

  // the audio component's stop on logout used to write the seven audio keys back at once
  it('the logout mutation removes exactly the eleven keys, with the audio component placed', async () => {
    // Each storage key gets a distinct non-empty text, so a key that survives can be recognised.
    // The user record is spread last to replace its text, since a text there would be read as an
    // empty record.
    const all = Object.values(STORAGE_KEYS)
    // a member's record, which the logout must not leave in the store
    const seed = { ...Object.fromEntries(all.map((k) => [k, `v-${k}`])), [STORAGE_KEYS.userInfo]: loginResult.baseUserInfo }
    const { store, storage } = setup(seed)
    await placeAudio(store)
    // Shows that the member's record was really in the state beforehand; without this the empty
    // `userinfo` after the logout would prove nothing.
    expect(store.state.user.userinfo).toEqual(loginResult.baseUserInfo)
    // A commit, not a dispatch: only the local clearing is tested, and no `logoutApi` is needed.
    store.commit('logout')
    expect(LOGOUT_KEYS).toHaveLength(11)
    // An absent key reads as empty text, so whatever differs from that is still stored. This also
    // catches a key that was removed and then written back by the audio component.
    const left = all.filter((k) => storage.get(k) !== '')
    expect(left.sort()).toEqual(all.filter((k) => !LOGOUT_KEYS.includes(k)).sort())
    // Names five keys that must outlive a logout. The comparison above follows `LOGOUT_KEYS` and
    // would accept one of them being added in exchange for another; this line would not.
    expect(left).toEqual(expect.arrayContaining(['launchFlag', 'isRemove', 'ispush', 'provList', 'dirList']))
    // After a logout `userId` is empty, unlike on a first start, where it is the guest's id.
    expect(store.state.user).toEqual({ isLogin: false, userinfo: {}, token: '', accessToken: '', firstLogin: '', userId: '', launchFlag: true })
  })

  // The form must reach the API unchanged, and `userId` is taken from the id inside
  // `baseUserInfo`. The `sessionStarted` callback is the sign by which the forced logout is armed
  // again.
  it('login with success stores the session in state and storage and re-arms the forced logout', async () => {
    const loginApi = vi.fn(async () => ok(loginResult))
    const { store, storage, sessionStarted } = setup({}, { loginApi })
    const form = { phone: '13800000001', captcha: '123456' }
    await expect(store.dispatch('login', form)).resolves.toMatchObject({ code: 0 })
    expect(loginApi).toHaveBeenCalledWith(form)
    expect(store.state.user).toMatchObject({ token: 'tok-1', accessToken: 'acc-1', isLogin: true, firstLogin: true, userId: '1301234567890000001' })
    expect(storage.get(STORAGE_KEYS.userInfo)).toEqual(loginResult.baseUserInfo)
    expect(storage.get(STORAGE_KEYS.token)).toBe('tok-1')
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('acc-1')
    expect(storage.get(STORAGE_KEYS.firstLogin)).toBe(true)
    expect(sessionStarted).toHaveBeenCalled()
  })

  // Two kinds of rejection: a refusal rejects with the service's own code and message, while code
  // 0 without a usable session rejects with kind `badResult`. Codes may come as text: in the last
  // row '0' passes as success, and the login then fails because the tokens 1 and 2 are numbers.
  it.each([
    ['a refusal', { code: 200006, success: false, message: '邀请码错误', result: null }, { code: 200006 }],
    ['a refusal with its code as text and no success field', { code: '200006', message: '邀请码不存在' }, { code: '200006', message: '邀请码不存在' }],
    ['code 0 without a session in the result', { code: 0, success: true, message: '', result: { baseUserInfo: {} } }, { kind: 'badResult', errMsg: NO_SESSION_TEXT }],
    ['code 0 with a null result', { code: 0, message: '' }, { kind: 'badResult' }],
    ['code 0 with tokens that are not text', { code: '0', message: '', result: { token: 1, accessToken: 2, baseUserInfo: { id: '1' } } }, { kind: 'badResult' }],
  ])('login answered with %s stores nothing and rejects', async (_n, answer, reason) => {
    const { store, storage } = setup({}, { loginApi: async () => answer })
    await expect(store.dispatch('login', { phone: '', captcha: '' })).rejects.toMatchObject(reason)
    expect(storage.get(STORAGE_KEYS.token)).toBe('')
    expect(store.state.user.isLogin).toBe(false)
  })

  it.each(['wechatLogin', 'qqLogin', 'appleLogin', 'bindingPhone'])('%s answered code 0 without a session stores nothing and rejects', async (action) => {
    // The API function is named after the action, so 'qqLogin' is answered by `qqLoginApi`. The
    // cast below only gives the four actions one payload type; at run time the row's own name is
    // dispatched.
    const fn = `${action}Api`
    const { store, storage } = setup({}, { [fn]: async () => ({ code: 0, message: '', result: null }) })
    await expect(store.dispatch(action as 'wechatLogin', { clientId: 'c1', sysType: 'android' })).rejects.toMatchObject({ kind: 'badResult', errMsg: NO_SESSION_TEXT })
    expect(storage.get(STORAGE_KEYS.token)).toBe('')
    expect(storage.get(STORAGE_KEYS.userInfo)).toBe('')
  })

  // Unlike `login`, these actions resolve on another code, so the caller can go on from the
  // answer, for instance with the `openId` that comes with code 9. No session may be kept from it.
  it.each([
    ['wechatLogin', 'wechatLoginApi', { code: 9, success: true, message: '', result: { openId: 'wx-1' } }],
    ['bindingPhone', 'bindingPhoneApi', { code: '200006', success: false, message: '', result: null }],
  ])('%s answered with a code other than 0 stores nothing and resolves with the answer', async (action, fn, answer) => {
    const { store, storage } = setup({}, { [fn]: async () => answer })
    await expect(store.dispatch(action, { clientId: 'c1', sysType: 'android' })).resolves.toEqual(answer)
    expect(storage.get(STORAGE_KEYS.token)).toBe('')
  })

  it('wechatLogin passes the client id on and keeps the session on code 0; a failed request rejects', async () => {
    const wechatLoginApi = vi.fn(async () => ok(loginResult))
    const { store } = setup({}, { wechatLoginApi })
    await store.dispatch('wechatLogin', { openid: 'o', clientId: 'c1', sysType: 'android' })
    // The client id travels twice: inside the payload and as an argument of its own.
    expect(wechatLoginApi).toHaveBeenCalledWith({ openid: 'o', clientId: 'c1', sysType: 'android' }, 'c1')
    expect(store.state.user.token).toBe('tok-1')
    const failing = setup({}, { qqLoginApi: async () => Promise.reject({ errMsg: 'offline' }) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(failing.store.dispatch('qqLogin', { clientId: 'c', sysType: 'android' })).rejects.toEqual({ errMsg: 'offline' })
  })

  // The dispatch rejects in both cases, with different reasons, hence the loose `toBeTruthy`. What
  // counts is that the local session goes even when the service did not confirm, while
  // `launchFlag` stays.
  it.each([
    ['refused', async () => ({ code: 1, success: false, message: 'no', result: null })],
    ['unreachable', async () => Promise.reject({ errMsg: 'offline' })],
  ])('logout clears the local session when the service is %s', async (_n, logoutApi) => {
    const { store, storage } = setup({ [STORAGE_KEYS.token]: 't', [STORAGE_KEYS.userInfo]: { id: '1' }, [STORAGE_KEYS.launchFlag]: true, [STORAGE_KEYS.currentWare]: LESSON }, { logoutApi })
    await placeAudio(store)
    await expect(store.dispatch('logout')).rejects.toBeTruthy()
    for (const k of LOGOUT_KEYS) expect(storage.has(k)).toBe(false)
    expect(storage.get(STORAGE_KEYS.launchFlag)).toBe(true)
  })

  it('a logout while a lesson is loaded stops it, resets the play state and leaves none of the audio keys', async () => {
    const { store, storage } = setup({ [STORAGE_KEYS.token]: 't', [STORAGE_KEYS.playWay]: 0 }, { logoutApi: async () => ok() })
    await placeAudio(store)
    store.commit('setWareListNew', [LESSON])
    // Emitted on the shared `bus`, not on the store's own, because the audio component listens
    // there. The stored lesson checked next proves that playing had begun before the logout.
    bus.emit(EVENTS.audioInitAndPlay, { audioInfo: LESSON })
    expect(storage.get(STORAGE_KEYS.currentWare)).toEqual(LESSON)
    const stopped = vi.fn()
    bus.on(EVENTS.audioIsStop, stopped)
    await store.dispatch('logout')
    // The shared bus outlives this test, so the listener has to be taken off again.
    bus.off(EVENTS.audioIsStop, stopped)
    expect(stopped).toHaveBeenCalledOnce()
    expect(AUDIO_KEYS.filter((k) => storage.has(k))).toEqual([])
    // `playWay` was seeded with 0 and ends as 1: the reset goes to the defaults, not back to what
    // storage held at the start.
    expect(store.state.play).toEqual({ audioInfo: {}, currentPlayStatus: false, hasSuspend: false, close: true, currentTime: 0, wareListNew: [], playWay: 1 })
  })

  // The result of a refresh is the new token itself, not a record around it. The dispatched flag
  // is handed on as the second argument of `astApi`.
  it('freshToken on code 0 replaces the access token in state and storage', async () => {
    const astApi = vi.fn(async () => ok('acc-2'))
    const { store, storage } = setup({ [STORAGE_KEYS.accessToken]: 'acc-1' }, { astApi })
    await expect(store.dispatch('freshToken', true)).resolves.toMatchObject({ result: 'acc-2' })
    expect(astApi).toHaveBeenCalledWith({}, true)
    expect(store.state.user.accessToken).toBe('acc-2')
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('acc-2')
  })

  it('freshToken answered after a logout keeps the session logged out', async () => {
    // Holds the resolver of the pending refresh, so the test decides when the answer comes. The
    // order is the point: refresh sent, logout finished, then 'acc-2' delivered. The late token
    // must be dropped, or a logged-out store would hold an access token again.
    let answerRefresh: (v: unknown) => void = () => undefined
    const astApi = vi.fn(() => new Promise((resolve) => (answerRefresh = resolve)))
    const { store, storage } = setup({ [STORAGE_KEYS.token]: 't', [STORAGE_KEYS.accessToken]: 'acc-1' }, { astApi, logoutApi: async () => ok() })
    const refreshed = store.dispatch('freshToken', false)
    await store.dispatch('logout')
    answerRefresh(ok('acc-2'))
    await refreshed
    expect(store.state.user.accessToken).toBe('')
    expect(storage.has(STORAGE_KEYS.accessToken)).toBe(false)
  })

  // A refused refresh resolves with the answer instead of rejecting, so a caller has to look at
  // the code.
  it('freshToken refused keeps the stored access token (it used to store the refused answer)', async () => {
    const { store, storage } = setup({ [STORAGE_KEYS.accessToken]: 'acc-1' }, { astApi: async () => ({ code: 100002, success: false, message: '', result: null }) })
    await expect(store.dispatch('freshToken', false)).resolves.toMatchObject({ code: 100002 })
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('acc-1')
    expect(store.state.user.accessToken).toBe('acc-1')
  })
})

describe('mine: settingOne', () => {
  // The two values of the first row differ, so mixing up the settings would show. Code 100005
  // brings no result and still counts as success: both settings become '1'.
  it.each([
    ['code 0', ok({ isRemove: '0', isPush: '1' }), '0', '1'],
    ['code 100005 (nothing stored yet)', { code: 100005, success: true, message: '', result: null }, '1', '1'],
  ])('%s sets both settings in state and storage', async (_n, answer, isRemove, ispush) => {
    const { store, storage } = setup({}, { settingOneApi: async () => answer })
    await store.dispatch('settingOne')
    expect(store.state.mine).toEqual({ isRemove, ispush })
    expect(storage.get(STORAGE_KEYS.isRemove)).toBe(isRemove)
    expect(storage.get(STORAGE_KEYS.ispush)).toBe(ispush)
  })

  it('success false rejects and changes nothing', async () => {
    const { store } = setup({ [STORAGE_KEYS.isRemove]: '0' }, { settingOneApi: async () => ({ code: 1, success: false, message: '', result: null }) })
    await expect(store.dispatch('settingOne')).rejects.toMatchObject({ code: 1 })
    // '0' is the seeded value read at the start, and `ispush` is empty because nothing was stored
    // for it.
    expect(store.state.mine).toEqual({ isRemove: '0', ispush: '' })
  })
})

describe('mine: storeIsRemove', () => {
  it.each(['1', '0'])('keeps %s in the store and in storage', async (value) => {
    // Storage starts with the opposite value, '0' when '1' is to be set, so an action that did
    // nothing would fail.
    const { store, storage } = setup({ [STORAGE_KEYS.isRemove]: value === '1' ? '0' : '1' })
    await store.dispatch('storeIsRemove', value)
    expect([store.state.mine.isRemove, storage.get(STORAGE_KEYS.isRemove)]).toEqual([value, value])
  })
})

describe('message: updatePushMessage', () => {
  // The payload ends as text or stays absent. In the first row the number 2 keeps its type inside
  // the JSON; in the second the text must not be encoded again, which would wrap it in quotes.
  it.each([
    ['a record payload becomes its JSON text', { title: 't', payload: { type: '72', way: 2 } }, '{"type":"72","way":2}'],
    ['a text payload stays', { title: 't', payload: '{"type":"1"}' }, '{"type":"1"}'],
    ['no payload stays absent', { title: 't' }, undefined],
  ])('%s', (_n, message, payload) => {
    const { store } = setup()
    store.commit('updatePushMessage', message)
    expect(store.state.message.pushMessage.payload).toBe(payload)
  })

  it('a missing message stores an empty record', () => {
    const { store } = setup()
    store.commit('updatePushMessage', undefined)
    expect(store.state.message.pushMessage).toEqual({})
  })
})

describe('global: purchase checks', () => {
  // Both checks go by the code: 0 resolves with the whole answer, 1 rejects with it.
  it('resolves on code 0 and rejects another code', async () => {
    const { store } = setup({}, { courseCheckApi: async () => ok(1), quesbankCheckApi: async () => ({ code: 1, success: false, message: '', result: null }) })
    await expect(store.dispatch('courseCheckPay', { id: '1' })).resolves.toMatchObject({ result: 1 })
    await expect(store.dispatch('quesbankCheckPay', { id: '1' })).rejects.toMatchObject({ code: 1 })
  })
})

describe('one context: store, layer and API wired together', () => {
  it('a 100003 refreshes through the store, which keeps the new token, and the request is replayed', async () => {
    const storage = memoryStorage({ [STORAGE_KEYS.token]: 'tok', [STORAGE_KEYS.accessToken]: 'old' })
    const fake = createFakeTransport()
    fake.answer('/user/try/do', { code: 100003, success: false, message: '', result: null })
    fake.answer('/system/refresh/ast', ok('new'))
    // The second answer for this path echoes the access token of the request it receives. The
    // first call is refused with 100003, the refresh yields 'new', and the replay therefore
    // returns 'new'; had it gone out with the stored token, the result would be 'old'.
    fake.answer('/user/try/do', (req: { header: Record<string, string> }) => ok(req.header.accessToken))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = createAppContext({ storage, bus: createEventBus(), transport: fake.transport, relaunchLogin: () => {} })
    await expect(store.dispatch('addTry', { parentId: 'p', id: 'i', type: '1' })).resolves.toMatchObject({ result: 'new' })
    expect(store.state.user.accessToken).toBe('new')
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('new')
  })

  it('a 100002 logs the store out and relaunches the login page', async () => {
    const storage = memoryStorage({ [STORAGE_KEYS.token]: 'tok', [STORAGE_KEYS.userInfo]: { id: '1' } })
    // The refusal is the default answer for any path, so a request made during the forced logout
    // would get it too.
    const fake = createFakeTransport({ code: 100002, success: false, message: '', result: null })
    const relaunchLogin = vi.fn()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = createAppContext({ storage, bus: createEventBus(), transport: fake.transport, relaunchLogin })
    // Not awaited, since the test looks only at the side effects and does not rely on how this
    // promise ends.
    void store.dispatch('courseCheckPay', { id: '1' })
    // A timer runs after the promise callbacks already queued, which gives the refusal time to
    // pass through the request layer to the logout and the relaunch.
    await new Promise((r) => setTimeout(r, 0))
    expect(relaunchLogin).toHaveBeenCalledTimes(1)
    expect(store.state.user.isLogin).toBe(false)
    expect(storage.get(STORAGE_KEYS.token)).toBe('')
  })
})

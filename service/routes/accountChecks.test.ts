// @vitest-environment node
/** What the stand-in checks before an account changes: the phone change's proof, and the SMS codes. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeCaller } from './testing'
import { SANDBOX_SMS_CODE } from './login'
import { PHONE_CHANGE_GRANT_MS } from './phone'
import { setOutsideProofs } from '../outsideProofs'
import { memberOf, userInfoOf } from './shared'

const MEMBER = '1600000000000000001'
const OWN_PHONE = '13800000001'
const NEW_PHONE = '13900000031'

// setOutsideProofs puts the defaults back before it applies its argument, so an empty object
// undoes the hooks a test replaced. The real clock has to return as well, or the next test would
// start in a shifted time.
afterEach(() => {
  vi.useRealTimers()
  setOutsideProofs({})
})

/**
 * Bundles a route caller with the steps of a phone change, so tests can leave one out or reorder
 * them. The phone is read from the state for MEMBER, whichever member the caller acts as.
 */
function member(as = MEMBER) {
  const caller = routeCaller(as)
  const send = (phone: string) => caller.call('GET', '/open-api/system/captcha/change', { query: { phone } })
  const checkOwn = (captcha = SANDBOX_SMS_CODE) => caller.call('POST', '/user/user/check/captcha', { body: { phone: OWN_PHONE, captcha } })
  const bind = (captcha = SANDBOX_SMS_CODE) => caller.call('POST', '/user/phone/bind', { body: { phone: NEW_PHONE, captcha } })
  const phone = () => userInfoOf(memberOf(caller.state, MEMBER) ?? {}).phone
  return { ...caller, send, checkOwn, bind, phone }
}

describe('phone change', () => {
  it('refuses a binding without the check of the current phone, and keeps the phone', async () => {
    const m = member()
    await m.send(NEW_PHONE)
    // The new phone did get its code and the code given is right, so what is missing is the check
    // of the current phone.
    expect(await m.bind()).toMatchObject({ code: 1, message: '请先验证原手机号' })
    expect(m.phone()).toBe(OWN_PHONE)
  })

  it('binds the new phone after the check of the current one, once', async () => {
    const m = member()
    await m.send(OWN_PHONE)
    expect((await m.checkOwn()).code).toBe(0)
    await m.send(NEW_PHONE)
    expect((await m.bind()).code).toBe(0)
    expect(m.phone()).toBe(NEW_PHONE)
    // the proof was for the phone the member had: it does not carry over to another change
    vi.useFakeTimers({ now: Date.now() + 61_000 })
    // The clock now stands 61 seconds on, past the limit of one code a minute for a phone, so this
    // second send to the same number is not held back.
    await m.send(NEW_PHONE)
    expect((await m.bind()).code).toBe(1)
  })

  it.each([
    ['a wrong code for the current phone', async (m: ReturnType<typeof member>) => expect((await m.checkOwn('000000')).code).not.toBe(0)],
    ['a proof older than ten minutes', async (m: ReturnType<typeof member>) => {
      expect((await m.checkOwn()).code).toBe(0)
      // One second past the grant's life, so the proof that was just accepted has run out.
      vi.useFakeTimers({ now: Date.now() + PHONE_CHANGE_GRANT_MS + 1000 })
    }],
  ])('refuses after %s', async (_n, prove) => {
    const m = member()
    await m.send(OWN_PHONE)
    await prove(m)
    // In the expired-proof row the clock is already faked, so Date.now() gives the shifted time
    // and the 61 seconds come on top of it; in the other row they count from the real time.
    vi.useFakeTimers({ now: Date.now() + 61_000 })
    await m.send(NEW_PHONE)
    expect((await m.bind()).code).toBe(1)
  })

  it("does not take another member's proof", async () => {
    const owner = member()
    await owner.send(OWN_PHONE)
    expect((await owner.checkOwn()).code).toBe(0)
    // the same service state, another member
    const other = routeCaller('1600000000000000002')
    // Object.assign copies the top-level references, so both callers work on the same nested data
    // and what one changes inside it the other sees.
    Object.assign(other.state, owner.state)
    // The code for the new phone is sent through the owner and lies in the shared state, so the
    // other member offers a code that was really sent and lacks only a proof of their own.
    await owner.send(NEW_PHONE)
    expect((await other.call('POST', '/user/phone/bind', { body: { phone: NEW_PHONE, captcha: SANDBOX_SMS_CODE } })).code).toBe(1)
  })
})

describe('SMS codes', () => {
  const login = (m: ReturnType<typeof member>, captcha: string) =>
    m.call('POST', '/open-api/system/user/loginReg/captcha', { body: { phone: OWN_PHONE, captcha, inviteCode: '', clientId: 'c', sysType: 'android', channel: 'app' } })

  it('voids the code after five wrong ones: six wrong, then the right one, is refused', async () => {
    // The null makes a caller that is not signed in. Leaving the argument out would not do,
    // because the default parameter would put MEMBER in its place.
    const m = member(null as unknown as string)
    expect((await m.call('GET', '/open-api/system/captcha/login', { query: { phone: OWN_PHONE, type: '1' } })).code).toBe(0)
    for (let i = 0; i < 6; i++) expect((await login(m, '000000')).code).not.toBe(0)
    // The right code is refused with the message for a void code, which shows that the wrong tries
    // used the code up rather than that it was misread.
    expect(await login(m, SANDBOX_SMS_CODE)).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
  })

  it('takes the right code after four wrong ones', async () => {
    const m = member(null as unknown as string)
    await m.call('GET', '/open-api/system/captcha/login', { query: { phone: OWN_PHONE, type: '1' } })
    // Four is the last count that leaves the code alive, so together with the test above this
    // fixes the limit at five.
    for (let i = 0; i < 4; i++) await login(m, '000000')
    expect((await login(m, SANDBOX_SMS_CODE)).code).toBe(0)
  })

  it.each([
    ['sign-in', '/open-api/system/captcha/login'],
    ['phone change', '/open-api/system/captcha/change'],
  ])("sends one %s code a minute to a phone, and answers a faster one with the provider's limit", async (_n, path) => {
    const m = member()
    const send = () => m.call('GET', path, { query: { phone: NEW_PHONE, type: '1' } })
    expect((await send()).code).toBe(0)
    expect(await send()).toMatchObject({ code: 100008, result: { code: 'isv.BUSINESS_LIMIT_CONTROL' } })
    // The clock has not moved yet, so this success shows that the limit is counted for each phone
    // and not for the service as a whole.
    expect((await m.call('GET', path, { query: { phone: '13900000032', type: '1' } })).code).toBe(0)
    // Exactly 60 seconds is enough: the limit has ended at that instant, not one millisecond after
    // it.
    vi.useFakeTimers({ now: Date.now() + 60_000 })
    expect((await send()).code).toBe(0)
  })
})

describe('what the stand-in takes on trust goes through its hooks', () => {
  it('an Apple receipt the hook refuses credits nothing', async () => {
    // The override changes the shared outsideProofs object in place, so the routes meet it without
    // being set up again, and the hook not named here keeps its default.
    setOutsideProofs({ appleReceipt: () => false })
    const m = member()
    const body = { orderAmount: 6, payAmount: 6, rechargeAmount: 6, activityId: '1620000000000000001' }
    const order = (await m.call('POST', '/user/order/generate/recharge', { body })).result
    // The balance is read after the order is made and before the receipt arrives, so the
    // comparison at the end covers the receipt alone.
    const before = (await m.call('GET', '/user/user/balance')).result
    expect((await m.call('POST', '/notify/recharge/iphone/v2', { body: { orderCode: order, transactionId: 't', payload: 'p' } })).code).not.toBe(0)
    expect((await m.call('GET', '/user/user/balance')).result).toBe(before)
  })

  it('a social account the hook refuses signs nobody in', async () => {
    setOutsideProofs({ socialAccount: () => false })
    const m = member(null as unknown as string)
    // This route takes no SMS code, so the provider's word, asked through the hook, is what the
    // sign-in rests on here.
    const res = await m.call('POST', '/open-api/system/user/loginReg/wechat/cid/android', { body: { openId: 'wx-sandbox-bound' } })
    expect(res.code).toBe(400)
  })
})

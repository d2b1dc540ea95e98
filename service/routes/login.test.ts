// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { createService, type Service } from '../app'
import { settings } from '../env'
import { SANDBOX_SMS_CODE } from './login'
import { callControl } from '../controls'

/**
 * Hashes over the UTF-8 bytes and returns lower-case hex; `call` feeds that hex text, not raw
 * bytes, into the second round of the signature.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

let service: Service
let base: string
// One service runs for every test here, on a port the system picks because 0 is asked for. `base`
// is known only once `listen` resolves, so nothing may build an address earlier. Codes and pending
// accounts can outlive a test, so a new case should bring a phone and openId of its own.
beforeAll(async () => {
  service = createService({ testControls: true, quiet: true })
  base = await service.listen(0)
})
afterAll(() => service.close())

/** a signed call as the app makes it: bodies over their JSON, GET data over the JSON of the record */
async function call(method: string, path: string, data?: Record<string, unknown>) {
  const isGet = method === 'GET'
  const query = isGet && data ? '?' + new URLSearchParams(data as Record<string, string>).toString() : ''
  // With data the signature is md5(md5(JSON) + salt), without data md5(salt). For a GET the JSON
  // of the record is hashed while the query string travels, so values should be strings: a number
  // 1 would be hashed as 1 but arrive as '1'.
  const signature = data ? md5(md5(JSON.stringify(data)) + settings.salt) : md5(settings.salt)
  // The body stays undefined for a GET, since fetch throws on a GET that carries one.
  const res = await fetch(`${base}/tavik-app${path}${query}`, {
    method,
    body: !isGet && data ? JSON.stringify(data) : undefined,
    headers: { 'Content-Type': 'application/json', signature },
  })
  // `code` is a number or a string because the routes answer both, such as 9 and '200006'; `toBe`
  // does not convert, so an expectation must use the right type.
  return (await res.json()) as { code: number | string; success: boolean; message: string; result: any }
}

const control = (name: string, body: unknown = {}) => callControl(base, service.controlSecret, name, body).then((r) => r.json())
const sendCode = (phone: string) => call('GET', '/open-api/system/captcha/login', { phone, type: '1' })
/**
 * For an openId no member holds, this call also stores the pending account that `bind` needs
 * afterwards.
 */
const wechat = (openId: string) => call('POST', '/open-api/system/user/loginReg/wechat/cid/android', { openId, nickName: '甲', clientId: 'cid', sysType: 'android' })
/**
 * The body is spread last, so a case can replace a default, as `captcha: '000000'` does for the
 * wrong code.
 */
const bind = (body: Record<string, unknown>) =>
  call('PUT', '/open-api/system/user/loginReg/step2', { captcha: SANDBOX_SMS_CODE, inviteCode: '', clientId: 'cid', type: '1', sysType: 'android', channel: 'app', ...body })

describe('SMS sending', () => {
  // the phone change's sending path used to ignore the control and always send
  it.each([
    ['sign-in', '13900000001', sendCode],
    ['phone change', '13900000011', (phone: string) => call('GET', '/open-api/system/captcha/change', { phone })],
  ])('%s: answers 100008 with the provider code once after the control, then sends again', async (_path, phone, send) => {
    // The control arms one failure only: the next send uses it up, whichever phone it is for.
    await control('sms-fail', { code: 'isv.DAY_LIMIT_CONTROL' })
    const refused = await send(phone)
    expect([refused.code, refused.result?.code]).toEqual([100008, 'isv.DAY_LIMIT_CONTROL'])
    // No code may be stored for a refused send; the successful send after it then makes the same
    // control return the code.
    expect((await control('sms-code', { phone })).result).toBeNull()
    expect((await send(phone)).code).toBe(0)
    expect((await control('sms-code', { phone })).result).toBe(SANDBOX_SMS_CODE)
  })

  it.each([
    ['13800000001', 0],
    ['13900000002', 1],
  ])('the number check of %s answers %s', async (phone, result) => {
    // The answer is 0 when a member has the phone and 1 when it is still free.
    expect((await call('GET', '/open-api/system/check/phone', { phone })).result).toBe(result)
  })
})

describe('outside accounts and the phone binding', () => {
  it('a bound WeChat account signs in as its member; an unknown one is asked for a phone', async () => {
    const bound = await wechat('wx-sandbox-bound')
    expect([bound.code, bound.result.baseUserInfo.phone]).toEqual([0, '13800000004'])
    expect(bound.result.token).toMatch(/^[0-9a-f]{32}$/)
    const unknown = await wechat('wx-unknown-1')
    expect([unknown.code, unknown.result]).toEqual([9, { openId: 'wx-unknown-1' }])
  })

  it.each([
    ['a wrong code', { phone: '13900000010', captcha: '000000' }, 500],
    ['an unknown invitation code for a new phone', { phone: '13900000011', inviteCode: 'NOPE' }, '200006'],
    ['a phone whose member has a WeChat account already', { phone: '13800000004' }, '200007'],
  ])('refuses %s', async (_n, body, code) => {
    // Step2 looks for the pending account before the SMS code and the invitation code, so without
    // this sign-in each case would end in 400 and never reach its own refusal.
    await wechat('wx-unknown-2')
    // The last two cases must pass the code check first, so a code has to be waiting for their
    // phone.
    await sendCode(body.phone)
    expect((await bind({ openId: 'wx-unknown-2', ...body })).code).toBe(code)
  })

  // a refused form used to use up the code, so the corrected form was told the code was wrong
  it.each([
    ['sign-in', '13900000014', (phone: string, inviteCode: string) =>
      call('POST', '/open-api/system/user/loginReg/captcha', { phone, captcha: SANDBOX_SMS_CODE, inviteCode, clientId: 'cid', sysType: 'android', channel: 'app' })],
    ['binding', '13900000015', async (phone: string, inviteCode: string) => {
      await wechat('wx-unknown-4')
      return bind({ openId: 'wx-unknown-4', phone, inviteCode })
    }],
  ])('a %s refused for its invitation code keeps the SMS code for the corrected form', async (_n, phone, send) => {
    await sendCode(phone)
    // No second code is sent between the two forms, so the 0 below proves that the refusal did not
    // take the first one.
    expect((await send(phone, 'NOPE')).code).toBe('200006')
    expect((await send(phone, '')).code).toBe(0)
  })

  it('binds a new phone to the account, which then signs in at once', async () => {
    await wechat('wx-unknown-3')
    await sendCode('13900000012')
    const bound = await bind({ openId: 'wx-unknown-3', phone: '13900000012', inviteCode: 'QY8A2K1M' })
    expect([bound.code, bound.result.baseUserInfo.phone, bound.result.firstLogin]).toEqual([0, '13900000012', true])
    // The second sign-in finds the member by the openId the binding stored; equal ids show that no
    // second member was made.
    const again = await wechat('wx-unknown-3')
    expect([again.code, again.result.baseUserInfo.id]).toEqual([0, bound.result.baseUserInfo.id])
  })

  it('binds nothing for an account that never signed in', async () => {
    // The code is sent so that the missing WeChat sign-in is the only thing wrong with the form.
    await sendCode('13900000013')
    expect((await bind({ openId: 'wx-never-seen', phone: '13900000013' })).code).not.toBe(0)
  })
})

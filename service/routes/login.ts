/**
 * Sign-in around the SMS code: sending the code (a fixed code for local runs, printed here), the
 * number check, the WeChat, QQ and Apple logins of the seeded accounts, the phone binding of an
 * outside account without a phone, and the configuration texts of the agreement pages.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { PHONE, text } from './shared'
import { registerControl } from '../controls'
import { outsideProofs } from '../outsideProofs'
import { CODE_SMS_FAILED, failNextSms, forgetSends, sendSmsCode, sentCodes, smsCodeRefusal, takeSmsCode } from '../smsCodes'
import type { MemberAccounts } from './session'

export { SANDBOX_SMS_CODE } from '../smsCodes'

export const CODE_NEEDS_PHONE = 9
export const CODE_WRONG_INVITE = '200006'
export const CODE_PHONE_BOUND = '200007'
export { CODE_SMS_FAILED }

type Kind = 'wechat' | 'qq' | 'apple'
/** the binding's `type`: 1 WeChat, 2 QQ, 3 Apple */
const KIND_BY_TYPE: Record<string, Kind> = { '1': 'wechat', '2': 'qq', '3': 'apple' }
/** where a member record keeps the outside account's id */
const OPEN_ID_FIELD: Record<Kind, 'wxOpenId' | 'qqOpenId' | 'appleOpenId'> = { wechat: 'wxOpenId', qq: 'qqOpenId', apple: 'appleOpenId' }

interface PendingAccount { kind: Kind; nickName: string; headImg: string }

function memory(state: ServiceState) {
  const m = state.memory as { pendingSocial?: Record<string, PendingAccount> }
  return { pending: (m.pendingSocial ??= {}) }
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function sendCode(ctx: { query: Record<string, string>; body: unknown; state: ServiceState }): Envelope {
  const phone = text(ctx.query.phone ?? record(ctx.body).phone)
  if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
  return sendSmsCode(ctx.state, phone)
}

export function registerLoginRoutes(router: Router<ServiceState>, accounts: MemberAccounts): void {
  router.get('/open-api/system/captcha/login', sendCode, 'none')

  router.get('/open-api/system/check/phone', (ctx) => {
    const phone = text(ctx.query.phone)
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
    return ok(accounts.findByPhone(ctx.state, phone) ? 0 : 1)
  }, 'none')

  const socialLogin = (kind: Kind, info: Record<string, unknown>, state: ServiceState): Envelope => {
    const openId = text(info.openId ?? info.openid)
    // the account id is taken on trust here: a real service has the provider vouch for it (outsideProofs.ts)
    if (!openId || !outsideProofs.socialAccount(kind, openId, info)) return fail(400, '授权信息不完整')
    const member = accounts.findByOpenId(state, OPEN_ID_FIELD[kind], openId)
    if (member) return accounts.login(state, member, false)
    memory(state).pending[`${kind}:${openId}`] = {
      kind,
      nickName: text(info.nickName ?? info.nickname),
      headImg: text(info.headimgurl ?? info.avatarUrl),
    }
    return fail(CODE_NEEDS_PHONE, '请绑定手机号', { openId })
  }

  router.post('/open-api/system/user/loginReg/wechat/:clientId/:sysType', (ctx) => socialLogin('wechat', record(ctx.body), ctx.state), 'none')
  router.post('/open-api/system/user/loginReg/qq/:clientId/:sysType', (ctx) => socialLogin('qq', record(ctx.body), ctx.state), 'none')
  router.post('/open-api/system/user/loginReg/apple', (ctx) => socialLogin('apple', record(ctx.body), ctx.state), 'none')

  router.put('/open-api/system/user/loginReg/step2', (ctx) => {
    const body = record(ctx.body)
    const phone = text(body.phone)
    const openId = text(body.openId)
    const kind = KIND_BY_TYPE[text(body.type)]
    const inviteCode = text(body.inviteCode)
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
    if (!kind || !openId) return fail(400, '绑定信息不完整')
    const pending = memory(ctx.state).pending[`${kind}:${openId}`]
    if (!pending) return fail(400, '授权已失效，请重新登录')
    const captcha = text(body.captcha)
    const wrongCode = smsCodeRefusal(ctx.state, phone, captcha, '验证码错误或已过期')
    if (wrongCode) return wrongCode
    const field = OPEN_ID_FIELD[kind]
    let member = accounts.findByPhone(ctx.state, phone)
    // a refused binding leaves the code usable for the corrected form
    if (member && text(member[field])) return fail(CODE_PHONE_BOUND, '该手机号码已绑定')
    if (!member && inviteCode && !accounts.findByInviteCode(ctx.state, inviteCode)) return fail(CODE_WRONG_INVITE, '邀请码错误')
    takeSmsCode(ctx.state, phone, captcha)
    const isNew = !member
    member ??= accounts.register(ctx.state, phone, { nickName: pending.nickName, headImg: pending.headImg, invitedBy: inviteCode })
    member[field] = openId
    delete memory(ctx.state).pending[`${kind}:${openId}`]
    return accounts.login(ctx.state, member, isNew)
  }, 'none')

  router.get('/open-api/system/config', (ctx) => ok(structuredClone(ctx.state.data.systemConfig ?? {})), 'none')

  /** the next code request, of sign-in or phone change, is refused by the SMS provider with the given reason code */
  registerControl('sms-fail', (state, body: { code?: string }) => {
    failNextSms(state, body.code || 'isv.BUSINESS_LIMIT_CONTROL')
    return true
  })
  /** a minute passes for the provider's send limit: every phone may be sent a code again */
  registerControl('sms-minute-passes', (state) => {
    forgetSends(state)
    return true
  })
  /** the code last sent to a phone, for tests that type it */
  registerControl('sms-code', (state, body: { phone?: string }) => sentCodes(state)[text(body.phone)]?.code ?? null)
}

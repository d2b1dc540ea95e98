/**
 * The session: SMS-code login (a new phone registers by its first login), the token refresh (also
 * of the guest session) and the logout; and the member accounts the other sign-in routes use.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { PHONE, text } from './shared'
import { CODE_WRONG_INVITE } from './login'
import { endSession, issueSession, refreshAccess } from '../auth'
import { smsCodeRefusal, takeSmsCode } from '../smsCodes'

type Member = Record<string, any>

/** what the sign-in routes need of the member accounts and their sessions */
export interface MemberAccounts {
  findByPhone(state: ServiceState, phone: string): Member | null
  findByOpenId(state: ServiceState, field: string, openId: string): Member | null
  findByInviteCode(state: ServiceState, code: string): Member | null
  register(state: ServiceState, phone: string, extra: { nickName: string; headImg: string; invitedBy: string }): Member
  /** issues a session and answers with the login result */
  login(state: ServiceState, member: Member, firstLogin: boolean): Envelope
}

/** what stays with the service and never goes out in a user record */
const PRIVATE_FIELDS = ['note', 'frozen', 'firstLoginDone', 'clientId', 'invitedBy', 'sysType']

function users(state: ServiceState): Member[] {
  const d = (state.data.users ??= { users: [] })
  if (!Array.isArray(d.users)) d.users = []
  return d.users
}

/** the user record as the app receives it */
export function publicUserInfo(member: Member): Member {
  const out: Member = { ...member }
  for (const f of PRIVATE_FIELDS) delete out[f]
  return structuredClone(out)
}

function newMemberId(state: ServiceState): string {
  const taken = new Set(users(state).map((u) => text(u.id)))
  let n = 1600000000000000100n
  while (taken.has(String(n))) n++
  return String(n)
}

function newInviteCode(state: ServiceState): string {
  const taken = new Set(users(state).map((u) => text(u.recommendCode)))
  for (let i = 1; ; i++) {
    const code = `QY${String(i).padStart(6, '0')}`
    if (!taken.has(code)) return code
  }
}

export const memberAccounts: MemberAccounts = {
  findByPhone: (state, phone) => (phone ? users(state).find((u) => text(u.phone) === phone) ?? null : null),
  findByOpenId: (state, field, openId) => (openId ? users(state).find((u) => text(u[field]) === openId) ?? null : null),
  findByInviteCode: (state, code) => (code ? users(state).find((u) => text(u.recommendCode).toUpperCase() === code.toUpperCase()) ?? null : null),
  register(state, phone, extra) {
    const member: Member = {
      id: newMemberId(state),
      phone,
      nickName: extra.nickName ?? '',
      headImg: extra.headImg ?? '',
      recommendCode: newInviteCode(state),
      invitedBy: extra.invitedBy ?? '',
      firstLoginDone: false,
    }
    users(state).push(member)
    return member
  },
  login(state, member, firstLogin) {
    const first = firstLogin || member.firstLoginDone !== true
    member.firstLoginDone = true
    const { token, accessToken } = issueSession(state, text(member.id))
    return ok({ token, accessToken, firstLogin: first, baseUserInfo: publicUserInfo(member) }, '登录成功')
  },
}

function smsLogin(state: ServiceState, body: Member): Envelope {
  const phone = text(body.phone)
  const inviteCode = text(body.inviteCode)
  if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
  const captcha = text(body.captcha)
  const wrongCode = smsCodeRefusal(state, phone, captcha, '验证码错误或已过期')
  if (wrongCode) return wrongCode
  let member = memberAccounts.findByPhone(state, phone) as Member | null
  // a refused sign-in leaves the code usable: the person corrects the invitation code and taps again
  if (!member && inviteCode && !memberAccounts.findByInviteCode(state, inviteCode)) return fail(CODE_WRONG_INVITE, '邀请码错误')
  takeSmsCode(state, phone, captcha)
  const isNew = !member
  member ??= memberAccounts.register(state, phone, { nickName: '', headImg: '', invitedBy: inviteCode }) as Member
  member.clientId = text(body.clientId)
  member.sysType = text(body.sysType)
  return memberAccounts.login(state, member, isNew)
}

export function registerSessionRoutes(router: Router<ServiceState>): void {
  router.post('/open-api/system/user/loginReg/captcha', (ctx) => smsLogin(ctx.state, (ctx.body ?? {}) as Member), 'none')

  router.get('/system/refresh/ast', (ctx) => {
    const token = (ctx as { sessionToken?: string }).sessionToken ?? ''
    return ok(refreshAccess(ctx.state, token))
  }, 'session')

  router.post('/system/user/logout', (ctx) => {
    endSession(ctx.state, (ctx as { sessionToken?: string }).sessionToken ?? '')
    return ok(null, '退出成功')
  }, 'session')
}

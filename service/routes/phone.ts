/**
 * The codes a member's phone change and the older registration check: sending a code for a phone
 * change, the proof of the current phone, the binding of a new one, and the registration that
 * creates an account from the step-by-step pages.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { sendSmsCode, smsCodeRefusal, takeSmsCode } from '../smsCodes'
import { uploadedAddress } from '../uploads'
import { memberAccounts } from './session'
import { input, memberOf, memberOnly, PHONE, text, userInfoOf, type Rec } from './shared'

/** how long the proof of the current phone lets its member bind a new one */
export const PHONE_CHANGE_GRANT_MS = 10 * 60 * 1000

interface PhoneChangeGrant { phone: string; at: number }

function phoneChangeGrants(state: ServiceState): Record<string, PhoneChangeGrant> {
  return ((state.memory as { phoneChangeGrants?: Record<string, PhoneChangeGrant> }).phoneChangeGrants ??= {})
}

/** the check of the current phone's code proves that the member holds it, for a while */
function grantPhoneChange(state: ServiceState, userId: string, phone: string): void {
  phoneChangeGrants(state)[userId] = { phone, at: Date.now() }
}

/** a binding needs that proof: of this member, for the phone the member still has, not too old */
function hasPhoneChangeGrant(state: ServiceState, userId: string, currentPhone: string): boolean {
  const grant = phoneChangeGrants(state)[userId]
  return !!grant && grant.phone === currentPhone && Date.now() - grant.at <= PHONE_CHANGE_GRANT_MS
}

/** the name of a province of the list by its id ('' for none) */
function provinceName(state: ServiceState, id: string): string {
  const list = (state.data.infobase as { provinceList?: Rec[] } | undefined)?.provinceList ?? []
  return id ? text(list.find((p) => text(p.id) === id)?.name) : ''
}

export function registerPhoneRoutes(router: Router<ServiceState>): void {
  router.get('/open-api/system/captcha/change', (ctx) => {
    const phone = text(input(ctx).phone)
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
    return sendSmsCode(ctx.state, phone)
  }, 'none')

  // the proof of the current phone: the code must have gone to the member's own number
  router.post('/user/user/check/captcha', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const member = memberOf(ctx.state, ctx.userId)
    const b = input(ctx)
    const phone = text(b.phone)
    if (!member || text(userInfoOf(member).phone) !== phone) return fail(500, '验证码错误')
    const wrongCode = smsCodeRefusal(ctx.state, phone, text(b.captcha), '验证码错误')
    if (wrongCode) return wrongCode
    takeSmsCode(ctx.state, phone, text(b.captcha))
    grantPhoneChange(ctx.state, ctx.userId as string, phone)
    return ok(null)
  })

  router.post('/user/phone/bind', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const member = memberOf(ctx.state, ctx.userId)
    const b = input(ctx)
    const phone = text(b.phone)
    if (!member) return fail(404, '用户不存在')
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
    const owner = memberAccounts.findByPhone(ctx.state, phone)
    if (owner && owner !== member) return fail(500, '该手机号已注册')
    if (!hasPhoneChangeGrant(ctx.state, ctx.userId as string, text(userInfoOf(member).phone))) return fail(1, '请先验证原手机号')
    const wrongCode = smsCodeRefusal(ctx.state, phone, text(b.captcha), '验证码错误')
    if (wrongCode) return wrongCode
    takeSmsCode(ctx.state, phone, text(b.captcha))
    delete phoneChangeGrants(ctx.state)[ctx.userId as string]
    userInfoOf(member).phone = phone
    return ok(null, '修改成功')
  })

  router.post('/open-api/user/register', (ctx) => {
    const b = input(ctx)
    const phone = text(b.phone)
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确')
    if (memberAccounts.findByPhone(ctx.state, phone)) return fail(500, '该手机号已注册')
    const inviteCode = text(b.inviteCode)
    if (inviteCode && !memberAccounts.findByInviteCode(ctx.state, inviteCode)) return fail('200006', '邀请码错误')
    const wrongCode = smsCodeRefusal(ctx.state, phone, text(b.captcha), '验证码错误或已过期')
    if (wrongCode) return wrongCode
    takeSmsCode(ctx.state, phone, text(b.captcha))
    // the app sends the uploaded file's id and the province's id; the account keeps the address and the name
    const headImg = uploadedAddress(ctx.state, text(b.headImg))
    const member = memberAccounts.register(ctx.state, phone, { nickName: text(b.nickName), headImg, invitedBy: inviteCode }) as Rec
    const ids = Array.isArray(b.examMajorIds) ? b.examMajorIds.map(text) : []
    Object.assign(member, {
      sex: Number(b.sex) === 2 ? 2 : Number(b.sex) === 1 ? 1 : undefined, birthday: text(b.birthday), region: provinceName(ctx.state, text(b.region)),
      qualification: text(b.qualification), attendUniversity: text(b.attendUniversity), examYear: text(b.examYear),
      examUniversity: text(b.examUniversity), examMajorNames: text(b.examMajorNames), examMajorIds: ids,
    })
    return ok(null, '注册成功')
  }, 'none')
}

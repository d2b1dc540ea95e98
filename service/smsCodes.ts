/**
 * The SMS codes the stand-in has sent, by phone: every sending path (sign-in and phone change)
 * sends through `sendSmsCode`, and every path that takes a typed code (login, phone binding,
 * registration, phone change) checks it here.
 */
import type { ServiceState } from './state'
import { fail, ok, type Envelope } from './envelope'

/** what every code sent by the stand-in reads, unless QY_SMS_CODE says otherwise */
export const SANDBOX_SMS_CODE = process.env.QY_SMS_CODE && /^\d{4,6}$/.test(process.env.QY_SMS_CODE) ? process.env.QY_SMS_CODE : '246810'

export const CODE_SMS_FAILED = 100008

export const CODE_LIFETIME_MS = 5 * 60 * 1000

/** after this many wrong codes for a phone its code is void: guessing six digits takes a new code every few tries */
export const MAX_WRONG_CODES = 5
export const CODE_VOID_MESSAGE = '验证码已失效，请重新获取'

/** the provider sends one code a minute to a phone, and answers a faster one with its flow-control refusal */
export const SEND_INTERVAL_MS = 60 * 1000
export const PROVIDER_LIMIT = 'isv.BUSINESS_LIMIT_CONTROL'

export interface SentCode { code: string; at: number; wrong?: number }

export function sentCodes(state: ServiceState): Record<string, SentCode> {
  return ((state.memory as { smsCodes?: Record<string, SentCode> }).smsCodes ??= {})
}

/** when each phone was last sent a code; kept apart from the codes, which a sign-in uses up */
function lastSends(state: ServiceState): Record<string, number> {
  return ((state.memory as { smsSends?: Record<string, number> }).smsSends ??= {})
}

export function rememberSmsCode(state: ServiceState, phone: string, code: string): void {
  sentCodes(state)[phone] = { code, at: Date.now(), wrong: 0 }
}

/** "ok": the last code sent to that phone, within its lifetime; a wrong code counts against the code */
export function checkSmsCode(state: ServiceState, phone: string, captcha: string): 'ok' | 'wrong' | 'void' {
  const sent = sentCodes(state)[phone]
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) return 'wrong'
  if ((sent.wrong ?? 0) >= MAX_WRONG_CODES) return 'void'
  if (sent.code === captcha) return 'ok'
  sent.wrong = (sent.wrong ?? 0) + 1
  return 'wrong'
}

export function matchesSmsCode(state: ServiceState, phone: string, captcha: string): boolean {
  return checkSmsCode(state, phone, captcha) === 'ok'
}

/** the answer to a typed code that does not count (the route's own text for a wrong one), or null */
export function smsCodeRefusal(state: ServiceState, phone: string, captcha: string, wrongMessage: string): Envelope | null {
  const outcome = checkSmsCode(state, phone, captcha)
  if (outcome === 'ok') return null
  return fail(500, outcome === 'void' ? CODE_VOID_MESSAGE : wrongMessage)
}

/** checks a typed code and uses it up when it counts */
export function takeSmsCode(state: ServiceState, phone: string, captcha: string): boolean {
  if (!matchesSmsCode(state, phone, captcha)) return false
  delete sentCodes(state)[phone]
  return true
}

/** test control: a minute has passed for every phone, so each may be sent a code again */
export function forgetSends(state: ServiceState): void {
  delete (state.memory as { smsSends?: unknown }).smsSends
}

/** test control: the next code sent, by any path, is refused by the SMS provider with this reason code */
export function failNextSms(state: ServiceState, reason: string): void {
  state.controls.smsFailure = { code: reason }
}

/** sends a code to a checked phone number, unless the provider has been told to refuse the next one */
export function sendSmsCode(state: ServiceState, phone: string): Envelope {
  const refusal = state.controls.smsFailure as { code: string } | undefined
  if (refusal) {
    delete state.controls.smsFailure
    return fail(CODE_SMS_FAILED, '短信发送失败', { code: refusal.code, message: '触发流控' })
  }
  const now = Date.now()
  if (now - (lastSends(state)[phone] ?? -Infinity) < SEND_INTERVAL_MS) {
    return fail(CODE_SMS_FAILED, '短信发送失败', { code: PROVIDER_LIMIT, message: '触发流控' })
  }
  lastSends(state)[phone] = now
  rememberSmsCode(state, phone, SANDBOX_SMS_CODE)
  if (!process.env.VITEST) console.log(`[service] SMS code for ${phone}: ${SANDBOX_SMS_CODE}`)
  return ok(null, '发送成功')
}

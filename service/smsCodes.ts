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

export interface SentCode { code: string; at: number }

export function sentCodes(state: ServiceState): Record<string, SentCode> {
  return ((state.memory as { smsCodes?: Record<string, SentCode> }).smsCodes ??= {})
}

export function rememberSmsCode(state: ServiceState, phone: string, code: string): void {
  sentCodes(state)[phone] = { code, at: Date.now() }
}

/** a typed code counts when it is the last one sent to that phone, within its lifetime */
export function matchesSmsCode(state: ServiceState, phone: string, captcha: string): boolean {
  const sent = sentCodes(state)[phone]
  return !!sent && Date.now() - sent.at <= CODE_LIFETIME_MS && sent.code === captcha
}

/** checks a typed code and uses it up when it counts */
export function takeSmsCode(state: ServiceState, phone: string, captcha: string): boolean {
  if (!matchesSmsCode(state, phone, captcha)) return false
  delete sentCodes(state)[phone]
  return true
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
  rememberSmsCode(state, phone, SANDBOX_SMS_CODE)
  if (!process.env.VITEST) console.log(`[service] SMS code for ${phone}: ${SANDBOX_SMS_CODE}`)
  return ok(null, '发送成功')
}

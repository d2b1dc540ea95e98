/**
 * The SMS codes the stand-in has sent, by phone: the sending path records each, and every path
 * that takes a typed code (login, phone binding, registration, phone change) checks it here.
 */
import type { ServiceState } from './state'

export const CODE_LIFETIME_MS = 5 * 60 * 1000

export interface SentCode { code: string; at: number }

export function sentCodes(state: ServiceState): Record<string, SentCode> {
  return ((state.memory as { smsCodes?: Record<string, SentCode> }).smsCodes ??= {})
}

export function rememberSmsCode(state: ServiceState, phone: string, code: string): void {
  sentCodes(state)[phone] = { code, at: Date.now() }
}

/** a typed code counts when it is the last one sent to that phone, within its lifetime; it is used up */
export function takeSmsCode(state: ServiceState, phone: string, captcha: string): boolean {
  const codes = sentCodes(state)
  const sent = codes[phone]
  if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS || sent.code !== captcha) return false
  delete codes[phone]
  return true
}

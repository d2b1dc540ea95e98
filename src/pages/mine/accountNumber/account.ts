/** The account page's rules: the phone as shown, and whether an outside account counts as bound. */

/** an 11-digit phone shows its first three and last four digits; anything else shows as it is */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export function isBound(openId: unknown): boolean {
  return typeof openId === 'string' ? openId.trim() !== '' : openId !== undefined && openId !== null && openId !== ''
}

/** the unbind kinds: 1 WeChat, 2 QQ */
export type BindKind = 1 | 2

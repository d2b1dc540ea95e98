/**
 * The payment provider's side of the WeChat Pay and Alipay sandboxes. The order text the service
 * hands the app carries an HMAC made with a secret only the stand-in knows, so the provider's
 * notice ("this order is paid") can be told from a text the app or anyone else made up or changed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { settings } from './env'

/** where the sandbox provider's server tells the stand-in that an order is paid */
export const SANDBOX_PAY_COMPLETE_PATH = '/sandbox-pay/complete'

const PREFIX = 'sandbox-order'

function mac(body: string): string {
  return createHmac('sha256', settings.sandboxPaySecret).update(body).digest('hex')
}

/** "sandbox-order:<id>:<amount>:<hmac>" */
export function signOrderText(orderId: string, amount: string): string {
  const body = `${PREFIX}:${orderId}:${amount}`
  return `${body}:${mac(body)}`
}

/** the order and amount a genuine order text names; null for a forged, altered or foreign text */
export function readOrderText(orderText: unknown): { orderId: string; amount: string } | null {
  if (typeof orderText !== 'string' || !settings.sandboxPaySecret) return null
  const m = /^sandbox-order:([^:]+):([^:]+):([0-9a-f]{64})$/.exec(orderText)
  if (!m) return null
  const expected = Buffer.from(mac(`${PREFIX}:${m[1]}:${m[2]}`), 'hex')
  const given = Buffer.from(m[3], 'hex')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  return { orderId: m[1], amount: m[2] }
}

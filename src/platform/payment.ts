/**
 * Payments through outside providers: WeChat Pay and Alipay take an order text that the service
 * prepared; Apple in-app purchase has its channel, a product lookup and a purchase by product id.
 * One interface per provider; the sandboxes show a plain sheet that asks what the outside service
 * would answer (the app goes to the background meanwhile, as it does when the provider's app takes
 * over). A real provider plugs in through `setOrderPayment` / `setApplePurchase`.
 */
import { askInBackground } from './sandboxSheet'
import { exposeForTests } from './testBridge'
import { serviceOrigin } from '@/config'

export type OrderTextProvider = 'wxpay' | 'alipay'

/** what a failed payment rejects with; a cancel's text holds "fail" */
export interface PayFailure {
  errMsg: string
}

/** WeChat Pay or Alipay: resolves when the provider reports the payment made */
export interface OrderTextPayment {
  pay(orderText: string): Promise<void>
}

export interface ApplePurchaseOrder {
  productid: string
  username: string
  quantity: number
}

export interface ApplePurchaseResult {
  /** "1": purchased */
  transactionState: string
  transactionIdentifier: string
  transactionReceipt: string
}

export interface AppleProduct {
  productid: string
  title: string
  price: string
}

export interface PayChannel {
  id: string
}

export const APPLE_CHANNEL_ID = 'appleiap'

/** Apple in-app purchase: the platform's channels, the product lookup and the purchase */
export interface ApplePurchase {
  channels(): Promise<PayChannel[]>
  products(channel: PayChannel, ids: string[]): Promise<AppleProduct[]>
  purchase(order: ApplePurchaseOrder): Promise<ApplePurchaseResult>
}

// ---- sandboxes ----------------------------------------------------------------------------

const NAMES: Record<OrderTextProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export const SANDBOX_PAY_CHOICES = ['支付成功', '支付成功（未到账）', '取消支付', '支付异常'] as const
export const SANDBOX_APPLE_CHOICES = ['购买成功', '购买失败'] as const

/** what the sandboxes were asked, in order (tests read it) */
export const paymentLog: Array<{ provider: OrderTextProvider | 'appleiap'; order: string; answer: string }> = []

/** where the sandbox provider's own server reports a payment made (the stand-in plays it) */
const SANDBOX_PAY_COMPLETE_PATH = '/sandbox-pay/complete'

/**
 * a payment made: the sandbox provider's server notifies the service, as a real provider's does.
 * A notice that does not arrive leaves the order unpaid, which the order polling then reports.
 */
async function notifyPaid(orderText: string): Promise<void> {
  if (typeof fetch === 'undefined') return
  try {
    await fetch(`${serviceOrigin()}${SANDBOX_PAY_COMPLETE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderText }),
    })
  } catch {
    // the notice is lost, as a provider's sometimes is: the order stays unpaid
  }
}

function sandboxOrderPayment(provider: OrderTextProvider): OrderTextPayment {
  return {
    async pay(orderText) {
      const index = await askInBackground(`${NAMES[provider]}（沙盒）`, '选择支付结果', SANDBOX_PAY_CHOICES, '取消')
      const answer = index < 0 ? '取消' : SANDBOX_PAY_CHOICES[index]
      paymentLog.push({ provider, order: orderText, answer })
      if (index === 0) return notifyPaid(orderText)
      if (index === 1) return
      if (index === 3) throw { errMsg: 'requestPayment:error provider busy' } satisfies PayFailure
      throw { errMsg: 'requestPayment:fail cancel' } satisfies PayFailure
    },
  }
}

let transactionSeq = 0

/** the sandbox's channels; tests may empty the list (an iPhone with in-app purchase turned off) */
export const sandboxChannels: PayChannel[] = [{ id: APPLE_CHANNEL_ID }]

const sandboxApple: ApplePurchase = {
  async channels() {
    return sandboxChannels.map((c) => ({ ...c }))
  },
  async products(channel, ids) {
    if (channel.id !== APPLE_CHANNEL_ID) throw { errMsg: 'requestProduct:fail no channel' } satisfies PayFailure
    return ids.map((id) => ({ productid: id, title: `墨点币 ${id}`, price: '' }))
  },
  async purchase(order) {
    const index = await askInBackground('App Store（沙盒）', `购买 ${order.productid}`, SANDBOX_APPLE_CHOICES, '取消')
    const answer = index < 0 ? '取消' : SANDBOX_APPLE_CHOICES[index]
    paymentLog.push({ provider: 'appleiap', order: JSON.stringify(order), answer })
    if (index !== 0) throw { errMsg: index < 0 ? 'requestPayment:fail cancel' : 'requestPayment:fail purchase failed' } satisfies PayFailure
    transactionSeq++
    const transactionIdentifier = `sandbox-${Date.now()}-${transactionSeq}`
    return { transactionState: '1', transactionIdentifier, transactionReceipt: btoa(`receipt:${transactionIdentifier}:${order.productid}`) }
  },
}

// ---- the interface pages use --------------------------------------------------------------

const orderPayments: Record<OrderTextProvider, OrderTextPayment> = { wxpay: sandboxOrderPayment('wxpay'), alipay: sandboxOrderPayment('alipay') }
let apple: ApplePurchase = sandboxApple

export function setOrderPayment(provider: OrderTextProvider, next: OrderTextPayment | null): void {
  orderPayments[provider] = next ?? sandboxOrderPayment(provider)
}

export function setApplePurchase(next: ApplePurchase | null): void {
  apple = next ?? sandboxApple
}

/** pays an order text with WeChat Pay or Alipay; rejects with a `PayFailure` */
export function payWithOrderText(provider: OrderTextProvider, orderText: string): Promise<void> {
  return orderPayments[provider].pay(orderText)
}

export function paymentChannels(): Promise<PayChannel[]> {
  return apple.channels()
}

export function appleProducts(channel: PayChannel, ids: string[]): Promise<AppleProduct[]> {
  return apple.products(channel, ids)
}

export function applePurchase(order: ApplePurchaseOrder): Promise<ApplePurchaseResult> {
  return apple.purchase(order)
}

/** the failure's text, whatever the provider rejected with */
export function payFailureText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as PayFailure).errMsg)
  return err instanceof Error ? err.message : String(err ?? '')
}

exposeForTests('payment', {
  log: paymentLog,
  /** false empties the Apple channel list, true restores it */
  setAppleChannel(on: boolean) {
    sandboxChannels.length = 0
    if (on) sandboxChannels.push({ id: APPLE_CHANNEL_ID })
  },
})

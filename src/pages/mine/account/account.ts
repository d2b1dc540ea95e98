/**
 * What the coin account decides: what an option credits and costs (exact decimals, so 6 at 8
 * tenths costs 4.8, never 4.800000000000001), the order bodies, which balance answer counts, and
 * which payment failure is a cancel.
 */
import { decimalValue, isFlag, isRecord, listOfferPrice, sumMoney, textOf } from '@/common/records'
import { isOk } from '@/common/http/answer'
import type { RechargeOption, RechargeOrder } from '@/types/mine'

export interface OptionTerms {
  /** coins credited */
  coins: string
  /** money paid, yuan */
  pay: string
  /** the bonus tag's coins (type 2 only) */
  bonus: string | null
}

const exact = (value: unknown): string => decimalValue(value) ?? '0'

export function optionTerms(option: RechargeOption): OptionTerms {
  const base = exact(option.payAmount)
  if (isFlag(option.type, 1)) return { coins: base, pay: listOfferPrice({ price: base, amount: exact(option.discount), type: 1 }) ?? base, bonus: null }
  if (isFlag(option.type, 2)) return { coins: sumMoney([base, option.discount]), pay: base, bonus: exact(option.discount) }
  return { coins: base, pay: base, bonus: null }
}

/** the iOS order body; Android adds the way of payment (0 WeChat Pay, 1 Alipay) */
export function rechargeOrder(option: RechargeOption, chooseIndex?: number): RechargeOrder {
  const t = optionTerms(option)
  const order: RechargeOrder = { orderAmount: Number(exact(option.payAmount)), payAmount: Number(t.pay), rechargeAmount: Number(t.coins), activityId: option.id }
  if (chooseIndex === undefined) return order
  return { orderAmount: order.orderAmount, payAmount: order.payAmount, rechargeAmount: order.rechargeAmount, payType: chooseIndex + 1, spbillCreateIp: '127.0.0.1', activityId: option.id }
}

/** the balance of a code-0 answer holding a number (or a number's text); null: keep what is shown */
export function balanceOf(answer: unknown): number | null {
  if (!isOk(answer) || !isRecord(answer)) return null
  const result = answer.result
  if (typeof result !== 'number' && typeof result !== 'string') return null
  const text = decimalValue(result)
  return text === null ? null : Number(text)
}

/** "¥" shows only before an amount that is neither empty nor 0 */
export function showsYuan(amount: unknown): boolean {
  const t = textOf(amount)
  return t !== '' && Number(t) !== 0
}

/** a payment failure that is the user's own cancel */
export function isPayCancel(errMsg: string): boolean {
  return errMsg.includes('-2') || errMsg.includes('fail')
}

/** only options that are records, in the answer's order */
export function optionList(result: unknown): RechargeOption[] {
  return Array.isArray(result) ? (result.filter(isRecord) as unknown as RechargeOption[]) : []
}

export const TEXTS = {
  offline: '您似乎已经断开网络，请连接网络后再试',
  noOption: '暂无可选充值金额',
  creating: '订单生成中...',
  paying: '支付中...',
  cancelled: '支付已取消',
  noApple: '请开启您的苹果支付功能',
  iosOrderFailed: '生成订单失败，请稍后再试',
  notCredited: '支付成功，充值失败，请前往帮助中心查找解决方案。',
  queryFailed: '支付成功，查询订单失败，请前往帮助中心查找解决方案。',
  iosFailed: '支付取消或失败，如若已扣费，请前往帮助中心查找解决方案。',
  channelFailed: '获取支付通道失败：',
} as const

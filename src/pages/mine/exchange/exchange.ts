/** What a redeem answer means: its toast, and whether the page goes back or empties the input. */
import { codeOf } from '@/common/http/answer'

export const EMPTY_CODE = '请输入启砚码'

export const RULES = [
  '1、每一张启砚Coupon的使用期限和额度以及使用规则均不相同，有任何疑问请与客服及时沟通。',
  '2、在参与活动过程中，如发现违规行为（违规行为包括但不限于恶意批量注册、无效手机、虚假信息等）启砚考研将封停账号。',
]

const REFUSALS: Record<number, string> = {
  600001: '启砚码不存在',
  600002: '启砚码已失效，请核实后再试',
  600003: '同一TavikCoupon只可以启砚一次',
}

export function redeemOutcome(answer: unknown): { toast: string; then: 'back' | 'clear' } {
  const code = codeOf(answer)
  if (code === 0) return { toast: '启砚成功', then: 'back' }
  return { toast: REFUSALS[code] ?? '启砚失败', then: 'clear' }
}

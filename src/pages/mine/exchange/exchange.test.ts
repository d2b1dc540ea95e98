/*
 * Checks the toast and the next step for success, for the refusals with a text of their own and
 * for the rest. A code sent as text counts like its number; one that is no number gets the general
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { redeemOutcome } from './exchange'

describe('a redeem answer', () => {
  it.each([
    [{ code: 0 }, '启砚成功', 'back'],
    [{ code: '0', success: true }, '启砚成功', 'back'],
    [{ code: 600001 }, '启砚码不存在', 'clear'],
    [{ code: '600002' }, '启砚码已失效，请核实后再试', 'clear'],
    [{ code: 600003 }, '同一TavikCoupon只可以启砚一次', 'clear'],
    [{ code: 500, message: '服务繁忙' }, '启砚失败', 'clear'],
    [{ code: 'x' }, '启砚失败', 'clear'],
  ])('%o → %s, %s', (answer, toast, then) => expect(redeemOutcome(answer)).toEqual({ toast, then }))
})

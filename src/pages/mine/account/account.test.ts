/*
 * Checks the recharge arithmetic for the option types, then which answers count as a balance, and
 * the small rules for cancels and the yuan sign. Each option is followed from its terms into both
 * order bodies, so the amounts shown and the amounts sent are held to the same figures.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, isPayCancel, optionTerms, rechargeOrder, showsYuan } from './account'
import type { RechargeOption } from '@/types/mine'

const option = (type: string | number, payAmount: number, discount = 0): RechargeOption => ({ id: '162', type, payAmount, discount })

describe('what an option credits and costs', () => {
  // Type 1 pays tenths of the price: 100 at 8 costs 80 and still credits 100. Type 2 adds the
  // discount to the coins: 50 with 5 costs 50 and credits 55. The last row guards against binary
  // rounding, as 0.1 + 0.2 in plain numbers gives 0.30000000000000004.
  it.each([
    [option(0, 30), '30', '30', null, { orderAmount: 30, payAmount: 30, rechargeAmount: 30 }],
    [option(1, 100, 8), '100', '80', null, { orderAmount: 100, payAmount: 80, rechargeAmount: 100 }],
    [option('2', 50, 5), '55', '50', '5', { orderAmount: 50, payAmount: 50, rechargeAmount: 55 }],
    [option('1', 6, 8), '6', '4.8', null, { orderAmount: 6, payAmount: 4.8, rechargeAmount: 6 }],
    [option(1, 0.3, 3), '0.3', '0.09', null, { orderAmount: 0.3, payAmount: 0.09, rechargeAmount: 0.3 }],
    [option(2, 0.1, 0.2), '0.3', '0.1', '0.2', { orderAmount: 0.1, payAmount: 0.1, rechargeAmount: 0.3 }],
  ])('%o', (o, coins, pay, bonus, amounts) => {
    expect(optionTerms(o)).toEqual({ coins, pay, bonus })
    expect(rechargeOrder(o)).toEqual({ ...amounts, activityId: '162' })
    // Compared as text because toEqual ignores the order of keys, which this body has to keep.
    // Index 1 gives payType 2.
    expect(JSON.stringify(rechargeOrder(o, 1))).toBe(JSON.stringify({ ...amounts, payType: 2, spbillCreateIp: '127.0.0.1', activityId: '162' }))
  })
})

describe('the balance answer', () => {
  // The code is judged before the result: 99 is a usable number, but under code 500 it is not
  // taken.
  it.each([
    [{ code: 0, result: 620 }, 620],
    [{ code: '0', result: '12.5' }, 12.5],
    [{ code: 0, result: null }, null],
    [{ code: 0, result: 'abc' }, null],
    [{ code: 0, result: { balance: 3 } }, null],
    [{ code: 500, result: 99 }, null],
    [null, null],
  ])('%o → %o', (answer, balance) => {
    expect(balanceOf(answer)).toBe(balance)
  })
})

describe('small rules', () => {
  it.each([
    ['requestPayment:fail cancel', true],
    ['errCode -2', true],
    ['requestPayment:error provider busy', false],
    ['', false],
  ])('cancel %s → %s', (text, cancel) => expect(isPayCancel(text)).toBe(cancel))

  it.each([['', false], ['0', false], [0, false], ['4.8', true]])('¥ before %o: %s', (v, shown) => expect(showsYuan(v)).toBe(shown))
})

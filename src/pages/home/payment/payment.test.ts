/*
 * Checks the payment sums on exact values: a case builds an item, turns it into a purchase body or
 * compares amounts, and matches the result with `toBe`, so the text '0.00' and the number 0 count
 * as different answers. The functions run directly, with no mocks and no setup.
 */
import { describe, expect, it } from 'vitest'
import { amountDue, buyRequest, isBalanceEnough, preselection } from './payment'
import type { PayItem } from '@/types/common'

/**
 * Has no `discountId` key unless `over` brings one, which matters because an absent id, null and
 * '' lead to different bodies.
 */
const item = (over: Partial<PayItem> = {}): PayItem =>
  ({ sourseType: 0, sourseId: 'C', categoryId: '1', price: 100, coverImg: '', name: 'n', ...over }) as PayItem

describe('the payment sums', () => {
  it.each([
    ['no offer (absent)', item({ type: 1, amount: 8 }), 0, '100.00', '100.00'],
    ['no offer (null)', item({ discountId: null, type: 2, amount: 30 }), 0, '100.00', '100.00'],
    ['rate 8 of 100', item({ discountId: 'd', type: 1, amount: 8 }), 0, '80.00', '80.00'],
    ['30 off 100', item({ discountId: 'd', type: 2, amount: 30 }), 0, '70.00', '70.00'],
    ['type 3 takes the amount off on payment', item({ price: 120, discountId: 'd', type: 3, amount: 20 }), 0, '100.00', '100.00'],
    ['an empty discount id is an offer', item({ discountId: '', type: 2, amount: 30 }), 0, '70.00', '70.00'],
    ['C3 with the 50 coupon', item({ price: 149, discountId: null }), 50, '149.00', '99.00'],
    ['C1 without float drift', item({ price: 199, discountId: 'd', type: 1, amount: 8 }), 0, '159.20', '159.20'],
  ])('%s', (_n, it_, coupon, orderAmount, payAmount) => {
    const body = buyRequest(it_, coupon, coupon ? ['k'] : [])
    expect(body?.orderAmount).toBe(orderAmount)
    expect(body?.payAmount).toBe(payAmount)
    expect(body?.couponAmount).toBe(coupon)
  })

  // 50 is more than 30, so the body carries the number 0 instead of money text, while `amountDue`
  // answers with the text '0'.
  it('a coupon above the offer price sends the number 0, and the page shows 0.00', () => {
    const it_ = item({ price: 30, discountId: null })
    expect(buyRequest(it_, 50, ['k'])?.payAmount).toBe(0)
    expect(amountDue(it_, 50)).toBe('0')
  })

  // Equal amounts do not pass the strict comparison, so 50 less 50 still goes through `moneyText`.
  it('a coupon equal to the price sends the text 0.00', () => {
    expect(buyRequest(item({ price: 50, discountId: null }), 50, ['k'])?.payAmount).toBe('0.00')
  })

  it.each([
    ['absent: no activity key', item(), false, undefined],
    ['null: sent as null', item({ discountId: null }), true, null],
    ['an id: sent', item({ discountId: 'd1', type: 2, amount: 1 }), true, 'd1'],
  ])('the offer id %s', (_n, it_, present, value) => {
    const body = buyRequest(it_, 0, [])
    // The key is tested beside the value because a missing key and a key holding undefined both
    // read as undefined.
    expect(body && 'activityId' in body).toBe(present)
    expect(body?.activityId).toBe(value)
  })

  it.each([
    ['159.20', '159.20', true],
    [159.2, '159.20', true],
    ['159.19', '159.2', false],
    [0, '0', true],
    [500, '99', true],
    [null, '0.01', false],
  ])('balance %s against %s due: enough %s', (balance, due, enough) => {
    expect(isBalanceEnough(balance, due)).toBe(enough)
  })
})

describe('the coupons the service preselects', () => {
  const list = [
    { id: '1', couponAmount: 50 },
    { id: '2', couponAmount: 0.1 },
    { id: '3', couponAmount: 0.2 },
  ]

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the 0.3 case fails if the amounts are
  // added as plain numbers.
  it.each([
    ['one id of the list', ['1'], ['1'], 50],
    ['ids summed exactly', ['2', '3'], ['2', '3'], 0.3],
    ['an id the list lacks is dropped', ['9', '1'], ['1'], 50],
    ['none', [], [], 0],
  ])('%s', (_n, selectedList, ids, money) => {
    const p = preselection({ list, selectedList })
    expect(p.selectList).toEqual(ids)
    expect(p.couponMoney).toBe(money)
    // Counts the usable coupons in the list, not the chosen ones, so it stays 3 even when nothing
    // is preselected.
    expect(p.count).toBe(3)
  })

  it('an unreadable answer preselects nothing', () => {
    expect(preselection(null)).toEqual({ count: 0, selectList: [], couponMoney: 0 })
  })
})

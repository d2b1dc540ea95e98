/*
 * Checks both texts of the buy button for each kind of offer, for no offer, and for a price or
 * course that is not there.
 */
import { describe, expect, it } from 'vitest'
import { buyButtonText } from './buyButton'

/**
 * Written as an escape because it looks like an ordinary space, which would fail the comparison.
 */
const NBSP = '\u00a0'

describe('the buy button of an unbought course', () => {
  it.each([
    ['type 1 rate 8 of 100', { price: 100, type: 1, amount: 8, discountId: '9' }, '原价 100', '80.00'],
    ['type 2 8 off 100', { price: 100, type: 2, amount: 8, discountId: '9' }, '原价 100', '92.00'],
    ['C1: 199 at rate 8, no float drift', { price: 199, type: 1, amount: 8, discountId: '9' }, '原价 199', '159.20'],
    ['type 3 shows the price on the button whatever the offer', { price: 120, type: 3, amount: 20, discountId: '9' }, '原价 120', '120.00'],
    ['no offer: no list price line', { price: 149, type: null, amount: null, discountId: null }, '', '149.00'],
    ['a price that is no number', { price: 'x', type: 2, amount: 1, discountId: null }, '', '--'],
  ])('%s', (_name, course, original, offer) => {
    const text = buyButtonText(course as never)
    expect(text.original).toBe(original)
    // Under type 1 the amount is tenths of the price: 199 x 8 / 10 = 159.20. Under type 2 it is
    // taken off: 100 - 8 = 92.00.
    expect(text.buy).toBe(`购买${NBSP}${offer}墨点币`)
  })

  it('a detail not loaded yet shows no number', () => {
    expect(buyButtonText(null).buy).toBe(`购买${NBSP}--墨点币`)
  })
})

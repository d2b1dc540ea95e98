/*
 * Checks how the coupon page's query selects a tab and marks a push opening.
 */
import { describe, expect, it } from 'vitest'
import { isFromPush, wayTypeOf } from './myCoupon'

describe('the query of my coupons', () => {
  // Unreadable or missing values become NaN, which is not 1, so tab 0 opens.
  it.each([
    [{ wayType: '1' }, 1],
    [{ wayType: '0' }, 0],
    [{ wayType: '2' }, 0],
    [{ wayType: 'x' }, 0],
    [{}, 0],
  ])('%o opens tab %i', (query, tab) => expect(wayTypeOf(query)).toBe(tab))

  it.each([
    [{ type: 'fromIndex' }, true],
    [{ type: 'other' }, false],
    [{}, false],
  ])('%o from a push: %s', (query, push) => expect(isFromPush(query)).toBe(push))
})

/*
 * Checks the set entry's day arithmetic first, then the badge, owned look and price line that
 * build on it. Times are fixed texts, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dateDiff, entryBadge, looksOwned, opensOwned, priceLine } from './setEntry'

const NOW = '2026-12-20 12:00:00'

describe('dateDiff', () => {
  // Cut toward zero: 95 hours give 3, 23 hours give 0 and minus 25 hours give -1.
  it.each([
    ['2026-12-16 12:00:00', NOW, 4],
    ['2026-12-16 13:00:00', NOW, 3],
    [NOW, '2026-12-21 11:00:00', 0],
    [NOW, '2026-12-19 11:00:00', -1],
    ['2026-12-16 12:00:00', null, 0],
    [null, null, 0],
  ])('%s to %s is %s whole days', (a, b, days) => {
    expect(dateDiff(a, b)).toBe(days)
  })

  it.each([[null], [''], ['not a time']])('an unreadable first time (%s) gives no day count', (a) => {
    expect(dateDiff(a, NOW)).toBeNaN()
  })
})

describe('entry look', () => {
  // Exactly 4 days is no longer new, 95 hours still is. Without `nowTime` the difference is 0, so
  // even a 2020 entry reads "NEW".
  it.each([
    [{ discountId: '9', updateTime: '2020-01-01 00:00:00', nowTime: NOW }, '限时优惠'],
    [{ discountId: null, updateTime: '2026-12-16 12:00:00', nowTime: NOW }, ''],
    [{ discountId: null, updateTime: '2026-12-16 13:00:00', nowTime: NOW }, 'NEW'],
    [{ discountId: null, updateTime: '2020-01-01 00:00:00' }, 'NEW'],
    [{ discountId: null, nowTime: NOW }, ''],
  ])('%o has the badge "%s"', (e, badge) => {
    expect(entryBadge(e)).toBe(badge)
  })

  // With 23 hours left the day count is 0, so the owned look is gone while the tap still opens the
  // owned page and no price shows.
  it.each([
    [{ expireDate: '2026-12-22 12:00:00', nowTime: NOW }, true, true, false],
    [{ expireDate: '2026-12-21 11:00:00', nowTime: NOW }, false, true, false],
    [{ expireDate: '2026-12-19 12:00:00', nowTime: NOW }, false, false, true],
    [{ expireDate: '', nowTime: NOW }, false, false, true],
    [{ expireDate: '2026-12-22 12:00:00' }, false, false, true],
  ])('%o: owned look %s, opens owned %s, price line %s', (e, look, owned, priced) => {
    expect(looksOwned(e)).toBe(look)
    expect(opensOwned(e)).toBe(owned)
    expect(priceLine(e) !== null).toBe(priced)
  })

  // The original price follows `discountId` alone: type 2 is reduced to 92 without showing it.
  it.each([
    [{ type: 1, price: 100, amount: 8, discountId: '1' }, '80.00墨点币', '原价100'],
    [{ type: 2, price: 100, amount: 8, discountId: null }, '92.00墨点币', ''],
    [{ type: 3, price: 100, amount: 8, discountId: '1' }, '100.00墨点币', '原价100'],
  ])('%o is priced %s beside "%s"', (e, offer, original) => {
    expect(priceLine(e)).toEqual({ offer, original })
  })
})

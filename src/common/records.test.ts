/*
 * Fixes the rules for reading service records: bought and owned tests, loose flags, offer prices,
 * money text and whole percents. Price rules are checked through `moneyText`, so those tables show
 * the rounded amount and not the exact decimal behind it. The date and phone checks from `utils`
 * are tested here as well, the date one side by side with `isBoughtItem`.
 */
import { describe, expect, it } from 'vitest'
import { flooredPercent, isBoughtItem, isFlag, isOwned, listOfferPrice, moneyText, parseServerTime, payAfterCoupon, payOfferPrice, wholePercent } from './records'
import { compareDate, isPoneAvailable } from './utils'

describe('bought test', () => {
  it.each([
    ['', '2026-05-01 10:00:00', false],
    [null, '2026-05-01 10:00:00', false],
    [undefined, '2026-05-01 10:00:00', false],
    ['2026-05-01 10:00:00', '2026-05-01 10:00:00', false],
    ['2026-05-01 10:00:01', '2026-05-01 10:00:00', true],
    ['2026-04-30 23:59:59', '2026-05-01 10:00:00', false],
    ['2026/05/01 10:00:01', '2026-05-01 10:00:00', true],
    ['2026-05-02', '2026-05-01 23:59:59', true],
    ['not a date', '2026-05-01 10:00:00', false],
  ])('compareDate(%j, %j) is %s', (expire, now, bought) => {
    // Both functions run on the same row, so the two bought tests cannot drift apart unnoticed.
    // Equal times count as not bought.
    expect(compareDate(expire, now)).toBe(bought)
    expect(isBoughtItem({ expireDate: expire as string, nowTime: now })).toBe(bought)
  })

  it('reads dashes as slashes, so a date-only text is local midnight', () => {
    // Month 4 is May, as months count from 0. With its dashes kept, a date-only text would be read
    // as UTC midnight and this would fail in other time zones.
    expect(parseServerTime('2026-05-01')?.getTime()).toBe(new Date(2026, 4, 1).getTime())
    expect(parseServerTime('')).toBeNull()
  })

  it.each([
    [{ isPay: '1', expireFlag: '0' }, true],
    [{ isPay: 1, expireFlag: 0 }, true],
    [{ isPay: '1', expireFlag: '1' }, false],
    [{ isPay: 0, expireFlag: 0 }, false],
    [{}, false],
  ])('detail %j owned: %s', (detail, owned) => {
    expect(isOwned(detail)).toBe(owned)
  })
})

describe('loose flags', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [' 1', 1, true],
    [0, '0', true],
    ['', 0, false],
    [null, 0, false],
    [undefined, '0', false],
    [2, 1, false],
  ])('isFlag(%j, %j) is %s', (value, flag, same) => {
    expect(isFlag(value, flag as string | number)).toBe(same)
  })
})

describe('offer prices', () => {
  it.each([
    [{ price: 100, discountId: '7', type: 1, amount: 8 }, '80.00'],
    [{ price: 100, discountId: '7', type: 2, amount: 30 }, '70.00'],
    [{ price: 100, discountId: '7', type: 3, amount: 30 }, '100.00'],
    [{ price: 100, discountId: null, type: 1, amount: 8 }, '80.00'],
    [{ price: 100, type: '2', amount: 30 }, '70.00'],
    [{ price: 2.01, discountId: '7', type: 1, amount: 5 }, '1.01'],
    [{ price: 0.1, discountId: '7', type: 1, amount: 3 }, '0.03'],
  ])('lists show %j as %s', (item, text) => {
    // Type 1 is a rate in tenths: 2.01 at 5 is 2.01 × 5 / 10 = 1.005, shown as 1.01. Type 3 leaves
    // the price alone.
    expect(moneyText(listOfferPrice(item))).toBe(text)
  })

  it.each([
    [{ price: 100, type: 1, amount: 8 }, '100.00'],
    [{ price: 100, discountId: null, type: 2, amount: 30 }, '100.00'],
    [{ price: 100, discountId: '', type: 1, amount: 8 }, '80.00'],
    [{ price: 100, discountId: '7', type: 2, amount: 30 }, '70.00'],
    [{ price: 100, discountId: '7', type: 3, amount: 30 }, '70.00'],
  ])('the payment page prices %j at %s', (item, text) => {
    // Differs from the lists in two ways: a null or absent `discountId` keeps the full price,
    // while an empty text counts as present, and type 3 takes the amount off, giving 70.00 where a
    // list shows 100.00.
    expect(moneyText(payOfferPrice(item))).toBe(text)
  })

  it.each([
    ['80', 30, '50.00'],
    ['80', 100, '0.00'],
    ['0.3', '0.1', '0.20'],
    ['10', '', '10.00'],
  ])('%s less a coupon of %j pays %s', (price, coupon, text) => {
    // An empty coupon counts as 0, and a coupon above the price pays 0.00, not a negative sum.
    expect(moneyText(payAfterCoupon(price, coupon))).toBe(text)
  })
})

describe('money text', () => {
  it.each([
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [5, '5.00'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [NaN, '--'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    ['0.5', '0.50'],
    [1e21, '1000000000000000000000.00'],
    [0.1 + 0.2, '0.30'],
  ])('moneyText(%j) is %s', (value, text) => {
    // -0.001 rounds to zero and must lose its sign. 1e21 reaches the parser as "1e+21", so that
    // row covers the exponent branch.
    expect(moneyText(value)).toBe(text)
  })
})

describe('phone check', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    [13800138000, false],
  ])('isPoneAvailable(%j) is %s', (phone, ok) => {
    // The last row passes a valid number as a number type and expects a refusal: only text is
    // accepted.
    expect(isPoneAvailable(phone)).toBe(ok)
  })
})

describe('whole percents', () => {
  // 23 / 40 * 100 is 57.49999… in binary floats: a plain Math.round gave 57
  it.each([
    [23, 40, 58, 57],
    [2, 3, 67, 66],
    [5, 8, 63, 62],
    [57, 100, 57, 57],
    [7, 10, 70, 70],
    [0, 10, 0, 0],
    [3, 0, 0, 0],
    ['x', 10, 0, 0],
    [12, 10, 100, 100],
  ])('%s of %s: rounded %i, cut %i', (part, total, rounded, cut) => {
    // For 23 of 40 the rounded form is (200 × 23 + 40) / 80 = 58, while the cut form is 2300 / 40
    // = 57.5, cut to 57.
    expect(wholePercent(part, total)).toBe(rounded)
    expect(flooredPercent(part, total)).toBe(cut)
  })
})

describe('whole percent of progress', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [2, 4, 50],
    [1, 8, 13],
    [23, 40, 58],
    ['23', '40', 58],
    [0, 5, 0],
    [2, 0, 0],
    [3, 'x', 0],
    [null, 4, 0],
    [9, 4, 100],
    [-1, 4, 0],
    [1, 200, 1],
    [1, 201, 0],
  ])('%j of %j is %j', (part, total, pct) => {
    // The last two rows sit on either side of the half: 1 of 200 is exactly 0.5 and rounds up to
    // 1, 1 of 201 falls just below and gives 0.
    expect(wholePercent(part, total)).toBe(pct)
  })
})

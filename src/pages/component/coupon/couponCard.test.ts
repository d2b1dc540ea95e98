/*
 * Pins how a coupon's flags and amounts turn into validity, button text, stamp and lines, with
 * flags given as numbers and as strings.
 */
import { describe, expect, it } from 'vitest'
import { codeButton, isValid, stampOf, thresholdLine, validUntil } from './couponCard'

describe('a coupon card', () => {
  it.each([
    // isUsed, expipreFlag, valid, offline button, online stamp
    [0, '0', true, '复制', null],
    ['0', 0, true, '复制', null],
    [1, '0', false, '已使用', 'used'],
    ['0', '1', false, '已过期', 'expired'],
    ['1', '1', false, '已使用', 'used'],
  ])('isUsed %o, expipreFlag %o', (isUsed, expipreFlag, valid, button, stamp) => {
    // In the row with both flags set, used outranks expired, for the button and the stamp alike.
    const c = { isUsed, expipreFlag }
    expect(isValid(c)).toBe(valid)
    expect(codeButton(c)).toBe(button)
    expect(stampOf(c)).toBe(stamp)
  })

  // Zero means no threshold; a missing, empty or negative amount gives no line at all.
  it.each([
    [100, '满100可用'],
    ['0.5', '满0.5可用'],
    [0, '无门槛'],
    ['0', '无门槛'],
    [undefined, null],
    [null, null],
    ['', null],
    [-1, null],
  ])('threshold of %o: %o', (fullAmount, line) => expect(thresholdLine(fullAmount)).toBe(line))

  it.each([
    ['2027-06-30 23:59:59', '有效期至2027-06-30'],
    ['2027-06-30', '有效期至2027-06-30'],
    [null, '有效期至'],
  ])('end time %o', (endTime, text) => expect(validUntil(endTime)).toBe(text))
})

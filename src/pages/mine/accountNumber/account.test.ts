/*
 * Checks that a phone is masked only when it is exactly 11 digits, and which open ids count as
 * bound.
 */
import { describe, expect, it } from 'vitest'
import { isBound, maskPhone } from './account'

describe('account page rules', () => {
  // Ten digits, twelve digits and eleven characters with a letter among them all come back
  // unmasked.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000123', '1380000123'],
    ['138000012345', '138000012345'],
    ['1380000123a', '1380000123a'],
    [undefined, ''],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([['wx-1', true], ['', false], ['  ', false], [null, false], [undefined, false]])('open id %j bound: %s', (id, bound) => {
    expect(isBound(id)).toBe(bound)
  })
})

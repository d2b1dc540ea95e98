/*
 * Checks that a tap closes the open entry or moves the opening to another, and that the
 * auto-remove switch, the value sent and the toast agree.
 */
import { describe, expect, it } from 'vitest'
import { isRemoveOf, switchToastOf, toggledEntry } from './errorBook'

describe('error book entries', () => {
  it.each([
    ['', 'a', 'a'],
    ['a', 'a', ''],
    ['a', 'b', 'b'],
  ])('open %j, tap %j: open %j', (curr, tapped, next) => {
    expect(toggledEntry(curr, tapped)).toBe(next)
  })
})

describe('auto-remove switch', () => {
  it.each([
    [true, '1', '答对自动移除错题本已开启'],
    [false, '0', '答对自动移除错题本已关闭'],
  ])('on %s sends %s and says %s', (on, value, text) => {
    expect(isRemoveOf(on)).toBe(value)
    // The toast is worked out from the value sent, not from the switch itself.
    expect(switchToastOf(isRemoveOf(on))).toBe(text)
  })
})

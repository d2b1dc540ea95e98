/*
 * Checks the start position, the mm:ss text and the millisecond conversion of lessons, with most
 * rows sitting on a boundary or holding unusable input.
 */
import { describe, expect, it } from 'vitest'
import { positionText, startPositionOf, wholeSecondsOf } from './lessonTime'

describe('start position', () => {
  // Of 620 s, 590 leaves exactly 30 and restarts, while 589 leaves 31 and is kept. An unknown
  // duration skips the end check, so 100 stands.
  it.each([
    [590, 620, 0],
    [589, 620, 589],
    [0, 620, 0],
    [null, 620, 0],
    [undefined, 620, 0],
    ['120', 620, 120],
    [700, 620, 0],
    ['abc', 620, 0],
    [100, undefined, 100],
  ])('watchTime %s of %s s starts at %s', (watchTime, duration, start) => {
    expect(startPositionOf(watchTime, duration)).toBe(start)
  })
})

describe('position text', () => {
  it.each([
    [4500, '75:00'],
    [65.9, '01:05'],
    [0, '00:00'],
    [59.99, '00:59'],
    [-3, '00:00'],
    ['x', '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(positionText(s)).toBe(text)
  })
})

describe('whole seconds of a window position', () => {
  it.each([
    [0, 0],
    [999, 0],
    [61800, 61],
    [undefined, 0],
  ])('%s ms is %s s', (ms, s) => {
    expect(wholeSecondsOf(ms)).toBe(s)
  })
})

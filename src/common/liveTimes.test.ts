/*
 * Checks that live times are cut from the service's date text by position, and that anything
 * unreadable gives an empty text instead of a fragment.
 */
import { describe, expect, it } from 'vitest'
import { lessonTimeLine, timeOfDay, timeSpan } from './liveTimes'

describe('live times', () => {
  // Seconds are optional, since characters 12 to 16 are enough. '2020-06-05 19' leaves just '19'
  // there, which fails the HH:mm pattern.
  it.each([
    ['2020-06-05 19:00:00', '19:00'],
    ['2020-06-05 19:00', '19:00'],
    ['2020-06-05 19', ''],
    ['2020-06-05', ''],
    ['', ''],
    [null, ''],
    [20200605, ''],
  ])('the time of day of %s is "%s"', (text, expected) => {
    expect(timeOfDay(text)).toBe(expected)
  })

  it.each([
    ['2020-06-05 19:00:00', '2020-06-05 21:00:00', '19:00-21:00'],
    ['2020-06-05 19:00:00', '', ''],
    [undefined, '2020-06-05 21:00:00', ''],
    ['2020-06-05 19:00:00', '2020-06-05', ''],
  ])('the span of %s and %s is "%s"', (start, end, expected) => {
    expect(timeSpan(start, end)).toBe(expected)
  })

  // Month and day lose their leading zero, the times keep theirs. The last start has ':00 x' where
  // HH:mm belongs, so the span is already empty.
  it.each([
    ['2020-06-05 19:00:00', '2020-06-05 21:00:00', '6月5日19:00-21:00'],
    ['2020-12-25 08:30:00', '2020-12-25 10:00:00', '12月25日08:30-10:00'],
    ['2020-06-05 19:00:00', null, ''],
    [null, '2020-06-05 21:00:00', ''],
    ['06-05 19:00:00 xxxx', '2020-06-05 21:00:00', ''],
  ])('a lesson from %s to %s reads "%s"', (start, end, expected) => {
    expect(lessonTimeLine(start, end)).toBe(expected)
  })
})

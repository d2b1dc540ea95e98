/*
 * Checks the date wheels' pure helpers at their edges: month lengths, leap years and texts that
 * name no real day.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, dateText, fitDay, parseDate } from './dates'

describe('date wheels', () => {
  it.each([
    [2024, 2, 31, 29],
    [2023, 2, 31, 28],
    [2023, 4, 31, 30],
    [2023, 1, 0, 1],
  ])('%i-%i day %i fits as %i', (y, m, d, want) => {
    expect(fitDay(y, m, d)).toBe(want)
  })

  it('shows the days of the month turned to', () => {
    // Both end years count, so 1949 to 2026 gives 2026 - 1949 + 1 = 78 entries; February 2024 has
    // 29 days.
    const [years, months, days] = dateColumns(1949, 2026, 2024, 2)
    expect([years.length, years[0], months.length, days.length]).toEqual([78, '1949年', 12, 29])
  })

  it.each([
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['2001-02-29', null],
    ['请选择', null],
    ['2000-13-01', null],
  ])('reads %s', (text, want) => {
    expect(parseDate(text)).toEqual(want)
  })

  it('writes two-digit months and days', () => {
    expect(dateText(1999, 3, 7)).toBe('1999-03-07')
  })
})

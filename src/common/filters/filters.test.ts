/*
 * Pins the display filters with tables of input and exact text, one group per filter. The rows sit
 * mostly at the edges: where a unit changes, where rounding tips over, and where input is empty or
 * unreadable. A change to a filter's limits should show up as a changed row here.
 */
import { describe, expect, it } from 'vitest'
import { chapterFilter, compareDateFilter, filterAmount, FORMAT_ERROR, secondFilter, timeFormat, tranNumber, zeroFilter } from './index'

describe('secondFilter', () => {
  // A unit appears only above 60, so 60 stays seconds and 3600 stays "60分0秒". A zero minute is
  // left out, as in 7200, but the seconds are always shown.
  it.each([
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3661, '1小时1分1秒'],
    [7200, '2小时0秒'],
    ['125', '2分5秒'],
    [61.9, '1分1秒'],
    [null, '0秒'],
    ['abc', '0秒'],
  ])('%j gives %s', (value, text) => {
    expect(secondFilter(value as never)).toBe(text)
  })
})

describe('tranNumber', () => {
  // The unit is chosen before rounding: 99999999 has eight digits, so it is counted in 万 and
  // rounds up to "10000万", not "1亿".
  it.each([
    [9999, 9999],
    // rounded on the decimal reading: binary halves gave 1万 and 1亿
    [10050, '1.01万'],
    [100500000, '1.01亿'],
    [12345, '1.23万'],
    [10500, '1.05万'],
    [-12345, '-1.23万'],
    [10000, '1万'],
    [99999999, '10000万'],
    [123456789, '1.23亿'],
    [100000000, '1亿'],
    ['12345', '1.23万'],
    ['abc', 'abc'],
    [null, null],
  ])('%j gives %j', (value, shown) => {
    expect(tranNumber(value)).toBe(shown)
  })
})

describe('filterAmount', () => {
  // "1.005" must round up to "1.01"; rounding its binary value would give 1.00.
  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [5, '5.00'],
    [3.456, '3.46'],
    ['1.005', '1.01'],
  ])('%j gives %s', (value, text) => {
    expect(filterAmount(value)).toBe(text)
  })
})

describe('chapterFilter', () => {
  it.each([
    [1, '', '第一章'],
    [10, '', '第十章'],
    [11, '', '第十一章'],
    [20, '', '第二十章'],
    [21, '', '第二十一章'],
    [99, '', '第九十九章'],
    [21, '发刊词', '发刊词'],
    [3, '色彩', '第三章 | 色彩'],
  ])('%i with %j gives %s', (n, title, text) => {
    expect(chapterFilter(n, title)).toBe(text)
  })
})

describe('zeroFilter', () => {
  // A number wider than the width comes back alone, without the title.
  it.each([
    [5, 2, '素描', '05 | 素描'],
    [12, 2, '素描', '12 | 素描'],
    [123, 2, '素描', '123'],
  ])('%j width %i gives %s', (n, width, title, text) => {
    expect(zeroFilter(n, width, title)).toBe(text)
  })
})

describe('timeFormat', () => {
  // a local time, so the table holds in any time zone
  const at = new Date(2024, 0, 7, 9, 5, 3)
  // Thirteen digits are read as milliseconds; divided by 1000 they become the ten that are read as
  // seconds, and both must show the same moment.
  const ms = at.getTime()
  it.each([
    [ms, undefined, undefined, '2024-01-07 09:05:03'],
    [String(Math.floor(ms / 1000)), undefined, undefined, '2024-01-07 09:05:03'],
    [Math.floor(ms / 1000), 'YYYY-MM-DD', '/', '2024/01/07'],
    ['2024-01-07 09:05:03', 'h:m:s', '-', '09:05:03'],
    [ms, 'MM-DD', '-', '01-07'],
    [ms, 'MM-DD WEEK', '-', '01-07 星期日'],
    [ms, 'YYYY', '-', FORMAT_ERROR],
    [ms, 'YYYY-MM-DD', '.', FORMAT_ERROR],
    ['not a time', 'YYYY-MM-DD', '-', ''],
  ])('%j as %j with %j gives %s', (time, format, sep, text) => {
    expect(timeFormat(time, format, sep)).toBe(text)
  })
})

describe('compareDateFilter', () => {
  // Equal times are not "after", and a day without a time counts as its midnight, so 08:00 on a
  // day is after that day. An empty side gives false.
  it.each([
    ['2024-05-02 00:00:00', '2024-05-01 23:59:59', true],
    ['2024-05-01 00:00:00', '2024-05-01 00:00:00', false],
    ['2024-04-30', '2024-05-01 00:00:00', false],
    // ten characters used to be read as seconds, which a date text is not
    ['2024-05-02', '2024-05-01', true],
    ['2024-05-01', '2024-05-01', false],
    ['2024-05-01', '2024-05-02', false],
    ['2024-05-02 08:00:00', '2024-05-02', true],
    ['', '2024-05-01', false],
  ])('%s after %s: %j', (a, b, after) => {
    expect(compareDateFilter(a, b)).toBe(after)
  })
})

/**
 * The seven global display filters. Vue 3 has no filters: templates call them as `$filters.name(...)`,
 * scripts import them.
 */
import type { App } from 'vue'
import { moneyText, parseServerTime, shiftedText } from '@/common/records'

/**
 * The index is the digit. Zero is empty so that 20 reads "二十" with nothing after the ten.
 */
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const FOREWORD = '发刊词'

/** 1..99 as a chapter numeral; other numbers stay as their digits */
export function chapterNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n)
  if (n < 10) return DIGITS[n]
  const tens = Math.floor(n / 10)
  const unit = n % 10
  // A leading one is left out: 11 gives "十一", while 21 gives "二" + "十" + "一".
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + DIGITS[unit]
}

/**
 * The foreword title replaces the chapter number altogether, whatever `n` is. An empty or missing
 * title leaves only the number, without the bar.
 */
export function chapterFilter(n: number | string, title?: string | null): string {
  const t = title ?? ''
  if (t === FOREWORD) return FOREWORD
  const head = `第${chapterNumeral(Number(n))}章`
  return t === '' ? head : `${head} | ${t}`
}

/**
 * The title is added only when the number fits the width: 5 at width 2 gives "05 | " and the
 * title, but 123 gives just "123".
 */
export function zeroFilter(n: number | string, width: number, title?: string | null): string {
  const text = String(n)
  if (text.length > width) return text
  return `${text.padStart(width, '0')} | ${title ?? ''}`
}

/**
 * Fractions are cut off, and null, negative or unreadable input counts as 0, so the result is
 * never blank.
 */
export function secondFilter(value: number | string | null | undefined): string {
  const total = Math.floor(Number(value))
  let s = Number.isFinite(total) && total > 0 ? total : 0
  let m = 0
  let h = 0
  // Strictly above 60, so exactly 60 stays in the smaller unit. 3661 gives 61 minutes and 1
  // second, then 1 hour, 1 minute and 1 second.
  if (s > 60) {
    m = Math.floor(s / 60)
    s %= 60
    if (m > 60) {
      h = Math.floor(m / 60)
      m %= 60
    }
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
export const FORMAT_ERROR = '格式输入错误'

function toDate(time: unknown): Date | null {
  if (time === null || time === undefined || time === '') return null
  // Ten characters mean seconds, for a number as well as for text, so this must come before the
  // millisecond branches. A ten-character date text becomes NaN and gives null here.
  if (String(time).length === 10) {
    const d = new Date(Number(time) * 1000)
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof time === 'number') return new Date(time)
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  const text = String(time)
  // Digits of any other length are milliseconds; they are converted to a number first, since
  // `Date` would try to read the text as a date.
  if (/^\d+$/.test(text)) return new Date(Number(text))
  return parseServerTime(text)
}

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * Errors come back as text and are not thrown. Separator and format are checked before the time,
 * so a wrong format shows `FORMAT_ERROR` even when the time is unreadable, which alone gives "".
 * The separator joins only the date parts; the clock keeps its colons.
 */
export function timeFormat(time: unknown, format = 'YYYY-MM-DD h:m:s', separator = '-'): string {
  if (separator !== '-' && separator !== '/') return FORMAT_ERROR
  const formats = ['YYYY-MM-DD h:m:s', 'h:m:s', 'YYYY-MM-DD', 'MM-DD', 'MM-DD WEEK']
  if (!formats.includes(format)) return FORMAT_ERROR
  const d = toDate(time)
  if (!d) return ''
  const date = [String(d.getFullYear()).padStart(4, '0'), two(d.getMonth() + 1), two(d.getDate())].join(separator)
  const monthDay = [two(d.getMonth() + 1), two(d.getDate())].join(separator)
  const clock = [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(':')
  switch (format) {
    case 'h:m:s':
      return clock
    case 'YYYY-MM-DD':
      return date
    case 'MM-DD':
      return monthDay
    case 'MM-DD WEEK':
      return `${monthDay} ${WEEKDAYS[d.getDay()]}`
    default:
      return `${date} ${clock}`
  }
}

/** a date to compare: "2024-05-02" is a day, not a count of seconds as `timeFormat` reads ten characters */
function toComparedDate(time: unknown): Date | null {
  // Taken out before `toDate`, which would turn this text into null and make the comparison false.
  if (typeof time === 'string' && time.length === 10 && !/^\d+$/.test(time)) return parseServerTime(time)
  return toDate(time)
}

/**
 * True only when both sides can be read and `a` is strictly later. False therefore also covers
 * unreadable input, and swapping the arguments is no way to negate it.
 */
export function compareDateFilter(a: unknown, b: unknown): boolean {
  const da = toComparedDate(a)
  const db = toComparedDate(b)
  return !!da && !!db && da.getTime() > db.getTime()
}

/**
 * Values below 10000 and values that are no finite number come back untouched, with their own
 * type; only shortened ones become text.
 */
export function tranNumber<T>(value: T): T | string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return value
  const num = Number(value)
  if (!Number.isFinite(num)) return value
  // Counts the digits of the whole part without its sign, so -12345.6 has five. Five to eight
  // digits shift by 4, nine or more by 8: 123456789 becomes "1.23亿".
  const digits = String(Math.trunc(Math.abs(num))).length
  if (digits < 5) return value
  // rounded on the decimal text, as money is: 10050 is 1.005万, which binary halves would round down
  const shifted = shiftedText(value, digits > 8 ? 8 : 4)
  if (shifted === null) return value
  return `${shifted}${digits > 8 ? '亿' : '万'}`
}

export function filterAmount(value: unknown): string {
  return moneyText(value)
}

export const filters = {
  chapterFilter,
  zeroFilter,
  secondFilter,
  timeFormat,
  compareDateFilter,
  tranNumber,
  filterAmount,
}

export type Filters = typeof filters

/**
 * Install before mounting, as templates look up `$filters` while they render.
 */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

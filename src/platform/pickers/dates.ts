/** The date picker's wheels: years, months, the days of the month shown, and the date texts. */

export interface DateParts { year: number; month: number; day: number }

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** a day past the month's end becomes its last day (31 March → February → 28 or 29) */
export function fitDay(year: number, month: number, day: number): number {
  return Math.min(Math.max(1, day), daysIn(year, month))
}

export function dateColumns(firstYear: number, lastYear: number, year: number, month: number): string[][] {
  const years: string[] = []
  for (let y = firstYear; y <= lastYear; y++) years.push(`${y}年`)
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
  const days = Array.from({ length: daysIn(year, month) }, (_, i) => `${i + 1}日`)
  return [years, months, days]
}

const two = (n: number) => String(n).padStart(2, '0')

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** "YYYY-MM-DD" that names a real day, else null */
export function parseDate(text: string): DateParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return { year, month, day }
}

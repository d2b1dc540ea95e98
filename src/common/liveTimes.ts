/**
 * Times of live courses and lessons as the live pages show them. The service writes them as
 * "YYYY-MM-DD HH:mm:ss"; the time of day is the HH:mm at characters 12 to 16. A time that is missing
 * or too short to hold one gives an empty span rather than a piece of a date.
 */
const TIME_OF_DAY = /^\d{2}:\d{2}$/

/** "19:00" of "2020-06-05 19:00:00"; '' when the text holds no time of day there */
export function timeOfDay(text: unknown): string {
  if (typeof text !== 'string') return ''
  const hhmm = text.slice(11, 16)
  return TIME_OF_DAY.test(hhmm) ? hhmm : ''
}

/** "19:00-21:00"; '' unless both ends have a time of day */
export function timeSpan(start: unknown, end: unknown): string {
  const from = timeOfDay(start)
  const to = timeOfDay(end)
  return from && to ? `${from}-${to}` : ''
}

/** a lesson's line: "6月5日19:00-21:00"; '' when either time is missing or unreadable */
export function lessonTimeLine(start: unknown, end: unknown): string {
  const span = timeSpan(start, end)
  if (!span || typeof start !== 'string') return ''
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(start)
  if (!m) return ''
  return `${Number(m[1])}月${Number(m[2])}日${span}`
}

/*
 * Checks what a live list item shows and where it leads, using plain item objects. Bought or not
 * is decided by comparing `expireDate` with the item's own `nowTime`, not the device clock, so
 * fixed dates give stable results. That one test drives both the button text and the `isPay` value
 * in the page address.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { liveBadge, liveButtonText, liveCoursePageOf, liveTimeLine } from './liveList'

const NOW = '2026-06-01 10:00:00'
const BOUGHT = { expireDate: '2030-01-01 00:00:00', nowTime: NOW }
/**
 * An empty expiry counts as not bought, the same as a date before `nowTime`.
 */
const NOT = { expireDate: '', nowTime: NOW }

describe('a live list item', () => {
  // Purchase is tested first, so `signUp` has no effect on a bought item. For the rest only
  // undefined and null mean "not signed up"; a truthiness test would wrongly turn the 0 row into
  // "立即报名".
  it.each([
    ['not bought, signUp absent', { ...NOT }, '立即报名'],
    ['not bought, signUp null', { ...NOT, signUp: null }, '立即报名'],
    ['not bought, signed up', { ...NOT, signUp: '2026-05-01 10:00:00' }, '已报名'],
    ['not bought, signUp 0 counts as signed up', { ...NOT, signUp: 0 }, '已报名'],
    ['bought, not signed up', { ...BOUGHT }, '马上学习'],
    ['bought and signed up', { ...BOUGHT, signUp: 'x' }, '马上学习'],
    ['expired', { expireDate: '2026-01-01 00:00:00', nowTime: NOW }, '立即报名'],
  ])('%s: "%s"', (_name, item, text) => {
    expect(liveButtonText(item)).toBe(text)
  })

  // Where no span can be built from the two times, the line ends at "直播中": the space that joins
  // the two parts is trimmed off. Coming and replay rows print the start in full, date included.
  it.each([
    ['live now', { liveStatus: 1, liveStartTime: '2026-06-05 19:00:00', liveEndTime: '2026-06-05 21:00:00' }, '直播中 19:00-21:00'],
    ['live now without an end', { liveStatus: 1, liveStartTime: '2026-06-05 19:00:00', liveEndTime: '' }, '直播中'],
    ['live now with short times', { liveStatus: '1', liveStartTime: '2026-06-05', liveEndTime: '21' }, '直播中'],
    ['coming', { liveStatus: 2, liveStartTime: '2026-06-05 19:00:00' }, '直播时间：2026-06-05 19:00:00'],
    ['replay', { liveStatus: 3, liveStartTime: '2026-06-05 19:00:00' }, '直播时间：2026-06-05 19:00:00'],
  ])('%s: "%s"', (_name, item, line) => {
    expect(liveTimeLine(item as never)).toBe(line)
  })

  // A missing or unlisted status gives an empty badge, not a default one.
  it.each([[1, 'live'], ['2', '敬请期待'], [3, '回看'], [9, ''], [undefined, '']])('status %s shows badge "%s"', (status, badge) => {
    expect(liveBadge({ liveStatus: status as never })).toBe(badge)
  })

  it.each([
    [BOUGHT, '1'],
    [NOT, '0'],
  ])('opens the live course with isPay by the bought test', (expiry, isPay) => {
    // The address is parsed back so the test doesn't depend on the order or encoding of the query.
    // The id stays text: a value near 1.47e18 is above 2^53, and passing it through a number could
    // change its last digits.
    const url = parseUrl(liveCoursePageOf({ id: '1470000000000000001', ...expiry }))
    expect(url.path).toBe('pages/home/liveCourse/liveCourse')
    expect(url.query).toEqual({ id: '1470000000000000001', isPay })
  })
})

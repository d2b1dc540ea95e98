/*
 * Checks the two choices of the details: whether there is a tutor record to show on the card, and
 * which labels a recommended item's buttons get from its two dates.
 */
import { describe, expect, it } from 'vitest'
import { courseButton, quesbankButton, tutorOf } from './details'

describe('the query details', () => {
  it.each([
    ['a tutor with an id', { tutor: { id: 't1', name: '王' } }, 't1'],
    ['a tutor without an id', { tutor: { name: '王' } }, null],
    ['an empty id', { tutor: { id: '' } }, null],
    ['no tutor', { tutor: null }, null],
    ['no detail', null, null],
  ])('%s: card %s', (_n, detail, id) => {
    expect(tutorOf(detail)?.id ?? null).toBe(id)
  })

  // An empty or missing `expireDate` counts as not bought, so both buttons fall back to the trial
  // labels.
  it.each([
    ['bought', { expireDate: '2099-01-01 00:00:00', nowTime: '2026-01-01 00:00:00' }, '马上学习', '开始做题'],
    ['expired', { expireDate: '2020-01-01 00:00:00', nowTime: '2026-01-01 00:00:00' }, '免费试听', '试做'],
    ['empty expireDate', { expireDate: '', nowTime: '2026-01-01 00:00:00' }, '免费试听', '试做'],
    ['no dates', {}, '免费试听', '试做'],
  ])('%s: %s / %s', (_n, item, course, set) => {
    expect(courseButton(item)).toBe(course)
    expect(quesbankButton(item)).toBe(set)
  })
})

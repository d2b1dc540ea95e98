/*
 * Checks the request path and the lesson count as plain functions from tables of cases, with no
 * component mounted and no request sent.
 */
import { describe, expect, it } from 'vitest'
import { coursePath, wareCountOf } from './courseDetailMixin'

describe("the course pages' requests", () => {
  it.each([
    [true, '/course/detail/info', '/course/detail/info'],
    [false, '/course/detail/info', '/open-api/course/detail/info'],
    [false, '/course/detail/outline', '/open-api/course/detail/outline'],
  ] as const)('signed in %s: %s goes to %s', (isLogin, path, sent) => {
    expect(coursePath(isLogin, path)).toBe(sent)
  })

  // The text '12' passes through Number and gives 12; 'many' becomes NaN and -3 fails the `n >= 0`
  // test, so both fall back to 0.
  it.each([
    ['code 0', { code: 0, result: 6 }, 6],
    ['code "0" with a digit text', { code: '0', result: '12' }, 12],
    ['another code, whatever its result', { code: 500, result: 7 }, 0],
    ['no answer', undefined, 0],
    ['a result that is no number', { code: 0, result: 'many' }, 0],
    ['a negative count', { code: 0, result: -3 }, 0],
  ])('the lesson count of %s is %s', (_n, answer, count) => {
    expect(wareCountOf(answer)).toBe(count)
  })
})

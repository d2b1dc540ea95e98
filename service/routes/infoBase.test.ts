// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeCaller } from './testing'

/**
 * The tests depend on the seed: the first direction must have score lines, the second none.
 */
const MEMBER = '1600000000000000002'
const WITH_LINES = '1750000000000000001'
const WITHOUT_LINES = '1750000000000000004'

describe('the stand-in\'s direction comparison', () => {
  // Each row gives a title, the left and right direction ids, and the year expected on each side,
  // null where there is no line.
  it.each([
    ['both sides with lines', WITH_LINES, '1750000000000000003', [2025, 2025]],
    ['a side without lines', WITH_LINES, WITHOUT_LINES, [2025, null]],
    ['neither side with lines', WITHOUT_LINES, '1750000000000000005', [null, null]],
  ])('%s answers one line per side', async (_n, left, right, years) => {
    const s = routeCaller(MEMBER)
    const res = await s.call('GET', '/college/direction/score/line/comparison', {
      query: { direIdLeft: left, direIdRight: right, learningStyleLeft: '1', learningStyleRight: '2' },
    })
    expect(res.code).toBe(0)
    // A null side stays null, so a missing line differs from one without a year.
    expect([res.result.left, res.result.right].map((l: any) => (l === null ? null : l.year))).toEqual(years)
    expect(Array.isArray(res.result.left)).toBe(false)
    // The right side must show its own requested style, not the left's '1'.
    expect(res.result.dirUniInfoRight.learningStyle).toBe('2')
  })
})

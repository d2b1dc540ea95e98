/*
 * Checks the catalogue's progress rules from plain section records: which filters a section
 * passes, what its row shows, and when the footer resumes. Each case calls a pure function
 * directly, so no setup or order of calls is needed.
 */
import { describe, expect, it } from 'vitest'
import { passesFilter, resumes, sectionRow } from './progress'

describe('progress filters', () => {
  // A finished flag counts as learned even with `totalCount` 0, and so does a started section
  // without the flag. The last two filters must therefore always give opposite answers.
  it.each([
    [{ totalCount: 0, hasFinished: 1 }, [true, true, false]],
    [{ totalCount: 2, hasFinished: 0 }, [true, true, false]],
    [{ totalCount: 0, hasFinished: 0 }, [true, false, true]],
    [{ totalCount: '0', hasFinished: '1' }, [true, true, false]],
  ])('%o passes 全部/已学/未学 as %o', (s, passes) => {
    expect([0, 1, 2].map((f) => passesFilter(s, f))).toEqual(passes)
  })
})

describe('section rows', () => {
  // Percentages are rounded to whole numbers: 23 of 40 is 57.5 and reads 58. The last row shows
  // that a fully answered mock exam still turns grey, because grey ignores `isTest`, while
  // progress and button do not.
  it.each([
    [{ isTest: '0', totalCount: 1, questionCount: 3 }, '已做33%', '继续', false],
    [{ isTest: '0', totalCount: 2, questionCount: 3 }, '已做67%', '继续', false],
    [{ isTest: '0', totalCount: 23, questionCount: 40 }, '已做58%', '继续', false],
    [{ isTest: '0', totalCount: 3, questionCount: 3 }, '已做完', '重做', true],
    [{ isTest: '0', totalCount: 0, questionCount: 3 }, '', '做题', false],
    [{ isTest: '1', totalCount: 1, questionCount: 3 }, '', '做题', false],
    [{ isTest: 1, totalCount: 3, questionCount: 3 }, '', '做题', true],
  ])('%o shows "%s" and "%s", grey %s', (s, progress, button, grey) => {
    // With null as the last section, only these three fields are compared; the tags have their own
    // test below.
    expect(sectionRow(s, null)).toMatchObject({ progress, button, grey })
  })

  it('tags the finished section and the one done last', () => {
    expect(sectionRow({ id: '7', hasFinished: 1 }, { id: '7' })).toMatchObject({ finishedTag: true, lastTag: true })
    expect(sectionRow({ id: '7', hasFinished: 0 }, { id: '8' })).toMatchObject({ finishedTag: false, lastTag: false })
  })
})

describe('footer', () => {
  // Resuming needs fewer answers than questions, so 3 of 3 is refused just as a missing record is.
  it.each([
    [null, false],
    [{ isTest: '0', totalCount: 1, questionCount: 3 }, true],
    [{ isTest: '1', totalCount: 1, questionCount: 3 }, false],
    [{ isTest: '0', totalCount: 3, questionCount: 3 }, false],
  ])('%o resumes: %s', (last, shown) => {
    expect(resumes(last)).toBe(shown)
  })
})

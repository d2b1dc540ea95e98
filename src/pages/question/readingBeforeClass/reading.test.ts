/*
 * Checks the hand-over from reading to practice against one shared section record: what is passed
 * on, which trial is recorded, when starting is allowed and when the set counts as owned.
 */
import { describe, expect, it } from 'vitest'
import { canStart, handedSection, ownsSet, trialOf } from './reading'

const SECTION = { id: 's1', quesId: 'q1', parentId: 'c1', chapterName: '第一节', categoryId: '2001', previewInfo: '<p>x</p>', isTest: '0', totalCount: 1 }

describe('starting the practice', () => {
  it('hands on every field but the preview text', () => {
    expect(handedSection(SECTION)).toEqual({ ...SECTION, previewInfo: '' })
  })

  it('records the trial of this section of this set', () => {
    // The trial's `parentId` is the section's `quesId` ("q1"), not its own `parentId` ("c1").
    expect(trialOf(SECTION)).toEqual({ parentId: 'q1', id: 's1', type: '2' })
  })

  it.each([
    [SECTION, true, true],
    [SECTION, false, false],
    [{}, true, false],
    [null, true, false],
  ])('section %o with the set detail settled %s may start: %s', (section, settled, ok) => {
    expect(canStart(section, settled)).toBe(ok)
  })

  // Paid and unexpired is not enough: the set's id must also equal the section's `quesId`, so "q2"
  // against "q1" is not owned.
  it.each([
    ['this set, owned', { id: 'q1', isPay: '1', expireFlag: '0' }, true],
    ['this set, as numbers', { id: 'q1', isPay: 1, expireFlag: 0 }, true],
    ['this set, expired', { id: 'q1', isPay: '1', expireFlag: '1' }, false],
    ['this set, not bought', { id: 'q1', isPay: '0', expireFlag: '0' }, false],
    ['another set, owned (this one\'s reload was refused)', { id: 'q2', isPay: '1', expireFlag: '0' }, false],
    ['nothing', {}, false],
  ])('%s: owned %s', (_n, brief, owned) => {
    expect(ownsSet(brief, SECTION)).toBe(owned)
  })
})

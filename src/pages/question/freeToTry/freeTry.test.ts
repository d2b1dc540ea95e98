/*
 * Checks the free-try rules with tables: a row gives a trial type or count and a loosely typed
 * section record to one or two pure functions and compares the plain result. Nothing is shared
 * between rows, so their order is free. Flags and counts appear both as numbers and as texts
 * because the rules accept either.
 */
import { describe, expect, it } from 'vitest'
import { firstStep, isDone, isFramed, mayTry, offersTry, tryHeading } from './freeTry'

describe('free try rules', () => {
  it.each([
    [1, 2, '您可以任选2套题集，免费体验学习。'],
    ['2', 3, '您可以试做带有试做按钮的3题集。'],
  ])('type %s, count %s reads "%s"', (type, count, text) => {
    const h = tryHeading(type, count)
    expect(h && h.before + h.count + h.after).toBe(text)
  })

  it('has no heading for another type', () => {
    expect(tryHeading(3, 2)).toBeNull()
  })

  // Type 1 offers every section, while type 2 needs the section's own mark. In the last row
  // `totalCount` 2 keeps the button but drops the frame, which needs a total of 0.
  it.each([
    [1, { isAudition: 0, totalCount: 0 }, true, true],
    [2, { isAudition: 0, totalCount: 0 }, false, false],
    [2, { isAudition: 1, totalCount: 0 }, true, true],
    [2, { isAudition: 1, totalCount: 2 }, true, false],
  ])('type %s, %o: button %s, frame %s', (type, s, button, frame) => {
    expect(offersTry(type, s)).toBe(button)
    expect(isFramed(type, s)).toBe(frame)
  })

  it.each([
    [{ isTest: '0', totalCount: 3, questionCount: 3 }, true],
    [{ isTest: '0', totalCount: 2, questionCount: 3 }, false],
    [{ isTest: '1', totalCount: 3, questionCount: 3 }, false],
  ])('%o is done: %s', (s, done) => {
    expect(isDone(s)).toBe(done)
  })

  // The first row fixes the order of the checks: an unmarked mock exam under type 2 sells before
  // `isTest` is looked at.
  it.each([
    [2, { isAudition: 0, isTest: '1' }, 'sell'],
    [2, { isAudition: 0, isTest: '0' }, 'sell'],
    [2, { isAudition: 1, isTest: '1' }, 'mock'],
    [1, { isTest: '1' }, 'mock'],
    [1, { isTest: '0' }, 'count'],
  ])('type %s, %o: first step %s', (type, s, step) => {
    expect(firstStep(type, s)).toBe(step)
  })

  // Two tries against an allowance of 2 fail because 2 < 2 is false, yet `tryEd` '1' passes before
  // any counting. A null list counts as 0 tries, so 0 < 1 passes.
  it.each([
    [[{}, {}], 2, { tryEd: '0' }, false],
    [[{}, {}], 2, { tryEd: '1' }, true],
    [[{}], 2, { tryEd: '0' }, true],
    [[], 0, { tryEd: '0' }, false],
    [null, 1, {}, true],
  ])('tries %o, count %s, %o may try: %s', (tries, count, s, allowed) => {
    expect(mayTry(tries, count, s)).toBe(allowed)
  })
})

/*
 * Checks the audition rule from its explanation to the allowance. The audition type decides which
 * lessons get a control, a border or an immediate sale, and the lesson's `isAudition` mark matters
 * only under type 2. The allowance test works on the ids already tried, apart from type and mark.
 */
import { describe, expect, it } from 'vitest'
import { isAllowed, isBordered, ruleText, sellsAtOnce, showsControl } from './audition'
import type { Lesson } from '@/components/courseOutline/outline'

/**
 * `isAudition` is left out by default, so a plain `lesson()` counts as marked; a row that needs an
 * unmarked lesson must pass 0.
 */
const lesson = (over: Partial<Lesson> = {}): Lesson =>
  ({ wareId: 'w1', wareName: 'L', mediaType: 2, duration: 10, watchTime: null, hasFinished: 0, ...over }) as Lesson
/**
 * It is unmarked on purpose: under type 2 it can then get a control only by being the foreword.
 */
const FOREWORD = lesson({ wareId: 'wareId', isAudition: 0 })

describe('the audition rule', () => {
  it.each([
    [1, 2, '您可以任选2节课程，免费体验学习（发刊词不占用免费试读名额）。'],
    ['2', 3, '您可以试听带有播放按钮的3节课（发刊词不占用免费试读名额）。'],
  ])('type %s, count %s explains itself', (type, count, text) => {
    const rule = ruleText(type, count)
    // The three parts must join into the full sentence, since the page sets off `count` by itself.
    expect(rule && rule.before + rule.count + rule.after).toBe(text)
    expect(rule?.count).toBe(String(count))
  })

  it('another type explains nothing', () => {
    expect(ruleText(3, 2)).toBeNull()
  })

  it.each([
    ['type 1, unmarked', 1, lesson({ isAudition: 0 }), true, false],
    ['type 2, marked', 2, lesson({ isAudition: 1 }), true, false],
    ['type 2, no mark counts as marked', 2, lesson(), true, false],
    ['type 2, unmarked', 2, lesson({ isAudition: 0 }), false, true],
    ['type 2, the foreword unmarked', 2, FOREWORD, true, true],
    ['another type', 5, lesson({ isAudition: 1 }), false, false],
  ])('%s: control %s, sells at once %s', (_n, type, l, control, sells) => {
    expect(showsControl(type, l)).toBe(control)
    // the foreword never sells: the page plays it before looking at the rule
    if (l !== FOREWORD) expect(sellsAtOnce(type, l)).toBe(sells)
  })

  it.each([
    ['unfinished', 1, lesson(), true],
    ['finished', 1, lesson({ hasFinished: '1' }), false],
    ['type 2, unmarked', 2, lesson({ isAudition: 0 }), false],
    ['type 2, marked', 2, lesson({ isAudition: 1 }), true],
  ])('%s rows are bordered: %s', (_n, type, l, bordered) => {
    expect(isBordered(type, l)).toBe(bordered)
  })

  it.each([
    [[], 2, 'a', true],
    [['a'], 2, 'b', true],
    [['a', 'b'], 2, 'c', false],
    [['a', 'b'], 2, 'a', true],
    [['a'], 0, 'a', true],
    [null, 2, 'a', true],
    [[], 'x', 'a', false],
  ])('tried %j of %s, lesson %s: allowed %s', (tried, count, id, allowed) => {
    // A lesson tried before passes even with a count of 0. A new one needs fewer tried ids than
    // the count: two tried of 2 refuses 'c'. A count that is no number is taken as 0, and a tried
    // list of null as empty.
    expect(isAllowed(tried, count, id)).toBe(allowed)
  })
})

/*
 * Checks the answer results page from query text to displayed figures, buy card and back target.
 * One summary feeds both the page figures and the poster, so each row shows where the two agree
 * and where their rounding differs. The buy-card cases vary one base set through overrides, which
 * keeps each row down to the fields that matter.
 */
import { describe, expect, it } from 'vitest'
import { fillQuestionPoster } from '@/common/poster/fill'
import type { TextView } from '@/common/poster/types'
import { sheetLookOf } from '@/components/answerSheet/sheet'
import {
  backTargetOf, badgesOf, figuresOf, payItemOf, posterInputOf, pricesOf, readAnswerInfo, readAnswerList, type AnswerSummary,
} from './answerResults'

const info = (rigthCount: number, wrongCount: number, lessMeCount = 0, count = 0): AnswerSummary => ({ rigthCount, wrongCount, lessMeCount, count })
/**
 * Fills a real poster and reads back the views at 11, 12 and 13, which hold question count,
 * accuracy and users beaten as text. Reordering the poster's views would break these indexes.
 */
const posterFigures = (i: AnswerSummary, questions: number) => {
  const json = fillQuestionPoster(posterInputOf({ user: null, set: {}, section: {}, info: i, questions, isDaily: false }))
  return [11, 12, 13].map((k) => (json.views[k] as TextView).content)
}

describe('figures: ring, counts and poster', () => {
  // The ring rounds while the poster cuts: 2 of 3 is 66.67, shown as 67 and 66. Beating 30 of 30
  // users shows 99, and 2 right plus 1 wrong of 2 leaves 0 undone, not -1.
  it.each([
    // Q, right, wrong, lessMe, count -> ring, right, undone, wrong, B, poster Q, poster accuracy
    [10, 7, 2, 0, 0, 70, 7, 1, 2, 0, '10', '70'],
    [3, 2, 0, 0, 0, 67, 2, 1, 0, 0, '3', '66'],
    [40, 23, 0, 0, 0, 58, 23, 17, 0, 0, '40', '57'],
    [100, 57, 0, 0, 0, 57, 57, 43, 0, 0, '100', '57'],
    [8, 5, 3, 30, 30, 63, 5, 0, 3, 99, '8', '62'],
    [8, 5, 3, 0, 30, 63, 5, 0, 3, 0, '8', '62'],
    [8, 5, 3, 57, 100, 63, 5, 0, 3, 57, '8', '62'],
    [8, 5, 3, 5, 0, 63, 5, 0, 3, 0, '8', '62'],
    [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '0', '0'],
    [2, 2, 1, 0, 0, 100, 2, 0, 1, 0, '2', '100'],
  ])('%i questions, %i right, %i wrong, %i of %i users', (q, r, w, less, count, ring, right, undone, wrong, beaten, posterQ, posterAcc) => {
    const f = figuresOf(info(r, w, less, count), q)
    expect([f.accuracy, f.right, f.undone, f.wrong, f.beaten]).toEqual([ring, right, undone, wrong, beaten])
    expect(posterFigures(info(r, w, less, count), q)).toEqual([posterQ, posterAcc, String(beaten)])
  })
})

describe('the query', () => {
  // Percent-encoded text is not decoded here, so '%7B' fails to parse and gives zeros. Negative
  // and non-numeric counts also become 0.
  it.each([
    ['{"rigthCount":7,"wrongCount":"2","lessMeCount":3,"count":10}', info(7, 2, 3, 10)],
    ['{"rigthCount":', info(0, 0)],
    ['%7B', info(0, 0)],
    ['[7]', info(0, 0)],
    ['{"rigthCount":-3,"wrongCount":"x"}', info(0, 0)],
    [undefined, info(0, 0)],
  ])('answerInfo %s', (text, summary) => {
    expect(readAnswerInfo(text)).toEqual(summary)
  })

  // An entry that is not a record, like the 5, still yields an empty cell, so later cells keep
  // their positions.
  it.each([
    ['[{"topic":"1","code2":false},{"topic":"0","code2":true},{"topic":"2","code2":false}]', ['right', 'open', 'wrong']],
    ['[{"topic":"1","code2":true},5]', ['plain', 'plain']],
    ['[{', []],
    ['{"a":1}', []],
  ])('answerList %s', (text, looks) => {
    expect(readAnswerList(text).map(sheetLookOf)).toEqual(looks)
  })
})

describe('buy card', () => {
  const set = (over: object = {}) => ({ id: 'b1', name: '色彩', price: 59, type: 0, amount: 0, discountId: null, rectangleImg: 'wide.png', updateTime: '2026-12-01 10:00:00', nowTime: '2026-12-04 09:00:00', ...over })

  // Age is cut to whole days: the first row spans 2 days 23 hours and counts as 2. At exactly 4
  // the set stops being new, and without a service time the age is 0, hence new.
  it.each([
    ['3 days old', {}, true, false],
    ['10 days old', { nowTime: '2026-12-11 10:00:00' }, false, true],
    ['3 days with an offer', { discountId: 'd1', type: 1, amount: 8 }, true, true],
    ['exactly 4 days', { nowTime: '2026-12-05 10:00:00' }, false, true],
    ['no service time', { nowTime: '' }, true, false],
  ])('%s', (_n, over, isNew, isOffer) => {
    expect(badgesOf(set(over))).toEqual({ isNew, isOffer })
  })

  // Type 1 with amount 8 charges eight tenths, 59 × 0.8 = 47.20; type 2 subtracts, 59 − 10 = 49.
  // The list price depends on discountId alone, so the fourth row has none.
  it.each([
    [{}, '59.00', null],
    [{ discountId: 'd1', type: 1, amount: 8 }, '47.20', '59'],
    [{ discountId: 'd1', type: 2, amount: 10 }, '49.00', '59'],
    [{ type: 1, amount: 8 }, '47.20', null],
    [{ price: 'abc' }, '--', null],
  ])('prices of %j', (over, price, listPrice) => {
    expect(pricesOf(set(over))).toEqual({ price, listPrice })
  })

  it('its purchase item', () => {
    expect(payItemOf(set({ discountId: 'd1', type: 1, amount: 8 }), 'c9')).toEqual({
      sourseType: 1, sourseId: 'b1', categoryId: 'c9', discountId: 'd1', type: 1, amount: 8, price: 59, coverImg: 'wide.png', name: '色彩',
    })
  })
})

describe('the back key', () => {
  it.each([
    [3, 'back-two'], [5, 'back-two'], [2, 'home'], [1, 'home'],
  ])('%i pages in the stack: %s', (depth, target) => {
    expect(backTargetOf(depth)).toBe(target)
  })
})

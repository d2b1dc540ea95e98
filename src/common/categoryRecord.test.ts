/*
 * Feeds `parseCategoryRecord` route texts in two tables: readable ones, whose result is compared
 * whole, and unusable ones, which must give null without throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseCategoryRecord } from './categoryRecord'

describe('the category record of a route', () => {
  it.each([
    ['a whole record', '{"text":"公共课","parentId":"1002","imgUrl":"a.png"}', { text: '公共课', parentId: '1002', imgUrl: 'a.png' }],
    ['a numeric id', '{"text":"直播","parentId":1003}', { text: '直播', parentId: '1003', imgUrl: '' }],
    ['a text with "&" and "#"', '{"text":"A&B#1","parentId":"1"}', { text: 'A&B#1', parentId: '1', imgUrl: '' }],
  ])('%s is read', (_name, text, expected) => {
    // The whole object is compared, so the rows also pin that a numeric id becomes text (1003 to
    // "1003") and a missing image becomes "".
    expect(parseCategoryRecord(text)).toEqual(expected)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{text:'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['without an id', '{"text":"公共课"}'],
    ['an id that is a record', '{"parentId":{"a":1}}'],
    ['a blank id', '{"parentId":"  "}'],
  ])('%s gives nothing', (_name, text) => {
    expect(parseCategoryRecord(text)).toBeNull()
  })
})

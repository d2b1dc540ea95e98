/*
 * Covers the comment page's input and output rules as pure functions: reading the route's chapter
 * parameter, choosing the API pair by type, and writing the length counter. A null from the parser
 * means that the page has no chapter to work with.
 */
import { describe, expect, it } from 'vitest'
import { commentApisOf, counterText, parseCommentParam } from './message'

/**
 * Ids are kept as text because the longer two exceed 2^53 and would lose digits as numbers.
 */
const chapter = { categoryId: '1001', masterId: '1400000000000000001', courseTestId: '1410000000000000002' }

describe('comment page param', () => {
  // The encoded row fails the first `JSON.parse` and succeeds on the decoded second pass. A list
  // or a quoted text does parse, but isn't a record, so it ends in null at once.
  it.each([
    ['the JSON of the chapter', JSON.stringify(chapter), chapter],
    ['the JSON encoded once more', encodeURIComponent(JSON.stringify(chapter)), chapter],
    ['extra keys kept, nested values dropped', JSON.stringify({ ...chapter, extra: 2, deep: { a: 1 } }), { ...chapter, extra: 2 }],
    ['missing', undefined, null],
    ['empty', '', null],
    ['not JSON', '{categoryId:1', null],
    ['a list', '[1,2]', null],
    ['JSON text', '"x"', null],
    ['no masterId', JSON.stringify({ categoryId: '1001' }), null],
  ])('%s', (_name, param, expected) => {
    expect(parseCommentParam(param)).toEqual(expected)
  })
})

describe('comment page APIs and counter', () => {
  // The match on "tj" is exact, so "TJ" gets the course pair like a missing type.
  it.each([
    ['tj', 'questioncommentlistApi', 'questionaddcommentApi'],
    ['', 'coursecommentlistApi', 'courseaddcommentApi'],
    [undefined, 'coursecommentlistApi', 'courseaddcommentApi'],
    ['TJ', 'coursecommentlistApi', 'courseaddcommentApi'],
  ])('type %j lists with %s and posts with %s', (type, list, add) => {
    expect(commentApisOf(type)).toEqual({ list, add })
  })

  // The counter uses the raw length without trimming: three spaces read 3/140.
  it.each([['', '0/140'], ['   ', '3/140'], ['好'.repeat(140), '140/140']])('%j counts %s', (text, shown) => {
    expect(counterText(text)).toBe(shown)
  })
})

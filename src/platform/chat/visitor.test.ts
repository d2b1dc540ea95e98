/*
 * Checks visitorOf from both sides: records written by withQuery come back equal, and hand-written
 * addresses show what is rejected.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/platform/query'
import { visitorOf } from './visitor'

/**
 * Drops the two characters of "/p", leaving the query part as location.search would give it.
 */
const search = (visitor: unknown) => withQuery('/p', { visitor: JSON.stringify(visitor) }).slice(2)

describe('the chat visitor', () => {
  it.each([
    [{ trueName: '小&明#1', phone: '13800000001' }],
    [{ trueName: '研途小画家', phone: '' }],
    [{ trueName: 'a=b?c%20', phone: '1' }],
  ])('comes back unchanged: %j', (visitor) => {
    expect(visitorOf(search(visitor))).toEqual(visitor)
  })

  // In order: no pair, an empty value, a broken escape, text that is not JSON, the array [1], a
  // trueName that is a number, and a valid pair between two others.
  it.each([
    ['', null],
    ['?visitor=', null],
    ['?visitor=%E0%A4%A', null],
    ['?visitor=alert(1)', null],
    ['?visitor=%5B1%5D', null],
    ['?visitor=%7B%22trueName%22%3A1%7D', null],
    ['?a=1&visitor=%7B%22trueName%22%3A%22x%22%2C%22phone%22%3A%22y%22%7D&b=2', { trueName: 'x', phone: 'y' }],
  ])('%s reads as %j', (text, visitor) => {
    expect(visitorOf(text)).toEqual(visitor)
  })
})

/*
 * Checks that a stored detail is returned only when its id, compared as text, equals a non-empty
 * page id; otherwise the result is an empty record.
 */
import { describe, expect, it } from 'vitest'
import { ownBrief } from './setDetailMixin'

describe('ownBrief', () => {
  it.each([
    [{ id: 'q1', name: 'A' }, 'q1', { id: 'q1', name: 'A' }],
    [{ id: 'q1', name: 'A' }, 'q2', {}],
    [{ id: 1, name: 'A' }, '1', { id: 1, name: 'A' }],
    [{}, 'q1', {}],
    [{ id: '' }, '', {}],
    [null, 'q1', {}],
  ])('the store holds %o, the page shows %s: %o', (brief, id, shown) => {
    expect(ownBrief(brief, id)).toEqual(shown)
  })
})

/*
 * Checks that malformed items are dropped, while a group that lacks fields is kept with empty
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { helpGroupsOf, helpItemsOf } from './helpLists'

describe('help lists', () => {
  // An item needs an id to stay, a title alone is not enough; the number 1 comes out as text.
  it.each([
    [null, []],
    [[{ id: 1, title: 'a' }, null, { title: 'no id' }, 'x'], [{ id: '1', title: 'a' }]],
  ])('items of %j', (list, items) => {
    expect(helpItemsOf(list)).toEqual(items)
  })

  it('a group without description or articles reads empty', () => {
    expect(helpGroupsOf([{ name: '课程', description: null }, 3])).toEqual([{ name: '课程', description: '', children: [] }])
  })
})

/*
 * Sends a course's purchase item through the payment route's query and back, then hands the reader
 * texts it must turn into null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { coursePayItem, paymentRoute, readPayItem } from './payItem'
import { parseUrl } from '@/platform/query'

/**
 * The numeric categoryId comes back as the text '1001', and the cover is taken from
 * horizontalThumbnail, so '/c.png' must not show up in the item.
 */
const DETAIL = { id: 'C', name: 'A & B #1', categoryId: 1001, discountId: null, type: null, amount: null, price: 149, horizontalThumbnail: '/w.png', coverImg: '/c.png' }

describe('the purchase item', () => {
  it('travels whole through the payment route, "&" and "#" included', () => {
    const item = coursePayItem('C', DETAIL)
    const query = parseUrl(paymentRoute(item)).query
    expect(readPayItem(query.item)).toEqual({ sourseType: 0, sourseId: 'C', categoryId: '1001', discountId: null, type: null, amount: null, price: 149, coverImg: '/w.png', name: 'A & B #1' })
  })

  it.each([
    ['not JSON', '{nope'],
    ['a list', '[1]'],
    ['no id', JSON.stringify({ sourseType: 0, sourseId: '', price: 1 })],
    ['an unknown kind', JSON.stringify({ sourseType: 7, sourseId: 'C', price: 1 })],
    ['a price that is no number', JSON.stringify({ sourseType: 0, sourseId: 'C', price: 'x' })],
    ['nothing', undefined],
  ])('an item that is %s cannot be read', (_n, text) => {
    expect(readPayItem(text)).toBeNull()
  })

  // The kind '1' is turned into a number, while the price is only checked: '39' passes as a
  // decimal and stays text.
  it('a question set reads as one', () => {
    expect(readPayItem(JSON.stringify({ sourseType: '1', sourseId: 'Q', price: '39' }))).toMatchObject({ sourseType: 1, sourseId: 'Q', price: '39' })
  })
})

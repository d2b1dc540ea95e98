/*
 * Checks how the mine tab turns a service answer into counters, a counter into its text, and a
 * user record into a guest or member.
 */
import { describe, expect, it } from 'vitest'
import { COUNTER_ENTRIES, EMPTY_OVERVIEW, entryValue, isGuestUser, overviewOf } from './entries'

const byKey = (key: string) => COUNTER_ENTRIES.find((e) => e.key === key)!

describe('mine tab counters', () => {
  it.each([
    ['balance', 12345, '1.23万墨点币'],
    ['balance', 500, '500墨点币'],
    ['orderCount', 3, '3条'],
    ['wrongCount', 7, '7道'],
  ])('%s %s reads %s', (key, value, text) => {
    expect(entryValue(byKey(key), { ...EMPTY_OVERVIEW, [key]: value })).toBe(text)
  })

  // The text "20" becomes 20, while "x" is no number and falls back to 0, as do the absent fields.
  it.each([
    [null, EMPTY_OVERVIEW],
    [{ balance: '20', orderCount: 'x', historyCount: 4 }, { ...EMPTY_OVERVIEW, balance: 20, historyCount: 4 }],
  ])('an answer %j gives numbers only', (result, overview) => {
    expect(overviewOf(result)).toEqual(overview)
  })

  it.each([
    [{ id: '1288' }, true],
    [{}, true],
    [{ id: '1600' }, false],
  ])('user %j is a guest: %s', (user, guest) => {
    expect(isGuestUser(user, '1288')).toBe(guest)
  })
})

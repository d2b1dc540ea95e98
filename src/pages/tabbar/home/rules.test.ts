/*
 * Checks three small rules of the home tab as tables of input and result: whether a version record
 * is newer than the running app, which start popup wins, and what the unread badge says. All three
 * are plain functions, so no page or fake api is needed.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'
import { choosePopup, isActivity } from './popupChain'
import { unreadBadgeText } from './unreadBadge'

describe('version test', () => {
  // An equal number is not newer: `1.2.3` stands against 123 as false and against 124 as true.
  // Text that is no number, or null, does not offer an update.
  it.each([
    ['1.2.3', 124, true],
    ['1.2.3', 123, false],
    ['1.0.6', '107', true],
    ['1.0.6', 105, false],
    ['1.0.6', 1010, true],
    ['1.0.6', 'abc', false],
    ['1.0.6', null, false],
  ])('running %s against %s: newer %s', (running, record, newer) => {
    expect(isNewerVersion(running, record)).toBe(newer)
  })
})

describe('start popup choice', () => {
  const act = { id: '5', title: '活动' }
  // 0 stands for a candidate that gave nothing. Each row takes away the winner of a higher rank,
  // so the choice falls from version to gift to activity to null.
  it.each([
    ['version first, even on a first login with coupons', { version: { version: 200 }, coupons: [{}], activity: act, firstLogin: true }, 'versionModel'],
    ['gift on a first login', { version: 0, coupons: [{}], activity: act, firstLogin: true }, 'newPersonGiftModel'],
    ['no gift without a first login', { version: 0, coupons: [{}], activity: act, firstLogin: false }, 'activityModel'],
    ['an empty coupon list gives the activity', { version: 0, coupons: [], activity: act, firstLogin: true }, 'activityModel'],
    ['a null activity gives nothing', { version: 0, coupons: 0, activity: null, firstLogin: false }, null],
    ['an empty record is not an activity', { version: 0, coupons: 0, activity: {}, firstLogin: false }, null],
  ])('%s', (_n, c, popup) => {
    expect(choosePopup(c)).toBe(popup)
  })

  it('counts a record with an id as an activity', () => {
    // The id 0 counts because it is compared as the text `'0'`, which is not empty; a plain
    // truthiness test would lose it.
    expect(isActivity({ id: 0 })).toBe(true)
    expect(isActivity([])).toBe(false)
  })
})

describe('unread badge', () => {
  // Above 99 the text is capped; zero, negative and unreadable counts give an empty text, and
  // numeric text is read as a number.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
    ['12', '12'],
    [null, ''],
    ['x', ''],
  ])('%s gives "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})

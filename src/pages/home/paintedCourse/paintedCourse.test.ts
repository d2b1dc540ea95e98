/*
 * Checks the category page's rules in two groups: the banner of a menu entry and the look of a
 * course card. A banner has to be showable before its code can lead to an action. For a card, the
 * day difference feeds the badge, while price and column height are worked out separately. Dates
 * are passed in as text with the record's own `nowTime`, so results don't depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { bannerAction, cardBadge, cardPrice, columnHeight, dateDiff, showsBanner } from './paintedCourse'

const NOW = '2026-12-28 10:00:00'

describe('the banner of a menu entry', () => {
  // Two conditions must hold: a picture, and a `goType` other than 0 in number or text form.
  it.each([
    ['goType "0"', { goType: '0', goImg: 'b.png' }, false],
    ['goType 0', { goType: 0 as never, goImg: 'b.png' }, false],
    ['empty goImg', { goType: '2', goImg: '' }, false],
    ['no goImg', { goType: '2' }, false],
    ['a picture and a code', { goType: '3', goImg: 'b.png' }, true],
  ])('%s: shown %s', (_name, entry, shown) => {
    expect(showsBanner(entry)).toBe(shown)
  })

  // Codes 3 and 4 append `goId` straight onto `goUrl` with no separator: "U" and "7" give "U7".
  // Code 2 has an address with its own "&", which must come back whole as one value.
  it.each([
    ['1: a purchase check', { goType: '1', goId: '42' }, { kind: 'checkCourse', id: '42' }],
    ['2: the web page', { goType: '2', goUrl: 'http://h/a?x=1&y=2' }, { kind: 'open', query: { url: 'http://h/a?x=1&y=2' } }],
    ['3: goUrl and goId', { goType: '3', goUrl: 'U', goId: '7' }, { kind: 'open', query: { url: 'U7' } }],
    ['4: goUrl and goId', { goType: '4', goUrl: 'http://h/p?id=', goId: '9' }, { kind: 'open', query: { url: 'http://h/p?id=9' } }],
    ['5: nothing', { goType: '5', goUrl: 'U' }, { kind: 'none' }],
    ['2 without address: nothing', { goType: '2', goUrl: '' }, { kind: 'none' }],
  ])('%s', (_name, entry, expected) => {
    // A picture is added to each entry because `bannerAction` answers "none" for a banner that
    // isn't shown, whatever its code.
    const action = bannerAction({ goImg: 'b.png', ...entry } as never)
    if (action.kind === 'open') {
      // Only an "open" action carries an address; it is parsed back so that the decoded target can
      // be compared.
      const url = parseUrl(action.url)
      expect({ kind: action.kind, query: url.query }).toEqual(expected)
      expect(url.path).toBe('pages/component/web-view/web-view')
    } else expect(action).toEqual(expected)
  })
})

describe('a course card', () => {
  // The second row is one second short of 4 days, and truncation makes it 3. That matters because
  // the badge limit is a strict "below 4".
  it.each([
    ['3 days', '2026-12-25 10:00:00', NOW, 3],
    ['3 days 23 hours', '2026-12-24 10:00:01', NOW, 3],
    ['4 days', '2026-12-24 10:00:00', NOW, 4],
    ['no nowTime', '2026-12-01 10:00:00', undefined, 0],
  ])('%s between the update and now', (_name, update, now, days) => {
    expect(dateDiff(update, now)).toBe(days)
  })

  // An offer wins over age. Without `nowTime` the difference is 0, so the card reads "New" however
  // old the update; without `updateTime` there is no badge.
  it.each([
    ['an offer, whatever its update', { discountId: '8', updateTime: '2020-01-01 00:00:00', nowTime: NOW }, '限时优惠'],
    ['updated 3 days ago', { discountId: null, updateTime: '2026-12-25 10:00:00', nowTime: NOW }, 'New'],
    ['updated 4 days ago', { updateTime: '2026-12-24 10:00:00', nowTime: NOW }, ''],
    ['no nowTime', { updateTime: '2026-12-01 10:00:00' }, 'New'],
    ['no updateTime', { nowTime: NOW }, ''],
    ['an empty discountId', { discountId: '', updateTime: '2026-12-01 10:00:00', nowTime: NOW }, ''],
  ])('%s: "%s"', (_name, course, badge) => {
    expect(cardBadge(course as never)).toBe(badge)
  })

  // Type 1 is a rate in tenths (100 at 8 gives 80.00), type 2 an amount taken off (100 less 30
  // gives 70.00), and type 0 leaves the price as it is.
  it.each([
    [{ type: 1, price: 100, amount: 8 }, '80.00墨点币'],
    [{ type: 2, price: 100, amount: 30 }, '70.00墨点币'],
    [{ type: 0, price: 99.9, amount: 30 }, '99.90墨点币'],
  ])('%j costs %s', (course, price) => {
    expect(cardPrice(course as never)).toBe(price)
  })

  // Only the 375 x 812 screen loses 34: 760 becomes 726. An unknown platform or a missing window
  // height falls back to 500px.
  it.each([
    [{ platform: 'android', windowHeight: 700 }, '700px'],
    [{ platform: 'ios', windowHeight: 760, screenWidth: 375, screenHeight: 812 }, '726px'],
    [{ platform: 'ios', windowHeight: 600, screenWidth: 414, screenHeight: 896 }, '600px'],
    [{ platform: 'other', windowHeight: 600 }, '500px'],
    [{ platform: 'android' }, '500px'],
  ])('columns on %j are %s high', (sys, height) => {
    expect(columnHeight(sys)).toBe(height)
  })
})

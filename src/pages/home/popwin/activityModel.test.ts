/*
 * Checks the two helpers exported by the activity popup: the title shortener and the builder of
 * the web view address.
 */
import { describe, expect, it } from 'vitest'
import { activityAddress, cutTitle } from './activityModel.vue'

describe('activity popup', () => {
  // Eight characters fit as they are; from the ninth on the rest is replaced by "...". A missing
  // title becomes an empty text.
  it.each([
    ['八个字的活动标题', '八个字的活动标题'],
    ['九个字的活动标题啊', '九个字的活动标题...'],
    ['', ''],
    [undefined, ''],
  ])('shows the title %j as %j', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  // Types 1 and 2 append `h5Id`, 3 and 4 append `sourceId`. Type 5 still opens the web view, but
  // with an empty `url`.
  it.each([
    ['1', 'https://h5.test/act/7'],
    ['2', 'https://h5.test/act/7'],
    ['3', 'https://h5.test/act/99'],
    ['4', 'https://h5.test/act/99'],
    ['5', ''],
  ])('smallType %s opens the web view on %j', (smallType, target) => {
    const url = activityAddress({ smallType, h5Url: 'https://h5.test/act/', h5Id: '7', sourceId: '99' })
    expect(url).toBe(`/pages/component/web-view/web-view?url=${encodeURIComponent(target)}`)
  })

  it('keeps an address holding "&" inside the one url value', () => {
    const url = activityAddress({ smallType: '1', h5Url: 'https://h5.test/a?x=1&y=', h5Id: '2' })
    // Everything after the first "?" is decoded as a query. Were the target not encoded, its "&"
    // would end the value at "x=1".
    expect(new URLSearchParams(url.split('?').slice(1).join('?')).get('url')).toBe('https://h5.test/a?x=1&y=2')
  })
})

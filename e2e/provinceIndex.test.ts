/**
 * The province index in Chromium: letters from the pinyin initials (重庆 fixed to "C"), the search,
 * the letter bar at two column widths, the scroll on release, and the pick written into the
 * registration's personal step without reloading it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { guestSessionStorage, startApp, waitForRoute, type AppUnderTest } from './harness'

const INDEX = 'pages/component/indexes/indexes'
const BELOW = 'pages/component/testMessage/testMessage'
const PERSON1 = 'pages/login/personData-step01'
/**
 * Several names share a letter (H, J and C), and 重庆 appears with and without 市, so both spellings
 * of the fixed case are covered.
 */
const PROVINCES = [
  { id: '130000', name: '河北省' }, { id: '320000', name: '江苏省' }, { id: '360000', name: '江西省' },
  { id: '230000', name: '黑龙江省' }, { id: '500000', name: '重庆市' }, { id: '500001', name: '重庆' },
  { id: '110000', name: '北京市' }, { id: '440000', name: '广东省' }, { id: '650000', name: '新疆维吾尔自治区' },
]

let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * Limits a test id to the page on top, so that equal ids elsewhere in the document don't match.
 */
const top = (testid: string) => app.page.locator(`[data-testid="page-top"] [data-testid="${testid}"]`)

async function openIndex(list = PROVINCES) {
  await app.open(BELOW, { storage: guestSessionStorage(app.service) })
  await waitForRoute(app.page, BELOW)
  // The list goes into the store before the index page is opened, so the page finds it there from
  // its first rendering.
  await app.page.evaluate((l) => window.__qy.store.commit('setRegion', l), list)
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${INDEX}`)
  await waitForRoute(app.page, INDEX)
  await top('index-row').first().waitFor()
}

/** the shown letters with their shown provinces */
function shownGroups() {
  return app.page.evaluate(() => {
    const out: Record<string, string[]> = {}
    for (const g of document.querySelectorAll('[data-testid="page-top"] [data-testid^="index-group-"]')) {
      const heading = g.querySelector('[data-testid="index-heading"]')
      // A group without a heading gets no key at all, so an empty letter reads as undefined and
      // not as an empty array. Rows keep their document order.
      if (heading) out[heading.textContent ?? ''] = [...g.querySelectorAll('[data-testid="index-row"]')].map((r) => r.textContent ?? '')
    }
    return out
  })
}

/** a finger put on the bar at letter `from`, moved down `steps` letter heights of `px`, then lifted */
function slide(fromIndex: number, moves: number[]) {
  // `moves` holds pixel distances from the starting point, not from the previous move. An empty
  // array makes a plain press and lift.
  return app.page.evaluate(async ({ fromIndex, moves }) => {
    const drawn = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    const bar = document.querySelector('[data-testid="page-top"] [data-testid="index-bar"]') as HTMLElement
    const letters = bar.children
    const first = (letters[0] as HTMLElement).getBoundingClientRect()
    const x = first.left + first.width / 2
    // Starts at the middle of the letter, so a move of one letter height lands in the middle of
    // the next one. With letters 20 px high, "A" is touched 10 px below the bar's top, and a move
    // of 20 px reaches 30 px, the middle of "B".
    const y0 = first.top + first.height * (fromIndex + 0.5)
    const touch = (y: number) => new Touch({ identifier: 1, target: bar, clientX: x, clientY: y })
    const seen: string[] = []
    const overlay = () => (document.querySelector('[data-testid="page-top"] [data-testid="index-overlay"]') as HTMLElement).textContent ?? ''
    // the finger lands on a letter, which passes the touch on to the bar
    letters[fromIndex].dispatchEvent(new TouchEvent('touchstart', { touches: [touch(y0)], changedTouches: [touch(y0)], bubbles: true, cancelable: true }))
    for (const dy of moves) {
      bar.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(y0 + dy)], changedTouches: [touch(y0 + dy)], bubbles: true, cancelable: true }))
      // Gives the page a frame to render the new letter before the overlay is read.
      await drawn()
      seen.push(overlay())
    }
    // On lifting, no touch is left in `touches`, and `changedTouches` carries the starting point
    // whatever moves came before.
    bar.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(y0)], bubbles: true, cancelable: true }))
    return { seen, letterHeight: first.height }
  }, { fromIndex, moves })
}

describe('province index', () => {
  it('puts each province under its letter, 重庆 and 重庆市 under "C"', async () => {
    await openIndex()
    const groups = await shownGroups()
    expect(groups.H).toEqual(expect.arrayContaining(['河北省', '黑龙江省']))
    expect(groups.C).toEqual(expect.arrayContaining(['重庆', '重庆市']))
    // 重 can also be read "zhong", so a plain pinyin initial would have put both entries under "Z".
    expect(groups.Z).toBeUndefined()
    expect(await top('index-search').getAttribute('placeholder')).toBe('输入搜索的关键词')
  })

  it('"江" leaves 江苏省, 江西省 and 黑龙江省 with their letters; clearing shows all again', async () => {
    await openIndex()
    await top('index-search').fill('江')
    // The match may lie anywhere in the name: 黑龙江省 stays because of its third character, while 河北省
    // leaves the same group. Letters without a match disappear altogether, which toEqual checks.
    expect(await shownGroups()).toEqual({ H: ['黑龙江省'], J: ['江苏省', '江西省'] })
    await top('index-search').fill('')
    expect(Object.values(await shownGroups()).flat()).toHaveLength(PROVINCES.length)
  })

  it.each([375, 450])('at %i px a slide moves one letter per letter height and stops at "Z"', async (width) => {
    await app.page.setViewportSize({ width, height: 812 })
    try {
      await openIndex()
      const h = await app.page.evaluate(() => (document.querySelector('[data-testid="page-top"] [data-testid="index-bar"] > *') as HTMLElement).getBoundingClientRect().height)
      // A letter is 40 units high on a layout 750 wide, and the width counts up to 450: 20 px at
      // 375 and 24 px at 450. Zero digits of precision allows a difference of less than half a
      // pixel.
      expect(h).toBeCloseTo((40 * Math.min(width, 450)) / 750, 0)
      // Counted from "A", 24 heights reach "Y" and 25 reach "Z"; 30 would lie past the end and
      // must stay at "Z".
      const { seen } = await slide(0, [h * 1, h * 2, h * 3, h * 24, h * 25, h * 30])
      expect(seen).toEqual(['B', 'C', 'D', 'Y', 'Z', 'Z'])
    } finally {
      // The page is shared by the tests of this file, so the width is put back even when an
      // expectation fails.
      await app.page.setViewportSize({ width: 375, height: 812 })
    }
  })

  it('release scrolls the list to the letter\'s group, also to an empty one', async () => {
    // Adds 26 rows that all fall under "X"; the alphabet serves only as a counter. Together with
    // 新疆维吾尔自治区 they make the group long enough to be scrolled to the top of the list.
    await openIndex([...PROVINCES, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map((_l, i) => ({ id: `x${i}`, name: `新疆${i}` }))])
    const list = top('index-list')
    // Index 23 is "X", counting "A" as 0. With no moves, the letter touched is also the one
    // released.
    await slide(23, [])
    // 'X' holds many rows: the list moves down until its group stands at the top
    await expect.poll(() => list.evaluate((el) => {
      const g = el.querySelector('[data-letter="X"]') as HTMLElement
      return Math.round(g.getBoundingClientRect().top - el.getBoundingClientRect().top)
    })).toBe(0)
    // An offset of 0 alone doesn't prove movement, so the list must also have scrolled a real
    // distance.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // "I" has no province: the list still goes to where its group stands
    await slide(8, [])
    // The empty letter still has an element with its data-letter, and that gives the list a place
    // to go.
    await expect.poll(() => list.evaluate((el) => {
      const g = el.querySelector('[data-letter="I"]') as HTMLElement
      return Math.round(g.getBoundingClientRect().top - el.getBoundingClientRect().top)
    })).toBe(0)
  })

  it('a pick shows in personal step 1, which is not loaded again', async () => {
    await app.open('pages/login/login', { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, 'pages/login/login')
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url, handOver: { phone: '13911119999', captcha: '246810' } }), `/${PERSON1}`)
    await waitForRoute(app.page, PERSON1)
    // Gives the address a first value, so that the later change to 重庆市 can be told from an unset
    // field.
    await app.page.locator('[data-testid="sandbox-sheet"] .van-action-sheet__item', { hasText: '河北省' }).tap()
    await top('person-address').filter({ hasText: '河北省' }).waitFor()
    await top('person-place').tap()
    await waitForRoute(app.page, INDEX)
    // hasText matches part of a text, so the full 重庆市 is needed: a row reading only 重庆 doesn't
    // contain it.
    await top('index-row').filter({ hasText: '重庆市' }).tap()
    await waitForRoute(app.page, PERSON1)
    await top('person-address').filter({ hasText: '重庆市' }).waitFor()
    // The journal gains an onLoad entry when a page is loaded. A single one after the return means
    // the same page was shown again, with what had been entered before.
    const loads = await app.page.evaluate((r) => window.__qy.hookJournal.filter((l) => l === `${r} onLoad`).length, PERSON1)
    expect(loads).toBe(1)
  })
})

/**
 * The purchased tab of a member with ten bought courses: time from the tap on its tab-bar item
 * until ten course entries are on screen, less the one-second wait every list page keeps before
 * its request. The tap is made inside the page, so the driver's own delay does not count.
 */
import { signInAs, type Figures, type Measurement } from './lib'

export const MAX_PURCHASED_SHOW_MS = 200
const PAGE_WAIT_MS = 1000
const MEMBER = '1600000000000000005'
// a tab page that asks nothing of its own, so the tab bar is there to tap
const START = 'pages/tabbar/mine/mine'
const TAB_INDEX = 3
const TENTH = '[data-testid="page-top"] [data-testid="paged-list-item"]:not([style*="display: none"]) [data-testid="purchased-entry"]:nth-of-type(10)'

type Rec = Record<string, any>

/** ten bought courses for the member: copies of the seed's first course under ids of their own */
function giveTenCourses(state: Rec): void {
  const catalog = state.data.catalog
  const members = state.data.members
  if (catalog.courses.some((c: Rec) => c.id.startsWith('1409'))) return
  const model = catalog.courses[0]
  for (let k = 0; k < 10; k++) {
    const id = `1409${String(k).padStart(15, '0')}`
    catalog.courses.push({ ...structuredClone(model), id, name: `${model.name}（${k + 1}）` })
    members.purchases.push({ userId: MEMBER, kind: 'course', sourceId: id, expireDate: '2030-12-31 23:59:59', payTime: '2026-10-01 09:00:00' })
  }
}

const TAP_AND_WATCH = (selector: string, tab: number) => `new Promise(function (resolve) {
  var t0 = performance.now()
  new MutationObserver(function (_, observer) {
    if (!document.querySelector(${JSON.stringify(selector)})) return
    observer.disconnect()
    resolve(performance.now() - t0)
  }).observe(document, { childList: true, subtree: true, attributes: true })
  document.querySelector('[data-testid="tab-${tab}"]').click()
})`

export const purchasedTab: Measurement = {
  name: 'purchased tab (member, ten courses): tap to ten entries',
  runs: 5,
  async measure(ctx) {
    giveTenCourses(ctx.appService.state as Rec)
    const { page, close } = await ctx.newPage()
    try {
      await signInAs(ctx, page, MEMBER)
      await page.goto(`${ctx.appUrl}/#/${START}`)
      await page.waitForSelector(`[data-testid="page-top"][data-route="${START}"]`)
      await page.waitForSelector(`[data-testid="tab-${TAB_INDEX}"]`, { state: 'attached' }).catch(() => undefined)
      const ms = (await page.evaluate(TAP_AND_WATCH(TENTH, TAB_INDEX))) as number
      const figures: Figures = {
        'tap to ten entries': { value: Math.round(ms), unit: 'ms' },
        'less the page wait': { value: Math.round(ms - PAGE_WAIT_MS), unit: 'ms' },
      }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const v = f['less the page wait'].value
    return v > MAX_PURCHASED_SHOW_MS ? [`the purchased tab's ten entries ${v} ms after the wait is over ${MAX_PURCHASED_SHOW_MS} ms`] : []
  },
}

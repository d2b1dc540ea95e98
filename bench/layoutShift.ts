/**
 * How much the home tab moves while it loads: the cumulative layout shift of a guest's home tab
 * from the navigation until the first feed page is on screen (and two frames after, so a shift
 * that page's arrival causes is counted), under the phone profile. Target: at most 0.05.
 */
import type { Measurement } from './lib'

export const MAX_HOME_LAYOUT_SHIFT = 0.05
const FIRST_FEED_PAGE = '[data-testid="feed-block"]'

export const homeLayoutShift: Measurement = {
  name: 'home tab (guest): layout shift until the first feed page',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await page.addInitScript(`
        try { localStorage.setItem('launchFlag', 'true') } catch (e) {}
        window.__benchShift = { total: 0, largest: 0 }
        new PerformanceObserver(function (list) {
          list.getEntries().forEach(function (e) {
            if (e.hadRecentInput) return
            window.__benchShift.total += e.value
            window.__benchShift.largest = Math.max(window.__benchShift.largest, e.value)
          })
        }).observe({ type: 'layout-shift', buffered: true })
      `)
      await page.goto(`${ctx.appUrl}/`)
      await page.waitForSelector(FIRST_FEED_PAGE, { timeout: 30000 })
      const shift = (await page.evaluate(`new Promise(function (resolve) {
        requestAnimationFrame(function () { requestAnimationFrame(function () { resolve(window.__benchShift) }) })
      })`)) as { total: number; largest: number }
      return {
        'cumulative layout shift': { value: Math.round(shift.total * 1000) / 1000, unit: '' },
        'largest single shift': { value: Math.round(shift.largest * 1000) / 1000, unit: '' },
      }
    } finally {
      await close()
    }
  },
  check(f) {
    const cls = f['cumulative layout shift'].value
    return cls > MAX_HOME_LAYOUT_SHIFT ? [`the home tab shifts ${cls} while it loads, over ${MAX_HOME_LAYOUT_SHIFT}`] : []
  },
}

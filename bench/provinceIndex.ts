/**
 * The province index page: its JavaScript (the pinyin converter included) must not load before the
 * page opens, and stays small gzipped; its list of the 34 provinces is on screen soon after the
 * navigation from the registration's personal step, with the CPU 4x slower.
 */
import { kb, scriptBytes, type Figures, type Measurement } from './lib'

export const MAX_INDEX_JS_GZIP_KB = 160
export const MAX_INDEX_LIST_MS = 600

/**
 * BELOW is opened by address and INDEX is then opened from it through the app's own navigation, so
 * the app's start is not part of the measured time.
 */
const BELOW = 'pages/component/testMessage/testMessage'
const INDEX = 'pages/component/indexes/indexes'

/** the app's script files the page has fetched so far, as paths ("/assets/x.js") */
const SCRIPTS = `performance.getEntriesByType('resource').map(function (e) { return new URL(e.name).pathname }).filter(function (p) { return /\\.js$/.test(p) })`

export const provinceIndex: Measurement = {
  name: 'province index: its bundle and the list on screen',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      const provinces = (ctx.appService.state.data.infobase?.provinceList ?? []) as unknown[]
      // Set by an init script so that the flag is stored before the app's own scripts run; the
      // catch lets the page go on if storage throws.
      await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}`)
      await page.goto(`${ctx.appUrl}/?e2e=1#/${BELOW}`)
      // Waits for the navigation handle and for the lower page to be on top, so scripts fetched up
      // to then fall into the "before" snapshot.
      await page.waitForFunction(`!!(window.__qy && window.__qy.nav && document.querySelector('[data-testid="page-top"][data-route="${BELOW}"]'))`, undefined, { timeout: 30000 })
      const before = (await page.evaluate(SCRIPTS)) as string[]
      // The list goes in as an argument because a function run in the page cannot see this
      // module's variables. It is committed before the clock starts, so filling the store is not
      // timed.
      await page.evaluate((list) => (window as unknown as { __qy: { store: { commit(n: string, p: unknown): void } } }).__qy.store.commit('setRegion', list), provinces)
      // Checks once at once and then on each animation frame, so the figure is only as fine as one
      // frame. A row must have height, not merely exist, to count as on screen.
      const ms = (await page.evaluate(`new Promise(function (resolve) {
        var started = performance.now()
        function look() {
          var row = document.querySelector('[data-testid="page-top"][data-route="${INDEX}"] [data-testid="index-row"]')
          if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - started)
          else requestAnimationFrame(look)
        }
        window.__qy.nav.navigateTo({ url: '/${INDEX}' })
        look()
      })`)) as number
      // Read only after a row shows, so it includes the scripts that were needed to show it.
      const after = (await page.evaluate(SCRIPTS)) as string[]
      // With /assets/a.js before and /assets/a.js plus /assets/b.js after, only /assets/b.js is
      // counted as loaded on opening.
      const opened = after.filter((p) => !before.includes(p))
      // Recognises the page and the converter by their file names, so this pattern has to follow a
      // renaming of either chunk.
      const early = before.filter((p) => /indexes|pinyin/.test(p))
      const out: Figures = {
        'list on screen after navigation': { value: Math.round(ms), unit: 'ms' },
        'JS loaded on opening, gzip': { value: kb(scriptBytes(ctx.appDir, opened).gzip), unit: 'KB' },
        'index JS loaded before opening': { value: kb(scriptBytes(ctx.appDir, early).gzip), unit: 'KB' },
      }
      return out
    } finally {
      await close()
    }
  },
  targets() {
    return {
      'list on screen after navigation': `≤ ${MAX_INDEX_LIST_MS} ms`,
      'JS loaded on opening, gzip': `≤ ${MAX_INDEX_JS_GZIP_KB} KB`,
      'index JS loaded before opening': '0 KB',
    }
  },
  // A size or time equal to its limit passes, while the early-load figure must be exactly 0. The
  // negated comparisons report NaN as missed too.
  check(f) {
    const missed: string[] = []
    const list = f['list on screen after navigation'].value
    const js = f['JS loaded on opening, gzip'].value
    if (!(list <= MAX_INDEX_LIST_MS)) missed.push(`the list took ${list} ms, over ${MAX_INDEX_LIST_MS} ms`)
    if (!(js <= MAX_INDEX_JS_GZIP_KB)) missed.push(`the page's JS is ${js} KB gzipped, over ${MAX_INDEX_JS_GZIP_KB} KB`)
    if (f['index JS loaded before opening'].value !== 0) missed.push('the index page\'s JS loaded before the page opened')
    return missed
  },
}

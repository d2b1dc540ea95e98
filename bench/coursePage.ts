/**
 * The unbought course page opened by its address (a returning guest, the visitor forms of the
 * detail): time from the navigation until the buy button shows its price, and until the outline
 * is on screen, its tab tapped (inside the page, so the driver's own delay does not count) the
 * moment the price shows. Beside it, the gzipped size of each buying page's own bundle.
 */
import { kb, loadUntil, pageBundles, scriptBytes, type Figures, type Measurement } from './lib'

const C1 = '1400000000000000001'
const ROUTE = 'pages/home/courseUnpaid/courseUnpaid'
export const MAX_COURSE_PAGE_MS = 1000
export const MAX_PAGE_CHUNK_GZIP_KB = 30

const BUYING_PAGES = [
  'src/pages/home/courseUnpaid/courseUnpaid.vue',
  'src/pages/home/coursePaid/coursePaid.vue',
  'src/pages/home/freeAudition/freeAudition.vue',
  'src/pages/home/payment/payment.vue',
  'src/pages/home/pay_success/pay_success.vue',
  'src/pages/home/pay_err/pay_err.vue',
  'src/pages/home/Coupon/Coupon.vue',
]

const PRICED = '[data-testid="page-top"] [data-testid="buy-price"][data-priced="1"]'
const MARKS = {
  'page frame': `[data-testid="page-top"][data-route="${ROUTE}"]`,
  // the price arrives with the detail: before it the button reads "--"
  price: PRICED,
  // the outline tab is drawn hidden from the start; it counts once it shows
  outline: '[data-testid="page-top"] [data-testid="course-outline"]:not([style*="display: none"]) [data-testid="outline-panel"]',
}

/** taps the outline tab the moment the price shows, as a reader would who came for the outline */
const TAP_OUTLINE_AT_PRICE = `
  new MutationObserver(function (_, observer) {
    if (!document.querySelector(${JSON.stringify(PRICED)})) return
    var tabs = document.querySelectorAll('[data-testid="page-top"] [data-testid="course-tab"]')
    for (var i = 0; i < tabs.length; i++) if (tabs[i].textContent.trim() === '课程大纲') { tabs[i].click(); observer.disconnect() }
  }).observe(document, { childList: true, subtree: true, attributes: true })
`

const chunkName = (key: string) => key.split('/').pop()?.replace('.vue', '') ?? key

export const coursePage: Measurement = {
  name: 'unbought course page (returning guest): price and outline',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}`)
      await page.addInitScript(TAP_OUTLINE_AT_PRICE)
      const r = await loadUntil(page, `${ctx.appUrl}/#/${ROUTE}?id=${C1}`, MARKS)
      const figures: Figures = {}
      for (const [name, ms] of Object.entries(r.marks)) figures[`${name} on screen`] = { value: Math.round(ms), unit: 'ms' }
      const byKey = new Map([...pageBundles(ctx.appDir)].map(([file, key]) => [key, file]))
      for (const key of BUYING_PAGES) {
        const file = byKey.get(key)
        figures[`${chunkName(key)} chunk gzip`] = { value: file ? kb(scriptBytes(ctx.appDir, [file]).gzip) : NaN, unit: 'KB' }
      }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const missed: string[] = []
    for (const name of ['price on screen', 'outline on screen']) {
      if (f[name].value > MAX_COURSE_PAGE_MS) missed.push(`${name} ${f[name].value} ms is over ${MAX_COURSE_PAGE_MS} ms`)
    }
    for (const [name, fig] of Object.entries(f)) {
      if (!name.endsWith('chunk gzip')) continue
      if (!(fig.value <= MAX_PAGE_CHUNK_GZIP_KB)) missed.push(`${name} ${fig.value} KB is over ${MAX_PAGE_CHUNK_GZIP_KB} KB`)
    }
    return missed
  },
}

/**
 * The unbought course page opened by its address (a returning guest, the visitor forms of the
 * detail): time from the navigation until the buy button shows its price, and until the outline
 * is on screen after a tap on its tab as soon as the price shows. Beside it, the gzipped size of
 * each buying page's own bundle.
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

const MARKS = {
  'page frame': `[data-testid="page-top"][data-route="${ROUTE}"]`,
  // the price arrives with the detail: before it the button reads "--"
  price: '[data-testid="page-top"] [data-testid="buy-price"][data-priced="1"]',
}
const OUTLINE = '[data-testid="page-top"] [data-testid="outline-panel"]'

const chunkName = (key: string) => key.split('/').pop()?.replace('.vue', '') ?? key

export const coursePage: Measurement = {
  name: 'unbought course page (returning guest): price and outline',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}`)
      const r = await loadUntil(page, `${ctx.appUrl}/#/${ROUTE}?id=${C1}`, MARKS)
      await page.locator('[data-testid="page-top"] [data-testid="course-tab"]', { hasText: '课程大纲' }).click()
      await page.waitForSelector(OUTLINE)
      const outlineMs = (await page.evaluate('performance.now()')) as number
      const figures: Figures = {}
      for (const [name, ms] of Object.entries(r.marks)) figures[`${name} on screen`] = { value: Math.round(ms), unit: 'ms' }
      figures['outline on screen'] = { value: Math.round(outlineMs), unit: 'ms' }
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

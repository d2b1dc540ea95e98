/**
 * The query details opened by their address (a returning member): time from the navigation until
 * the score tables show their rows, and until the share poster shows ("分享" tapped at the tables). Beside them, which
 * of the other info-base pages' bundles arrived meanwhile (none should: each loads when it opens).
 */
import { loadUntil, pageBundles, signInMember, type Figures, type Measurement } from './lib'

const DIRECTION = '1750000000000000001'
const MEMBER = '1600000000000000001'
const ROUTE = 'pages/infoBase/query-details/query-details'
export const MAX_TABLES_MS = 800
export const MAX_POSTER_MS = 2500

// the info-base tab is not among them: a start on the details' address opens them over it
const OTHER_PAGES = [
  'src/pages/infoBase/colleges-query/colleges-query.vue',
  'src/pages/infoBase/tutor/tutor.vue',
  'src/pages/infoBase/research-directions-comparison/research-directions-comparison.vue',
  'src/pages/infoBase/compare-results/compare-results.vue',
]

const MARKS_TABLES = '[data-testid="page-top"] [data-testid="score-lines"] [data-testid="score-row"]'
const MARKS = {
  'score tables': MARKS_TABLES,
  // the share sheet, opened the moment the tables show, holds the drawn poster
  poster: { picture: '[data-testid="share-poster"]' },
}

/** taps "分享" the moment the score tables show, as a reader would who came to share */
const SHARE_AT_TABLES = `
  new MutationObserver(function (_, observer) {
    if (!document.querySelector(${JSON.stringify(MARKS_TABLES)})) return
    var share = document.querySelector('[data-testid="page-top"] [data-testid="details-share"]')
    if (share) { share.click(); observer.disconnect() }
  }).observe(document, { childList: true, subtree: true })
`

export const queryDetails: Measurement = {
  name: 'query details (returning member): score tables and poster',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await signInMember(page, ctx.appService, MEMBER)
      await page.addInitScript(SHARE_AT_TABLES)
      const r = await loadUntil(page, `${ctx.appUrl}/#/${ROUTE}?direId=${DIRECTION}&learningStyle=1`, MARKS)
      const figures: Figures = {}
      for (const [name, ms] of Object.entries(r.marks)) figures[`${name} on screen`] = { value: Math.round(ms), unit: 'ms' }
      const byKey = new Map([...pageBundles(ctx.appDir)].map(([file, key]) => [key, `/${file}`]))
      const arrived = new Set(r.scripts)
      figures['other info-base bundles loaded'] = { value: OTHER_PAGES.filter((k) => arrived.has(byKey.get(k) ?? '')).length, unit: '' }
      figures['details bundle of its own'] = { value: byKey.has('src/pages/infoBase/query-details/query-details.vue') ? 1 : 0, unit: '' }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const missed: string[] = []
    if (f['score tables on screen'].value > MAX_TABLES_MS) missed.push(`score tables ${f['score tables on screen'].value} ms is over ${MAX_TABLES_MS} ms`)
    if (f['poster on screen'].value > MAX_POSTER_MS) missed.push(`poster ${f['poster on screen'].value} ms is over ${MAX_POSTER_MS} ms`)
    if (f['other info-base bundles loaded'].value !== 0) missed.push('another info-base page\'s bundle loaded with the details')
    if (f['details bundle of its own'].value !== 1) missed.push('the details page has no bundle of its own')
    return missed
  },
  targets: () => ({ 'score tables on screen': `≤ ${MAX_TABLES_MS} ms`, 'poster on screen': `≤ ${MAX_POSTER_MS} ms`, 'other info-base bundles loaded': '0' }),
}

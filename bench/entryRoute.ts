/**
 * The entry route against a bare Vue page: JavaScript that arrives before the first render, and
 * the time until the first page is in the document, both on a slowed-down phone-sized page.
 */
import { appConfig } from '../src/pages'
import { kb, loadUntil, scriptBytes, type Figures, type Measurement } from './lib'

export const MAX_ENTRY_GZIP_KB = 150
export const MAX_RENDER_RATIO = 1.5

// the first page frame in the document (title bar drawn), then the page itself drawn in it
const APP_MARKS = { 'page frame': '[data-testid="page-top"]', 'page drawn': '[data-testid="page-top"] .qy-page__body > *' }
const BARE_MARKS = { 'page frame': '#app > *', 'page drawn': '#app > *' }

export const entryRoute: Measurement = {
  name: `entry route (${appConfig.entryPage})`,
  runs: 7,
  async measure(ctx) {
    const figures: Figures = {}
    for (const [label, url, dir, marks] of [
      ['app', `${ctx.appUrl}/`, ctx.appDir, APP_MARKS],
      ['bare', `${ctx.bareUrl}/`, ctx.bareDir, BARE_MARKS],
    ] as const) {
      const { page, close } = await ctx.newPage()
      try {
        const r = await loadUntil(page, url, marks)
        const bytes = scriptBytes(dir, r.scripts)
        figures[`${label} JS raw`] = { value: kb(bytes.raw), unit: 'KB' }
        figures[`${label} JS gzip`] = { value: kb(bytes.gzip), unit: 'KB' }
        figures[`${label} first contentful paint`] = { value: Math.round(r.fcpMs), unit: 'ms' }
        for (const [name, ms] of Object.entries(r.marks)) figures[`${label} ${name}`] = { value: Math.round(ms), unit: 'ms' }
      } finally {
        await close()
      }
    }
    figures['first render ratio'] = { value: figures['app page frame'].value / figures['bare page frame'].value, unit: 'x' }
    figures['page drawn ratio'] = { value: figures['app page drawn'].value / figures['bare page drawn'].value, unit: 'x' }
    return figures
  },
  check(f) {
    const missed: string[] = []
    if (f['app JS gzip'].value > MAX_ENTRY_GZIP_KB) missed.push(`entry JavaScript ${f['app JS gzip'].value} KB gzip is over ${MAX_ENTRY_GZIP_KB} KB`)
    if (f['first render ratio'].value > MAX_RENDER_RATIO) missed.push(`first render is ${f['first render ratio'].value.toFixed(2)}x the bare page, over ${MAX_RENDER_RATIO}x`)
    return missed
  },
}

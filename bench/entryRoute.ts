/**
 * The entry route of a new visitor against a bare Vue page, on a slowed-down phone-sized page.
 *
 * First render is the first contentful paint: for the app that is its splash, which the document
 * draws before any script runs (as the phone shows its splash before the app's script starts); for
 * the bare page it is the page its script mounts. Beside it, the time until the app's own first
 * frame is mounted (the shell with its splash screen, which takes over from the document's splash
 * with the same look) against the bare page's mount, and the first page frame after the launch
 * routing. JavaScript is counted by what had arrived at each moment, raw and gzip.
 */
import { appManifest } from '../src/pages'
import { arrivedBy, kb, loadUntil, scriptBytes, type Figures, type Measurement } from './lib'

export const MAX_ENTRY_GZIP_KB = 150
export const MAX_RENDER_RATIO = 1.5

const APP_MARKS = {
  'shell mounted': '.qy-app',
  'first page frame': '[data-testid="page-top"]',
  'first page drawn': '[data-testid="page-top"] .qy-page__body > *',
}
const BARE_MARKS = { mounted: '#app > *' }

function addBytes(figures: Figures, label: string, dir: string, paths: string[]): void {
  const bytes = scriptBytes(dir, paths)
  figures[`${label} raw`] = { value: kb(bytes.raw), unit: 'KB' }
  figures[`${label} gzip`] = { value: kb(bytes.gzip), unit: 'KB' }
}

export const entryRoute: Measurement = {
  name: `entry route (${appManifest.entryPage}, new visitor)`,
  runs: 7,
  async measure(ctx) {
    const figures: Figures = {}
    const app = await ctx.newPage()
    try {
      const r = await loadUntil(app.page, `${ctx.appUrl}/`, APP_MARKS)
      figures['app first contentful paint'] = { value: Math.round(r.fcpMs), unit: 'ms' }
      for (const [name, ms] of Object.entries(r.marks)) figures[`app ${name}`] = { value: Math.round(ms), unit: 'ms' }
      addBytes(figures, 'app JS by shell mounted', ctx.appDir, arrivedBy(r.arrivals, r.marks['shell mounted']))
      addBytes(figures, 'app JS by first page frame', ctx.appDir, arrivedBy(r.arrivals, r.marks['first page frame']))
    } finally {
      await app.close()
    }
    const bare = await ctx.newPage()
    try {
      const r = await loadUntil(bare.page, `${ctx.bareUrl}/`, BARE_MARKS)
      figures['bare first contentful paint'] = { value: Math.round(r.fcpMs), unit: 'ms' }
      figures['bare mounted'] = { value: Math.round(r.marks.mounted), unit: 'ms' }
      addBytes(figures, 'bare JS', ctx.bareDir, r.scripts)
    } finally {
      await bare.close()
    }
    const ratio = (a: string, b: string) => ({ value: figures[a].value / figures[b].value, unit: 'x' as const })
    figures['first render ratio (paint)'] = ratio('app first contentful paint', 'bare first contentful paint')
    figures['mount ratio (shell / bare)'] = ratio('app shell mounted', 'bare mounted')
    figures['first page frame / bare mount'] = ratio('app first page frame', 'bare mounted')
    return figures
  },
  targets() {
    return { 'app JS by first page frame gzip': `≤ ${MAX_ENTRY_GZIP_KB} KB`, 'first render ratio (paint)': `≤ ${MAX_RENDER_RATIO.toFixed(2)} x` }
  },
  check(f) {
    const missed: string[] = []
    const gzip = f['app JS by first page frame gzip'].value
    if (gzip > MAX_ENTRY_GZIP_KB) missed.push(`JavaScript before the first page frame ${gzip} KB gzip is over ${MAX_ENTRY_GZIP_KB} KB`)
    const paint = f['first render ratio (paint)'].value
    if (!(paint <= MAX_RENDER_RATIO)) missed.push(`first contentful paint is ${paint.toFixed(2)}x the bare page's, over ${MAX_RENDER_RATIO}x`)
    return missed
  },
}

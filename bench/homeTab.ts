/**
 * The home tab of a guest: time from the navigation until the banners, the rankings and the first
 * feed page are on screen, and the JavaScript that had arrived by then (the other pages' bundles
 * load only when those pages open).
 */
import { arrivedBy, kb, loadUntil, pageBundles, scriptBytes, type Figures, type Measurement } from './lib'
import { MAX_ENTRY_GZIP_KB } from './entryRoute'

const HOME_BUNDLE = 'src/pages/tabbar/home/home.vue'

// in the order they come: the feed's first page waits a second after its list asks for it
const MARKS = {
  'page frame': '[data-testid="page-top"][data-route="pages/tabbar/home/home"]',
  banners: '[data-testid="banner-item"]',
  rankings: '[data-testid="top-item"]',
  'first feed page': '[data-testid="feed-block"]',
}

export const homeTab: Measurement = {
  name: 'home tab (guest): banners, rankings, first feed page',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      // a guest who has seen the guide: the launch starts a guest session and loads the tab
      await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}`)
      const r = await loadUntil(page, `${ctx.appUrl}/`, MARKS)
      const bytes = scriptBytes(ctx.appDir, r.scripts)
      const figures: Figures = {}
      for (const [name, ms] of Object.entries(r.marks)) figures[`${name} on screen`] = { value: Math.round(ms), unit: 'ms' }
      const first = scriptBytes(ctx.appDir, arrivedBy(r.arrivals, r.marks['page frame']))
      figures['JS by page frame gzip'] = { value: kb(first.gzip), unit: 'KB' }
      figures['JS loaded raw'] = { value: kb(bytes.raw), unit: 'KB' }
      figures['JS loaded gzip'] = { value: kb(bytes.gzip), unit: 'KB' }
      figures['JS files loaded'] = { value: new Set(r.scripts).size, unit: '' }
      const bundles = pageBundles(ctx.appDir)
      const others = new Set(r.scripts.map((p) => bundles.get(p.replace(/^\//, ''))).filter((b) => b && b !== HOME_BUNDLE))
      figures["other pages' bundles loaded"] = { value: others.size, unit: '' }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const missed: string[] = []
    const gzip = f['JS by page frame gzip'].value
    if (gzip > MAX_ENTRY_GZIP_KB) missed.push(`JavaScript before the home tab's frame ${gzip} KB gzip is over ${MAX_ENTRY_GZIP_KB} KB`)
    const others = f["other pages' bundles loaded"].value
    if (others > 0) missed.push(`${others} other page bundle(s) loaded with the home tab`)
    return missed
  },
}

/**
 * The home tab of a guest: time from the navigation until the banners, the rankings and the first
 * feed page are on screen, and the JavaScript that had arrived by then (the other pages' bundles
 * load only when those pages open).
 */
import { kb, loadUntil, scriptBytes, type Figures, type Measurement } from './lib'

// in the order they come: the feed's first page waits a second after its list asks for it
const MARKS = {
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
      figures['JS loaded raw'] = { value: kb(bytes.raw), unit: 'KB' }
      figures['JS loaded gzip'] = { value: kb(bytes.gzip), unit: 'KB' }
      figures['JS files loaded'] = { value: new Set(r.scripts).size, unit: '' }
      return figures
    } finally {
      await close()
    }
  },
}

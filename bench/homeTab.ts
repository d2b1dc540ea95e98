/**
 * The home tab of a returning guest, on loopback and over a phone's network: time from the
 * navigation until the banners, the rankings and the first feed page are on screen, against the
 * bare page's first contentful paint over the same network; the JavaScript and styles that had
 * arrived before the banners (the other pages' bundles load only when those pages open, the popups'
 * files only when a popup shows).
 */
import {
  arrivedBy,
  kb,
  loadUntil,
  pageBundles,
  PHONE_NETWORK,
  popupFiles,
  scriptBytes,
  wireBytesBy,
  type Figures,
  type Measurement,
  type NetworkProfile,
} from './lib'
import { MAX_ENTRY_GZIP_KB } from './entryRoute'
import { setActivity } from '../service/routes/homeControls'

const HOME_BUNDLE = 'src/pages/tabbar/home/home.vue'

/** the banners may take this many times the bare page's first paint */
export const MAX_BANNER_RATIO = 2.5
/** the feed's first page waits this long after its list asks for it, on purpose */
export const FEED_WAIT_MS = 1000
/** JavaScript before the banners, gzip */
export const MAX_BANNER_JS_GZIP_KB = 100

// in the order they come: the feed's first page waits a second after its list asks for it
const MARKS = {
  'page frame': '[data-testid="page-top"][data-route="pages/tabbar/home/home"]',
  banners: '[data-testid="banner-item"]',
  'banner picture': { picture: '[data-testid="banner-item"]' },
  rankings: '[data-testid="top-item"]',
  'first feed page': '[data-testid="feed-block"]',
}

export async function bareFirstPaint(ctx: Parameters<Measurement['measure']>[0], network?: NetworkProfile): Promise<number> {
  const bare = await ctx.newPage(network)
  try {
    return (await loadUntil(bare.page, `${ctx.bareUrl}/`, { mounted: '#app > *' })).fcpMs
  } finally {
    await bare.close()
  }
}

function homeTabOver(network?: NetworkProfile): Measurement {
  let popupOnly: Set<string> | null = null
  return {
    name: `home tab (returning guest) on ${network ? `the ${network.name} (${network.roundTripMs} ms round trip, ${network.downKbps / 1000} Mbps down, ${network.upKbps} kbps up, no cache)` : 'loopback'}`,
    runs: 5,
    async measure(ctx) {
      popupOnly ??= popupFiles(ctx.appDir)
      // a start that shows no popup: the seed's activity message is not the newest one
      setActivity(ctx.appService.state, { message: null })
      const figures: Figures = {}
      const { page, close } = await ctx.newPage(network)
      const asked: string[] = []
      page.on('request', (req) => asked.push(new URL(req.url()).pathname))
      try {
        // a guest who has seen the guide: the launch starts a guest session and loads the tab
        await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}`)
        const r = await loadUntil(page, `${ctx.appUrl}/`, MARKS)
        figures['first contentful paint'] = { value: Math.round(r.fcpMs), unit: 'ms' }
        for (const name of Object.keys(MARKS)) figures[`${name} on screen`] = { value: Math.round(r.marks[name]), unit: 'ms' }
        const banners = r.marks['banner picture']
        figures['JS on the wire before the banners'] = { value: kb(wireBytesBy(r.arrivals, banners, 'script')), unit: 'KB' }
        figures['CSS on the wire before the banners'] = { value: kb(wireBytesBy(r.arrivals, banners, 'style')), unit: 'KB' }
        figures['JS before the banners gzip'] = { value: kb(scriptBytes(ctx.appDir, arrivedBy(r.arrivals, banners)).gzip), unit: 'KB' }
        figures['JS by page frame gzip'] = { value: kb(scriptBytes(ctx.appDir, arrivedBy(r.arrivals, r.marks['page frame'])).gzip), unit: 'KB' }
        const loaded = scriptBytes(ctx.appDir, r.scripts)
        figures['JS loaded raw'] = { value: kb(loaded.raw), unit: 'KB' }
        figures['JS loaded gzip'] = { value: kb(loaded.gzip), unit: 'KB' }
        figures['JS files loaded'] = { value: new Set(r.scripts).size, unit: '' }
        const bundles = pageBundles(ctx.appDir)
        const others = new Set(r.scripts.map((p) => bundles.get(p.replace(/^\//, ''))).filter((b) => b && b !== HOME_BUNDLE))
        figures["other pages' bundles loaded"] = { value: others.size, unit: '' }
        const popups = new Set(asked.filter((p) => popupOnly?.has(p)))
        figures['popup files fetched'] = { value: popups.size, unit: '' }
      } finally {
        await close()
      }
      const bare = await bareFirstPaint(ctx, network)
      figures['bare first contentful paint'] = { value: Math.round(bare), unit: 'ms' }
      figures['banners / bare paint'] = { value: figures['banner picture on screen'].value / bare, unit: 'x' }
      figures['first feed page budget'] = { value: Math.round(MAX_BANNER_RATIO * bare + FEED_WAIT_MS), unit: 'ms' }
      return figures
    },
    targets(f) {
      const targets: Record<string, string> = {
        'JS by page frame gzip': `≤ ${MAX_ENTRY_GZIP_KB} KB`,
        "other pages' bundles loaded": '0',
        'popup files fetched': '0 (no popup shows)',
      }
      if (!network) return targets
      return {
        ...targets,
        'banners / bare paint': `≤ ${MAX_BANNER_RATIO.toFixed(2)} x (banner picture drawn)`,
        'first feed page on screen': `≤ ${f['first feed page budget'].value} ms (${MAX_BANNER_RATIO} x bare paint + ${FEED_WAIT_MS} ms)`,
        'JS before the banners gzip': `≤ ${MAX_BANNER_JS_GZIP_KB} KB`,
      }
    },
    check(f) {
      const missed: string[] = []
      const gzip = f['JS by page frame gzip'].value
      if (gzip > MAX_ENTRY_GZIP_KB) missed.push(`JavaScript before the home tab's frame ${gzip} KB gzip is over ${MAX_ENTRY_GZIP_KB} KB`)
      const others = f["other pages' bundles loaded"].value
      if (others > 0) missed.push(`${others} other page bundle(s) loaded with the home tab`)
      const popups = f['popup files fetched'].value
      if (popups > 0) missed.push(`${popups} popup file(s) fetched in a start that shows no popup`)
      if (!network) return missed
      // the phone network's own targets
      const ratio = f['banners / bare paint'].value
      if (!(ratio <= MAX_BANNER_RATIO)) missed.push(`banners on screen ${ratio.toFixed(2)}x the bare page's first paint, over ${MAX_BANNER_RATIO}x`)
      const feed = f['first feed page on screen'].value
      const budget = f['first feed page budget'].value
      if (!(feed <= budget)) missed.push(`first feed page on screen at ${feed} ms, over ${budget} ms`)
      const js = f['JS before the banners gzip'].value
      if (js > MAX_BANNER_JS_GZIP_KB) missed.push(`JavaScript before the banners ${js} KB gzip is over ${MAX_BANNER_JS_GZIP_KB} KB`)
      return missed
    },
  }
}

export const homeTab = homeTabOver()
export const homeTabOnPhone = homeTabOver(PHONE_NETWORK)

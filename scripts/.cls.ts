/*
 * Measures how much a page jumps while it loads. It starts the local service, opens the page in a
 * phone-sized Chromium slowed to a quarter of its speed, and logs layout shifts with a screenshot.
 * The observer is installed before navigation so that it is there from the page's first moments.
 */
import { chromium } from 'playwright-core'
import { createService } from '/work/wt/looks/service/app'
const service = createService({ distDir: '/tmp/looks-dist', quiet: true, testControls: true })
const url = await service.listen(0)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.addInitScript(`try { localStorage.setItem('launchFlag', 'true') } catch (e) {}
window.__s = []
new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__s.push({ t: Math.round(e.startTime), v: e.value, src: e.sources.map(function (s) { var n = s.node; return (n && n.className ? String(n.className.baseVal ?? n.className) : n && n.nodeName) + ' ' + JSON.stringify([s.previousRect.y, s.previousRect.height, s.currentRect.y, s.currentRect.height]) }) }) }) }).observe({ type: 'layout-shift', buffered: true })`)
await page.goto(url + '/' + (process.argv[2] ?? ''))
await page.waitForSelector('[data-testid="feed-block"]', { state: 'attached' })
// Shifts can still come after the first feed block is attached, so they get half a second to be
// recorded.
await page.waitForTimeout(500)
console.log(JSON.stringify(await page.evaluate('window.__s'), null, 1))
await page.screenshot({ path: '/tmp/home.png' })
await b.close(); await service.close()

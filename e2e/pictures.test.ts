/**
 * Pictures in Chromium against the stand-in: a picture box holds the theme's placeholder while its
 * picture is on its way and keeps it when the picture fails, so the browser's broken-picture mark
 * is never on screen; and no page load logs a missing file (the app's icon is there).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, waitForRoute, type AppUnderTest, noStartPopups } from './harness'

const HOME = 'pages/tabbar/home/home'
const COVERS = /\/files\/imgs\/(?:tall|thumb|wide)-\d+\.jpg$/
const MISSING = /\/files\/imgs\/(?:tall-2|thumb-3|wide-2)\.jpg$/
/** one of the app's own pictures, gone too */
const OWN_MISSING = /\/imgs\/tabbar\/icon_mine\.png$/

let app: AppUnderTest
let page: Page

/**
 * Watches every frame: a picture on screen that shows no picture of its own must show the
 * placeholder. Counts the frames and the pictures seen waiting, and lists any broken mark seen.
 */
const watchFrames = () => {
  const seen = { frames: 0, held: 0, broken: [] as string[] }
  ;(window as unknown as { __pictures: typeof seen }).__pictures = seen
  const check = () => {
    seen.frames++
    for (const img of Array.from(document.images)) {
      const r = img.getBoundingClientRect()
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue
      const style = getComputedStyle(img)
      if (style.visibility === 'hidden' || style.opacity === '0') continue
      // a picture of its own is drawn (a new address keeps the loaded one until it answers)
      if (img.naturalWidth > 0) continue
      if (style.content.includes('data:image/svg+xml')) seen.held++
      else if (!seen.broken.includes(img.src)) seen.broken.push(img.src)
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}
const frames = () => page.evaluate(() => (window as unknown as { __pictures: { frames: number; held: number; broken: string[] } }).__pictures)

beforeAll(async () => {
  app = await startApp()
  page = app.page
  await page.addInitScript(watchFrames)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  await noStartPopups(app)
  await page.unrouteAll()
})

describe('picture boxes', () => {
  it('covers held on their way or answered with 404, and an app picture with 404, show the placeholder, never a broken mark', async () => {
    // the covers are held until the test has watched them wait, then let through
    const held: Route[] = []
    let released = false
    await page.route(COVERS, async (route) => {
      if (MISSING.test(route.request().url())) return route.fulfill({ status: 404, body: 'not found' })
      if (released) return route.continue().catch(() => undefined)
      held.push(route)
    })
    await page.route(OWN_MISSING, (route) => route.fulfill({ status: 404, body: 'not found' }))
    await app.open('', { storage: RETURNING_GUEST })
    await waitForRoute(page, HOME)
    const covers = page.locator('[data-testid="page-top"] img').filter({ has: page.locator('xpath=self::*[contains(@src, "/files/imgs/")]') })
    await expect.poll(() => covers.count()).toBeGreaterThan(3)
    // the held covers wait on screen with the placeholder, frame after frame ...
    await expect.poll(async () => (await frames()).held).toBeGreaterThan(0)
    await expect.poll(async () => (await frames()).frames).toBeGreaterThan(30)
    released = true
    for (const route of held.splice(0)) await route.continue().catch(() => undefined)
    // ... until every one has loaded or failed for good
    await page.waitForFunction(() => {
      const covers = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="page-top"] img')).filter((i) => /\/files\/imgs\/(tall|thumb|wide)-/.test(i.src))
      return covers.length > 3 && covers.filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.hasAttribute('data-qy-picture'))
    }, undefined, { timeout: 15000 })
    const seen = await frames()
    expect(seen.broken).toEqual([])
    expect(seen.frames).toBeGreaterThan(30)
    const failed = await page.locator('img[data-qy-picture="failed"]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    expect(failed.length).toBeGreaterThan(1)
    expect(failed.filter((src) => OWN_MISSING.test(src))).toHaveLength(1)
    for (const src of failed.filter((src) => !OWN_MISSING.test(src))) expect(src).toMatch(MISSING)
  })
})

describe('the app icon', () => {
  it.each([
    ['a returning guest on the home tab', '', RETURNING_GUEST],
    ['a member on the mine tab', 'pages/tabbar/mine/mine', null],
  ])('%s: no file is missing', async (_name, route, storage) => {
    const missing: string[] = []
    const onConsole = (m: import('playwright-core').ConsoleMessage) => {
      if (m.type() === 'error' && /404|Failed to load resource/.test(m.text())) missing.push(m.location().url)
    }
    page.on('console', onConsole)
    try {
      await app.open(route, { storage: storage ?? memberStorage(app.service, '1600000000000000001') })
      await waitForRoute(page, route || HOME)
      const icon = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')).map((l) => l.href))
      expect(icon).toHaveLength(2)
      for (const href of icon) expect((await fetch(href)).status).toBe(200)
      // a request after the page's own: the console has had everything logged before it
      await page.evaluate(() => fetch('/files/blank.html'))
      expect(missing).toEqual([])
    } finally {
      page.off('console', onConsole)
    }
  })
})

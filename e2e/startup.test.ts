/**
 * The start in Chromium: the document draws the splash before any script runs, the shell's splash
 * takes its place without a visible change, and the component kit's styles arrive with the pieces
 * that use them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
let page: Page

const dist = process.env.QY_DIST_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
// the entry script the built document names: its last module script (the first is the small launch-ahead one)
const entryScript = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="\.\/([^"]+\.js)"/g)].map((m) => m[1]).pop() as string
const MEMBER = '1600000000000000001'

beforeAll(async () => {
  app = await startApp()
  page = app.page
})
afterAll(async () => {
  await app?.close()
})

/** holds back the requests of a file until released (the holds end with `page.unrouteAll`) */
async function holdBack(pattern: string | RegExp): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route: Route) => {
    await gate
    await route.continue()
  })
  return release
}

describe('splash', () => {
  it('is drawn by the document before the script runs, and the shell takes it over with the same look until the first page closes it', async () => {
    // a member's start: the launch routing closes the splash once the session refresh has answered
    await app.open('', { storage: memberStorage(app.service, MEMBER) })
    const releaseEntry = await holdBack(`**/${entryScript}`)
    // the refresh is held too, so the launch routing cannot close the splash yet
    const releaseHome = await holdBack('**/system/refresh/ast')
    try {
      // the held script keeps the document from finishing its load: wait for the splash alone
      await page.goto('about:blank')
      await page.goto(`${app.baseUrl}/?e2e=1`, { waitUntil: 'commit' })
      await page.waitForSelector('[data-testid="splash"]')
      expect(await page.locator('.qy-app').count()).toBe(0)
      const fromDocument = await page.screenshot()

      releaseEntry()
      await page.waitForSelector('.qy-app [data-testid="splash"]')
      expect(await page.locator('[data-testid="splash"]').count()).toBe(1)
      const fromShell = await page.screenshot()
      expect(fromShell.equals(fromDocument)).toBe(true)

      releaseHome()
      await page.waitForSelector('[data-testid="page-top"][data-route="pages/tabbar/home/home"]')
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached' })
    } finally {
      releaseEntry()
      releaseHome()
      await page.unrouteAll({ behavior: 'wait' })
    }
  })
})

describe('styles of the component kit', () => {
  const css = (selector: string, prop: string) =>
    page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)

  it.each([
    { what: 'a toast is fixed over the page', route: 'pages/login/login-new', tap: '[data-testid="login-submit"]', selector: '.van-toast', prop: 'position', value: 'fixed' },
    { what: "the sandbox sheet sits at the screen's bottom", route: 'pages/login/login-new', tap: '[data-testid="wechat-login"]', selector: '.van-action-sheet', prop: 'bottom', value: '0px' },
    { what: 'the guide shows its slides side by side in one track', route: 'pages/index/guide', tap: null, selector: '.van-swipe__track', prop: 'display', value: 'flex' },
  ])('$what', async ({ route, tap, selector, prop, value }) => {
    // the guide comes with a first start
    await app.open(route, { storage: route === 'pages/index/guide' ? {} : RETURNING_GUEST })
    if (tap) await page.click(tap)
    await page.waitForSelector(selector)
    expect(await css(selector, prop)).toBe(value)
  })

  it("keeps the app's own font on the page after the kit's base styles, which name another, have loaded", async () => {
    await app.open('pages/login/login-new', { storage: RETURNING_GUEST })
    await page.waitForSelector('[data-testid="login-page"]')
    expect(await css('body', 'font-family')).toContain('Noto Sans CJK SC')
    expect(await css('[data-testid="login-page"]', 'font-family')).toContain('Noto Sans CJK SC')
  })
})

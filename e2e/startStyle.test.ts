/**
 * The start's stylesheet comes inside the app's document: the start never asks for it as a file,
 * and a page that comes in files of its own (whose loader lists that stylesheet among its styles)
 * does not ask for it either, nor adds it a second time.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RETURNING_GUEST, waitForRoute } from './harness'
import { appForFile } from './appForFile'

const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/tabbar/mine/mine'

const app = appForFile()
let page: Page
let styles: string[]
beforeAll(() => {
  page = app.page
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith('.css')) styles.push(path)
  })
})
beforeEach(async () => {
  styles = []
  await app.control('reset')
  await app.control('home-activity', { message: null })
})

/** the stylesheet links of the document for the start's stylesheet, and whether each is on */
const startLinks = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => /\/assets\/app-[\w-]+\.css$/.test(l.href)).map((l) => l.disabled),
  )

describe("the start's stylesheet", () => {
  it('is in the document: the start and a page of its own files ask for no copy of it, and its rules apply', async () => {
    await app.open(HOME, { storage: RETURNING_GUEST })
    await waitForRoute(page, HOME)
    // its rules apply: the app's own custom properties are set
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--qy-picture-placeholder'))).toContain('data:image/svg+xml')
    await page.click('[data-testid="tab-4"]')
    await waitForRoute(page, MINE)
    await expect.poll(() => page.locator('[data-testid="page-top"]').getAttribute('data-route')).toBe(MINE)
    // the page's own styles come in the same go as whatever else its files list
    await expect.poll(() => styles.some((s) => /\/assets\/mine-[\w-]+\.css$/.test(s))).toBe(true)
    expect(styles.filter((s) => /\/assets\/app-[\w-]+\.css$/.test(s))).toEqual([])
    expect(await startLinks()).toEqual([true])
  })
})

/**
 * The home tab's first screen on a guest start: the banners are asked for ahead of the show's
 * loads, and the sections (their requests, their code, their drawing and their pictures) wait for
 * the banner's first picture, so on a phone's few connections and slow processor nothing the
 * first screen draws later comes before it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { RETURNING_GUEST } from './harness'
import { appForFile } from './appForFile'

const BANNER = '/open-api/ad/banner/page'
const SECTIONS = ['/college/direction/user/limit', '/course/select/list', '/course/top/list', '/quesbank/top/list', '/quesbank/select/list']
const SHOW_LOADS = [...SECTIONS, '/msg/unread/count']

const app = appForFile()
let page: Page
beforeAll(() => {
  page = app.page
})
beforeEach(async () => {
  await app.control('home-activity', { message: null })
  await app.control('clear-log')
})

describe('home tab first screen (returning guest)', () => {
  it('asks for the banners before any of the show loads', async () => {
    await app.open('', { storage: RETURNING_GUEST })
    await page.waitForSelector('[data-testid="banner-item"]')
    const log = app.service.state.log.map((e) => e.path.replace(/^\/tavik-app/, ''))
    const banners = log.findIndex((p, i) => p === BANNER && app.service.state.log[i].query.isAd !== '1')
    expect(banners).toBeGreaterThanOrEqual(0)
    for (const path of SHOW_LOADS) {
      const at = log.indexOf(path)
      expect(at, path).toBeGreaterThan(banners)
    }
  })

  it("asks for the sections, draws them with the feed's waiting blocks and asks for their pictures only once the first banner picture has come", async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked: string[] = []
    const onRequest = (req: { url(): string }) => asked.push(new URL(req.url()).pathname)
    const hold = async (route: Route) => {
      await held
      // a failed test has closed the page by then
      await route.continue().catch(() => undefined)
    }
    page.on('request', onRequest)
    await page.route('**/files/imgs/banner-1.jpg', hold)
    try {
      // the held picture holds the document's load as well (it is asked for while the document loads)
      await app.open('', { storage: RETURNING_GUEST, until: 'commit' })
      await page.locator('[data-testid="page-top"] [data-testid="banner-item"]').first().waitFor({ state: 'attached' })
      await expect.poll(() => asked.includes('/files/imgs/banner-1.jpg')).toBe(true)
      // a while later (within the screen's own wait), the tab has drawn frames, and still the
      // sections are not asked for, their place is held and none of their pictures is asked for
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)))
      const sectionsAsked = () => app.service.state.log.filter((e) => SECTIONS.some((path) => e.path.endsWith(path))).length
      expect(sectionsAsked()).toBe(0)
      expect(await page.locator('[data-testid="page-top"] [data-testid="home-rest-waiting"]').count()).toBe(1)
      // nor are the feed's waiting blocks below them
      expect(await page.locator('[data-testid="page-top"] [data-testid="feed-skeleton"]').count()).toBe(0)
      const sectionPictures = () => asked.filter((p) => p.startsWith('/files/imgs/') && !p.startsWith('/files/imgs/banner-'))
      expect(sectionPictures()).toEqual([])
      release()
      const strip = page.locator('[data-testid="recommend-item"] img').first()
      await expect.poll(() => strip.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      expect(sectionsAsked()).toBeGreaterThan(0)
      expect(sectionPictures().length).toBeGreaterThan(0)
    } finally {
      release()
      page.off('request', onRequest)
      await page.unroute('**/files/imgs/banner-1.jpg', hold)
    }
  })
})

describe("home tab sections' code (returning guest)", () => {
  it("holds the sections' place while their code fails to come, and draws them when the tab is shown again", async () => {
    let refused = 0
    const refuse = async (route: Route) => {
      refused++
      await route.abort('connectionreset')
    }
    await page.route(/\/assets\/HomeSections-[\w-]+\.js$/, refuse)
    try {
      await app.open('', { storage: RETURNING_GUEST })
      await page.locator('[data-testid="page-top"] [data-testid="banner-item"]').first().waitFor()
      await expect.poll(() => refused).toBeGreaterThan(0)
      // the sections' answers are in by the time the feed's first page is: still no sections, their place held
      await page.locator('[data-testid="page-top"] [data-testid="feed-block"]').first().waitFor({ state: 'attached' })
      expect(await page.locator('[data-testid="page-top"] [data-testid="recommend-item"]').count()).toBe(0)
      expect(await page.locator('[data-testid="page-top"] [data-testid="home-rest-waiting"]').count()).toBe(1)
    } finally {
      await page.unroute(/\/assets\/HomeSections-[\w-]+\.js$/, refuse)
    }
    await page.click('[data-testid="tab-1"]')
    await page.locator('[data-testid="page-top"][data-route="pages/tabbar/question/question"]').waitFor()
    await page.click('[data-testid="tab-0"]')
    await page.locator('[data-testid="page-top"] [data-testid="recommend-item"]').first().waitFor()
    expect(await page.locator('[data-testid="page-top"] [data-testid="home-rest-waiting"]').count()).toBe(0)
  })
})

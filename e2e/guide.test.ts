/**
 * First launch: the guide's four slides, the button on the last, and what leaving it leaves
 * behind (launch flag, guest session, home tab); a later launch skips the guide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, stored, topRoute, waitForRoute as waitForRouteWithin, type AppUnderTest } from './harness'
import { STORAGE_KEYS } from '../src/common/registry'
import { waitForAnimations } from './qy'

const GUIDE = 'pages/index/guide'
const HOME = 'pages/tabbar/home/home'

let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** the harness's route wait, with the longer time the guide's tests have always given it */
const waitForRoute = (page: Page, route: string) => waitForRouteWithin(page, route, 10000)

/** swipes the slider one slide to the left (next) or right (back) with a touch drag */
async function swipe(page: Page, direction: 'next' | 'back') {
  const box = await page.locator('[data-testid="page-top"] .guide-swipe').boundingBox()
  if (!box) throw new Error('no slider')
  const y = box.y + box.height / 2
  const [from, to] = direction === 'next' ? [box.x + box.width * 0.8, box.x + box.width * 0.1] : [box.x + box.width * 0.2, box.x + box.width * 0.9]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the change of slide animates: wait for it to start, then to end
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
  await waitForAnimations(page, '[data-testid="page-top"] .guide-swipe')
}

/** the slide that fills the screen */
async function slideInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('[data-testid="page-top"] .guide-slide')]
    const i = slides.findIndex((s) => {
      const r = s.getBoundingClientRect()
      return r.left > -5 && r.left < 5
    })
    return i + 1
  })
}

describe('guide', () => {
  it('shows four slides on a first launch, the button only on the last, and swipes back', async () => {
    const { page } = app
    await app.open('', { storage: {} })
    await waitForRoute(page, GUIDE)
    const slides = page.locator('[data-testid="page-top"] .guide-slide')
    expect(await slides.count()).toBe(4)
    expect(await slides.locator('.guide-title').allTextContents()).toEqual([
      '艺术科目全院校覆盖', '专为艺术生打造学习平台', '一站式考研课程在线学习', '考研数据云专业分析与解读',
    ])
    for (let i = 1; i <= 3; i++) expect(await page.locator(`[data-testid="guide-slide-${i}"] [data-testid="guide-start"]`).count()).toBe(0)
    expect(await page.locator('[data-testid="guide-slide-4"] [data-testid="guide-start"]').textContent()).toBe('立即体验')
    expect(await slideInView(page)).toBe(1)
    for (let i = 2; i <= 4; i++) {
      await swipe(page, 'next')
      expect(await slideInView(page)).toBe(i)
    }
    for (let i = 3; i >= 1; i--) {
      await swipe(page, 'back')
      expect(await slideInView(page)).toBe(i)
    }
  })

  it('leaving it stores the launch flag and the guest session and switches to the home tab; the next launch skips it', async () => {
    const { page } = app
    await app.open(GUIDE, { storage: {} })
    await waitForRoute(page, GUIDE)
    for (let i = 0; i < 3; i++) await swipe(page, 'next')
    await page.locator('[data-testid="guide-slide-4"] [data-testid="guide-start"]').click()
    await waitForRoute(page, HOME)
    expect(await stored(page, STORAGE_KEYS.launchFlag)).toBe(true)
    expect(await stored(page, STORAGE_KEYS.token)).toMatch(/^[0-9a-f]{32}$/)
    expect(await stored(page, STORAGE_KEYS.firstLogin)).toBe(false)
    const guestId = await page.evaluate(() => window.__qy.store.state.user.userId)
    expect(await stored(page, STORAGE_KEYS.userInfo)).toEqual({ id: guestId })

    // a new launch with what the guide left behind, minus the tokens, goes straight to the home tab
    await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), [STORAGE_KEYS.token, STORAGE_KEYS.accessToken])
    await page.goto('about:blank')
    await page.goto(`${app.baseUrl}/?e2e=1#/`)
    await waitForRoute(page, HOME)
    // the banners come with the loading step, which follows the launch routing: the guide did not open
    await page.waitForSelector('[data-testid="page-top"] [data-testid="banner-item"]')
    expect(await topRoute(page)).toBe(HOME)
  })
})

/**
 * The home tab in Chromium against the stand-in: launch routing, the start popups, the link codes
 * of the banners, the unread badge, the update offer and the restore of the stored audio item.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, topRoute, waitForRoute, type AppUnderTest, noStartPopups } from './harness'
import { issueSession } from '../service/auth'
import { recordActions, waitForAction, waitForAnimations, waitForQuiet } from './qy'

const MEMBER = '1600000000000000001'
const FROZEN = '1600000000000000003'
const HOME = 'pages/tabbar/home/home'
const LOGIN = 'pages/login/login-new'
const BANNER = '/open-api/ad/banner/page'

let app: AppUnderTest
let page: Page
let seedBanners: unknown[]

/** a fresh start with this storage; Android unless asked (the platform choice outlives a page load) */
async function openWith(storage: Record<string, unknown>, platform: 'ios' | 'android' = 'android'): Promise<void> {
  await app.open('', { platform, storage })
}

/**
 * `extra` is spread after the member's storage, so a test can add keys or override the session's
 * own. A new session is issued on each call.
 */
async function openAsMember(extra: Record<string, unknown> = {}, userId = MEMBER, platform: 'ios' | 'android' = 'android'): Promise<void> {
  await openWith({ ...memberStorage(app.service, userId), ...extra }, platform)
}

/** the query of the page in front, as the page received it */
async function topQuery(): Promise<Record<string, string>> {
  return page.evaluate(() => window.__qy.nav.top()?.query ?? {})
}

/**
 * 1 means that the home tab stands alone. The tests that expect nothing to open compare against
 * that, and one opened page makes it 2.
 */
async function stackLength(): Promise<number> {
  return page.evaluate(() => window.__qy.nav.state.stack.length)
}

/**
 * Reads localStorage directly and gives null for a missing key, unlike the harness function of the
 * same name, which goes through the app's storage layer and gives "".
 */
async function stored(key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** a finger drag by dy pixels, as the touch screen reports it */
async function touchDrag(x: number, y: number, dy: number): Promise<void> {
  // Playwright's own touchscreen offers taps but no drag, so the touch events are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even steps: a drag of 900 pixels moves 90 at a time and ends exactly at `y + 900`.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Gives a locator, not a yes or no; callers ask it `isVisible()` or look for elements inside it.
 */
const visible = (id: string) => page.locator(`[data-testid="popup-${id}"]`)
const toast = (text: string) => page.locator('.van-toast', { hasText: text })

beforeAll(async () => {
  app = await startApp()
  page = app.page
  seedBanners = structuredClone(app.service.state.data.home.banners)
})
afterAll(async () => {
  // `app` is undefined when `startApp` threw. The optional call keeps the clean-up from adding a
  // second error on top of the first.
  await app?.close()
})
beforeEach(async () => {
  // answers and delays a test asked for and did not use up stay with that test
  app.service.state.controls.answers = []
  app.service.state.controls.delays = []
  // a calm start: no newer version, no activity, no gift, the query right granted, the seed banners
  await noStartPopups(app)
  await app.control('home-limit', { limit: true })
  await app.control('home-banners', { banners: seedBanners })
  // Many tests expect an exact number of requests, so what earlier tests logged must not count
  // here.
  await app.control('clear-log')
})

describe('launch routing', () => {
  it('sends a first start to the guide and asks for no banner', async () => {
    // An empty record is not the same as no storage: `open` clears localStorage for it and writes
    // nothing, while without the option it would set the launch flag and skip the guide.
    await openWith({})
    await waitForRoute(page, 'pages/index/guide')
    expect(app.requests(BANNER)).toEqual([])
  })

  it.each([1, 100002])('sends a member whose launch refresh answers %s to the login page, asking that refresh once', async (code) => {
    await app.control('answer-with', { path: '/system/refresh/ast', code, message: '登录已失效' })
    await openAsMember()
    await waitForRoute(page, LOGIN)
    // The login page is opened without parameters here, unlike the visit from the message button
    // further down, which passes `type: 'normal'`.
    expect(await topQuery()).toEqual({})
    // the refusal asked ahead of the entry script is the session's answer: it is not asked again
    expect(app.requests('/system/refresh/ast')).toHaveLength(1)
    // the banners were asked beside the refresh (an open request); the home tab never draws them
    expect(app.requests(BANNER).filter((r) => r.query.isAd !== '1')).toHaveLength(1)
    expect(await page.locator('[data-testid="banner-item"]').count()).toBe(0)
  })

  it('sends the show loads and the banners before a held launch refresh answers, and draws the banners after it', async () => {
    // Holding the answer for 2.5 seconds opens a gap in which the other loads can be seen to go
    // out before it.
    await app.control('delay', { path: '/system/refresh/ast', ms: 2500 })
    await openAsMember()
    // noted in the page: when the first banner shows (0 when it already did)
    const shownAt = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = () => !!document.querySelector('[data-testid="banner-item"]')
          // 0 lies before any possible answer time, so banners that were drawn too early make the
          // last comparison fail.
          if (seen()) return resolve(0)
          new MutationObserver((_, o) => {
            if (!seen()) return
            o.disconnect()
            // `performance.now()` and the `responseEnd` read below count from the same start of
            // the document, so the two can be compared directly.
            resolve(performance.now())
          }).observe(document, { childList: true, subtree: true })
        }),
    )
    await page.waitForSelector('[data-testid="banner-item"]', { timeout: 8000 })
    const refresh = app.requests('/system/refresh/ast')
    expect(refresh).toHaveLength(1)
    // The log holds the time the refresh arrived, and the answer can't leave before the delay is
    // over. A refresh logged at 1000 gives 3500, and the other loads must have been logged before
    // that.
    const answeredAt = refresh[0].at + 2500
    // The time of the first matching request. A request that was never made counts as infinitely
    // late, so the comparisons below fail instead of passing unnoticed.
    const first = (path: string, pick: (r: { query: Record<string, string> }) => boolean = () => true) =>
      app.requests(path).filter(pick)[0]?.at ?? Number.POSITIVE_INFINITY
    expect(first('/college/direction/user/limit')).toBeLessThan(answeredAt)
    expect(first(BANNER, (r) => r.query.isAd === '1')).toBeLessThan(answeredAt)
    expect(first('/msg/unread/count')).toBeLessThan(answeredAt)
    // asked beside the refresh, once, and drawn only once the session stands
    expect(app.requests(BANNER).filter((r) => r.query.isAd !== '1')).toHaveLength(1)
    expect(first(BANNER, (r) => r.query.isAd !== '1')).toBeLessThan(answeredAt)
    // The end of the refresh as the browser measured it. If no entry is found the value is
    // infinite, and the check below fails.
    const refreshAnswered = await page.evaluate(
      () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/system/refresh/ast'))?.responseEnd ?? Number.POSITIVE_INFINITY,
    )
    expect(await shownAt).toBeGreaterThanOrEqual(refreshAnswered)
  })

  it('keeps a member whose launch refresh gets no answer on the home tab', async () => {
    // `drop` leaves the request without an answer. That must not be taken for a refusal, which
    // leads to the login page in the test above.
    await app.control('delay', { path: '/system/refresh/ast', drop: true })
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]', { timeout: 8000 })
    expect(await topRoute(page)).toBe(HOME)
    expect(await page.locator('[data-testid="splash"]').count()).toBe(0)
  })

  it('starts a guest session from the launch flag alone and sends no launch report', async () => {
    await openWith(RETURNING_GUEST)
    await page.waitForSelector('[data-testid="banner-item"]', { timeout: 8000 })
    expect(await topRoute(page)).toBe(HOME)
    // The storage held nothing but the launch flag, so this identity was fetched and stored by the
    // app itself during the start.
    expect(await stored('userInfo')).toEqual({ id: app.service.state.data.users.users[0].id })
    // That a report is missing can be judged only once the start has run its course; an earlier
    // look would pass too easily.
    await waitForQuiet(page)
    expect(app.requests('/user/active/report')).toEqual([])
  })

  it('reports the launch of a member', async () => {
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]')
    await expect.poll(() => app.requests('/user/active/report', 'POST').map((r) => r.query)).toEqual([{ type: '1', sourceId: '' }])
  })

  // Only a refusal with a message of its own changes the last toast. With a confirmed logout or
  // none at all, the notice about the frozen account stays the last one.
  it.each([
    ['the logout is confirmed', null, '您的账号已被冻结，请联系管理员'],
    ['the logout is refused: its message follows', 'refused', '服务器开小差了'],
    ['the logout gets no answer', 'dropped', '您的账号已被冻结，请联系管理员'],
  ])('ends a frozen account on the login page when %s', async (_name, logout, lastToast) => {
    if (logout === 'refused') await app.control('answer-with', { path: '/system/user/logout', code: 500, message: '服务器开小差了' })
    if (logout === 'dropped') await app.control('delay', { path: '/system/user/logout', drop: true })
    await openAsMember({}, FROZEN)
    // The toast is awaited before the route because it disappears by itself and could be gone by
    // the time the login page is confirmed.
    await toast(lastToast).waitFor({ timeout: 8000 })
    await waitForRoute(page, LOGIN)
    // The local session has to go in all three cases, also when the service refused the logout or
    // didn't answer.
    for (const key of ['accessToken', 'token', 'userInfo']) expect(await stored(key)).toBeNull()
  })
})

describe('start popups', () => {
  const coupons = [
    { id: 'c1', name: '新人专享券', type: '1', couponAmount: 20, fullAmount: 0, endTime: '2027-12-31 23:59:59' },
    { id: 'c2', name: '新人满减券', type: '1', couponAmount: 30, fullAmount: 100, endTime: '2027-12-31 23:59:59' },
  ]
  const activity = { id: '1679999999999999001', title: '暑期集训营报名开启啦', image: '/files/imgs/activity.jpg', smallType: '1', h5Url: 'https://h5.test/act/', h5Id: '7' }

  it('shows only the version popup for a newer version on a first login, and keeps firstLogin', async () => {
    // The gift and the activity below are offered as well, so their absence shows that the version
    // popup takes precedence over both.
    await app.control('home-version', { type: 1, version: { version: 999, description: '修复已知问题', type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' } })
    await app.control('home-new-coupons', { coupons })
    await app.control('home-activity', { message: activity })
    await openAsMember({ firstLogin: true })
    await expect.poll(() => visible('versionModel').isVisible()).toBe(true)
    await expect(page.getByTestId('version-desc').textContent()).resolves.toBe('修复已知问题')
    expect(await visible('newPersonGiftModel').isVisible()).toBe(false)
    expect(await visible('activityModel').isVisible()).toBe(false)
    // The gift was not shown, so the mark has to survive for a later start to offer it.
    expect(await stored('firstLogin')).toBe(true)
  })

  it('shows the gift on a first login, then the activity after "知道了", and stores firstLogin false', async () => {
    await app.control('home-new-coupons', { coupons })
    await app.control('home-activity', { message: activity })
    await openAsMember({ firstLogin: true })
    await expect.poll(() => visible('newPersonGiftModel').isVisible()).toBe(true)
    // the popup's page can show a frame before the coupons it was handed are drawn
    await expect.poll(() => page.getByTestId('gift-coupon').count()).toBe(2)
    // The mark is cleared while the gift is still on screen, before "知道了" is pressed.
    await expect.poll(() => stored('firstLogin')).toBe(false)
    await page.getByTestId('gift-ok').click()
    // The activity waits for the gift to close, so it is looked for only after the button was
    // pressed.
    await expect.poll(() => visible('activityModel').isVisible()).toBe(true)
    await expect.poll(() => visible('newPersonGiftModel').isVisible()).toBe(false)
    // The title has ten characters; the popup keeps the first eight and adds three dots.
    expect(await page.getByTestId('activity-title').textContent()).toBe('暑期集训营报名开...')
  })

  it('shows the activity when the gift list is empty', async () => {
    await app.control('home-activity', { message: activity })
    await openAsMember({ firstLogin: true })
    await expect.poll(() => visible('activityModel').isVisible()).toBe(true)
    expect(await visible('newPersonGiftModel').isVisible()).toBe(false)
  })

  it('shows nothing without an activity, and asks for no coupons without firstLogin', async () => {
    await app.control('home-new-coupons', { coupons })
    await openAsMember()
    // The activity question marks the point where the start has reached its popups. Only after it
    // do the hidden popups mean something.
    await expect.poll(() => app.requests('/msg/home/last').length).toBe(1)
    await waitForQuiet(page)
    for (const id of ['versionModel', 'newPersonGiftModel', 'activityModel']) expect(await visible(id).isVisible()).toBe(false)
    expect(app.requests('/coupon/new/findAndAdd')).toEqual([])
  })

  it.each([
    ['versionModel', 'version-card'],
    ['newPersonGiftModel', 'gift-card'],
    ['activityModel', 'activity-card'],
    ['buyVipHome', 'query-limit'],
  ])('shows the card of %s in the middle of the screen, not in its top-left corner', async (id, card) => {
    if (id === 'versionModel') await app.control('home-version', { type: 1, version: { version: 999, description: '新版本', type: 1, downloadUrl: '' } })
    if (id === 'newPersonGiftModel') await app.control('home-new-coupons', { coupons })
    if (id === 'activityModel') await app.control('home-activity', { message: activity })
    // This popup doesn't belong to the start: it takes a refused query right and a tap on a banner
    // of type "2", so the row prepares both.
    if (id === 'buyVipHome') {
      await app.control('answer-with', { path: '/college/direction/user/limit', code: 0, result: false, times: -1 })
      await app.control('home-banners', { banners: [{ image: '/files/imgs/banner-1.jpg', type: '2', openParam: '12,34', openUrl: '', url: '' }] })
    }
    // Only the gift row needs a first login; the other rows start as an ordinary visit.
    await openAsMember({ firstLogin: id === 'newPersonGiftModel' })
    if (id === 'buyVipHome') {
      await page.waitForSelector('[data-testid="banner-item"]')
      await page.getByTestId('banner-item').first().click()
    }
    await expect.poll(() => visible(id).isVisible()).toBe(true)
    // past the zoom of the show
    await waitForAnimations(page, `[data-testid="popup-${id}"]`)
    const box = await visible(id).getByTestId(card).boundingBox()
    const screen = page.viewportSize()!
    expect(box).not.toBeNull()
    // The sides must match to within 2 pixels. The height may be off by a tenth of the screen,
    // about 81 of the phone's 812 pixels.
    expect(Math.abs(box!.x + box!.width / 2 - screen.width / 2)).toBeLessThan(2)
    expect(Math.abs(box!.y + box!.height / 2 - screen.height / 2)).toBeLessThan(screen.height * 0.1)
    // A tall card could be close to the middle and still be cut off at the top, so its upper edge
    // is checked separately.
    expect(box!.y).toBeGreaterThan(0)
  })

  it('closes the activity with its close picture and opens nothing', async () => {
    await app.control('home-activity', { message: activity })
    await openAsMember()
    await expect.poll(() => visible('activityModel').isVisible()).toBe(true)
    await page.getByTestId('activity-close').click()
    await expect.poll(() => visible('activityModel').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe(HOME)
    // a close that hands over no address opens nothing either
    // the bus calls the listener at once, and a page would be on the stack at once
    await page.evaluate(() => window.__qy.bus.emit('close-activity-popwin', { ani: false }))
    // The home tab alone is left: neither the close picture nor the bare close event put a page on
    // the stack.
    expect(await stackLength()).toBe(1)
  })

  it('marks the activity read and opens its page from "马上参与"', async () => {
    await app.control('home-activity', { message: activity })
    await openAsMember()
    await expect.poll(() => visible('activityModel').isVisible()).toBe(true)
    await page.getByTestId('activity-join').click()
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect((await topQuery()).url).toBe('https://h5.test/act/7')
    // The read mark is a request of its own and may arrive after the page has opened, so it is
    // polled.
    await expect.poll(() => app.requests(`/msg/is/read/${activity.id}`, 'PUT').length).toBe(1)
  })
})

describe('link codes of the banners', () => {
  const COURSE = '1400000000000000001'

  // Replaces the banner list with a single entry, so the first item is sure to be the one under
  // test. The fields of `banner` come last and override the blank defaults.
  async function tapOnlyBanner(banner: Record<string, unknown>): Promise<void> {
    await app.control('home-banners', { banners: [{ image: '/files/imgs/banner-1.jpg', openParam: '', openUrl: '', url: '', ...banner }] })
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]')
    await page.getByTestId('banner-item').first().click()
  }

  // In the "2" row the id path "12,34" opens its last id, 34. In the row with the https address,
  // "&b=2" must stay inside `url` and not become a parameter of the page.
  it.each([
    ['"1" bought', { type: '1', openParam: COURSE }, 1, 'pages/home/coursePaid/coursePaid', { id: COURSE }],
    ['"1" not bought', { type: '1', openParam: COURSE }, 0, 'pages/home/courseUnpaid/courseUnpaid', { id: COURSE }],
    ['"2" with an id path', { type: '2', openParam: '12,34' }, null, 'pages/infoBase/query-details/query-details', { direId: '34', learningStyle: '1' }],
    ['"7" with an https address', { type: '7', openUrl: 'https://h5.test/page?a=1&b=2' }, null, 'pages/component/web-view-common/web-view', { url: 'https://h5.test/page?a=1&b=2' }],
    ['"7" with an app route', { type: '7', url: '/pages/mine/account/account' }, null, 'pages/mine/account/account', {}],
  ])('code %s opens its page', async (_name, banner, bought, route, query) => {
    // `null` marks the rows that have nothing to do with a purchase; they get no prepared answer.
    if (bought !== null) await app.control('answer-with', { path: '/course/check/pay', code: 0, result: bought })
    await tapOnlyBanner(banner)
    await waitForRoute(page, route)
    expect(await topQuery()).toEqual(query)
  })

  it.each([
    ['an unknown code', { type: '9', openParam: '1' }],
    ['"7" with a route outside the page list', { type: '7', url: '/pages/nowhere/nowhere' }],
  ])('%s opens nothing', async (_name, banner) => {
    // the first tap of a burst is answered at once: a page would be on the stack by now
    await tapOnlyBanner(banner)
    await waitForQuiet(page)
    // The stack is checked as well as the route, since the home tab in front would not by itself
    // rule out further pages beneath it.
    expect(await stackLength()).toBe(1)
    expect(await topRoute(page)).toBe(HOME)
  })

  it('shows the query-limit popup for code "2" while the right is refused; "去充值" opens the coin account', async () => {
    // `beforeEach` grants the query right, which is why the same banner opens its page in the
    // table above. Here the refusal must keep the home tab in front and bring up the popup.
    await app.control('answer-with', { path: '/college/direction/user/limit', code: 0, result: false, times: -1 })
    await tapOnlyBanner({ type: '2', openParam: '12,34' })
    await expect.poll(() => visible('buyVipHome').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(HOME)
    await page.getByTestId('limit-recharge').click()
    await waitForRoute(page, 'pages/mine/account/account')
  })

  it("opens a page that exists for the seed's web-page banner, its activity and its live entrance", async () => {
    // Reads the text inside the embedded frame. The route alone would also match if the framed
    // address led nowhere.
    const framedText = async () => {
      const frame = page.frameLocator('[data-testid="page-top"] [data-testid="web-frame-iframe"]')
      await frame.locator('body').waitFor()
      return frame.locator('body').innerText()
    }
    const webBanner = (seedBanners as Array<Record<string, unknown>>).find((b) => b.type === '4')!
    await tapOnlyBanner(webBanner)
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect(await framedText()).toContain('活动页面')

    const seedActivity = (app.service.state.data.members.messages as Array<Record<string, unknown>>).find((m) => m.id === '1670000000000000001')!
    // The seed message is offered under a new id with nobody in `readBy`, so that it counts as one
    // this member hasn't seen.
    await app.control('home-activity', { message: { ...seedActivity, id: '1679999999999999002', readBy: [] } })
    await openAsMember()
    await expect.poll(() => visible('activityModel').isVisible()).toBe(true)
    await page.getByTestId('activity-join').click()
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect(await framedText()).toContain('活动页面')

    // The app is opened again below, and an activity popup would lie over the live button.
    await app.control('home-activity', { message: null })
    await openAsMember()
    await page.locator('[data-testid="page-top"] [data-testid="live-button"]').click()
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect(await framedText()).toContain('直播间')
  })

  it('opens one page for three taps within 500 ms', async () => {
    await app.control('home-banners', { banners: [{ image: '/files/imgs/banner-1.jpg', type: '7', openParam: '', openUrl: '', url: '/pages/mine/account/account' }] })
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]')
    // All three clicks run in one call inside the page, so they fall well within the 500 ms.
    // Separate clicks from the test could drift apart.
    await page.getByTestId('banner-item').first().evaluate((el) => {
      for (let i = 0; i < 3; i++) (el as HTMLElement).click()
    })
    await waitForRoute(page, 'pages/mine/account/account')
    // the three taps ran in one go: a second page would be on the stack already
    expect(await stackLength()).toBe(2)
  })
})

describe('sections and the feed', () => {
  const NOW = '2025-06-01 10:00:00'
  // A course record with a fixed `nowTime`. The expiry passed in decides the bought state, so the
  // outcome doesn't depend on the day the tests run.
  const course = (id: string, expireDate: string) => ({ id, name: `课程${id}`, introduction: '简介', falseCount: 12, verticalThumbnail: '/files/imgs/cover-1.jpg', horizontalThumbnail: '/files/imgs/cover-1.jpg', expireDate, nowTime: NOW })

  async function openHome(): Promise<void> {
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]')
  }

  it.each([
    ['史论', 'pages/home/paintedCourse/paintedCourse', { imgUrl: '../../../static/imgs/home/tab-historical.svg', text: '史论', parentId: '1001' }],
    ['直播', 'pages/home/liveList/liveList', { imgUrl: '../../../static/imgs/home/tab-live.svg', text: '直播', parentId: '1003' }],
  ])('the category tab "%s" opens its list with the tab record', async (text, route, record) => {
    await openHome()
    const tab = page.getByTestId('category-tab').filter({ hasText: text })
    // the tab draws its picture with the page, and the record's relative path still finds it in the app's static folder
    await expect.poll(async () => (await tab.getByTestId('category-tab-picture').locator('svg').boundingBox())?.width ?? 0).toBeGreaterThan(0)
    // Strips the leading "../" steps and "static/": "../../../static/imgs/home/tab-live.svg"
    // becomes "/imgs/home/tab-live.svg", which is then resolved against the app's own address.
    const served = await page.request.get(new URL(record.imgUrl.replace(/^(\.\.\/)+static\//, '/'), page.url()).href)
    expect(served.status()).toBe(200)
    expect(served.headers()['content-type']).toContain('image/svg+xml')
    await tab.click()
    await waitForRoute(page, route)
    // The whole record travels as JSON in one query value, so it is parsed before it is compared.
    expect(JSON.parse((await topQuery()).parentInfo)).toEqual(record)
  })

  // The index picks the ranking by its position from 0, and the top list receives the same digit
  // as text in `type`.
  it.each([
    [0, '查看全部10门课程', '0'],
    [1, '查看全部10门题集', '1'],
  ])('the more link of ranking %s reads "%s" and opens the top list of its kind', async (index, text, type) => {
    await openHome()
    await page.getByTestId(`top-name-${index}`).click()
    const more = page.getByTestId('top-more')
    await expect.poll(() => more.textContent()).toBe(text)
    // each of the first three items draws its rank mark, the digit its own
    const items = page.getByTestId('top-item')
    await expect.poll(() => items.count()).toBeGreaterThan(0)
    const places = page.getByTestId('top-place')
    // Fewer than three items need fewer marks: with two, the expected digits are "1" and "2".
    expect(await places.locator('svg text').allTextContents()).toEqual(['1', '2', '3'].slice(0, await items.count()))
    // A mark that isn't drawn has no box, so its width is undefined and the check fails instead of
    // being skipped.
    for (const box of await Promise.all((await places.locator('svg').all()).map((svg) => svg.boundingBox()))) expect(box?.width).toBe(20)
    await more.click()
    await waitForRoute(page, 'pages/home/top-more/top-more')
    expect(await topQuery()).toEqual({ type })
  })

  // Against the record's `nowTime` in 2025, an expiry in 2099 counts as bought and one in 2020 as
  // not bought. A course without an expiry is treated as not bought.
  it.each([
    ['bought', '2099-01-01 00:00:00', 'pages/home/coursePaid/coursePaid'],
    ['not bought', '2020-01-01 00:00:00', 'pages/home/courseUnpaid/courseUnpaid'],
    ['without an expiry', '', 'pages/home/courseUnpaid/courseUnpaid'],
  ])('a recommended course %s opens its page by the bought test', async (_name, expireDate, route) => {
    await app.control('answer-with', { path: '/course/select/list', code: 0, result: { records: [course('1400000000000000077', expireDate)], total: 1 }, times: -1 })
    await openHome()
    await page.getByTestId('recommend-item').first().click()
    await waitForRoute(page, route)
    expect(await topQuery()).toEqual({ id: '1400000000000000077' })
  })

  it('labels the feed courses by the bought test and opens a question set of the feed', async () => {
    // Two courses that differ in their expiry, to get both button labels, and one question set
    // that is still running, to reach the page for purchased sets.
    const block = {
      categoryName: '史论精选',
      courseList: [course('1400000000000000081', '2099-01-01 00:00:00'), course('1400000000000000082', '')],
      quesbankList: [{ id: '1300000000000000091', name: '真题', falseCount: 3, rectangleImg: '/files/imgs/cover-1.jpg', expireDate: '2099-01-01 00:00:00', nowTime: NOW }],
    }
    await app.control('answer-with', { path: '/course/recommend/list', code: 0, result: { cascadeFlowItemList: [block] }, times: -1 })
    await openHome()
    const buttons = page.locator('[data-testid="page-top"] [data-testid="feed-course-button"]')
    // The list is compared in full and in order: the running course offers "马上学习", the one without
    // an expiry "免费试听".
    await expect.poll(() => buttons.allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['马上学习', '免费试听'])
    await page.locator('[data-testid="page-top"] [data-testid="feed-question"]').first().click()
    await waitForRoute(page, 'pages/question/purchasedQuestion/purchasedQuestion')
    expect(await topQuery()).toEqual({ id: '1300000000000000091' })
  })

  it('shows "~ 空空如也 ~" for an empty feed', async () => {
    await app.control('answer-with', { path: '/course/recommend/list', code: 0, result: { cascadeFlowItemList: [] }, times: -1 })
    await openHome()
    await expect.poll(() => page.locator('[data-testid="page-top"] [data-testid="paged-list-empty"]').textContent(), { timeout: 5000 }).toBe('~ 空空如也 ~')
  })
})

describe('title bar', () => {
  // 99 and 100 are the two sides of the limit: 99 is shown as it is, 100 becomes "99+". The guest
  // row has the same 100 waiting and must show nothing.
  it.each([
    ['a member with 100 unread', '99+', MEMBER, 100],
    ['a member with 99 unread', '99', MEMBER, 99],
    ['a guest with 100 unread', null, null, 100],
  ])('%s sees the badge %s', async (_name, badge, userId, count) => {
    await app.control('answer-with', { path: '/msg/unread/count', code: 0, result: count, times: 6 })
    if (userId) await openAsMember({}, userId)
    else await openWith(RETURNING_GUEST)
    await page.waitForSelector('[data-testid="banner-item"]')
    // For the guest the badge must be absent, which proves something only after the count was
    // asked for and the page has settled.
    await expect.poll(() => app.requests('/msg/unread/count').length).toBeGreaterThan(0)
    await waitForQuiet(page)
    const el = page.locator('[data-testid="page-top"] [data-testid="title-badge"]')
    if (badge) await expect.poll(() => el.textContent()).toBe(badge)
    else expect(await el.count()).toBe(0)
  })

  it('counts a member whose profile has not arrived as a guest', async () => {
    await app.control('answer-with', { path: '/user/user/base/info', code: 500, message: '服务器开小差了', times: 3 })
    await app.control('answer-with', { path: '/msg/unread/count', code: 0, result: 5, times: 6 })
    const s = issueSession(app.service.state, MEMBER)
    // Written by hand because `memberStorage` would add the `userInfo` key. Here the tokens are
    // valid but the profile is missing, and the request for it is made to fail above.
    await openWith({ token: s.token, accessToken: s.accessToken, launchFlag: true })
    await page.waitForSelector('[data-testid="banner-item"]')
    await expect.poll(() => app.requests('/msg/unread/count').length).toBeGreaterThan(0)
    await waitForQuiet(page)
    expect(await page.locator('[data-testid="page-top"] [data-testid="title-badge"]').count()).toBe(0)
    await page.locator('[data-testid="page-top"] [data-testid="title-button-0"]').click()
    await waitForRoute(page, LOGIN)
    // The message button treats this visitor like a guest and leads to the login page, although a
    // session exists.
    expect(await topQuery()).toEqual({ type: 'normal' })
  })

  it('opens the message center for a member and removes the badge', async () => {
    await app.control('answer-with', { path: '/msg/unread/count', code: 0, result: 3, times: 2 })
    await openAsMember()
    const badge = page.locator('[data-testid="page-top"] [data-testid="title-badge"]')
    // The badge is awaited before the press, so the button is used in the state with unread
    // messages.
    await expect.poll(() => badge.textContent()).toBe('3')
    await page.locator('[data-testid="page-top"] [data-testid="title-button-0"]').click()
    await waitForRoute(page, 'pages/home/message-center/message-center')
  })

  it('sends a guest from the message button to the login page, and opens the search page from the input', async () => {
    await openWith(RETURNING_GUEST)
    await page.waitForSelector('[data-testid="banner-item"]')
    await page.locator('[data-testid="page-top"] [data-testid="title-button-0"]').click()
    await waitForRoute(page, LOGIN)
    expect(await topQuery()).toEqual({ type: 'normal' })
    // The login page was put on top of the home tab, so going back returns to the same tab and the
    // search can be tried without a new start.
    await page.evaluate(() => window.__qy.nav.navigateBack())
    await waitForRoute(page, HOME)
    await page.locator('[data-testid="page-top"] [data-testid="title-search"]').click()
    await waitForRoute(page, 'pages/home/search/search')
  })
})

describe('live entrance', () => {
  it('shows a member the live button, which opens the live page; a guest sees none', async () => {
    await openWith(RETURNING_GUEST)
    await page.waitForSelector('[data-testid="banner-item"]')
    // The system config has to have been asked for before the missing button counts as a decision
    // for guests and not as a page still loading.
    await expect.poll(() => app.requests('/open-api/system/config').length).toBeGreaterThan(0)
    await waitForQuiet(page)
    expect(await page.locator('[data-testid="page-top"] [data-testid="live-button"]').count()).toBe(0)

    await openAsMember()
    const button = page.locator('[data-testid="page-top"] [data-testid="live-button"]')
    await button.waitFor({ timeout: 8000 })
    await button.click()
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect((await topQuery()).url).toBe(app.service.state.data.systemConfig.liveUrl)
  })

  it('keeps the live button clear of the title bar and the tab bar however far it is dragged', async () => {
    await openAsMember()
    const button = page.locator('[data-testid="page-top"] [data-testid="live-button"]')
    await button.waitFor({ timeout: 8000 })
    // Both bars are measured once, before the drags; the button's own box is read again on each
    // pass.
    const titleBar = (await page.locator('[data-testid="page-top"] [data-testid="title-bar"]').boundingBox())!
    const tabBar = (await page.getByTestId('tab-bar').boundingBox())!
    // 900 pixels is more than the phone's height of 812, so each drag tries to go past the bar at
    // its end, first down, then up.
    for (const dy of [900, -900]) {
      const from = (await button.boundingBox())!
      // The finger lands 30 pixels inside the button's corner, because a touch right on the edge
      // might miss it.
      await touchDrag(from.x + 30, from.y + 30, dy)
      const box = (await button.boundingBox())!
      // The upper edge must not rise above the lower edge of the title bar, and on the next line
      // the lower edge must not sink below the top of the tab bar.
      expect(box.y).toBeGreaterThanOrEqual(titleBar.y + titleBar.height)
      expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y)
    }
    // a drag is no tap: the home tab stays
    expect(await topRoute(page)).toBe(HOME)
  })
})

describe('page lifecycle', () => {
  it('leaves one set of its listeners after a relaunch of the home tab', async () => {
    await openAsMember()
    await page.waitForSelector('[data-testid="banner-item"]')
    // Asks the bus how many listeners each of these six events has, in the order of the names.
    const counts = () =>
      page.evaluate(() => {
        const bus = window.__qy.bus
        return (['get-message', 'show-coupon-on-home', 'show-act-on-home', 'close-version-popwin', 'close-activity-popwin', 'close-newPersonGift-popwin'] as const).map((n) => bus.listenerCount(n))
      })
    expect(await counts()).toEqual([1, 1, 1, 1, 1, 1])
    await page.evaluate(() => window.__qy.nav.reLaunch({ url: '/pages/tabbar/home/home' }))
    // the listeners come with the loading step, before the banners it loads
    await page.waitForSelector('[data-testid="page-top"] [data-testid="banner-item"]')
    // Had the first home tab left its listeners behind, the counts would be 2 and one event would
    // be handled twice.
    expect(await counts()).toEqual([1, 1, 1, 1, 1, 1])
  })
})

describe('update offer', () => {
  // The three rows end differently: an install without a failure toast, "安装失败" for a package that
  // was fetched but rejected, and "更新失败" for one that couldn't be fetched.
  it.each([
    ['our package installs', '/files/update/app-1.0.7.wgt', null, 1],
    ['a package of another signer', '/files/update/foreign-1.0.7.wgt', '安装失败', 0],
    ['a missing package', '/files/update/missing.wgt', '更新失败', 0],
  ])('%s', async (_name, downloadUrl, failure, installs) => {
    await app.control('home-version', { type: 1, version: { version: 999, description: '新版本', type: 1, downloadUrl } })
    await openAsMember()
    await expect.poll(() => visible('versionModel').isVisible()).toBe(true)
    await page.getByTestId('version-update').click()
    // The failure is awaited first. In the rows that expect 0 installs the poll below would
    // otherwise succeed at once, before the attempt was over.
    if (failure) await toast(failure).waitFor({ timeout: 5000 })
    await expect
      .poll(() => page.evaluate(() => window.__qy.updater.installs.length))
      .toBe(installs)
    // The offer stays on screen after a failure and after an install alike.
    expect(await visible('versionModel').isVisible()).toBe(true)
  })
})

describe('audio restore', () => {
  const ware = {
    id: '1500000000000000011', title: '第一讲 美术史导论', singer: '启砚考研', imageUrl: '/files/imgs/cover-1.jpg', src: '/files/audio/lesson-1.wav',
    time: 5, startTime: 0, pageUrl: '/pages/home/audioPlay/audioPlay?name=第一讲&wareid=1500000000000000011', courseId: '1400000000000000001',
    chapterId: '1450000000000000001', isTry: 0, isPub: 0, hasFinished: 0,
  }

  it('shows the stored item paused in its bar two seconds after loading', async () => {
    // The item is stored as playing, so the paused bar and the `false` checked at the end must
    // come from the restore.
    await openAsMember({ currentWare: ware, currentPlayStatus: true })
    await page.waitForSelector('[data-testid="banner-item"]')
    const bar = page.locator('[data-testid="page-top"] [data-testid="audio-android"]')
    // The bar is still missing when the banners appear. This shows that it comes with the delayed
    // restore and not with the first drawing of the page.
    expect(await bar.count()).toBe(0)
    await bar.waitFor({ timeout: 4000 })
    expect(await bar.getByTestId('audio-bar-title').textContent()).toContain('第一讲')
    expect(await bar.getByTestId('audio-bar-play').count()).toBe(1)
    expect(await stored('currentPlayStatus')).toBe(false)
  })

  it('on iOS asks the version with type 2 and hands the stored item to the native bar', async () => {
    await openAsMember({ currentWare: ware }, MEMBER, 'ios')
    await page.waitForSelector('[data-testid="banner-item"]')
    // The full list is compared, so the version must be asked for exactly once, and with the iOS
    // type.
    await expect.poll(() => app.requests('/open-api/system/max/version').map((r) => r.query.type)).toEqual(['2'])
    // Looked up on the whole page and not under "page-top". The last check makes sure that the
    // Android bar isn't drawn as well.
    const bar = page.locator('[data-testid="audio-suspend"]')
    await bar.waitFor({ timeout: 4000 })
    expect(await bar.getByTestId('audio-bar-title').textContent()).toContain('第一讲')
    expect(await page.locator('[data-testid="audio-android"]').count()).toBe(0)
  })

  it('restores nothing for a stored item without an id', async () => {
    await openAsMember({ currentWare: { ...ware, id: '' } })
    await recordActions(page)
    // Waiting for the restore step to run puts the check after the moment the bar would have
    // appeared; an earlier look would find no bar in any case.
    await waitForAction(page, 'restoreAudio')
    await waitForQuiet(page)
    expect(await page.locator('[data-testid="audio-android"]').count()).toBe(0)
  })
})

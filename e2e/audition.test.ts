/**
 * The free audition in Chromium against the stand-in: the allowance of each rule, the trial
 * records, the foreword outside the rule, the buy popup and its way to the payment page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, waitForRoute, type AppUnderTest } from './harness'
import { C1, C3, freshControls, inTop, MEMBER_B as B, openFromHome, stackRoutes as routesOf, topQuery as queryOf, UNPAID } from './buying'

const AUDITION = 'pages/home/freeAudition/freeAudition'
const TRIES = '/user/try/source/list'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp({ autoplay: true })
  page = app.page
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // member B starts every test with no lesson tried
  app.service.state.data.members.tries = app.service.state.data.members.tries.filter((t: { userId: string }) => t.userId !== B)
  // Runs after the trial records are filtered, so each test begins with unspent trials as well as
  // fresh controls. The tests count requests exactly and rely on this.
  await freshControls(app)
})

const top = (sel: string) => inTop(page, sel)
/**
 * Finds a row by lesson id within the page in front; with two audition pages stacked, the one
 * underneath has the same rows.
 */
const row = (id: string) => top(`[data-testid="lesson-row"][data-ware="${id}"]`)
const stackRoutes = () => routesOf(page)
const topQuery = () => queryOf(page)
// popup windows are drawn in the layer over the pages; the page in front's are the ones that show
const popup = () => page.locator('[data-testid="page-top-popups"] [data-testid="popup-buyModel"]')
/**
 * The trial records as sent by the page, which shows both that a lesson was recorded and that a
 * refused or free one was not.
 */
const tried = () => app.requests('/user/try/do', 'POST').map((r) => JSON.parse(r.body))

/** member B from the home tab (where the audio player lives) to the course and on to its audition */
async function openAudition(courseId: string) {
  await openFromHome(app, `${UNPAID}?id=${courseId}`, B)
  // The audition is entered after the course page has marked its price as ready, so the tap does
  // not land on a half-loaded page.
  await top('[data-testid="buy-price"][data-priced="1"]').waitFor()
  await top('[data-testid="free-audition"]').click()
  await waitForRoute(page, AUDITION)
  await top('[data-testid="lesson-row"]').first().waitFor()
}

async function back() {
  await page.evaluate(() => window.__qy.nav.navigateBack({ delta: 1 }))
  await waitForRoute(page, AUDITION)
}

describe('any lessons up to the count (C1: type 1, count 2)', () => {
  // The allowance is 2: lessons 1 and 2 use it up, lesson 3 is over it and brings up the popup,
  // and lesson 1 is let through again because it was already tried.
  it('lessons 1 and 2 open and are recorded, lesson 3 sells, lesson 1 opens again', async () => {
    await openAudition(C1)
    expect(await top('[data-testid="audition-rule"]').textContent()).toContain('您可以任选2节课程')
    expect(await top('[data-testid="audition-rule"] em').textContent()).toBe('2')
    expect(await top('[data-testid="audition-together"]').textContent()).toBe('与1511位同学一起学习')

    await row('1420000000000000001').click()
    await waitForRoute(page, 'pages/home/videoPlay/videoPlay')
    expect(await topQuery()).toEqual({ name: '彩陶与青铜纹样', wareid: '1420000000000000001' })
    await back()

    await row('1420000000000000002').click()
    // The audio lesson starts with the audition still in front, so the store is watched instead of
    // the route and no back() is needed afterwards.
    await page.waitForFunction(() => window.__qy.store.state.play.audioInfo.id === '1420000000000000002')
    expect(await page.evaluate(() => window.__qy.store.state.play.audioInfo.isTry)).toBe(1)
    // An empty playlist keeps the player from running on into lessons that have not been counted.
    expect(await page.evaluate(() => window.__qy.store.state.play.wareListNew)).toEqual([])
    // Records arrive on their own time, so the count is polled to 2 before the bodies are
    // compared.
    await expect.poll(() => tried().length).toBe(2)
    expect(tried()).toEqual([
      { parentId: C1, id: '1420000000000000001', type: '1' },
      { parentId: C1, id: '1420000000000000002', type: '1' },
    ])

    await row('1420000000000000003').click()
    await popup().waitFor()
    expect(await popup().locator('[data-testid="buy-name"]').textContent()).toBe('《中国美术史精讲》')
    expect(await stackRoutes()).not.toContain('pages/home/imagePlay/imagePlay')
    await popup().locator('[data-testid="buy-close"]').click()
    await popup().waitFor({ state: 'hidden' })

    await row('1420000000000000001').click()
    await waitForRoute(page, 'pages/home/videoPlay/videoPlay')
  })

  it('a second tap while the count is asked opens one page and asks once', async () => {
    await openAudition(C1)
    // Holds the answer back for 600 ms so that the second tap falls while the first is still
    // waiting for it.
    await app.control('delay', { path: TRIES, ms: 600 })
    await row('1420000000000000001').click()
    await row('1420000000000000001').click()
    await waitForRoute(page, 'pages/home/videoPlay/videoPlay')
    // Counted over the whole stack: a second copy of the video page would lie under the front one
    // and not be seen by a route check.
    expect((await stackRoutes()).filter((r) => r === 'pages/home/videoPlay/videoPlay')).toHaveLength(1)
    expect(app.requests(TRIES)).toHaveLength(1)
  })
})

describe('a refused trial count', () => {
  it('leaves the tap without effect: no lesson, no popup', async () => {
    await openAudition(C1)
    await app.control('answer-with', { path: TRIES, code: 500, message: '' })
    await row('1420000000000000001').click()
    // The first request must have arrived before the second refusal is set up, or both taps could
    // run into one another.
    await expect.poll(() => app.requests(TRIES).length).toBe(1)
    // the next tap is taken again: the first one has ended
    await app.control('answer-with', { path: TRIES, code: 500, message: '' })
    await row('1420000000000000001').click()
    // A second request proves the guard against double taps was released after the failure; if it
    // stayed on, the count would stop at 1.
    await expect.poll(() => app.requests(TRIES).length).toBe(2)
    expect(await stackRoutes()).not.toContain('pages/home/videoPlay/videoPlay')
    expect(await popup().isVisible()).toBe(false)
    expect(tried()).toEqual([])
  })
})

describe('only marked lessons (C3: type 2)', () => {
  it('an unmarked lesson sells at once without asking the count', async () => {
    await openAudition(C3)
    expect(await top('[data-testid="audition-rule"]').textContent()).toContain('您可以试听带有播放按钮的2节课')
    // This row carries no play control, which is what makes it an unmarked lesson under this rule.
    expect(await row('1420000000000000012').locator('[data-testid="lesson-control"]').count()).toBe(0)
    await row('1420000000000000012').click()
    await popup().waitFor()
    // Under this rule the marking alone decides, so the number of tried lessons is never asked for
    // here.
    expect(app.requests(TRIES)).toHaveLength(0)
  })

  it('the foreword plays for everybody and is not recorded', async () => {
    await openAudition(C3)
    // The foreword's row really has the text 'wareId' as its id; it is not a placeholder to fill
    // in.
    await row('wareId').click()
    await page.waitForFunction(() => window.__qy.store.state.play.audioInfo.id === 'wareId')
    await expect.poll(() => app.requests('/course/change/courseCount', 'PUT').length).toBe(1)
    // The play is counted for the course as a whole: chapter and lesson are null, and isPub is 1.
    expect(JSON.parse(app.requests('/course/change/courseCount', 'PUT')[0].body)).toEqual({ courseId: C3, chapterId: null, wareId: null, isPub: 1 })
    expect(tried()).toEqual([])
    expect(app.requests(TRIES)).toHaveLength(0)
  })

  it('"去购买" opens the payment page with C3\'s item, once, from the audition in front only', async () => {
    await openAudition(C3)
    // a second audition page over the first: both hear the popup, only the one in front sells
    await page.evaluate(() => window.__qy.nav.navigateTo({ url: '/pages/home/freeAudition/freeAudition' }))
    // The four pages are home, the course and the two auditions. Tapping before the second one is
    // in place would test a single listener.
    await page.waitForFunction(() => window.__qy.nav.state.stack.length === 4)
    await row('1420000000000000012').click()
    await popup().locator('[data-testid="buy-go"]').click()
    await waitForRoute(page, 'pages/home/payment/payment')
    // If the audition underneath reacted to the popup as well, the payment page would be on the
    // stack twice.
    expect((await stackRoutes()).filter((r) => r === 'pages/home/payment/payment')).toHaveLength(1)
    expect(JSON.parse((await topQuery()).item)).toEqual({
      sourseType: 0, sourseId: C3, categoryId: '1001', discountId: null, type: null, amount: null, price: 149,
      coverImg: '/files/imgs/wide-4.jpg', name: '设计史论三十讲',
    })
  })
})

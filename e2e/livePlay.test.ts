/**
 * The live-replay page (C6: one live lesson W16, one replay W17; member A owns it, B does not),
 * and the data-use notice of the video and replay pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openAsMember, startApp, toastsSeen, waitForRoute, watchToasts, type AppUnderTest } from './harness'

/**
 * The one app of this file, started once and shared by both groups of tests.
 */
let app: AppUnderTest
const A = '1600000000000000001'
const B = '1600000000000000002'
const C6 = '1400000000000000006'
const W17 = '1420000000000000017'
const LIVE_PLAY = 'pages/home/videoPlay/LivePlay/LivePlay'
const VIDEO_PLAY = 'pages/home/videoPlay/videoPlay'
const W1 = '1420000000000000001'
const top = '[data-testid="page-top"]'

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
// The app is shared, so requests logged by one test would otherwise still be there in the next.
beforeEach(async () => {
  await app.control('clear-log')
})

/**
 * Used as the sign that the lesson has loaded; the tests wait for it before they tap or count.
 */
const info = () => app.page.locator(`${top} [data-testid="ware-info"]`)

describe('live replay', () => {
  it('a course with one replay: both steps toast, the play list holds only the replay, the comment field opens its chapter', async () => {
    await openAsMember(app, A, `${LIVE_PLAY}?wareid=${W17}&name=x`)
    await watchToasts(app.page)
    await info().waitFor()
    await app.page.locator(`${top} [data-testid="last-ware"]`).click()
    // Compares the full list of toasts, so one tap must give exactly one. The second check
    // contains the first text again because the list keeps growing.
    await expect.poll(() => toastsSeen(app.page)).toEqual(['已经是第一讲了'])
    await app.page.locator(`${top} [data-testid="next-ware"]`).click()
    await expect.poll(() => toastsSeen(app.page)).toEqual(['已经是第一讲了', '已经是最后一讲了'])
    await app.page.locator(`${top} [data-testid="open-playlist"]`).click()
    await app.page.locator('[data-testid="playlist-row"]').first().waitFor()
    // The live lesson of the same course must not appear, which is also why both steps find no
    // neighbour.
    expect(await app.page.locator('[data-testid="playlist-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ware')))).toEqual([W17])
    expect(await app.page.locator('[data-testid="playlist-chapter"]').count()).toBe(1)
    await app.page.locator('[data-testid="playlist-cancel"]').click()
    await app.page.locator(`${top} [data-testid="foot-message"]`).click()
    await waitForRoute(app.page, 'pages/home/message/message')
    // The route and its query sit behind the # of the address, where the usual search part does
    // not reach. The text after the # is split at the ?, then URLSearchParams undoes the encoding
    // and the param value is parsed as JSON.
    const param = JSON.parse(new URLSearchParams(app.page.url().split('#')[1].split('?')[1]).get('param')!)
    expect(param).toEqual({ categoryId: expect.any(String), masterId: C6, courseTestId: '1410000000000000007' })
  })

  it('a trial replay has no switcher, no buy card and no play-list control', async () => {
    await openAsMember(app, B, `${LIVE_PLAY}?wareid=${W17}`)
    await info().waitFor()
    // Polled, so the page has time to settle on a member who does not own the course.
    await expect.poll(() => app.page.locator(`${top} [data-testid="lesson-switcher"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="buy-bar"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="open-playlist"]`).count()).toBe(0)
  })
})

describe('data-use notice', () => {
  // The last value says whether the notice is due: 3g and 4g bring it, 5g and wifi do not.
  it.each([
    ['video', VIDEO_PLAY, W1, '4g', true],
    ['video', VIDEO_PLAY, W1, '5g', false],
    ['replay', LIVE_PLAY, W17, '3g', true],
    ['replay', LIVE_PLAY, W17, 'wifi', false],
  ])('%s page (%s, %s) on %s toasts: %s', async (_n, route, wareId, network, yes) => {
    await openAsMember(app, A, `${route}?wareid=${wareId}`, { network })
    await info().waitFor()
    // The text is matched inside the toast, so an unrelated toast does not count.
    const toast = app.page.locator('.van-toast__text', { hasText: '当前为非WI-FI环境，请注意流量消耗' })
    if (yes) await toast.waitFor()
    else expect(await toast.count()).toBe(0)
  })
})

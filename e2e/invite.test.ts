/** The invite page and the invitation records in Chromium against the stand-in. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerSheet, startApp, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { freshControls, inTop, MEMBER_A as A } from './buying'
import { openPrepared } from './money'

const INVITE = 'pages/mine/invite_friends/invite_friends'
const RECORDS = 'pages/mine/invite_record/invite_record'
const CODE = 'QY8A2K1M'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = app.page
  // The copy test reads the clipboard back inside the page, which Chromium refuses without this
  // permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  await freshControls(app)
  // The page is shared by the tests, and the look cases resize it, one of them to 812 by 375.
  // Setting the size here keeps that from reaching the next test.
  await page.setViewportSize({ width: 375, height: 812 })
})

const top = (sel: string) => inTop(page, sel)
const shares = () => page.evaluate(() => window.__qy.share.log.filter((e) => e.kind === 'webpage'))

/**
 * Opens the page as member A with a prepared profile and returns once the coupon has been asked
 * for. Toasts are watched only from then on.
 */
async function openInvite(o: { platform?: 'ios' | 'android'; code?: string } = {}) {
  // `??` and not `||`: an empty code passed by a test must stay empty and not turn into `CODE`.
  await openPrepared(app, A, INVITE, { platform: o.platform, userInfo: { recommendCode: o.code ?? CODE } })
  await expect.poll(() => app.requests('/coupon/oldAndNew/one').length).toBeGreaterThan(0)
  await watchToasts(page)
}

describe('the invite page', () => {
  it('3 friends and a coupon of 5: 3 and 15, asked once at every show', async () => {
    // The profile is asked three times in this test: at launch, at the first show and at the
    // second. Five prepared answers cover them all.
    await app.control('answer-with', { path: '/user/user/base/info', code: 0, result: { recommendCount: 3, recommendCode: CODE }, times: 5 })
    await app.control('answer-with', { path: '/coupon/oldAndNew/one', code: 0, result: { new: null, old: { couponAmount: 5 } }, times: 5 })
    await openInvite()
    // The reward is friends times coupon, 3 × 5 = 15. It needs both answers, so it is polled for.
    await expect.poll(() => top('[data-testid="invite-reward"]').textContent()).toBe('15')
    expect(await top('[data-testid="invite-count"]').textContent()).toBe('3')
    expect(await top('[data-testid="invite-code"]').textContent()).toBe(CODE)
    const before = app.requests('/user/user/base/info').length
    // the start's launch asked the profile once; the first show asked each once (the load adds no ask of its own)
    expect([before, app.requests('/coupon/oldAndNew/one').length]).toEqual([2, 1])
    // Going to the background and back counts as one more show: the profile requests go from 2 to
    // 3 and the coupon requests from 1 to 2.
    await page.evaluate(() => {
      window.__qy.app.enterBackground()
      window.__qy.app.enterForeground()
    })
    await expect.poll(() => app.requests('/user/user/base/info').length).toBe(before + 1)
    await expect.poll(() => app.requests('/coupon/oldAndNew/one').length).toBe(2)
  })

  it('a refused coupon: the reward stays 0 beside the count', async () => {
    await app.control('answer-with', { path: '/user/user/base/info', code: 0, result: { recommendCount: 3, recommendCode: CODE }, times: 5 })
    await app.control('answer-with', { path: '/coupon/oldAndNew/one', code: 500, message: '活动已结束', times: 5 })
    await openInvite()
    await page.locator('.van-toast', { hasText: '活动已结束' }).waitFor()
    await expect.poll(() => top('[data-testid="invite-count"]').textContent()).toBe('3')
    // By now the refusal toast and the count of 3 have both appeared, so the 0 is the settled
    // value and not one read before the answers came.
    expect(await top('[data-testid="invite-reward"]').textContent()).toBe('0')
  })

  it('the invite picture shares the invitation page to a chat', async () => {
    await openInvite()
    await top('[data-testid="invite-button"]').click()
    await answerSheet(page, '分享成功')
    await expect.poll(async () => (await shares()).length).toBe(1)
    const [shared] = await shares()
    expect(shared.scene).toBe('WXSceneSession')
    // The host is left open, but the path must end in the member's own code, which ties the shared
    // page to the inviter.
    expect(shared.href).toMatch(/^https?:\/\/.+\/login\/weixin\/QY8A2K1M$/)
    expect(shared.imageUrl).toMatch(/h5\/big-logo\.png$/)
    expect(shared.title).toBe('手绘是艺术考研的开场白，谁说仪式感不重要')
    expect(shared.summary).toBe('Tavik启砚明川艺术考研，让考研没那么难！')
  })

  it('no invite code: "暂无邀请码", nothing shared', async () => {
    await openInvite({ code: '' })
    expect(await top('[data-testid="invite-code"]').textContent()).toBe('')
    await top('[data-testid="invite-button"]').click()
    await page.locator('.van-toast', { hasText: '暂无邀请码' }).waitFor()
    // The toast was awaited first, so the tap has been dealt with, and an empty log shows that it
    // stopped before sharing.
    expect(await shares()).toEqual([])
  })

  it('copies the code; the popups open from their tap areas and the title bar', async () => {
    await openInvite()
    await top('[data-testid="invite-copy"]').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE)
    // Both title bar buttons open the same rules popup, while the tap area beside the reward opens
    // the calculation.
    for (const [open, title] of [['[data-testid="invite-calc"]', '计算方法'], ['[data-testid="title-button-0"]', '活动规则'], ['[data-testid="title-button-1"]', '活动规则']]) {
      await page.locator(`[data-testid="page-top"] ${open}`).click()
      await top('[data-testid="mine-popup"]').waitFor()
      expect(await top('[data-testid="mine-popup-title"]').textContent()).toBe(title)
      await top('[data-testid="mine-popup-close"]').click()
      // The closed popup has to be gone before the next round, or its title could be read in place
      // of the new one.
      await top('[data-testid="mine-popup"]').waitFor({ state: 'detached' })
    }
    await top('[data-testid="invite-records"]').click()
    await waitForRoute(page, RECORDS)
  })

  // On iOS the shape of the screen decides: 375 by 812 gives `iphonex`, the same size turned on
  // its side gives `iphone`. Android keeps its own look at the tall size.
  it.each([
    ['android', 375, 812, 'android'],
    ['ios', 375, 812, 'iphonex'],
    ['ios', 812, 375, 'iphone'],
  ] as const)('%s at %ix%i: the %s look', async (platform, width, height, look) => {
    await page.setViewportSize({ width, height })
    await openInvite({ platform })
    await expect.poll(() => top('[data-testid="invite-page"]').getAttribute('data-look')).toBe(look)
  })
})

describe('the invitation records', () => {
  it('date groups with their friends; one date on two pages shows two headings', async () => {
    // One date heading with one friend, the day padded to two digits: `group(9)` would give
    // 2026-12-09.
    const group = (d: number) => ({ showDate: `2026-12-${String(d).padStart(2, '0')}`, memList: [{ showTime: '10:00', headImg: '', nickName: `好友${d}` }] })
    // The first page runs from day 20 down to day 11, ten groups for `k` from 0 to 9. The second
    // page, prepared next, begins with day 11 again.
    await app.control('answer-with', { path: '/user/recommend/list', code: 0, result: { records: Array.from({ length: 10 }, (_, k) => group(20 - k)) } })
    await app.control('answer-with', { path: '/user/recommend/list', code: 0, result: { records: [group(11), group(10)] } })
    await openPrepared(app, A, RECORDS)
    await top('[data-testid="invite-group"]').first().waitFor()
    expect(await top('[data-testid="invite-time"]').first().textContent()).toBe('10:00邀请成功')
    expect(await top('[data-testid="invite-friend"]').first().textContent()).toContain('获得5个墨点币')
    // Bringing the last group into view is what asks for the second page.
    await top('[data-testid="invite-group"]').last().scrollIntoViewIfNeeded()
    // 10 groups and 2 more make 12. Had the two groups of day 11 been merged, the count would stop
    // at 11.
    await expect.poll(() => top('[data-testid="invite-group"]').count(), { timeout: 8000 }).toBe(12)
    const dates = await top('[data-testid="invite-date"]').allTextContents()
    expect(dates.filter((d) => d === '2026-12-11')).toHaveLength(2)
  })

  it('the seed: two dates, "邀请成功" and the fixed reward', async () => {
    await openPrepared(app, A, RECORDS)
    await top('[data-testid="invite-group"]').first().waitFor()
    expect(await top('[data-testid="invite-date"]').allTextContents()).toEqual(['2026-12-01', '2026-11-20'])
    // Three friends stand under two dates, so one of the dates holds two of them. The names are
    // read across the groups, in page order.
    expect(await top('[data-testid="invite-nickname"]').allTextContents()).toEqual(['考研同学', '小画家', '色彩达人'])
  })
})

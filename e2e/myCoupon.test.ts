/**
 * My coupons and the redeem page in Chromium against the stand-in: push routing, the cards of both
 * tabs, the refresh when the page shows again, paging, the way back, and every redeem answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, startApp, toastsSeen, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { freshControls, inTop, MEMBER_A as A, topQuery } from './buying'
import { openPrepared } from './money'

/**
 * Checks the coupon list and the redeem page on one app shared by all cases. The locators at the
 * top narrow from the page in front to a tab's list, its cards and a card by name, and `listAsks`
 * reads the request log to tell how often a list was loaded. Tab 0 holds online coupons and tab 1
 * offline ones, and the same number serves as `wayType` in the route and as `type` in the list
 * request. `openMine` leads to the list, and the redeem cases go on from there, so going back
 * returns to it.
 */
const MY = 'pages/mine/my_coupon/my_coupon'
const REDEEM = 'pages/mine/exchange/exchange'
const LIST = '/coupon/my/page/list'
const PLAIN = 'pages/component/testMessage/testMessage'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = app.page
  // The offline cases read and write the real clipboard, which the browser refuses to a page
  // without these permissions.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
})
afterAll(async () => {
  await app?.close()
})
beforeEach(() => freshControls(app))

const top = (sel: string) => inTop(page, sel)
const list = (tab: number) => top(`[data-testid="paged-list-item"][data-tab="${tab}"]`)
const cards = (tab: number) => list(tab).locator('[data-testid="my-coupon-card"]')
/**
 * `:text-is` compares the whole name, so a coupon whose name merely contains another's is not
 * matched.
 */
const card = (tab: number, name: string) => cards(tab).filter({ has: page.locator(`[data-testid="coupon-name"]:text-is("${name}")`) })
const selectedTab = () => top('[role="tab"][aria-selected="true"]').getAttribute('data-testid')
/**
 * Query values in the log are strings, so the numbers are converted before comparing; `listAsks(0,
 * 2)` counts the requests for the second page of online coupons.
 */
const listAsks = (type: number, pageNo = 1) => app.requests(LIST).filter((r) => r.query.type === String(type) && r.query.pageNo === String(pageNo)).length

async function openMine(wayType?: number) {
  await openPrepared(app, A, wayType === undefined ? MY : `${MY}?wayType=${wayType}`)
  // A route without `wayType` shows tab 0, so that is where the first card is awaited. Toasts are
  // watched only from then on.
  await cards(wayType ?? 0).first().waitFor()
  await watchToasts(page)
}

describe('opened by a push message', () => {
  // Way 2 leads to the offline tab for type 71 only: 71 with 2 gives `wayType` 1, but 73 with 2
  // gives 0, as does 71 with 1.
  it.each([
    ['71', '2', 'paged-list-tab-1', { type: 'fromIndex', wayType: '1' }],
    ['71', '1', 'paged-list-tab-0', { type: 'fromIndex', wayType: '0' }],
    ['73', '2', 'paged-list-tab-0', { type: 'fromIndex', wayType: '0' }],
  ])('type %s, way %s: %s', async (type, way, tab, query) => {
    await app.open(PLAIN, { storage: memberStorage(app.service, A) })
    await waitForRoute(page, PLAIN)
    // The payload is JSON text inside the message, so type and way arrive as strings.
    await app.control('push', { kind: 'click', message: { title: '优惠券到账', content: '', payload: JSON.stringify({ type, way }) } })
    await waitForRoute(page, MY)
    expect(await topQuery(page)).toEqual(query)
    expect(await selectedTab()).toBe(tab)
    // back from a page a push opened goes to the home tab
    await page.goBack()
    await waitForRoute(page, 'pages/tabbar/home/home')
  })
})

describe('the cards', () => {
  it('online: valid, used and expired cards', async () => {
    await openMine()
    const valid = card(0, '全场通用券')
    expect(await valid.getAttribute('data-valid')).toBe('1')
    expect(await valid.locator('[data-testid="coupon-scope"]').textContent()).toBe('全场通用')
    expect(await valid.locator('[data-testid="coupon-threshold"]').textContent()).toBe('无门槛')
    expect(await valid.locator('[data-testid="coupon-date"]').textContent()).toBe('有效期至2027-06-30')
    expect(await card(0, '史论课程满减券').locator('[data-testid="coupon-threshold"]').textContent()).toBe('满100可用')
    expect(await valid.locator('[data-testid="coupon-stamp"]').count()).toBe(0)
    // Used and expired cards differ only in their stamp; both are marked invalid and lose the link
    // to the instructions.
    for (const [name, stamp] of [['已使用的券', 'used'], ['过期的券', 'expired']]) {
      const c = card(0, name)
      expect(await c.getAttribute('data-valid')).toBe('0')
      expect(await c.locator('[data-testid="coupon-stamp"]').getAttribute('data-stamp')).toBe(stamp)
      expect(await c.locator('[data-testid="coupon-instructions"]').count()).toBe(0)
    }
    expect(await cards(0).locator('[data-testid="coupon-code"]').count()).toBe(0)
    // the instructions of a valid card open in the popup
    await valid.locator('[data-testid="coupon-instructions"]').click()
    await top('[data-testid="mine-popup"]').waitFor()
    expect(await top('[data-testid="mine-popup-title"]').textContent()).toBe('TavikCoupon介绍')
    // Both rules sit in one line element, separated by a newline, because the coupon's
    // instructions are a single text.
    expect(await top('[data-testid="mine-popup-line"]').textContent()).toBe('1. 每笔订单限用一张同类优惠券；\n2. 不可兑换现金。')
    await top('[data-testid="mine-popup-close"]').click()
    await top('[data-testid="mine-popup"]').waitFor({ state: 'detached' })
  })

  it.each([
    ['线下活动券', 'QY-OFF-2026', '复制', true],
    ['线下已用券', 'QY-OFF-USED', '已使用', false],
    ['线下过期券', 'QY-OFF-OLD', '已过期', false],
  ])('offline %s: code %s, button %s, copies: %s', async (name, code, button, copies) => {
    await openMine(1)
    const c = card(1, name)
    expect(await c.locator('[data-testid="coupon-code-text"]').textContent()).toBe(code)
    expect(await c.locator('[data-testid="coupon-code-button"]').textContent()).toBe(button)
    expect(await c.locator('[data-testid="coupon-scope"]').count()).toBe(0)
    // A known text is put on the clipboard first. For the used and expired coupons, still finding
    // it afterwards proves that the button copied nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await c.locator('[data-testid="coupon-code-button"]').click()
    if (copies) await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(copies ? code : 'before')
    // A button that does not copy must stay silent too, without even an error toast.
    if (!copies) expect(await toastsSeen(page)).toEqual([])
  })
})

describe('showing again and paging', () => {
  it('back from the background: the wayType tab again, both lists from page 1', async () => {
    await openMine(0)
    // Moves away from the tab named in the route, so that the return to tab 0 below can only come
    // from the page showing again.
    await top('[data-testid="paged-list-tab-1"]').click()
    expect(await selectedTab()).toBe('paged-list-tab-1')
    await cards(1).first().waitFor()
    // Drops the loads made while opening and switching, so the counts of 1 below belong to the
    // return alone.
    await app.control('clear-log')
    await page.evaluate(() => {
      window.__qy.app.enterBackground()
      window.__qy.app.enterForeground()
    })
    await expect.poll(() => selectedTab()).toBe('paged-list-tab-0')
    // Both lists reload, the hidden one included, and each exactly once.
    await expect.poll(() => [listAsks(0), listAsks(1)]).toEqual([1, 1])
  })

  it('a tap on a tab keeps its index in the store (setWayType), also a tap on the tab shown', async () => {
    await openMine(0)
    const kept = () => page.evaluate(() => window.__qy.store.state.global.wayType)
    await top('[data-testid="paged-list-tab-1"]').click()
    await expect.poll(kept).toBe(1)
    await top('[data-testid="paged-list-tab-0"]').click()
    await expect.poll(kept).toBe(0)
    // Sets the store to 1 while tab 0 is still shown. The next tap changes no tab, so the value
    // returns to 0 only if every tap writes it, not just a change of tab.
    await page.evaluate(() => window.__qy.store.commit('setWayType', 1))
    await top('[data-testid="paged-list-tab-0"]').click()
    await expect.poll(kept).toBe(0)
  })

  it('a page of 10 lets the list ask for the next; an empty one ends it', async () => {
    // Ten records make a full page, which the list takes as a sign that more may follow.
    const ten = Array.from({ length: 10 }, (_, k) => ({ id: `c${k}`, name: `券${k}`, type: '1', couponAmount: 5, fullAmount: 0, endTime: '2027-01-01 00:00:00', instructions: '说明', isUsed: 0, expipreFlag: '0' }))
    await app.control('answer-with', { path: LIST, code: 0, result: { records: ten } })
    await openMine(0)
    await expect.poll(() => cards(0).count()).toBe(10)
    // The next page is requested when the end of the list comes into view, so the last card is
    // scrolled there.
    await cards(0).last().scrollIntoViewIfNeeded()
    await expect.poll(() => listAsks(0, 2), { timeout: 8000 }).toBe(1)
    await list(0).locator('text=没有更多了').waitFor()
    expect(await cards(0).count()).toBe(10)
    // Page 2 brought nothing, so the count stays at 10, the closing text shows and page 3 is not
    // requested.
    expect(listAsks(0, 3)).toBe(0)
  })
})

describe('the redeem page', () => {
  async function openRedeem() {
    await openMine()
    await top('[data-testid="redeem-bar"]').click()
    await waitForRoute(page, REDEEM)
    // Watching starts again on the redeem page, so `toastsSeen` is read for what happens there.
    await watchToasts(page)
  }
  const input = () => top('[data-testid="redeem-input"]')
  const redeem = async (code: string) => {
    await input().fill(code)
    await top('[data-testid="redeem-button"]').click()
  }

  it('an empty code toasts and sends nothing; AB12 redeems, goes back, and the coupon is listed', async () => {
    await openRedeem()
    await top('[data-testid="redeem-button"]').click()
    await page.locator('.van-toast', { hasText: '请输入启砚码' }).waitFor()
    expect(app.requests('/coupon/exchange/', 'POST')).toHaveLength(0)
    await redeem('AB12')
    await page.locator('.van-toast', { hasText: '启砚成功' }).waitFor()
    await waitForRoute(page, MY)
    // Nothing reloads the list here; the new coupon appears because the list page refreshes when
    // it shows again.
    await card(0, '兑换码礼券').waitFor()
    // The code travels twice, in the path and in the body, and the empty attempt before it has
    // sent no request.
    expect(app.requests('/coupon/exchange/AB12', 'POST').map((r) => JSON.parse(r.body))).toEqual([{ code: 'AB12' }])
  })

  // A null in the second column leaves the answer to the service itself. ZZ99 is given code 500
  // with the message 服务繁忙, yet the page must show its own 启砚失败, so the service's text is not
  // passed on for that code.
  it.each([
    ['NOPE', null, '启砚码不存在'],
    ['OLD1', null, '启砚码已失效，请核实后再试'],
    ['USED', null, '同一TavikCoupon只可以启砚一次'],
    ['ZZ99', 500, '启砚失败'],
  ])('%s: %s', async (code, refuse, toast) => {
    if (refuse) await app.control('answer-with', { path: `/coupon/exchange/${code}`, code: refuse, message: '服务繁忙' })
    await openRedeem()
    await redeem(code)
    await page.locator('.van-toast', { hasText: toast }).waitFor()
    // An answered refusal empties the field, unlike a request that gets no answer, which keeps the
    // typed code.
    await expect.poll(() => input().inputValue()).toBe('')
    expect(await toastsSeen(page)).toEqual([toast])
  })

  it('"A/B?#" travels as one encoded path segment; one request at a time', async () => {
    // The path is matched in encoded form: / becomes %2F, ? becomes %3F and # becomes %23. Left
    // raw, the slash would split the segment, the question mark would begin a query and the hash
    // would cut off the rest. The 800 ms hold the first request open while the second click lands.
    await app.control('delay', { path: '/coupon/exchange/A%2FB%3F%23', ms: 800 })
    await openRedeem()
    await input().fill('A/B?#')
    await top('[data-testid="redeem-button"]').click()
    // `force` skips Playwright's wait for a clickable button, so the click is made even while the
    // first request is running.
    await top('[data-testid="redeem-button"]').click({ force: true })
    await page.locator('.van-toast', { hasText: '启砚码不存在' }).waitFor()
    const sent = app.requests('/coupon/exchange/A%2FB%3F%23', 'POST')
    // One entry despite two clicks, and the body carries the code unencoded.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ code: 'A/B?#' }])
  })

  it('a dropped request keeps the typed code', async () => {
    await app.control('delay', { path: '/coupon/exchange/KEEP1', drop: true, times: 10 })
    await openRedeem()
    await redeem('KEEP1')
    await expect.poll(() => app.requests('/coupon/exchange/KEEP1', 'POST').length).toBeGreaterThan(0)
    // Once the button's spinner has gone, the page has given up on the request, and only then does
    // the field show its final state.
    await expect.poll(() => top('[data-testid="redeem-button"] .van-loading').count()).toBe(0)
    expect(await input().inputValue()).toBe('KEEP1')
    expect(await toastsSeen(page)).toEqual([])
  })

  // Both title-bar buttons lead to the same popup, so each is tried by its index.
  it.each([0, 1])('title-bar button %i opens the rules', async (index) => {
    await openRedeem()
    await page.locator(`[data-testid="page-top"] [data-testid="title-button-${index}"]`).click()
    await top('[data-testid="mine-popup"]').waitFor()
    // The rules are two separate line elements here, unlike a coupon's instructions, which fill a
    // single one.
    expect(await top('[data-testid="mine-popup-line"]').allTextContents()).toHaveLength(2)
    await top('[data-testid="mine-popup-close"]').click()
    await top('[data-testid="mine-popup"]').waitFor({ state: 'detached' })
  })
})

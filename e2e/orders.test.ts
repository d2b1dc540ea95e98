/** My orders and the order details in Chromium against the stand-in: rows by type, tabs, details by the query's type. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { freshControls, inTop, MEMBER_A as A, topQuery } from './buying'
import { openPrepared } from './money'

const ORDERS = 'pages/mine/order/order'
const DETAILS = 'pages/mine/order_details/order_details'
const LIST = '/user/order/list'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = app.page
  // The copy test reads the clipboard back, which Chromium does not let a page do without this
  // permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
})
afterAll(async () => {
  // If the start itself failed there is no app, and "?." keeps that first error from being
  // followed by a second one.
  await app?.close()
})
beforeEach(() => freshControls(app))

const top = (sel: string) => inTop(page, sel)
/**
 * The rows of both tabs can be in the document together, so they are told apart by their tab
 * number.
 */
const rows = (tab: number) => top(`[data-testid="paged-list-item"][data-tab="${tab}"] [data-testid="order-row"]`)
/**
 * Query values arrive as text, so the number is turned into a string before comparing. Counting by
 * type shows which tab asked the service.
 */
const asks = (type: number) => app.requests(LIST).filter((r) => r.query.type === String(type)).length

async function openOrders() {
  await openPrepared(app, A, ORDERS)
  // evaluateAll and allTextContents take whatever is there and do not wait, so the first row must
  // have arrived before a test reads the list.
  await rows(0).first().waitFor()
}

describe('the orders list', () => {
  it('rows by type: live, question set, course, paid and failed recharges', async () => {
    await openOrders()
    expect(await rows(0).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['live', 'quesbank', 'course', 'recharge', 'recharge'])
    expect(await rows(0).locator('[data-testid="order-name"]').allTextContents()).toEqual(['考研直播冲刺班', '中国美术史真题题库', '中国美术史精讲', '+墨点币80', '+墨点币6'])
    // Five rows but three tags: recharges have none. In turn, only the two recharges show a
    // status.
    expect(await rows(0).locator('[data-testid="order-tag"]').allTextContents()).toEqual(['直播', '题库', '课程'])
    expect(await rows(0).locator('[data-testid="order-paid"]').nth(2).textContent()).toBe('实付:139.2墨点币')
    expect((await rows(0).locator('[data-testid="order-status"]').allTextContents()).map((t) => t.trim())).toEqual(['支付成功', '支付失败'])
    // a failed recharge still opens its details
    await rows(0).nth(4).click()
    await waitForRoute(page, DETAILS)
    expect(await topQuery(page)).toEqual({ oid: '1630000000000000004', type: '1' })
  })

  it('"充值" loads its first page the first time; back on "全部" the rows stay', async () => {
    await openOrders()
    expect(asks(1)).toBe(0)
    await top('[data-testid="paged-list-tab-1"]').click()
    await rows(1).first().waitFor()
    expect(await rows(1).count()).toBe(2)
    await top('[data-testid="paged-list-tab-0"]').click()
    expect(await rows(0).count()).toBe(5)
    // One request each: the second tab asks when it is first opened, and returning to the first
    // does not ask again.
    expect([asks(0), asks(1)]).toEqual([1, 1])
  })

  it('a row of type 4 is empty and does nothing', async () => {
    // Set before the page opens, since the list asks on load. The record has a course name, so a
    // row that did render it would no longer be empty.
    await app.control('answer-with', { path: LIST, code: 0, result: { records: [{ id: 'x4', type: 4, payAmount: 9, payTime: '2026-12-01 10:00:00', courseName: '不应出现' }] } })
    await openPrepared(app, A, ORDERS)
    // An empty row may have no size and so never count as visible. It is enough that it is in the
    // document, which is why openOrders is not used here.
    await rows(0).first().waitFor({ state: 'attached' })
    expect(await rows(0).getAttribute('data-kind')).toBe('none')
    expect(await rows(0).textContent()).toBe('')
    // A normal click waits for a visible target. Dispatching the event reaches the row's handler,
    // if there is one, regardless of its size.
    await rows(0).dispatchEvent('click')
    // the home tab the start opened, the plain page, the orders
    expect(await page.evaluate(() => window.__qy.nav.state.stack.length)).toBe(3)
  })
})

describe('the order details', () => {
  const open = (oid: string, type: number) => openPrepared(app, A, `${DETAILS}?oid=${oid}&type=${type}`)

  it('a recharge: no header, "¥" before the amount paid, the pay type and a copy control', async () => {
    await open('1630000000000000002', 1)
    // The record arrives after the page does. Once its code is on screen, the zero count for the
    // header below means something.
    await expect.poll(() => top('[data-testid="order-code"]').textContent()).toContain('QY202609010002')
    await watchToasts(page)
    expect(await top('[data-testid="order-header"]').count()).toBe(0)
    expect(await top('[data-testid="order-currency"]').textContent()).toBe('¥')
    expect(await top('[data-testid="order-paid-line"]').textContent()).toContain('80')
    expect(await top('[data-testid="order-amount"]').textContent()).toBe('墨点币100')
    expect(await top('[data-testid="order-pay-type"]').textContent()).toBe('支付方式：微信支付')
    await top('[data-testid="order-copy"]').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // The clipboard gets the bare code, while the line on the page is only required to contain it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QY202609010002')
  })

  it('a live course: the header shows and does nothing; "线下支付"', async () => {
    await open('1630000000000000005', 5)
    await expect.poll(() => top('[data-testid="order-header-name"]').textContent()).toBe('考研直播冲刺班')
    expect(await top('[data-testid="order-currency"]').textContent()).toBe('墨点币')
    expect(await top('[data-testid="order-pay-type"]').textContent()).toBe('支付方式：线下支付')
    await top('[data-testid="order-header"]').click()
    // Still home tab, plain page and details: the tap on the header opened nothing.
    expect(await page.evaluate(() => window.__qy.nav.state.stack.length)).toBe(3)
  })

  it('a course: the header opens the bought course; payType 3 reads "余额支付"', async () => {
    await open('1630000000000000001', 2)
    await expect.poll(() => top('[data-testid="order-header-name"]').textContent()).toBe('中国美术史精讲')
    expect(await top('[data-testid="order-pay-type"]').textContent()).toBe('支付方式：余额支付')
    await top('[data-testid="order-header"]').click()
    await waitForRoute(page, 'pages/home/coursePaid/coursePaid')
    expect(await topQuery(page)).toEqual({ id: '1400000000000000001' })
  })

  it.each([
    ['题库名', '课程名', '题库名'],
    ['', '课程名', '课程名'],
  ])('a question-set record with quesbankName %o and courseName %o shows %o, its header opens the set', async (quesbankName, courseName, shown) => {
    await app.control('answer-with', { path: '/user/order/detail', code: 0, result: { id: 'q1', type: 3, quesbankName, courseName, payAmount: 9, orderAmount: 9, code: 'C1', payType: 3, sourceId: '1800000000000000001', payTime: '2026-12-01 10:00:00' } })
    await open('q1', 3)
    await expect.poll(() => top('[data-testid="order-header-name"]').textContent()).toBe(shown)
    await top('[data-testid="order-header"]').click()
    await waitForRoute(page, 'pages/question/purchasedQuestion/purchasedQuestion')
    // The set is opened by the record's sourceId, not by the order's own id "q1".
    expect(await topQuery(page)).toEqual({ id: '1800000000000000001' })
  })
})

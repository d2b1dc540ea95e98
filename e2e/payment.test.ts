/**
 * The payment page and its result pages in Chromium against the stand-in: prices, the preselected
 * coupon, the balance at the edge of the amount due, offline, refusals, leaving, a frozen account.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME_TAB, memberStorage, setBalance, waitForRoute } from './harness'
import { appForFile } from './appForFile'
import { C1, C2, C3, C4, FROZEN, freshControls, inTop, MEMBER_A as A, MEMBER_B as B, openUnpaid, PAYMENT, stackRoutes as routesOf, UNPAID } from './buying'
import { paymentRoute } from '../src/common/payItem'

const COUPON_50 = '1610000000000000003'

const app = appForFile()
let page: Page
beforeAll(() => {
  page = app.page
})
beforeEach(() => freshControls(app))

const top = (sel: string) => inTop(page, sel)
const toast = (text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The bodies of the purchases sent, in order. An empty list is the proof that the page held a
 * purchase back.
 */
const purchases = () => app.requests('/course/pay', 'POST').map((r) => JSON.parse(r.body))
const stackRoutes = () => routesOf(page)

/** a member on the course page, then on to its payment page by the buy button */
async function openPayment(courseId: string, userId: string) {
  // Arriving by way of the course page puts it below the payment page, which the tests about
  // leaving rely on: the stack is home tab, course page, payment page.
  await openUnpaid(app, courseId, memberStorage(app.service, userId))
  await top('[data-testid="buy-button"]').click()
  await waitForRoute(page, PAYMENT)
  await expect.poll(() => app.requests('/user/user/balance').length).toBeGreaterThan(0)
  // Both answers affect what the page shows, so both requests must have gone out before a test
  // goes on. The balance may be asked more than once, the coupons exactly once.
  await expect.poll(() => app.requests('/coupon/my/available').length).toBe(1)
}

describe('what the payment page charges', () => {
  it.each([
    ['C1', C1, '159.20', '199.00'],
    ['C2', C2, '69.00', '99.00'],
    ['C3', C3, '149.00', null],
    ['C4', C4, '100.00', '120.00'],
  ])('%s', async (_n, id, offer, struck) => {
    await openPayment(id, B)
    expect(await top('[data-testid="payment-offer"]').textContent()).toBe(offer)
    // A null in the table means the course is sold at its plain price, and then the struck price
    // must be missing altogether, not empty.
    if (struck) expect(await top('[data-testid="payment-struck"]').textContent()).toBe(struck)
    else expect(await top('[data-testid="payment-struck"]').count()).toBe(0)
    // member B has no coupon: the amount due is the offer price
    expect(await top('[data-testid="should-pay"]').textContent()).toBe(offer)
    expect(await top('[data-testid="coupon-state"]').textContent()).toBe('暂无可用')
  })
})

describe('member A and C3', () => {
  it('"不使用TavikCoupon" sends the full price and no coupon; a refusal ends on pay_err, whose back key returns to the course page', async () => {
    await openPayment(C3, A)
    // The page picks the coupon by itself once the query is answered. Waiting for it makes sure
    // that "none" below undoes a real choice.
    await expect.poll(() => top('[data-testid="coupon-state"]').textContent()).toBe('-50墨点币')
    await top('[data-testid="coupon-row"]').click()
    await waitForRoute(page, 'pages/home/Coupon/Coupon')
    await top('[data-testid="coupon-card"]').first().waitFor()
    await top('[data-testid="coupon-none"]').click()
    await top('[data-testid="coupon-confirm"]').click()
    await waitForRoute(page, PAYMENT)
    expect(await top('[data-testid="should-pay"]').textContent()).toBe('149.00')
    // "未使用" is for a member who has coupons and declined them; one without coupons sees "暂无可用".
    expect(await top('[data-testid="coupon-state"]').textContent()).toBe('未使用')

    await app.control('answer-with', { path: '/course/pay', code: 500101, message: '墨点币余额不足' })
    await top('[data-testid="pay-button"]').click()
    await waitForRoute(page, 'pages/home/pay_err/pay_err')
    // The order and pay amounts travel as text with two decimals, the coupon amount as a number.
    // C3 has no offer, so activityId is null.
    expect(purchases()).toEqual([{ sourceId: C3, orderAmount: '149.00', payAmount: '149.00', couponAmount: 0, couponIdList: [], activityId: null }])
    await page.goBack()
    await waitForRoute(page, UNPAID)
    // The back key skips the payment page: both it and the result page are gone from the stack.
    expect(await stackRoutes()).toEqual([HOME_TAB, UNPAID])
  })

  it('buys with the 50 coupon preselected: 应付 99.00, the coupon in the body, balance 401.00', async () => {
    await openPayment(C3, A)
    // 149.00 less the coupon's 50 is 99.00. The figure changes only when the coupon query is
    // answered, hence the poll.
    await expect.poll(() => top('[data-testid="should-pay"]').textContent()).toBe('99.00')
    await top('[data-testid="price-toggle"]').click()
    expect(await top('[data-testid="price-panel"]').textContent()).toContain('应付99.00')
    // Set to 1 beforehand so that the 0 expected after the purchase shows a reset and not merely
    // the value it started with.
    await page.evaluate(() => window.__qy.store.commit('setBuytype', 1))
    await top('[data-testid="pay-button"]').click()
    // Read straight after the tap, because the loading notice is only there until the result page
    // opens.
    expect(await top('[data-testid="loading-modal"]').textContent()).toContain('支付中...')
    await waitForRoute(page, 'pages/home/pay_success/pay_success')
    expect(purchases()).toEqual([{ sourceId: C3, orderAmount: '149.00', payAmount: '99.00', couponAmount: 50, couponIdList: [COUPON_50], activityId: null }])
    expect(await top('[data-testid="pay-success-hint"]').textContent()).toBe('课程查看在-已购-课程列表')
    // top to bottom: the mark, "支付成功", the buttons, then the hint
    const tops = await Promise.all(['.pay-result__mark', 'h2', '[data-testid="study-now"]', '[data-testid="pay-success-hint"]'].map(async (sel) => (await top(sel).boundingBox())?.y ?? NaN))
    expect(tops).toEqual([...tops].sort((x, y) => x - y))
    // The sort check above would let two parts at the same height pass; four distinct values rule
    // that out.
    expect(new Set(tops).size).toBe(4)
    // The payment page now lies under the result page, so it is found by its route and not through
    // top. 500 less the 99.00 paid leaves 401.00.
    await expect.poll(() => page.locator('[data-route="pages/home/payment/payment"] [data-testid="balance"]').textContent()).toBe('401.00')
    expect(await page.evaluate(() => window.__qy.store.state.global.buytype)).toBe(0)
    await page.goBack()
    // Back from a finished purchase leads to the purchased tab, not to the payment page for
    // something already bought.
    await waitForRoute(page, 'pages/tabbar/purchased/purchased')
  })
})

describe('the balance against the amount due (member B, C1 at 159.20)', () => {
  it('0.01 below: "(不足支付)", nothing sent, the hint after 1500 ms', async () => {
    // One cent short of the 159.20 due. The balance is set before the page opens because that is
    // when it is asked.
    await setBalance(app, B, '159.19')
    await openPayment(C1, B)
    await expect.poll(() => top('[data-testid="balance"]').textContent()).toBe('159.19')
    expect(await top('[data-testid="balance-state"]').textContent()).toBe('(不足支付)')
    const tapped = Date.now()
    await top('[data-testid="pay-button"]').click()
    await toast('余额不足请前往充值').waitFor()
    // The hint is due after 1500 ms; the bound is 100 ms lower to leave room for timer and clock
    // differences. Measuring starts before the click, so the click's own time counts in.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400)
    expect(purchases()).toEqual([])
  })

  it('offline: a bottom toast and nothing sent', async () => {
    await setBalance(app, B, '500')
    await openPayment(C1, B)
    await page.context().setOffline(true)
    try {
      // The tap must come after the app has noticed the lost connection, otherwise the page would
      // treat it as an ordinary purchase.
      await page.waitForFunction(() => window.__qy.store.state.app.netStatus === false)
      await top('[data-testid="pay-button"]').click()
      await page.locator('.van-toast--bottom', { hasText: '您似乎已经断开网络，请连接网络后再试' }).waitFor()
      expect(purchases()).toEqual([])
      expect(await stackRoutes()).toEqual([HOME_TAB, UNPAID, PAYMENT])
    } finally {
      // The tests of this file share the browser context, so it has to go online again even when a
      // check above fails.
      await page.context().setOffline(false)
    }
  })

  it('equal: "(余额充足)" and the purchase goes through', async () => {
    await setBalance(app, B, '159.20')
    await openPayment(C1, B)
    await expect.poll(() => top('[data-testid="balance"]').textContent()).toBe('159.20')
    expect(await top('[data-testid="balance-state"]').textContent()).toBe('(余额充足)')
    await top('[data-testid="pay-button"]').click()
    await waitForRoute(page, 'pages/home/pay_success/pay_success')
    // An offer price counts as the order amount, 159.20 and not the struck 199.00, and the offer's
    // id goes along as activityId.
    expect(purchases()).toEqual([{ sourceId: C1, orderAmount: '159.20', payAmount: '159.20', couponAmount: 0, couponIdList: [], activityId: '1500000000000000001' }])
  })
})

describe('a coupon query that fails', () => {
  it('toasts its message and buys with no coupon', async () => {
    await app.control('answer-with', { path: '/coupon/my/available', code: 500, message: '优惠券服务繁忙' })
    await openPayment(C3, A)
    await toast('优惠券服务繁忙').waitFor()
    expect(await top('[data-testid="should-pay"]').textContent()).toBe('149.00')
    // The purchase is refused as well, since only the body it was sent with matters here.
    await app.control('answer-with', { path: '/course/pay', code: 500, message: '' })
    await top('[data-testid="pay-button"]').click()
    await waitForRoute(page, 'pages/home/pay_err/pay_err')
    expect(purchases()).toEqual([{ sourceId: C3, orderAmount: '149.00', payAmount: '149.00', couponAmount: 0, couponIdList: [], activityId: null }])
  })
})

describe('leaving and refusals', () => {
  it('the back key asks; "不想买了" returns to the course page without a second dialog', async () => {
    await openPayment(C3, B)
    await page.goBack()
    const dialog = page.locator('.van-dialog', { hasText: '确定不想买了吗？' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm', { hasText: '不想买了' }).click()
    await waitForRoute(page, UNPAID)
    await dialog.waitFor({ state: 'hidden' })
    // Leaving the page is itself a back, which could ask the same question again. Once the first
    // dialog is gone, no other may be open.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('the title-bar back asks too; "再想想" stays', async () => {
    await openPayment(C3, B)
    await top('[data-testid="title-back"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '确定不想买了吗？' })
    await dialog.locator('.van-dialog__cancel', { hasText: '再想想' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await stackRoutes()).toEqual([HOME_TAB, UNPAID, PAYMENT])
  })

  it('pay_err: "继续支付" returns to the payment page, which asks the balance again; its close button goes past it', async () => {
    await setBalance(app, B, '500')
    await openPayment(C3, B)
    // Two refusals, one for each tap on the pay button in this test.
    await app.control('answer-with', { path: '/course/pay', code: 500, message: '服务繁忙', times: 2 })
    await top('[data-testid="pay-button"]').click()
    await waitForRoute(page, 'pages/home/pay_err/pay_err')
    // the refusal's message is not shown
    expect(await toast('服务繁忙').count()).toBe(0)
    // Counted before returning, so that the poll below can ask for exactly one more request.
    const balances = app.requests('/user/user/balance').length
    await top('[data-testid="pay-again"]').click()
    await waitForRoute(page, PAYMENT)
    await expect.poll(() => app.requests('/user/user/balance').length).toBe(balances + 1)
    await top('[data-testid="pay-button"]').click()
    await waitForRoute(page, 'pages/home/pay_err/pay_err')
    await top('[data-testid="title-button-0"]').click()
    await waitForRoute(page, UNPAID)
    expect(await stackRoutes()).toEqual([HOME_TAB, UNPAID])
  })

  it.each([
    ['answered', null],
    ['not answered', { path: '/system/user/logout', drop: true }],
  ])('a frozen member, the logout %s: the toast and the login page', async (_n, delay) => {
    // In the second case the logout never gets an answer, and the member must still end up on the
    // login page.
    if (delay) await app.control('delay', delay)
    const item = { sourseType: 0, sourseId: C3, categoryId: '1001', discountId: null, type: null, amount: null, price: 149, coverImg: '', name: '设计史论三十讲' }
    // The helper builds the route with a leading slash, while app.open takes it without one.
    await app.open(paymentRoute(item as never).slice(1), { storage: memberStorage(app.service, FROZEN) })
    await toast('您的账号已被冻结，请联系管理员').waitFor()
    // The longer limit leaves time for a logout that is not answered.
    await waitForRoute(page, 'pages/login/login-new', 15000)
    expect(await stackRoutes()).toEqual(['pages/login/login-new'])
    // The token must be gone in both cases, so clearing it cannot depend on the service's answer
    // to the logout.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  it.each([['not JSON', '%7Bnope'], ['no course id', encodeURIComponent('{"sourseType":0,"sourseId":"","price":1}')], ['missing', '']])('an item that is %s shows "商品信息有误" and sends nothing', async (_n, item) => {
    await app.open(`${PAYMENT}?item=${item}`, { storage: memberStorage(app.service, B) })
    await top('[data-testid="payment-invalid"]').waitFor()
    expect(await top('[data-testid="payment-invalid"]').textContent()).toBe('商品信息有误')
    // the launch's own report (type 1, no source) goes out with every member's start
    expect(app.requests('/user/active/report').filter((e) => e.query.sourceId)).toEqual([])
    expect(app.requests('/coupon/my/available')).toEqual([])
    // The item is checked before anything is asked: a broken one costs neither a coupon nor a
    // balance request.
    expect(app.requests('/user/user/balance')).toEqual([])
  })
})

describe('offer prices the payment page cannot sell below 0 or at all', () => {
  // an item as a page builds it from the service's record, whose fields may be text
  const itemOf = (offer: Record<string, unknown>) => JSON.parse(JSON.stringify({ sourseType: 0, sourseId: C3, categoryId: '1001', coverImg: '', name: '设计史论三十讲', ...offer }))

  it('an amount off above the price shows 0.00 and sends no negative number', async () => {
    // 40 off a price of 20 would come to -20, which the page holds at 0.00. The coupon query and
    // the purchase must carry the same floor.
    const route = paymentRoute(itemOf({ discountId: 'd1', type: 2, amount: 40, price: 20 }))
    await app.open(route.slice(1), { storage: memberStorage(app.service, B) })
    await waitForRoute(page, PAYMENT)
    await expect.poll(() => app.requests('/coupon/my/available').length).toBe(1)
    expect(await top('[data-testid="payment-offer"]').textContent()).toBe('0.00')
    expect(await top('[data-testid="should-pay"]').textContent()).toBe('0.00')
    expect(app.requests('/coupon/my/available')[0].query).toMatchObject({ payAmount: '0.00' })
    await top('[data-testid="pay-button"]').click()
    await expect.poll(() => purchases().length).toBe(1)
    expect(purchases()[0]).toMatchObject({ orderAmount: '0.00', payAmount: '0.00', couponAmount: 0 })
    // Looks through the whole body for a minus sign before a digit, so a negative number in a
    // field not compared above is found as well.
    expect(JSON.stringify(purchases()[0])).not.toMatch(/-\d/)
  })

  it.each([
    ['a price sent as text', { discountId: null, price: '暂无' }],
    ['an amount off sent as text', { discountId: 'd1', type: 2, amount: '三十', price: 99 }],
  ])('%s: "商品信息有误" and nothing is asked or bought', async (_n, offer) => {
    await app.open(paymentRoute(itemOf(offer)).slice(1), { storage: memberStorage(app.service, B) })
    await top('[data-testid="payment-invalid"]').waitFor()
    // No price is drawn at all, so text that is not a number cannot appear as an amount.
    expect(await top('[data-testid="payment-offer"]').count()).toBe(0)
    expect(app.requests('/coupon/my/available')).toEqual([])
    expect(purchases()).toEqual([])
  })
})

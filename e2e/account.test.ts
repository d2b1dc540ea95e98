/**
 * The coin account in Chromium against the stand-in: what the options show and send, WeChat Pay and
 * Alipay with the order polling (Android), Apple in-app purchase (iOS), and the recharge questions.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodiesOf, waitForRoute, watchToasts, toastsSeen } from './harness'
import { appForFile } from './appForFile'
import { freshControls, inTop, MEMBER_A as A } from './buying'
import { ACCOUNT, answerSheet, openPrepared, sandboxNoticeArrives } from './money'

/**
 * Both Android pay ways order through this one path; payType in the body tells them apart, 1 for
 * WeChat Pay and 2 for Alipay.
 */
const PRE = '/user/order/generate/recharge/pre'
const STATUS = '/user/order/status/code'
/**
 * The iOS order has a path of its own, which is also the beginning of PRE, so use the right
 * constant when counting orders. Its body carries neither payType nor spbillCreateIp.
 */
const IOS_ORDER = '/user/order/generate/recharge'
const NOTIFY = '/notify/recharge/iphone/v2'

const app = appForFile()
/**
 * Filled in by the hook below, so nothing may use it while the file is being loaded. That is why
 * top and result are functions, which build their locators when a test calls them.
 */
let page: Page
beforeAll(() => {
  page = app.page
})
beforeEach(async () => {
  await freshControls(app)
  // The credits checked below start from this 500: the 120-coin option ends at 620, the 6-coin one
  // at 506, and a failed purchase leaves it at 500.
  await app.control('set-balance', { userId: A, balance: 500 })
})

const top = (sel: string) => inTop(page, sel)
const result = () => top('[data-testid="recharge-result"]')

/**
 * Returns once the option cards are up and the balance has been asked for, and starts the toast
 * watch last. An answer meant for the options or the first balance has to be arranged before this
 * call. With an empty option list the wait for a first card would time out, so such a test calls
 * openPrepared itself.
 */
async function openAccount(platform: 'android' | 'ios' = 'android', prepare?: (p: Page) => Promise<void>) {
  await openPrepared(app, A, ACCOUNT, { platform, prepare })
  await top('[data-testid="recharge-option"]').first().waitFor()
  await expect.poll(() => app.requests('/user/user/balance').length).toBeGreaterThan(0)
  await watchToasts(page)
}

/**
 * Both arguments count from 0, and way 0 is WeChat Pay, way 1 Alipay. It works on Android only, as
 * the iOS page has no pay ways to tap. Tests that tap the button directly take what the page has
 * preselected: the 6-coin option and WeChat Pay.
 */
async function recharge(option: number, way: 0 | 1 = 0) {
  await top('[data-testid="recharge-option"]').nth(option).click()
  await top('[data-testid="pay-way"]').nth(way).click()
  await top('[data-testid="recharge-button"]').click()
}

describe('what an option shows and sends', () => {
  it('the table of option types, exact money', async () => {
    // The meaning of discount depends on type. Type 0 charges the face value. Type 1 reads it as
    // tenths of the price, so 100 with 8 costs 100 × 8 / 10 = 80. Type 2 reads it as extra coins,
    // so 50 with 5 costs 50 and brings 55. The last row has its type as a string and must still
    // count as type 1; its 4.8 also catches careless arithmetic, since 6 * 0.8 is
    // 4.800000000000001 in JavaScript.
    const options = [
      { id: 'o0', type: 0, payAmount: 30, discount: 0 },
      { id: 'o1', type: 1, payAmount: 100, discount: 8 },
      { id: 'o2', type: 2, payAmount: 50, discount: 5 },
      { id: 'o3', type: '1', payAmount: 6, discount: 8 },
    ]
    await app.control('answer-with', { path: '/user/payment/list', code: 0, result: options })
    // One refusal for each of the four options. A refused order opens no payment, so the loop can
    // go on to the next card on the same page.
    await app.control('answer-with', { path: PRE, code: 500102, message: '订单金额有误，请重新下单', times: 4 })
    await openAccount()
    const shown = [
      ['30墨点币', '¥30', null, '¥30'],
      ['100墨点币', '¥80', null, '¥80'],
      ['55墨点币', '¥50', '送5墨点币', '¥50'],
      ['6墨点币', '¥4.8', null, '¥4.8'],
    ]
    // Each row holds the coins on the card, the price, the bonus label or null for none, and the
    // amount due once the card is selected.
    for (const [k, [coins, pay, bonus, due]] of shown.entries()) {
      const card = top('[data-testid="recharge-option"]').nth(k)
      expect(await card.locator('[data-testid="option-coins"]').textContent()).toBe(coins)
      expect(await card.locator('[data-testid="option-pay"]').textContent()).toBe(pay)
      expect(await card.locator('[data-testid="option-bonus"]').count()).toBe(bonus ? 1 : 0)
      if (bonus) expect(await card.locator('[data-testid="option-bonus"]').textContent()).toBe(bonus)
      await card.click()
      expect(await top('[data-testid="recharge-amount"]').textContent()).toBe(due)
      await top('[data-testid="recharge-button"]').click()
      // The count goes up by exactly one for each option, so a tap that sent two orders would be
      // caught here and not only in the list of bodies at the end.
      await expect.poll(() => app.requests(PRE, 'POST').length).toBe(k + 1)
      // a refused order: the mask goes a second later with the answer's message
      await page.locator('.van-toast', { hasText: '订单金额有误' }).waitFor()
      await top('[data-testid="loading-modal"]').waitFor({ state: 'detached' })
    }
    // The bodies are compared as raw text, which pins the order of the fields and how the numbers
    // are written. orderAmount stays the face value throughout: the reduction shows only in
    // payAmount (80 of 100), the bonus only in rechargeAmount (55 for 50).
    expect(app.requests(PRE, 'POST').map((r) => r.body)).toEqual([
      '{"orderAmount":30,"payAmount":30,"rechargeAmount":30,"payType":1,"spbillCreateIp":"127.0.0.1","activityId":"o0"}',
      '{"orderAmount":100,"payAmount":80,"rechargeAmount":100,"payType":1,"spbillCreateIp":"127.0.0.1","activityId":"o1"}',
      '{"orderAmount":50,"payAmount":50,"rechargeAmount":55,"payType":1,"spbillCreateIp":"127.0.0.1","activityId":"o2"}',
      '{"orderAmount":6,"payAmount":4.8,"rechargeAmount":6,"payType":1,"spbillCreateIp":"127.0.0.1","activityId":"o3"}',
    ])
  })

  it('no options: "立即充值" toasts and sends nothing', async () => {
    await app.control('answer-with', { path: '/user/payment/list', code: 0, result: [] })
    // openAccount is not used here because it waits for an option card, and this list is empty.
    // The poll below makes sure the list was asked for before the button is tapped.
    await openPrepared(app, A, ACCOUNT)
    await expect.poll(() => app.requests('/user/payment/list').length).toBe(1)
    await top('[data-testid="recharge-button"]').click()
    await page.locator('.van-toast', { hasText: '暂无可选充值金额' }).waitFor()
    expect(app.requests(PRE, 'POST')).toHaveLength(0)
  })

  // Both answers carry 999, so a page that ignored the code, or dug the number out of the object,
  // would show something other than 0.
  it.each([
    ['a refusal', { code: 500, message: '', result: 999 }],
    ['a result that is no number', { code: 0, result: { balance: 999 } }],
  ])('the balance stays 0 after %s', async (_n, answer) => {
    await app.control('answer-with', { path: '/user/user/balance', ...answer })
    await openAccount()
    expect(await top('[data-testid="account-balance"]').textContent()).toBe('0')
  })
})

describe('Android: WeChat Pay, Alipay and the order polling', () => {
  // The third option costs 100 and brings 120 coins, so the balance goes from 500 to 620. The test
  // follows the recharge through to the order kept by the service.
  it('member A, the bonus option by "支付宝": payType 2, paid, balance 620, the order first under recharges', async () => {
    await openAccount()
    expect(await top('[data-testid="account-balance"]').textContent()).toBe('500')
    await recharge(2, 1)
    await answerSheet(page, '支付成功')
    await result().waitFor()
    expect(await result().getAttribute('data-status')).toBe('1')
    expect(await top('[data-testid="recharge-result-button"]').textContent()).toContain('充值成功')
    await expect.poll(() => top('[data-testid="account-balance"]').textContent()).toBe('620')
    expect(bodiesOf(app, PRE, 'POST')).toEqual([{ orderAmount: 100, payAmount: 100, rechargeAmount: 120, payType: 2, spbillCreateIp: '127.0.0.1', activityId: '1620000000000000003' }])
    expect(await page.evaluate(() => window.__qy.payment.log.map((e) => e.provider))).toEqual(['alipay'])
    // Read straight from the service's state, where recharges have type 1. Sorting by payTime,
    // newest first, puts the order just paid at the front. filter returns a new array, so the sort
    // does not reorder the service's own list.
    const firstRecharge = (app.service.state.data.members.orders as Array<{ type: number; status: number; payTime: string; rechargeCoins: number }>)
      .filter((o) => o.type === 1).sort((a, b) => (a.payTime < b.payTime ? 1 : -1))[0]
    expect(firstRecharge).toMatchObject({ status: 1, rechargeCoins: 120 })
    await top('[data-testid="recharge-result-button"]').click()
    await result().waitFor({ state: 'detached' })
  })

  it('3 unpaid answers then a paid one: success, by WeChat Pay, the default', async () => {
    await openAccount()
    // The three forced answers are used up by the first three queries; the fourth gets the
    // service's own answer, which is paid after this sheet choice. Hence four status requests in
    // all.
    await app.control('answer-with', { path: STATUS, code: 0, result: '0', times: 3 })
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功')
    await result().waitFor()
    expect(await result().getAttribute('data-status')).toBe('1')
    expect(app.requests(STATUS)).toHaveLength(4)
    expect(bodiesOf(app, PRE, 'POST')[0]).toMatchObject({ payType: 1 })
  })

  // This sheet choice reports success to the app while the service has not yet been told of the
  // payment. The first query is therefore answered unpaid, and only the provider's notice, sent by
  // the test, turns the order into a paid one.
  it('a slow service: one query at a time, the next 500 ms after the answer, not given up after 2 s', async () => {
    await openAccount()
    await app.control('delay', { path: STATUS, ms: 1500, times: 2 })
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功（未到账）')
    // The notice must wait until the second query is under way. That query is held for 1.5 s, the
    // notice arrives meanwhile, and its answer then says paid, so no third query is sent.
    await expect.poll(() => app.requests(STATUS).length, { timeout: 6000 }).toBe(2)
    const [paid] = await page.evaluate(() => window.__qy.payment.log.map((e) => e.order))
    expect(await sandboxNoticeArrives(app, paid)).toMatchObject({ code: 0 })
    await result().waitFor({ timeout: 8000 })
    expect(await result().getAttribute('data-status')).toBe('1')
    // 1500 ms of delay and a 500 ms pause make about 2000 ms between the two arrivals; the bound
    // of 1900 leaves some slack for timers. A page that queried on a fixed 500 ms beat would fall
    // far below it.
    const times = app.requests(STATUS).map((r) => r.at)
    expect(times).toHaveLength(2)
    // the second query waited for the first answer (1.5 s) and 500 ms more
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(1900)
  })

  it('"立即充值" stays busy from "支付成功" until the balance shows the credit; the sheet hides the mask', async () => {
    await openAccount()
    // The opening balance query has to be answered before the delays are set. The balance delay
    // counts for one request only, and it is meant for the query after the payment.
    await top('[data-testid="account-balance"][data-loaded="1"]').waitFor()
    expect(await top('[data-testid="account-balance"]').textContent()).toBe('500')
    // a slow service: the order's state and the new balance take their time
    await app.control('delay', { path: STATUS, ms: 700, times: 1 })
    await app.control('delay', { path: '/user/user/balance', ms: 700, times: 1 })
    await top('[data-testid="recharge-button"]').click()
    await page.locator('[data-testid="sandbox-sheet"] .van-action-sheet').waitFor()
    // the provider's sheet stands in for its app: its veil is opaque, the "支付中..." mask does not show through
    expect(await page.locator('[data-testid="sandbox-sheet"] .van-overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 245, 245)')
    // every frame from "支付成功" on: the balance shown and whether the button is busy
    await page.evaluate(() => {
      const frames: Array<[string, boolean]> = []
      ;(window as unknown as { __frames: typeof frames }).__frames = frames
      // Samples once per animation frame and stops after recording the frame in which the result
      // dialog is found. The limit of 2000 frames ends the loop if no dialog comes.
      const look = () => {
        const balance = document.querySelector('[data-testid="page-top"] [data-testid="account-balance"]')?.textContent ?? ''
        const busy = !!document.querySelector('[data-testid="page-top"] [data-testid="recharge-button"].van-button--loading')
        frames.push([balance, busy])
        if (frames.length < 2000 && !document.querySelector('[data-testid="recharge-result"]')) requestAnimationFrame(look)
      }
      look()
    })
    await answerSheet(page, '支付成功')
    await result().waitFor()
    const frames = await page.evaluate(() => (window as unknown as { __frames: Array<[string, boolean]> }).__frames)
    const before = frames.filter(([balance]) => balance === '500')
    // every() is true for an empty list, so this count keeps the next check from passing without
    // evidence. The two 700 ms delays leave ample time for more than ten frames with the old
    // balance.
    expect(before.length).toBeGreaterThan(10)
    expect(before.every(([, busy]) => busy)).toBe(true)
    // The last frame was recorded with the dialog present, so the new balance, 500 + 6, was on
    // screen no later than the dialog.
    expect(frames[frames.length - 1][0]).toBe('506')
    expect(await top('[data-testid="recharge-button"].van-button--loading').count()).toBe(0)
    // a success dialog has its mark and its button, no empty line between them
    expect(await top('[data-testid="recharge-result-text"]').count()).toBe(0)
  })

  it('4 unpaid answers: the failure dialog leads to the help center; a second recharge polls 3 again', async () => {
    await openAccount()
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功（未到账）')
    await result().waitFor({ timeout: 8000 })
    expect(await top('[data-testid="recharge-result-text"]').textContent()).toBe('支付成功，充值失败，请前往帮助中心查找解决方案。')
    // One query and three more after unpaid answers, then the page gives up.
    expect(app.requests(STATUS)).toHaveLength(4)
    // a tap beside the dialog closes it
    await result().click({ position: { x: 10, y: 10 } })
    // The second recharge needs the dialog gone, since its button lies on the page beneath.
    await result().waitFor({ state: 'detached' })

    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功（未到账）')
    await result().waitFor({ timeout: 8000 })
    // Four more, not fewer: the allowance of retries starts afresh with each recharge and is not
    // carried over from the failed one.
    expect(app.requests(STATUS)).toHaveLength(8)
    await top('[data-testid="recharge-result-button"]').click()
    await waitForRoute(page, 'pages/mine/helpCenter/helpCenter')
  })

  it('a dropped status query: "查询订单失败"', async () => {
    await openAccount()
    // the browser sends a request again (a few times) when its connection is reset: none is answered
    await app.control('delay', { path: STATUS, drop: true, times: 10 })
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功（未到账）')
    await result().waitFor({ timeout: 8000 })
    // one query of the app (the browser's own resends come within a few milliseconds), no further one
    const at = app.requests(STATUS).map((r) => r.at)
    // The app's next query would come at least 500 ms after the first, so a spread under 300 ms
    // leaves room for the browser's resends but not for another query by the page.
    expect(at[at.length - 1] - at[0]).toBeLessThan(300)
    expect(await top('[data-testid="recharge-result-text"]').textContent()).toBe('支付成功，查询订单失败，请前往帮助中心查找解决方案。')
  })

  // Only a cancelled payment is announced by the page. The other choice ends with an empty toast
  // list, and after neither is the order's status asked for.
  it.each([
    ['取消支付', ['支付已取消']],
    ['支付异常', []],
  ])('"%s": the mask goes, no dialog, toasts %o', async (choice, toasts) => {
    await openAccount()
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, choice)
    await top('[data-testid="loading-modal"]').waitFor({ state: 'detached' })
    // The toast may appear after the mask has gone, so it is awaited before the list of toasts is
    // compared.
    if (toasts.length) await page.locator('.van-toast', { hasText: toasts[0] }).waitFor()
    expect(await toastsSeen(page)).toEqual(toasts)
    expect(await result().count()).toBe(0)
    expect(app.requests(STATUS)).toHaveLength(0)
  })

  it('offline: the bottom toast, nothing sent', async () => {
    await openAccount()
    // Only the app's own network flag is changed; the browser stays connected. An order sent in
    // spite of the flag would still reach the service and be counted.
    await page.evaluate(() => window.__qy.store.commit('updateNetStatus', false))
    await top('[data-testid="recharge-button"]').click()
    await page.locator('.van-toast', { hasText: '您似乎已经断开网络，请连接网络后再试' }).waitFor()
    expect(app.requests(PRE, 'POST')).toHaveLength(0)
  })
})

describe('iOS: Apple in-app purchase', () => {
  it('no Apple channel: a toast, no request', async () => {
    await openAccount('ios', (p) => p.evaluate(() => window.__qy.payment.setAppleChannel(false)))
    // iOS offers no choice between WeChat Pay and Alipay, so the whole block is absent.
    expect(await top('[data-testid="pay-ways"]').count()).toBe(0)
    await top('[data-testid="recharge-button"]').click()
    await page.locator('.van-toast', { hasText: '请开启您的苹果支付功能' }).waitFor()
    expect(app.requests(IOS_ORDER, 'POST')).toHaveLength(0)
  })

  // The steps on iOS are order, purchase, then a report to the service that ties the purchase to
  // the order. The 6-coin option takes the balance from 500 to 506.
  it('"购买成功": the receipt is reported, the balance grows', async () => {
    await openAccount('ios')
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '购买成功')
    await result().waitFor()
    expect(await result().getAttribute('data-status')).toBe('1')
    await expect.poll(() => top('[data-testid="account-balance"]').textContent()).toBe('506')
    expect(bodiesOf(app, IOS_ORDER, 'POST')).toEqual([{ orderAmount: 6, payAmount: 6, rechargeAmount: 6, activityId: '1620000000000000001' }])
    const [report] = bodiesOf(app, NOTIFY, 'POST') as Array<{ orderCode: string; transactionId: string; payload: string }>
    // The report has to name the order just created, which is the last in the service's list.
    expect(report.orderCode).toBe(app.service.state.data.members.orders.at(-1).id)
    expect(report.transactionId).toMatch(/^sandbox-/)
    expect(report.payload).not.toBe('')
    // For Apple the logged order is a JSON text. Its productid is the same id the order request
    // sent as activityId, and username is the member's id.
    const [asked] = await page.evaluate(() => window.__qy.payment.log.map((e) => JSON.parse(e.order)))
    expect(asked).toEqual({ productid: '1620000000000000001', username: A, quantity: 1 })
  })

  // In the first case the purchase succeeds and the service refuses the report; in the second the
  // purchase itself fails. The page shows one text for both, and no coins are added.
  it.each([
    ['a refused report', '购买成功', true],
    ['a failed purchase', '购买失败', false],
  ])('%s: the failure dialog', async (_n, choice, refuse) => {
    if (refuse) await app.control('answer-with', { path: NOTIFY, code: 500105, message: '购买凭证已使用' })
    await openAccount('ios')
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, choice)
    await result().waitFor()
    expect(await top('[data-testid="recharge-result-text"]').textContent()).toBe('支付取消或失败，如若已扣费，请前往帮助中心查找解决方案。')
    expect(await top('[data-testid="account-balance"]').textContent()).toBe('500')
  })
})

describe('recharge questions', () => {
  it('lists the recharge articles; one opens with its title in the bar', async () => {
    await openAccount()
    await top('[data-testid="recharge-problem"]').click()
    await waitForRoute(page, 'pages/mine/rechargeProblem/rechargeProblem')
    await top('[data-testid="problem-row"]').first().waitFor()
    // The trailing › belongs to the row, not to the title: the bar of the opened article shows the
    // title without it, and the article's heading puts "Q:" before it.
    expect(await top('[data-testid="problem-row"]').allTextContents()).toEqual(['墨点币可以提现吗？›', '充值后没有到账怎么办？›', '充值可以开发票吗？›'])
    expect(app.requests('/open-api/system/helper/list')[0].query).toMatchObject({ chapterId: '', chapterName: '充值', isHot: '' })
    await top('[data-testid="problem-row"]').nth(1).click()
    await waitForRoute(page, 'pages/mine/problemDetail/problemDetail')
    await expect.poll(() => top('[data-testid="title-text"]').textContent()).toBe('充值后没有到账怎么办？')
    expect(await top('[data-testid="article-title"]').textContent()).toBe('Q:充值后没有到账怎么办？')
    expect(await top('[data-testid="article-content"]').textContent()).toBe('请稍等片刻刷新余额，仍未到账请联系客服。')
  })
})

/** The coupon choice in Chromium against the stand-in: preselection from the query, ticking, labels, terms. */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, waitForRoute } from './harness'
import { appForFile } from './appForFile'
import { C3, inTop, MEMBER_A as A } from './buying'

// member A's coupons for C3, in the stand-in's order (largest first)
const FIFTY = '1610000000000000003'
const THIRTY = '1610000000000000002'
const TWENTY = '1610000000000000001'
const COUPON = 'pages/home/Coupon/Coupon'

const app = appForFile()
let page: Page
// The variable is filled in a hook, so the helpers below, which read it when called, can only be
// used inside tests and not while the file loads.
beforeAll(() => {
  page = app.page
})

const top = (sel: string) => inTop(page, sel)
const card = (id: string) => top(`[data-testid="coupon-card"][data-id="${id}"]`)

async function openCoupons(selectList: string) {
  await app.open(`${COUPON}?categoryId=1001&sourseId=${C3}&price=149.00&selectList=${encodeURIComponent(selectList)}`, { storage: memberStorage(app.service, A) })
  await waitForRoute(page, COUPON)
  // Reaching the route does not mean the list is drawn. Waiting for a card keeps the tick and
  // summary reads from running too early.
  await top('[data-testid="coupon-card"]').first().waitFor()
}

/**
 * The result has a fixed order, the no-coupon row first and then 50, 30, 20, because the tests
 * compare it with toEqual. An empty array means that neither that row nor one of these coupons is
 * ticked, which is a different state from ['none'].
 */
async function ticked(): Promise<string[]> {
  const out: string[] = []
  if ((await top('[data-testid="coupon-none"]').getAttribute('aria-checked')) === 'true') out.push('none')
  for (const id of [FIFTY, THIRTY, TWENTY]) if ((await card(id).locator('[data-testid="coupon-tick"]').getAttribute('aria-checked')) === 'true') out.push(id)
  return out
}

const summary = () => top('[data-testid="coupon-summary"]').textContent()

describe('the preselection of the query', () => {
  // In the third case the query names 20 before 50 while the list shows 50 before 20. Expecting 20
  // shows that the list's order decides, and the deduction is 20 rather than 70 because one coupon
  // counts at a time.
  it.each([
    ['no ids: "不使用TavikCoupon" ticked, 0', '', ['none'], '已选择0张,可抵扣¥0'],
    ['an unknown id: nothing ticked', '1610000000000000999', [], '已选择0张,可抵扣¥0'],
    ['two ids: the later in list order', `${TWENTY},${FIFTY}`, [TWENTY], '已选择1张,可抵扣¥20'],
  ])('%s', async (_n, query, want, text) => {
    await openCoupons(query)
    expect(await ticked()).toEqual(want)
    expect(await summary()).toBe(text)
  })
})

describe('choosing', () => {
  it('ticking X then Y leaves Y; ticking Y again leaves none, the no-coupon row unticked', async () => {
    await openCoupons('')
    await card(FIFTY).locator('[data-testid="coupon-tick"]').click()
    await card(THIRTY).locator('[data-testid="coupon-tick"]').click()
    // Ticking the 30 coupon has to drop the 50 one, so the deduction is 30 and not 80.
    expect(await ticked()).toEqual([THIRTY])
    expect(await summary()).toBe('已选择1张,可抵扣¥30')
    await card(THIRTY).locator('[data-testid="coupon-tick"]').click()
    // Unticking by hand does not bring back the no-coupon row, unlike opening with no ids, so []
    // is expected and not ['none'].
    expect(await ticked()).toEqual([])
    expect(await summary()).toBe('已选择0张,可抵扣¥0')
  })

  it('labels each card: scope, minimum, end date; the strip opens the terms', async () => {
    await openCoupons('')
    expect(await card(FIFTY).textContent()).toContain('指定课程')
    expect(await card(FIFTY).locator('[data-testid="coupon-threshold"]').textContent()).toBe('无门槛')
    expect(await card(THIRTY).locator('[data-testid="coupon-threshold"]').textContent()).toBe('满100可用')
    expect(await card(THIRTY).textContent()).toContain('指定分类')
    expect(await card(TWENTY).textContent()).toContain('全场通用')
    expect(await card(FIFTY).locator('[data-testid="coupon-date"]').textContent()).toBe('有效期至2027-06-30')
    await card(FIFTY).locator('[data-testid="coupon-terms"]').click()
    const terms = page.locator('[data-testid="coupon-terms-popup"]')
    await terms.waitFor()
    expect(await terms.textContent()).toContain('不可兑换现金')
    await terms.locator('[data-testid="coupon-terms-close"]').click()
    await terms.waitFor({ state: 'hidden' })
  })
})

/** What the browser tests of the buying road share: the seed's members and courses and the screen steps. */
import type { Locator, Page } from 'playwright-core'
import { memberStorage, waitForRoute, type AppUnderTest } from './harness'

export const MEMBER_A = '1600000000000000001' // coupons and 500 coins; owns C1
export const MEMBER_B = '1600000000000000002' // no coins, no coupons, nothing bought
export const FROZEN = '1600000000000000003'
export const C1 = '1400000000000000001' // 199, offer type 1 (8 tenths); audition type 1, count 2
export const C2 = '1400000000000000002' // 99, offer type 2 (30 off)
export const C3 = '1400000000000000003' // 149, no offer; audition type 2, count 2
export const C4 = '1400000000000000004' // 120, offer type 3 (20)
export const UNPAID = 'pages/home/courseUnpaid/courseUnpaid'
export const PAYMENT = 'pages/home/payment/payment'

/** a locator inside the page in front */
export function inTop(page: Page, selector: string): Locator {
  return page.locator(`[data-testid="page-top"] ${selector}`)
}

export function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.__qy.nav.top()?.query ?? {})
}

/** the routes of the page stack, bottom first */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qy.nav.state.stack.map((e: { route: string }) => e.route) as string[])
}

/** forgets the answers and delays a test asked for, and the request log */
export async function freshControls(app: AppUnderTest): Promise<void> {
  app.service.state.controls.answers = []
  app.service.state.controls.delays = []
  await app.control('clear-log')
}

/** the unbought page of a course, opened by its address, once its price shows */
export async function openUnpaid(app: AppUnderTest, id: string, storage: Record<string, unknown>): Promise<void> {
  await app.open(`${UNPAID}?id=${id}`, { storage })
  await waitForRoute(app.page, UNPAID)
  await inTop(app.page, '[data-testid="buy-price"][data-priced="1"]').waitFor()
}

/** a member on the home tab (where the audio player lives), then on to a route as a tap would open it */
export async function openFromHome(app: AppUnderTest, route: string, userId: string): Promise<void> {
  await app.open('pages/tabbar/home/home', { storage: memberStorage(app.service, userId) })
  await waitForRoute(app.page, 'pages/tabbar/home/home')
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}`)
  await waitForRoute(app.page, route.split('?')[0])
}

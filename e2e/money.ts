/** What the browser tests of the money pages share: the sandbox sheets and the opening steps. */
import type { Page } from 'playwright-core'
import { memberStorage, waitForRoute, type AppUnderTest } from './harness'
export { answerSheet } from './harness'
import { STORAGE_KEYS } from '../src/common/registry'
import { SANDBOX_PAY_COMPLETE_PATH } from '../service/sandboxPay'

export const ACCOUNT = 'pages/mine/account/account'

/** a member on a plain page, a hook to prepare the app, then forward to `route` as a tap would open it */
export async function openPrepared(app: AppUnderTest, userId: string, route: string, o: { platform?: 'ios' | 'android'; prepare?: (page: Page) => Promise<void>; userInfo?: Record<string, unknown> } = {}): Promise<void> {
  const start = 'pages/component/testMessage/testMessage'
  const storage = memberStorage(app.service, userId)
  if (o.userInfo) {
    storage[STORAGE_KEYS.userInfo] = { id: userId, ...o.userInfo }
    // the start asks the service for the profile: it answers with the same record
    await app.control('answer-with', { path: '/user/user/base/info', code: 0, result: storage[STORAGE_KEYS.userInfo] })
  }
  await app.open(start, { storage, platform: o.platform ?? 'android' })
  await waitForRoute(app.page, start)
  await o.prepare?.(app.page)
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}`)
  await waitForRoute(app.page, route.split('?')[0])
}

/** the sandbox payment provider's notice for this order text arrives late, as its server would send it */
export async function sandboxNoticeArrives(app: AppUnderTest, orderText: string): Promise<unknown> {
  const r = await fetch(`${app.baseUrl}${SANDBOX_PAY_COMPLETE_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderText }) })
  return r.json()
}

/** What the mine pages' browser tests share: opening a page as a member with a given user record. */
import { memberStorage, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { waitForQuiet } from './qy'
import { STORAGE_KEYS } from '../src/common/registry'

const BELOW = 'pages/component/testMessage/testMessage'

/** an element of the page in front by its test id */
export function inFront(app: AppUnderTest, id: string) {
  return app.page.locator(`[data-testid="page-top"] [data-testid="${id}"]`)
}

/**
 * Opens `route` over a plain page as the member of `record.id`, whose stored user record (and the
 * service's, which the start asks for) is `record`, once the page's first requests have their answers; the toasts are watched from then on.
 */
export async function openWithRecord(app: AppUnderTest, record: Record<string, unknown>, route: string, platform: 'android' | 'ios' = 'android'): Promise<void> {
  const storage = { ...memberStorage(app.service, String(record.id)), [STORAGE_KEYS.userInfo]: record }
  // the start asks the service for the profile: it answers with the same record (its majors as the service's tags)
  const ids = Array.isArray(record.examMajorIds) ? record.examMajorIds : []
  const names = typeof record.examMajorNames === 'string' && record.examMajorNames ? record.examMajorNames.split(',') : []
  const tagList = ids.map((id, i) => ({ id, name: names[i] ?? '' }))
  await app.control('answer-with', { path: '/user/user/base/info', code: 0, result: { ...record, tagList } })
  if (route.startsWith('pages/tabbar/')) await app.open(route, { platform, storage })
  else {
    await app.open(BELOW, { platform, storage })
    await waitForRoute(app.page, BELOW)
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}`)
  }
  await waitForRoute(app.page, route.split('?')[0])
  await waitForQuiet(app.page)
  await watchToasts(app.page)
}

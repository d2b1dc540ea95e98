/** The info-base seed the browser tests of the tab, the college query and the direction pages use. */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { memberStorage, startApp, waitForRoute, type AppUnderTest } from './harness'
import { STORAGE_KEYS } from '../src/common/registry'

export const TAB = 'pages/tabbar/infoBase/infoBase'
export const COLLEGES = 'pages/infoBase/colleges-query/colleges-query'
export const DETAILS = 'pages/infoBase/query-details/query-details'
export const TUTOR = 'pages/infoBase/tutor/tutor'
export const COMPARISON = 'pages/infoBase/research-directions-comparison/research-directions-comparison'
export const RESULTS = 'pages/infoBase/compare-results/compare-results'

/** a member who has not filled in the exam intentions (the record lacks `qualification`) */
export const NO_QUALIFICATION = '1600000000000000002'
/** a member whose qualification is an empty text */
export const EMPTY_QUALIFICATION = '1600000000000000021'
/** a member with a qualification */
export const FILLED = '1600000000000000001'

export const DIRECTION = '1750000000000000001'
export const PART_TIME = '1750000000000000002'
export const DESIGN_HISTORY = '1750000000000000003'
export const NO_LINES_NO_TUTOR = '1750000000000000004'
export const NO_LINES_TOO = '1750000000000000005'
export const ZERO_POLITICS = '1750000000000000006'
export const TUTOR_WITH_WORKS = '1760000000000000001'
export const TUTOR_WITHOUT_WORKS = '1760000000000000002'

/**
 * opens the app as a member whose stored record is `user`, with the cascades fetched (the home tab
 * does it at start; the pickers take the lists when they are created), then goes to `route`
 */
export async function openWithUser(app: AppUnderTest, route: string, user: Record<string, unknown>): Promise<void> {
  const start = 'pages/component/testMessage/testMessage'
  const storage = { ...memberStorage(app.service, String(user.id)), [STORAGE_KEYS.userInfo]: user }
  await app.open(start, { storage })
  await waitForRoute(app.page, start)
  await loadCascades(app.page)
  if (route === start) return
  await app.page.evaluate((url) => {
    const nav = window.__qy.nav
    return url.startsWith('/pages/tabbar/') ? nav.switchTab({ url: url as never }) : nav.navigateTo({ url: url as never })
  }, `/${route}`)
  await waitForRoute(app.page, route.split('?')[0])
}

export async function loadCascades(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.__qy.store.dispatch('getCascadelist')
    await window.__qy.store.dispatch('getDirCascadelist')
  })
}

export const popupShown = (page: Page, id: string) => page.locator(`[data-testid="popup-${id}"]`)

/**
 * one app per test file, started before its tests; before each test the forced answers and delays
 * are dropped, the query right granted and the request log cleared
 */
export function useInfoBaseApp(setup?: (app: AppUnderTest) => Promise<void>): { app: AppUnderTest; page: Page } {
  const held = {} as { app: AppUnderTest; page: Page }
  beforeAll(async () => {
    held.app = await startApp()
    held.page = held.app.page
    await setup?.(held.app)
  })
  afterAll(async () => {
    await held.app?.close()
  })
  beforeEach(async () => {
    held.app.service.state.controls.answers = []
    held.app.service.state.controls.delays = []
    await held.app.control('home-limit', { limit: true })
    await held.app.control('clear-log')
  })
  return held
}

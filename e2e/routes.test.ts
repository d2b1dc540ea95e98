import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageList } from '../src/pages'
import { guestSessionStorage, memberStorage, startApp, topRoute, type AppUnderTest } from './harness'

let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** the later registration steps need the record handed over by the step before: opened bare, they start again */
const RESTART_AT = 'pages/login/register-step01'
/** a member with a full profile in the stand-in's seed */
const MEMBER = '1600000000000000001'
const NEED_RECORD = new Set(['pages/login/register-step02', 'pages/login/personData-step01', 'pages/login/personData-step02', 'pages/login/register-step03'])

describe('every route of the page list', () => {
  it('opens with its title-bar kind and title', async () => {
    const { page } = app
    const wrong: string[] = []
    // no hot words: the search page would put the first one in place of its declared placeholder
    await app.control('answer-with', { path: '/open-api/search/hot/page', code: 0, result: { records: [] }, times: -1 })
    for (const rec of pageList) {
      // a guest session: a page that asks the service at once stays open instead of meeting an unknown session
      // (a members' page with a member's, or the start would lead the guest to the sign-in page)
      await app.open(rec.path, { storage: rec.memberOnly ? memberStorage(app.service, MEMBER) : guestSessionStorage(app.service) })
      if (NEED_RECORD.has(rec.path)) {
        await page.waitForSelector(`[data-testid="page-top"][data-route="${RESTART_AT}"]`, { timeout: 5000 })
        continue
      }
      await page.waitForSelector(`[data-testid="page-top"][data-route="${rec.path}"]`, { timeout: 5000 })
      await page.waitForSelector('[data-testid="splash"]', { state: 'hidden', timeout: 5000 })
      const bar = page.locator('[data-testid="page-top"] [data-testid="title-bar"]')
      const kind = rec.window.titleBarKind
      if (kind === 'none') {
        if ((await bar.count()) !== 0) wrong.push(`${rec.path}: has a title bar`)
        continue
      }
      if ((await bar.getAttribute('data-kind')) !== kind) wrong.push(`${rec.path}: kind`)
      if (rec.window.searchInput) {
        const ph = await bar.locator('[data-testid="title-search"]').getAttribute('placeholder')
        if (ph !== rec.window.searchInput.placeholder) wrong.push(`${rec.path}: search placeholder ${ph}`)
      } else if (!rec.window.titleSetAtLoad) {
        const title = await bar.locator('[data-testid="title-text"]').textContent()
        if (title !== rec.window.title) wrong.push(`${rec.path}: title "${title}"`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('keeps the two web views apart', async () => {
    // the page opens once the start's launch has run: wait for a page other than the home tab in front
    const opened = () => app.page.waitForSelector('[data-testid="page-top"]:not([data-route="pages/tabbar/home/home"])')
    await app.open('pages/component/web-view/web-view?url=a')
    await opened()
    expect(await topRoute(app.page)).toBe('pages/component/web-view/web-view')
    await app.open('pages/component/web-view-common/web-view?url=a')
    await opened()
    expect(await topRoute(app.page)).toBe('pages/component/web-view-common/web-view')
  })
})

/*
 * Drives the app's two web view pages in a real browser and checks the address the frame gets, the
 * message-read request, the hand-off to customer service, the back button and the refusal of
 * `javascript:` and `data:` addresses. All tests share one running app, so each goes through
 * `openFrom`, which reopens the start page with seeded storage before putting a web view on top.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RETURNING_GUEST, startApp, topRoute, type AppUnderTest } from './harness'
import { STORAGE_KEYS } from '../src/common/registry'

/**
 * Unset until `beforeAll` finishes, which is why the helpers below are functions that read it when
 * called.
 */
let app: AppUnderTest
const fixture = readFileSync(fileURLToPath(new URL('../service/fixtures/web/page.html', import.meta.url)), 'utf8')
const WEB_VIEW = 'pages/component/web-view/web-view'
const START = 'pages/component/testMessage/testMessage'

/** the app, signed in as user 42, on a plain page from which the web view is opened */
async function openFrom(route: string, webViewUrl: string) {
  await app.open(START, { storage: { [STORAGE_KEYS.userInfo]: { id: '42', nickName: '学员' }, ...RETURNING_GUEST } })
  await app.page.waitForSelector(`[data-testid="page-top"][data-route="${START}"]`)
  // `webViewUrl` is a ready query string, not an address. Callers encode the address inside it;
  // otherwise the `&b=2` of `?a=1&b=2#part` would become a parameter of the route itself.
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}?${webViewUrl}`)
  await app.page.waitForSelector(`[data-testid="page-top"][data-route="${route}"]`)
}

const frameSrc = () => app.page.locator('[data-testid="page-top"] [data-testid="web-frame-iframe"]').getAttribute('src')
const framed = () => app.page.frameLocator('[data-testid="page-top"] [data-testid="web-frame-iframe"]')

beforeAll(async () => {
  // The route handler needs the started page and then serves the whole run. Its trailing slash
  // leaves a bare `/files/web/activity` unmatched.
  app = await startApp()
  // remote pages with the user's id appended are answered by the same fixture
  await app.page.route((url) => url.pathname.startsWith('/files/web/activity/'), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: fixture }),
  )
})
afterAll(async () => {
  // `app` is still undefined when `startApp` has failed.
  await app?.close()
})
beforeEach(async () => {
  await app.control('clear-log')
})

describe('web view', () => {
  it('shows the address followed by the user id, with its query kept whole', async () => {
    const address = `${app.baseUrl}/files/web/activity?a=1&b=2#part`
    await openFrom(WEB_VIEW, `url=${encodeURIComponent(address)}`)
    // the start's guest session sets the user: its id follows the address
    const id = await app.page.evaluate(() => String(window.__qy.store.state.user.userinfo.id))
    // The id goes at the end of the path, before the query: with id 42 the result is
    // `/files/web/activity/42?a=1&b=2#part`.
    expect(await frameSrc()).toBe(`${app.baseUrl}/files/web/activity/${id}?a=1&b=2#part`)
    await expect(framed().locator('#where').textContent()).resolves.toBe(`/files/web/activity/${id}?a=1&b=2#part`)
  })

  it('marks the message read and still shows the page when that fails', async () => {
    // Set before the page opens, because opening it is what sends the request.
    await app.control('answer-with', { path: '/msg/is/read/7', method: 'PUT', code: 500, message: '服务繁忙' })
    await openFrom(WEB_VIEW, `url=${encodeURIComponent(`${app.baseUrl}/files/web/activity`)}&msgId=7`)
    await framed().locator('#where').waitFor()
    const sent = app.requests('/msg/is/read/7')
    // An exact list, so a repeated request fails the test as well.
    expect(sent.map((e) => e.method)).toEqual(['PUT'])
    await app.page.getByText('服务繁忙').waitFor()
  })

  it('opens customer service when the framed page asks, and only then', async () => {
    await openFrom(WEB_VIEW, `url=${encodeURIComponent(`${app.baseUrl}/files/web/activity`)}`)
    // a message from another source than the frame does not count
    await app.page.evaluate(() => window.postMessage([{ action: 'openCustomer' }], '*'))
    // the frame's message reaches the page's own listener first; ours hears it after
    const heard = app.page.evaluate(() => new Promise<void>((r) => window.addEventListener('message', () => setTimeout(r), { once: true })))
    await framed().locator('#other').click()
    // Without this wait the route check could pass merely because the message had not arrived yet.
    await heard
    expect(await topRoute(app.page)).toBe(WEB_VIEW)
    await framed().locator('#customer').click()
    await app.page.waitForSelector('[data-testid="page-top"][data-route="pages/component/customer-service/customer-service"]')
  })

  it.each([
    ['opened from a push message lands on the home tab', '&type=fromIndex', 'pages/tabbar/home/home'],
    ['opened from a page returns to it', '', START],
  ])('back %s', async (_name, extra, landing) => {
    await openFrom(WEB_VIEW, `url=${encodeURIComponent(`${app.baseUrl}/files/web/activity`)}${extra}`)
    await app.page.locator('[data-testid="page-top"] .qy-titlebar__back').click()
    // Both cases open the web view over `START`, so the `type` parameter alone accounts for the
    // different landing.
    await app.page.waitForSelector(`[data-testid="page-top"][data-route="${landing}"]`)
  })

  it.each([
    ['javascript:alert(document.domain)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('refuses %s and shows its error state', async (address) => {
    await openFrom(WEB_VIEW, `url=${encodeURIComponent(address)}`)
    await app.page.locator('[data-testid="page-top"] [data-testid="web-frame-error"]').waitFor()
    // `count()` does not wait, so it comes after the error state has appeared. It looks at every
    // page, not just the top one.
    expect(await app.page.locator('[data-testid="web-frame-iframe"]').count()).toBe(0)
  })

  it('the common web view shows the address unchanged in a sandboxed frame', async () => {
    const address = `${app.baseUrl}/files/web/page.html?from=banner`
    await openFrom('pages/component/web-view-common/web-view', `url=${encodeURIComponent(address)}`)
    expect(await frameSrc()).toBe(address)
    const sandbox = await app.page.locator('[data-testid="page-top"] [data-testid="web-frame-iframe"]').getAttribute('sandbox')
    expect(sandbox?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts']))
    // A substring check on the whole attribute, so longer tokens such as
    // `allow-top-navigation-by-user-activation` are ruled out too.
    expect(sandbox).not.toContain('allow-top-navigation')
    // a page on the app's own origin must not reach the app's storage
    expect(sandbox).not.toContain('allow-same-origin')
    await expect(framed().locator('#where').textContent()).resolves.toBe('/files/web/page.html?from=banner')
  })
})

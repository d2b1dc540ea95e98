/**
 * The app shell in Chromium against the stand-in: the launch network check and the network-error
 * page, the network-loss toast, tapped push messages, and no token in the console over a login,
 * a refresh and a logout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, stored, topRoute, waitForRoute, type AppUnderTest } from './harness'
import { settings } from '../service/env'
import { rememberSmsCode } from '../service/smsCodes'
import { STORAGE_KEYS } from '../src/common/registry'
import { waitForQuiet } from './qy'

/**
 * One app serves the whole file; a test makes its own start by calling app.open with the storage,
 * network or platform it needs.
 */
let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If the start itself failed, app is still undefined, and a plain call would add a second error
  // to the first.
  await app?.close()
})

const NET_ERROR = 'pages/other/networkError/networkError'
// a page that needs nothing of the service to stand
const PLAIN = 'pages/component/testMessage/testMessage'

/**
 * Waits only for the route to be left, not for a certain one to come. A moment with no page in
 * front counts as left too, because the optional chain then gives undefined.
 */
async function waitAwayFrom(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => document.querySelector('[data-testid="page-top"]')?.getAttribute('data-route') !== r, route, { timeout: 8000 })
}

/**
 * The guest session from the service's settings, laid out under the storage keys the app reads at
 * its start.
 */
const guestSession = {
  [STORAGE_KEYS.token]: settings.guestToken,
  [STORAGE_KEYS.accessToken]: settings.guestAccessToken,
  [STORAGE_KEYS.userInfo]: { id: settings.guestMemberId },
}

/**
 * Gives an empty object when no page is in front, so a comparison fails with a readable
 * difference.
 */
const topQuery = (page: Page) => page.evaluate(() => window.__qy.nav.top()?.query ?? {})
const netStatus = (page: Page) => page.evaluate(() => window.__qy.store.state.app.netStatus as boolean)

describe('network check at launch', () => {
  // Both types count as a bad network at launch, yet the retry accepts them: the network never
  // changes here, and the page is left with the store marked online.
  it.each(['2g', 'unknown'])('a start on "%s" shows the network-error page, whose retry leaves it on that steady network', async (network) => {
    const { page } = app
    await app.open(PLAIN, { network })
    await waitForRoute(page, NET_ERROR)
    const screen = page.locator('[data-testid="page-top"]')
    await expect(screen.getByText('网络正在开小差').isVisible()).resolves.toBe(true)
    expect(await screen.locator('[data-testid="title-text"]').textContent()).toBe('网络设置')
    expect(await netStatus(page)).toBe(false)
    await screen.getByText('重新连接网络').click()
    await waitAwayFrom(page, NET_ERROR)
    expect(await netStatus(page)).toBe(true)
  })

  it('with no network the retry waits, and the page leaves by itself once the network is back', async () => {
    const { page } = app
    // Unlike on a slow network, a retry cannot succeed here, so the page has to stay until the
    // network type changes.
    await app.open(PLAIN, { network: 'none' })
    await waitForRoute(page, NET_ERROR)
    const retry = page.locator('[data-testid="page-top"] [data-testid="net-retry"]')
    expect(await retry.getAttribute('data-waiting')).toBe('0')
    // Measured before the tap, to compare with the width once the spinner is in the button.
    const width = (await retry.boundingBox())!.width
    await retry.click()
    // Lets the effects of the tap settle first; a page that wrongly left would otherwise go
    // unnoticed.
    await waitForQuiet(page)
    expect(await topRoute(page)).toBe(NET_ERROR)
    // still offline: the button shows it is waiting for the network, at its own width
    expect(await retry.getAttribute('data-waiting')).toBe('1')
    expect(await retry.locator('.net-error__spin').count()).toBe(1)
    expect((await retry.boundingBox())!.width).toBe(width)
    // No second tap follows: the change of network alone has to close the page.
    await page.evaluate(() => window.__qy.network.setNetworkType('wifi'))
    await waitAwayFrom(page, NET_ERROR)
  })
})

describe('network check of a page', () => {
  it('a page that needs the network, loaded offline, opens the network-error page over itself, whose retry goes back to it', async () => {
    const { page } = app
    // The start happens online, so the launch check passes and the page check is the one under
    // test.
    await app.open(PLAIN, { storage: RETURNING_GUEST })
    await waitForRoute(page, PLAIN)
    await page.evaluate(() => window.__qy.network.setNetworkType('none'))
    // the question tab mixes the check in (the home tab, under the page since the start, has loaded already)
    await page.evaluate(() => window.__qy.nav.switchTab({ url: '/pages/tabbar/question/question' }))
    await waitForRoute(page, NET_ERROR)
    expect(await topQuery(page)).toEqual({ type: '0' })
    // The tab switch has cleared the plain page from the stack, and the error page lies over the
    // question tab, so going back lands on that tab.
    expect(await page.evaluate(() => window.__qy.nav.state.stack.map((e: { route: string }) => e.route))).toEqual(['pages/tabbar/question/question', NET_ERROR])
    await page.evaluate(() => window.__qy.network.setNetworkType('wifi'))
    await page.locator('[data-testid="page-top"]').getByText('重新连接网络').click()
    await waitForRoute(page, 'pages/tabbar/question/question')
  })
})

describe('network watch', () => {
  it('a network loss shows the toast and marks the store offline, opening no page', async () => {
    const { page } = app
    await app.open(PLAIN)
    await waitForRoute(page, PLAIN)
    // Lost during use, not at launch: the user is told by a toast and stays on the page.
    await page.evaluate(() => window.__qy.network.setNetworkType('none'))
    // Takes the last visible toast, in case an earlier one is still on screen.
    const toast = page.locator('.van-toast:visible .van-toast__text').last()
    await toast.waitFor({ timeout: 5000 })
    expect(await toast.textContent()).toBe('您似乎已经断开网络，请连接网络后再试')
    expect(await netStatus(page)).toBe(false)
    expect(await topRoute(page)).toBe(PLAIN)
  })
})

describe('push messages', () => {
  it('a tapped type "72" with way "2" opens my coupons on the offline tab', async () => {
    const { page } = app
    await app.open(PLAIN)
    await waitForRoute(page, PLAIN)
    // The payload travels as JSON text here, while the web view test below sends an object; both
    // forms have to be understood. Way "2" of the message becomes wayType "1" in the page's query.
    await app.control('push', { kind: 'click', message: { title: '优惠券到账', content: '', payload: JSON.stringify({ type: '72', way: '2' }) } })
    await waitForRoute(page, 'pages/mine/my_coupon/my_coupon')
    expect(await topQuery(page)).toEqual({ type: 'fromIndex', wayType: '1' })
  })

  it('a tapped type "3" opens the web view at h5url followed by activityId, and keeps the message with its payload as text', async () => {
    const { page, baseUrl } = app
    // the web view marks the message read, which needs a session
    await app.open(PLAIN, { storage: guestSession })
    await waitForRoute(page, PLAIN)
    // The address is h5url with activityId put straight after it: "?act=" and "A1&x=1" give
    // "?act=A1&x=1". The & checks that the joined address survives as one query value of the
    // route.
    const payload = { type: '3', h5url: `${baseUrl}/files/blank.html?act=`, activityId: 'A1&x=1', messageId: 'm9' }
    await app.control('push', { kind: 'click', message: { title: '活动', content: '', payload } })
    await waitForRoute(page, 'pages/component/web-view/web-view')
    expect(await topQuery(page)).toMatchObject({ type: 'fromIndex', url: `${baseUrl}/files/blank.html?act=A1&x=1`, msgId: 'm9' })
    // Sent as an object but kept as text, so it is parsed before the comparison; nothing of it may
    // be lost on the way.
    const kept = await page.evaluate(() => window.__qy.store.state.message.pushMessage.payload)
    expect(JSON.parse(String(kept))).toEqual(payload)
  })

  it('a received message is kept and opens nothing', async () => {
    const { page } = app
    await app.open(PLAIN)
    await waitForRoute(page, PLAIN)
    await app.control('push', { kind: 'receive', message: { title: '新消息', payload: JSON.stringify({ type: '73' }) } })
    // Waits until the store holds the message. Checked earlier, the route would be unchanged
    // simply because nothing had arrived.
    await page.waitForFunction(() => window.__qy.store.state.message.pushMessage.title === '新消息', null, { timeout: 5000 })
    expect(await topRoute(page)).toBe(PLAIN)
  })

  // The lists hold the arguments of the badge calls: one call with 0 on iOS, none on Android.
  it.each([
    ['ios', [0]],
    ['android', []],
  ] as const)('on %s the push SDK badge is reset at launch only where it exists', async (platform, calls) => {
    const { page } = app
    await app.open(PLAIN, { platform })
    await waitForRoute(page, PLAIN)
    // The push object may appear only after the page is up, and reading its state before that
    // would throw.
    await page.waitForFunction(() => !!window.__qy.push, null, { timeout: 5000 })
    expect(await page.evaluate(() => window.__qy.push.state.sdkBadgeCalls)).toEqual(calls)
  })
})

describe('the session during use', () => {
  const HOME = 'pages/tabbar/home/home'
  const MINE = 'pages/tabbar/mine/mine'
  const member = { id: '1600000000000000001', phone: '13800000001', nickName: '研途小画家' }
  // The route constants have no leading slash, while switchTab takes a url with one.
  const switchTab = (page: Page, route: string) => page.evaluate((url) => window.__qy.nav.switchTab({ url }), `/${route}`)

  // Leaves the home tab loaded, with its recommendations on screen, so the requests a test counts
  // later come from its own steps.
  async function openHomeAsMember(): Promise<void> {
    const { page } = app
    // iOS: the seed's iOS version record is not newer, so no version popup covers the screen
    const storage = { ...memberStorage(app.service, member.id), [STORAGE_KEYS.firstLogin]: false, [STORAGE_KEYS.userInfo]: member }
    await app.open(HOME, { platform: 'ios', system: '14.2', storage })
    await waitForRoute(page, HOME)
    await page.locator('[data-testid="page-top"] [data-testid="recommend"]').waitFor({ timeout: 8000 })
  }

  it("an expired access token is refreshed once and the home tab's requests are answered by their replays", async () => {
    const { page } = app
    await openHomeAsMember()
    // Read before the token expires, to tell the refused request from its replay further down.
    const before = await stored(page, STORAGE_KEYS.accessToken)
    await switchTab(page, MINE)
    await waitForRoute(page, MINE)
    // the mine tab asks its counters at its show: the token expires once those are answered
    await waitForQuiet(page)
    await app.control('expire-access', { userId: member.id })
    // Empties the request log, so the counts below start from zero at the switch back to the home
    // tab.
    await app.control('clear-log')
    await switchTab(page, HOME)
    await waitForRoute(page, HOME)
    // Two requests for one load: the refused one and its replay after the refresh.
    await expect.poll(() => app.requests('/course/top/list').length, { timeout: 8000 }).toBe(2)
    // One refresh has to serve all the home tab's refused requests; one for each of them would
    // show up here.
    expect(app.requests('/system/refresh/ast')).toHaveLength(1)
    const after = await stored(page, STORAGE_KEYS.accessToken)
    expect(after).not.toBe(before)
    // The order matters too: first the expired token, then the new one.
    expect(app.requests('/course/top/list').map((e) => e.headers.accesstoken)).toEqual([before, after])
    expect(await topRoute(page)).toBe(HOME)
    expect(await stored(page, STORAGE_KEYS.token)).toMatch(/\S/)
  })

  it('an expired session logs out once into the login page, and closing it goes on as a guest', async () => {
    const { page } = app
    await openHomeAsMember()
    // every session, as after a long time away; the configured guest session must survive it
    await app.control('expire-session', {})
    // the mine tab's refusal comes once the home tab shows again, so both tabs' requests meet the
    // expired session, whichever way a busy machine orders the two switches and the answers
    await app.control('delay', { path: '/user/user/overview', ms: 300 })
    // Switches twice without a wait, so the requests of both tabs are on their way with the
    // expired session.
    await switchTab(page, MINE)
    await switchTab(page, HOME)
    await waitForRoute(page, 'pages/login/login-new')
    // every refusal has come before the login page is closed
    await waitForQuiet(page)
    // One entry in the stack: further refusals must not open the login page again, and no tab is
    // left under it.
    expect(await page.evaluate(() => window.__qy.nav.state.stack.map((e: { route: string }) => e.route))).toEqual(['pages/login/login-new'])
    // All three have to go together; a token left behind would be sent with the next requests.
    for (const key of [STORAGE_KEYS.token, STORAGE_KEYS.accessToken, STORAGE_KEYS.userInfo]) expect(await stored(page, key)).toBe('')
    await page.locator('[data-testid="page-top"] [data-testid="login-close"]').click()
    await waitForRoute(page, HOME)
    await waitForQuiet(page)
    expect(await topRoute(page)).toBe(HOME)
    // Closing the login page signs in the guest from the settings, so the token and the member id
    // are both compared with those.
    expect(await stored(page, STORAGE_KEYS.token)).toBe(settings.guestToken)
    expect(((await stored(page, STORAGE_KEYS.userInfo)) as { id: string }).id).toBe(settings.guestMemberId)
  })
})

describe('the console', () => {
  it('shows no token over a login, a refresh and a logout', async () => {
    const { page, service } = app
    const lines: string[] = []
    // Collects from before the app opens, so the lines logged during the start are searched too.
    const onConsole = (m: { text(): string }) => lines.push(m.text())
    page.on('console', onConsole)
    try {
      await app.open(PLAIN)
      await waitForRoute(page, PLAIN)
      const phone = '13800000001'
      // the code the SMS sending path would have sent to this phone
      rememberSmsCode(service.state, phone, '135790')
      // The function runs in the browser and cannot see this scope, so the phone is handed over as
      // an argument.
      const login = await page.evaluate(
        (p) => window.__qy.store.dispatch('login', { phone: p, captcha: '135790', inviteCode: '', clientId: 'cid', sysType: 'android', channel: 'app' }),
        phone,
      )
      expect(login.code).toBe(0)
      // The result of the refresh is the new access token itself, which joins the secrets searched
      // for below.
      const refresh = await page.evaluate(() => window.__qy.store.dispatch('freshToken', false))
      expect(refresh.code).toBe(0)
      const logout = await page.evaluate(() => window.__qy.store.dispatch('logout'))
      expect(logout.code).toBe(0)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      const secrets = [login.result.token, login.result.accessToken, refresh.result]
      // Proves that requests are logged to the console at all; with a silent console the search
      // for tokens would pass without showing anything.
      expect(lines.some((l) => l.includes('/system/refresh/ast'))).toBe(true)
      // Filters instead of asking yes or no, so a failure prints the very lines that hold the
      // token.
      for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([])
    } finally {
      // The browser page is shared by the whole file, so the listener is taken off even when a
      // check fails.
      page.off('console', onConsole)
    }
  })
})

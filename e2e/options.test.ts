/**
 * The settings page in Chromium against the stand-in: the update row's red dot and popup, the push
 * switch with its refusal, and the logout that always stops the audio and leaves the sign-in page
 * alone; on Android and on iOS, whose version check asks type 2.
 */
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { inFront, openWithRecord } from './mineScreens'
import { bodiesOf, stored, toastsSeen, waitForRoute } from './harness'
import { waitForQuiet } from './qy'
import { EVENTS, STORAGE_KEYS } from '../src/common/registry'

const OPTIONS = 'pages/mine/options/options'
const LOGIN = 'pages/login/login-new'
const MEMBER = '1600000000000000001'
/** a member with no settings stored: the service answers 100005 */
const NO_SETTINGS = '1600000000000000004'

const app = appForFile()

/**
 * Builds a new locator on each call, scoped by `inFront`. `popup` below searches the whole page
 * instead.
 */
const top = (id: string) => inFront(app, id)
const popup = () => app.page.locator('[data-testid="popup-mineversionModel"]')

/**
 * The version record is planted before the page opens, so the page's first version query already
 * gets it. Without `version` the service's own answer stands, and the push and logout tests rely
 * on that.
 */
async function openOptions(platform: 'android' | 'ios' = 'android', version?: Record<string, unknown>, member = MEMBER) {
  // The record is filed under the number that the platform asks for: 'ios' gives type 2 and
  // 'android' type 1. Filed under the other number, it would not answer the query checked in the
  // first test.
  if (version) await app.control('home-version', { type: platform === 'ios' ? 2 : 1, version })
  await openWithRecord(app, { id: member }, OPTIONS, platform)
}

describe.each(['android', 'ios'] as const)('software update on %s', (platform) => {
  it('a newer version 107 shows the red dot and opens the popup; "以后再说" closes it', async () => {
    await openOptions(platform, { version: 107, description: '修复了若干问题', type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' })
    // Query values arrive as strings, hence '2' and '1' here against the numbers 2 and 1 when
    // planting. `toMatchObject` lets the request carry further parameters.
    expect(app.requests('/open-api/system/max/version', 'GET')[0].query).toMatchObject({ type: platform === 'ios' ? '2' : '1' })
    expect(await top('update-dot').count()).toBe(1)
    await top('row-update').tap()
    await popup().waitFor({ state: 'visible' })
    await expect.poll(() => popup().locator('[data-testid="version-desc"]').textContent()).toBe('修复了若干问题')
    await popup().locator('[data-testid="version-later"]').tap()
    await popup().waitFor({ state: 'hidden' })
  })

  it('version 106 shows no dot and "当前已是最新版本"', async () => {
    // The version is a string here and a number in the test above, so the page has to cope with
    // both. 106 gives no dot and 107 gives one, which puts the boundary between them.
    await openOptions(platform, { version: '106', description: '', type: 1, downloadUrl: '' })
    expect(await top('update-dot').count()).toBe(0)
    await top('row-update').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('当前已是最新版本')
    // Read after the toast has been seen, when the tap has demonstrably been handled. An earlier
    // read could miss a popup still on its way.
    expect(await popup().isVisible()).toBe(false)
  })
})

describe('update popup', () => {
  it('a record of type 2 opens its address with the system and downloads nothing', async () => {
    await openOptions('ios', { version: 200, description: '商店版本', type: 2, downloadUrl: 'https://apps.example.com/app/qiyan' })
    await top('row-update').tap()
    await popup().waitFor({ state: 'visible' })
    const asked: string[] = []
    // Registered before the tap and on the context, so the request of the newly opened page is
    // answered here and never goes out to the network. The comma expression records the address,
    // then returns the promise of `fulfill`.
    await app.context.route('https://apps.example.com/**', (route) => (asked.push(route.request().url()), route.fulfill({ body: 'store' })))
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, because
    // nothing has been tapped yet, and starting it after the tap could miss the event.
    const opened = app.context.waitForEvent('page')
    await popup().locator('[data-testid="version-update"]').tap()
    const outside = await opened
    // Polled because the page event can come before the page's request has reached the handler.
    // The exact list also rules out a second request.
    await expect.poll(() => asked).toEqual(['https://apps.example.com/app/qiyan'])
    await outside.close()
    expect(await app.page.evaluate(() => window.__qy.updater.installs.length)).toBe(0)
    // Handing the address to the system does not close the popup.
    expect(await popup().isVisible()).toBe(true)
  })

  it('a download answered 404 shows "更新失败" and installs nothing', async () => {
    // No failing answer is planted: the download address itself leads to the 404. Version 200 is
    // there only to make the popup open.
    await openOptions('android', { version: 200, description: '新版本', type: 1, downloadUrl: '/files/update/missing-9.9.9.wgt' })
    await top('row-update').tap()
    await popup().waitFor({ state: 'visible' })
    await popup().locator('[data-testid="version-update"]').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('更新失败')
    expect(await app.page.evaluate(() => window.__qy.updater.installs.length)).toBe(0)
  })
})

describe('push switch', () => {
  it('asks the settings while ispush is "" and turns on for 100005', async () => {
    // `undefined` skips the version so that the third argument can name the member without
    // settings.
    await openOptions('android', undefined, NO_SETTINGS)
    // Read without polling, so the settings must have been asked for by the time `openOptions`
    // resolves. Exactly one request is allowed.
    expect(app.requests('/setting/one', 'GET')).toHaveLength(1)
    await expect.poll(() => top('push-switch').getAttribute('aria-checked')).toBe('true')
    expect(await stored(app.page, STORAGE_KEYS.ispush)).toBe('1')
  })

  it('sends the change, and stores it on code 0', async () => {
    await openOptions()
    // Fixes the starting state: the tap then goes from off to on, which is why the body must carry
    // '1'.
    await expect.poll(() => top('push-switch').getAttribute('aria-checked')).toBe('false')
    await top('push-switch').tap()
    await expect.poll(() => bodiesOf(app, '/setting/edit', 'PUT')).toEqual([{ isPush: '1' }])
    // The stored value is polled after the body, since it changes only once the service has
    // answered.
    await expect.poll(() => stored(app.page, STORAGE_KEYS.ispush)).toBe('1')
    expect(await top('push-switch').getAttribute('aria-checked')).toBe('true')
  })

  it('a refused change shows its message and turns the switch back', async () => {
    await openOptions('android', undefined, NO_SETTINGS)
    await expect.poll(() => top('push-switch').getAttribute('aria-checked')).toBe('true')
    // The refusal is planted once the switch is on, so it meets only the change sent by the tap
    // below.
    await app.control('answer-with', { path: '/setting/edit', method: 'PUT', code: 500301, message: '设置失败，请稍后再试' })
    await top('push-switch').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('设置失败，请稍后再试')
    // Polled, as the switch may stand at off until the refusal arrives. It has to end where it
    // began, with the stored '1' untouched.
    await expect.poll(() => top('push-switch').getAttribute('aria-checked')).toBe('true')
    expect(await stored(app.page, STORAGE_KEYS.ispush)).toBe('1')
  })
})

describe('logout', () => {
  it.each([
    ['accepted', null],
    ['refused', { code: 500, message: '服务繁忙' }],
  ])('%s by the service: the audio stops and the sign-in page stands alone', async (_what, refusal) => {
    await openOptions()
    if (refusal) await app.control('answer-with', { path: '/system/user/logout', method: 'POST', ...refusal })
    // The listener must be in place before the logout starts. The function runs in the browser and
    // cannot see this module's variables, so the event name is passed in, and the list hangs on
    // `window` for a later call to read.
    await app.page.evaluate((name) => {
      const seen: unknown[] = []
      ;(window as unknown as { __stops: unknown[] }).__stops = seen
      window.__qy.bus.on(name, (p: unknown) => seen.push(p))
    }, EVENTS.audioStop)
    await top('logout').tap()
    await app.page.locator('.van-dialog:visible', { hasText: '确认退出登录吗？' }).waitFor()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await waitForRoute(app.page, LOGIN)
    expect(app.requests('/system/user/logout', 'POST')).toHaveLength(1)
    // Both rows expect exactly one stop event, so a refused logout stops the audio too. A full
    // page reload would lose `__stops` and fail here, which means the change of page happens
    // inside the same document.
    expect(await app.page.evaluate(() => (window as unknown as { __stops: unknown[] }).__stops)).toEqual([{ close: true }])
    // The complete stack is compared, not just its top: no earlier page may remain under the
    // sign-in page.
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().map((p) => p.route))).toEqual([LOGIN])
    expect(await stored(app.page, STORAGE_KEYS.token)).toBe('')
  })

  it('"取消" keeps the session and sends nothing', async () => {
    await openOptions()
    await top('logout').tap()
    await app.page.locator('.van-dialog:visible .van-dialog__cancel').tap()
    // Gives a wrongly sent request time to show up. A zero count taken straight after the tap
    // would prove little.
    await waitForQuiet(app.page)
    expect(app.requests('/system/user/logout', 'POST')).toHaveLength(0)
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.route)).toBe(OPTIONS)
  })
})

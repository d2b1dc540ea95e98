/**
 * The mine tab as a guest and as a member, in Chromium against the stand-in: the sign-in prompt and
 * the login gate of the six counters, the counters and the balance in units of 万, the invitation
 * banner by the configuration.
 */
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { openWithRecord } from './mineScreens'
import { guestSessionStorage, setBalance, waitForRoute } from './harness'
import { waitForQuiet } from './qy'

const MINE = 'pages/tabbar/mine/mine'
const LOGIN = 'pages/login/login-new'
const MEMBER = '1600000000000000001'
const top = '[data-testid="page-top"]'

const app = appForFile()

async function openAsGuest(): Promise<void> {
  await app.open(MINE, { storage: guestSessionStorage(app.service) })
  await waitForRoute(app.page, MINE)
  // Checks that something is absent, such as no gear or no request, mean little until the page has
  // stopped loading.
  await waitForQuiet(app.page)
}

function openAsMember(profile: Record<string, unknown> = {}): Promise<void> {
  // The profile is spread last, so a caller's fields replace the default id and nickname.
  return openWithRecord(app, { id: MEMBER, nickName: '研途小画家', ...profile }, MINE)
}

describe('mine tab', () => {
  it('shows a guest the sign-in prompt, zeros and no gear, and asks for no counters', async () => {
    await openAsGuest()
    await expect.poll(() => app.page.locator(`${top} [data-testid="mine-login"]`).textContent()).toBe('登录 / 注册')
    expect(await app.page.locator(`${top} [data-testid="mine-gear"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="mine-entry-balance"]`).textContent()).toContain('0墨点币')
    expect(await app.page.locator(`${top} [data-testid="mine-entry-orderCount"]`).textContent()).toContain('0条')
    // The zeros above are therefore drawn without asking the service.
    expect(app.requests('/user/user/overview')).toHaveLength(0)
  })

  // Each key is the tail of the entry's test id and has to match the page letter for letter,
  // pdfCout included.
  it.each(['balance', 'orderCount', 'pdfCout', 'wrongCount', 'collectCount', 'historyCount'])('the %s entry sends a guest to the sign-in page in "normal" mode', async (key) => {
    await openAsGuest()
    await app.page.locator(`${top} [data-testid="mine-entry-${key}"]`).click()
    await waitForRoute(app.page, LOGIN)
    const route = await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.options)
    expect(route).toMatchObject({ type: 'normal' })
  })

  it('shows a member the counters, 12345 coins as "1.23万墨点币", and the gear', async () => {
    // Set before the page opens, because the counters are fetched as it loads.
    await setBalance(app, MEMBER, 12345)
    await openAsMember()
    // 12345 / 10000 = 1.2345, shown with two decimals as 1.23. Rounding and cutting off give the
    // same text here, so this value does not tell them apart.
    await expect.poll(() => app.page.locator(`${top} [data-testid="mine-entry-balance"]`).textContent()).toContain('1.23万墨点币')
    expect(await app.page.locator(`${top} [data-testid="mine-gear"]`).count()).toBe(1)
    expect(await app.page.locator(`${top} [data-testid="mine-target"]`).textContent()).toBe('去设置你的目标院校和专业吧')
    expect(app.requests('/user/user/overview').length).toBeGreaterThan(0)
  })

  it('shows the invitation banner for isShowInvite 1 and none for "0"', async () => {
    await openAsGuest()
    // The service's unscripted configuration shows the banner, which gives the second half of the
    // test something to differ from.
    await expect.poll(() => app.page.locator(`${top} [data-testid="mine-invite"]`).count()).toBe(1)
    // the home tab under the mine tab may ask the configuration first
    await app.control('answer-with', { path: '/open-api/system/config', code: 0, result: { isShowInvite: '0' }, times: 2 })
    // Opened afresh so that the configuration is asked again and the scripted answer is used.
    await openAsGuest()
    expect(await app.page.locator(`${top} [data-testid="mine-invite"]`).count()).toBe(0)
    // The help entry proves the page has drawn its content, so the missing banner is not just an
    // empty page.
    expect(await app.page.locator(`${top} [data-testid="mine-help"]`).count()).toBe(1)
  })
})

/**
 * What a hostile package, a hostile site and a hurried hand try, in Chromium against the stand-in:
 * update packages that must not install, taps on the update button while it downloads, another
 * site driving the test controls or posting to the API, and a second code request within a minute.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { Page } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, toastsSeen, waitForRoute, watchToasts, type AppUnderTest } from './harness'

const MEMBER = '1600000000000000001'
const LOGIN = 'pages/login/login-new'

let app: AppUnderTest
let page: Page
/** another site, on another port of this machine */
let attacker: Server
/**
 * The port is known only once the server listens, so the address is filled in by `beforeAll` and
 * read inside test callbacks, which run later.
 */
let attackerUrl = ''

beforeAll(async () => {
  app = await startApp()
  page = app.page
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><title>prize</title><p>恭喜中奖</p>')
  })
  // Port 0 lets the system pick a free port. The wait matters because `address()` gives null until
  // the server is listening.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve))
  const addr = attacker.address()
  attackerUrl = `http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}/`
})
afterAll(async () => {
  await app?.close()
  await new Promise((resolve) => attacker?.close(resolve))
})
// An activity or gift popup could come up beside the update offer, so both are emptied first. The
// log is cleared because the tests below count requests in it.
beforeEach(async () => {
  await app.control('home-activity', { message: null })
  await app.control('home-new-coupons', { coupons: [] })
  await app.control('clear-log')
})

const installs = () => page.evaluate(() => (window as unknown as { __qy: { updater: { installs: unknown[] } } }).__qy.updater.installs.length)
const toast = (text: string) => page.locator('.van-toast', { hasText: text })

/** the home tab of a member, with the update offer of this package in front */
async function offerUpdate(downloadUrl: string): Promise<string[]> {
  // 999 is higher than the 100 that `noStartPopups` uses for a current version, so the home tab
  // has an update to offer.
  await app.control('home-version', { type: 1, version: { version: 999, description: '新版本', type: 1, downloadUrl } })
  const fetched: string[] = []
  // The page is shared by the tests of this file. Without this, the listener of an earlier offer
  // would stay attached and go on filling its own array.
  page.removeAllListeners('request')
  // Attached before the app opens, so that no download is missed. The event fires when a request
  // is issued, so a request to the unreachable `updates.invalid` would be counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/update/')) fetched.push(r.url())
  })
  await app.open('', { storage: memberStorage(app.service, MEMBER) })
  await page.locator('[data-testid="popup-versionModel"]').waitFor({ state: 'visible' })
  // The listener keeps adding to this same array after the return, so the tests read its length
  // after the tap.
  return fetched
}

describe('update packages', () => {
  // The last column is the number of downloads expected. The first two packages have to be fetched
  // before they can be judged, hence 1; the third is refused by its address, hence 0.
  it.each([
    ['a forged package (our app id, signed by another key)', '/files/update/foreign-1.0.7.wgt', 1],
    ['an older package signed with our key', '/files/update/app-1.0.5.wgt', 1],
    ['a package from a plain http address of another host', 'http://updates.invalid/files/update/app-1.0.7.wgt', 0],
  ])('%s: "安装失败", nothing installed', async (_n, address, downloads) => {
    const fetched = await offerUpdate(address)
    await page.getByTestId('version-update').click()
    // The toast marks the end of the attempt. Counting installs before it would pass simply
    // because nothing had happened yet.
    await toast('安装失败').waitFor()
    expect(await installs()).toBe(0)
    expect(fetched).toHaveLength(downloads)
  })

  // three clicks in one task, before the button showed itself disabled, started three downloads
  it('installs our signed newer package once for three taps in one go', async () => {
    const fetched = await offerUpdate('/files/update/app-1.0.7.wgt')
    // The clicks are made inside the page because separate Playwright clicks would each wait for
    // an enabled button and give the page time to redraw between them.
    await page.getByTestId('version-update').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
      button.click()
    })
    await expect.poll(installs).toBe(1)
    expect(fetched).toHaveLength(1)
    expect(await toast('安装失败').count()).toBe(0)
  })
})

describe('another site', () => {
  /** runs in a page of the other site, as its own script would */
  async function fromAttacker<T>(script: (base: string) => Promise<T>): Promise<T> {
    // This page shares the app's browser context, but the harness hands the controls' secret to
    // the app's origin only, so scripts here run without it.
    const other = await app.context.newPage()
    try {
      await other.goto(attackerUrl)
      // Playwright sends the function to the page as source text. It can't reach variables of this
      // test, which is why the app's address goes in as its argument.
      return await other.evaluate(script, app.baseUrl)
    } finally {
      await other.close()
    }
  }

  it('cannot deliver a push or plant an answer through the test controls', async () => {
    const outcomes = await fromAttacker(async (base) => {
      const push = JSON.stringify({ kind: 'click', message: { payload: JSON.stringify({ type: '3', h5url: 'http://evil.test/' }) } })
      const answer = JSON.stringify({ path: '/open-api/system/config', code: 0, result: { registerAgreement: '<h1>planted</h1>' }, times: -1 })
      const tries = [
        // what any page may send without asking: plain text, no-cors
        fetch(`${base}/__test/push`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: push }),
        fetch(`${base}/__test/answer-with`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: answer }),
        // JSON needs the browser to ask first, and the stand-in says no
        fetch(`${base}/__test/answer-with`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: answer }),
        fetch(`${base}/__test/log`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }),
      ]
      // Both outcomes become strings, so `Promise.all` doesn't reject on the refused calls: a
      // no-cors answer has the type "opaque", and a failed preflight rejects and becomes
      // "blocked".
      return Promise.all(tries.map((t) => t.then((r) => r.type, () => 'blocked')))
    })
    expect(outcomes).toEqual(['opaque', 'opaque', 'blocked', 'blocked'])
    expect(app.service.state.controls.pushQueue ?? []).toEqual([])
    expect(app.service.state.controls.answers ?? []).toEqual([])
  })

  it('cannot redeem a coupon with a plain-text post: 100001, and the handler did not run', async () => {
    const redeemed = () => (app.service.state.data.members.redeemCodes ?? []).find((r: { code: string }) => r.code === 'AB12')?.redeemedBy ?? []
    // A copy, because a handler that added to the same array in place would change `before` too,
    // and the comparison would then pass wrongly.
    const before = [...redeemed()]
    await fromAttacker(async (base) => {
      await fetch(`${base}/tavik-app/coupon/exchange/AB12`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: 'code=AB12' })
    })
    // The post must be seen to arrive first; otherwise an unchanged coupon could just mean that
    // nothing was sent.
    await expect.poll(() => app.requests('/coupon/exchange/AB12', 'POST').length).toBe(1)
    expect(app.requests('/coupon/exchange/AB12', 'POST')[0].signatureValid).toBe(false)
    expect(redeemed()).toEqual(before)
  })

  it('cannot read the request log under a name of its own that points at this machine', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(app.baseUrl)
      // Node sends this request because a browser doesn't let a script set the Host header. The
      // connection goes to the real address while the header names another host.
      const req = request({ host: url.hostname, port: url.port, path: '/__test/log', method: 'POST', headers: { host: `rebound.test:${url.port}`, 'content-type': 'application/json' } }, (res) => {
        // The body isn't needed, but it has to be drained for the connection to be released.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end('{}')
    })
    expect(status).toBe(403)
  })
})

describe('SMS codes', () => {
  it('answers a second code request for the same phone within a minute with the provider limit', async () => {
    const phone = '13900000051'
    const codeButton = page.locator('[data-testid="page-top"] [data-testid="code-button"]')
    const askForCode = async () => {
      await waitForRoute(page, LOGIN)
      await page.locator('[data-testid="page-top"] [data-testid="phone-input"]').fill(phone)
      await codeButton.click()
    }
    // `open` also lets the one-minute limit pass for every phone, so the first request below
    // starts with a free minute.
    await app.open(LOGIN, { storage: RETURNING_GUEST })
    await askForCode()
    await expect.poll(() => codeButton.textContent()).toBe('60s')
    // the page again, within the minute (a reload keeps the app's address)
    await page.reload()
    await waitForRoute(page, LOGIN)
    // The watcher lives in the document, so it goes in after the reload and before the second
    // request. A reload is used instead of `open`, which would lift the limit under test.
    await watchToasts(page)
    await askForCode()
    await expect.poll(() => toastsSeen(page)).toContain('该手机号发送频率超限，请稍后再试。')
    // Two logged requests show that the refusal came from the service and not from the button's
    // countdown.
    expect(app.requests('/open-api/system/captcha/login').map((r) => r.query.phone)).toEqual([phone, phone])
  })
})

/**
 * Browser tests: each test file starts its own stand-in service (with the built app and the test
 * controls) and drives the system Chromium at a phone's size with touch.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createService, type Service } from '../service/app'
import { callControl } from '../service/controls'
import { issueSession } from '../service/auth'
import { settings } from '../service/env'
import type { LoggedRequest } from '../service/state'
import { STORAGE_KEYS } from '../src/common/registry'
import { TEST_BUILD_MARK } from '../vite.config'
import './qy'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export interface AppUnderTest {
  service: Service
  baseUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** opens the app fresh at a route ("pages/x/y?a=1"); extra address options such as platform=ios */
  open(
    route?: string,
    options?: {
      platform?: 'ios' | 'android'
      system?: string
      network?: string
      storage?: Record<string, unknown>
      /** what the opening waits for: the document's load (the default), or only the start of the navigation */
      until?: 'load' | 'commit'
    },
  ): Promise<void>
  /** a test control of the stand-in */
  control(name: string, body?: unknown): Promise<unknown>
  /** the requests the stand-in received at this path (and with this method, when one is named), oldest first */
  requests(path: string, method?: string): LoggedRequest[]
  close(): Promise<void>
}

/** a desktop window: no touch, a mouse, 1280 x 800 */
export const DESKTOP_WINDOW = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false }

export async function startApp(opts: { autoplay?: boolean; desktop?: boolean } = {}): Promise<AppUnderTest> {
  // QY_DIST_DIR: a build of one's own, for when several people build into dist/ at once
  const dist = process.env.QY_DIST_DIR || join(root, 'dist')
  if (!existsSync(join(dist, 'index.html'))) throw new Error('the app is not built: run `VITE_TEST_HOOKS=1 VITE_ALLOW_FIXTURE_KEY=1 npx vite build` first')
  if (!existsSync(join(dist, TEST_BUILD_MARK))) throw new Error('the app in dist/ is a release build without test hooks: build it with `VITE_TEST_HOOKS=1 VITE_ALLOW_FIXTURE_KEY=1 npx vite build`')
  const service = createService({ distDir: dist, testControls: true, quiet: true })
  const baseUrl = await service.listen(0)
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (opts.autoplay) args.push('--autoplay-policy=no-user-gesture-required')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  const context = await browser.newContext({
    ...(opts.desktop ? DESKTOP_WINDOW : { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    locale: 'zh-CN',
  })
  // the app's own pages (and only they) pick up the queued push messages with the controls' secret
  await context.addInitScript(({ origin, secret }) => {
    if (location.origin === origin) (window as unknown as { __qyControlSecret?: string }).__qyControlSecret = secret
  }, { origin: new URL(baseUrl).origin, secret: service.controlSecret })
  const page = await context.newPage()
  const app: AppUnderTest = {
    service,
    baseUrl,
    browser,
    context,
    page,
    async open(route = '', o = {}) {
      const params = new URLSearchParams({ e2e: '1' })
      if (o.platform) params.set('platform', o.platform)
      if (o.system) params.set('system', o.system)
      if (o.network) params.set('network', o.network)
      const search = `?${params}`
      // each opening is a new visit: the SMS provider's one-code-a-minute limit has passed for every phone
      await app.control('sms-minute-passes')
      if (o.storage) {
        // storage is written on a blank page of the same origin before the app starts
        await page.goto(`${baseUrl}/files/blank.html`).catch(() => undefined)
        await page.evaluate((entries) => {
          localStorage.clear()
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
        }, o.storage)
      }
      if (!o.storage) {
        // storage as it was, but a visitor who has seen the guide: a first start would show the
        // guide instead of the page the address names (a test of the first start gives storage {})
        await page.goto(`${baseUrl}/files/blank.html`).catch(() => undefined)
        await page.evaluate((key) => localStorage.getItem(key) ?? localStorage.setItem(key, 'true'), STORAGE_KEYS.launchFlag)
      }
      // each opening is a fresh document: a change of the hash alone would not restart the app
      await page.goto(`${baseUrl}/${search}#/${route}`, { waitUntil: o.until ?? 'load' })
    },
    async control(name, body = {}) {
      const r = await callControl(baseUrl, service.controlSecret, name, body)
      if (!r.ok) throw new Error(`test control ${name} answered HTTP ${r.status}: ${await r.text()}`)
      const j = (await r.json()) as { result: unknown }
      return j.result
    },
    requests(path, method) {
      return service.state.log.filter((e) => e.path === path && (!method || e.method === method))
    },
    async close() {
      await browser.close()
      await service.close()
    },
  }
  return app
}

/** the tab under a page that the address opened at the start: a start runs the home tab's launch first */
export const HOME_TAB = 'pages/tabbar/home/home'

/** the route of the page in front */
export async function topRoute(page: Page): Promise<string | null> {
  return page.getAttribute('[data-testid="page-top"]', 'data-route')
}

/** waits until the page in front is this route ("pages/x/y") */
export async function waitForRoute(page: Page, route: string, timeout = 8000): Promise<void> {
  await page.waitForSelector(`[data-testid="page-top"][data-route="${route}"]`, { timeout })
}

/** the storage of a returning visitor who has seen the guide and has no session of its own */
export const RETURNING_GUEST: Record<string, unknown> = { [STORAGE_KEYS.launchFlag]: true }

/** the storage of a returning member with a fresh session that the stand-in issued */
export function memberStorage(service: Service, userId: string): Record<string, unknown> {
  const s = issueSession(service.state, userId)
  return { [STORAGE_KEYS.token]: s.token, [STORAGE_KEYS.accessToken]: s.accessToken, [STORAGE_KEYS.userInfo]: { id: userId }, [STORAGE_KEYS.launchFlag]: true }
}

/** the storage of a returning visitor whose guest session the stand-in issued (pages that call the service stay open) */
export function guestSessionStorage(service: Service): Record<string, unknown> {
  return memberStorage(service, settings.guestMemberId)
}

/** a start that shows no popup: the version is current, the activity message is no new one, no coupons wait */
export async function noStartPopups(app: AppUnderTest): Promise<void> {
  await app.control('home-version', { type: 1, version: { version: 100, description: '', type: 1, downloadUrl: '' } })
  await app.control('home-activity', { message: null })
  await app.control('home-new-coupons', { coupons: [] })
}

/** a value as the app's storage layer reads it ("" when missing) */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__qy.storage.get(k), key)
}

/** an init script: every text the page draws on a canvas is kept, in order, in `window.__texts` */
export const recordCanvasTexts = () => {
  const texts: string[] = []
  ;(window as unknown as { __texts: string[] }).__texts = texts
  const original = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
    texts.push(String(text))
    return max === undefined ? original.call(this, text, x, y) : original.call(this, text, x, y, max)
  }
}

/** the texts drawn on canvases since the document started */
export function canvasTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as unknown as { __texts?: string[] }).__texts ?? []).slice())
}

/** opens the app as this member on a plain page, then goes forward to `route` ("pages/x/y?a=1") as a page would */
export async function openAsMember(app: AppUnderTest, userId: string, route: string, options: { platform?: 'ios' | 'android'; network?: string } = {}): Promise<void> {
  const start = 'pages/component/testMessage/testMessage'
  await app.open(start, { storage: memberStorage(app.service, userId), ...options })
  await waitForRoute(app.page, start)
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}`)
  await waitForRoute(app.page, route.split('?')[0])
}

/** the JSON bodies the stand-in received at this path and method, oldest first */
export function bodiesOf(app: AppUnderTest, path: string, method: string): unknown[] {
  return app.requests(path, method).map((e) => (e.body ? JSON.parse(e.body) : null))
}

/** an init script: every bus event of these names is kept, in order, in `window.__events`, from the app's start */
export const recordBusEvents = (names: string[]) => {
  const events: Array<[string, unknown]> = []
  const w = window as unknown as { __events: typeof events; __qy?: { bus: { on(n: string, h: (p: unknown) => void): void } } }
  w.__events = events
  let exposed: typeof w.__qy
  let hooked = false
  Object.defineProperty(window, '__qy', {
    configurable: true,
    get: () => exposed,
    // the app exposes its pieces one by one on the same object: listen once the bus is there
    set(v) {
      exposed = v
      if (hooked || !v?.bus) return
      hooked = true
      for (const name of names) v.bus.on(name, (p: unknown) => events.push([name, p]))
    },
  })
}

/** the bus events kept since the document started, oldest first */
export function busEvents(page: Page): Promise<Array<[string, any]>> {
  return page.evaluate(() => ((window as unknown as { __events?: Array<[string, unknown]> }).__events ?? []).slice())
}

/** starts keeping, in order, every toast text the page shows from now on (until the next open) */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

/** the toast texts seen since `watchToasts`, oldest first */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])])
}

/** gives a member exactly this coin balance at the stand-in */
export function setBalance(app: AppUnderTest, userId: string, balance: number | string): Promise<unknown> {
  return app.control('set-balance', { userId, balance })
}

/** the seed's comments with only the first `keep` of one course chapter left */
export function keepChapterComments<C extends { masterId?: string; courseTestId?: string }>(comments: C[], masterId: string, courseTestId: string, keep: number): C[] {
  let mine = 0
  return comments.filter((c) => !(c.masterId === masterId && c.courseTestId === courseTestId) || mine++ < keep)
}

/** answers a sandbox provider's sheet (a payment, a share) with the choice of exactly this text */
export async function answerSheet(page: Page, choice: string): Promise<void> {
  const item = page.locator(`[data-testid="sandbox-sheet"] .van-action-sheet__item:has(.van-action-sheet__name:text-is("${choice}"))`)
  await item.waitFor()
  await item.click()
}

/** a finger swiping the element to the left, in small steps as a finger moves */
export async function swipeLeft(app: AppUnderTest, target: import('playwright-core').Locator, dx = -120): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe: the element is not on screen')
  const cdp = await app.context.newCDPSession(app.page)
  const x = box.x + box.width - 10
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= 6; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * k) / 6, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * What a start fetches, in Chromium against the stand-in: the popup windows' code, styles and
 * pictures only when a popup shows, the first screen's code in the few files the document names, the
 * banners asked for ahead of the entry script, and the built files compressed by the service that
 * `npm start` runs.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, type AppUnderTest, noStartPopups } from './harness'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = process.env.QY_DIST_DIR || join(root, 'dist')
const MEMBER = '1600000000000000001'

/** the home tab's popup windows and the pieces only they use, as the build names their files */
const POPUP_BUNDLES = ['versionModel', 'activityModel', 'newPersonGiftModel', 'buyVipHome', 'QueryLimitPopup', 'PopupCentre']
const POPUP_PICTURES = ['edition-title', 'edition-bg', 'moderclose', 'activity-gift', 'new-per-gift', 'new-per-txt', 'new-per-bg', 'new-per-coupon', 'vipHeader']

/** the popup files among the paths a page asked for ("versionModel.js", "moderclose.png") */
function popupFilesIn(paths: string[]): string[] {
  const found: string[] = []
  for (const path of paths) {
    const bundle = /\/assets\/([A-Za-z]+)-[\w-]+\.(js|css)$/.exec(path)
    if (bundle && POPUP_BUNDLES.includes(bundle[1])) found.push(`${bundle[1]}.${bundle[2]}`)
    const picture = /\/imgs\/home\/([\w-]+)\.png$/.exec(path)
    if (picture && POPUP_PICTURES.includes(picture[1])) found.push(`${picture[1]}.png`)
  }
  return [...new Set(found)].sort()
}

let app: AppUnderTest
let page: Page
let asked: string[] = []
const note = (req: Request) => asked.push(new URL(req.url()).pathname)

beforeAll(async () => {
  app = await startApp()
  page = app.page
  page.on('request', note)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // a calm start: no newer version, no activity, no gift
  await noStartPopups(app)
  await app.control('clear-log')
})

async function openHome(storage: Record<string, unknown>): Promise<void> {
  asked = []
  await app.open('', { storage })
}

describe('popup windows', () => {
  it('a start that shows no popup fetches none of the popups’ code, styles or pictures', async () => {
    await openHome({ ...memberStorage(app.service, MEMBER), firstLogin: true })
    // every candidate was asked and answered; the feed's first page comes a second after that
    await expect.poll(() => app.requests('/coupon/new/findAndAdd').length).toBe(1)
    await page.waitForSelector('[data-testid="feed-block"]', { timeout: 10000 })
    expect(asked.some((p) => p.endsWith('/msg/home/last'))).toBe(true)
    expect(popupFilesIn(asked)).toEqual([])
    expect(await page.locator('[data-testid="popup-versionModel"]').isVisible()).toBe(false)
  })

  it('a start with a newer version still shows the version popup, fetching its code then and no other popup’s', async () => {
    await app.control('home-version', { type: 1, version: { version: 999, description: '修复已知问题', type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' } })
    await openHome(RETURNING_GUEST)
    await expect.poll(() => page.locator('[data-testid="popup-versionModel"]').isVisible()).toBe(true)
    await expect.poll(() => page.getByTestId('version-desc').textContent()).toBe('修复已知问题')
    const fetched = popupFilesIn(asked)
    expect(fetched).toContain('versionModel.js')
    expect(fetched.filter((f) => /^(activityModel|newPersonGiftModel|buyVipHome|QueryLimitPopup)\./.test(f))).toEqual([])
  })
})

/** the scripts and stylesheets the document names (module scripts, their preloads, stylesheets) */
function namedByDocument(html: string): string[] {
  const found = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="(?:modulepreload|stylesheet)"[^>]*href)="\.\/([^"]+)"/g)].map((m) => `/${m[1]}`)
  return [...new Set(found)]
}

describe('the code of a start', () => {
  it('comes in a few files the document names, so one round of a phone’s connections brings it', async () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const named = namedByDocument(html)
    expect(named.length).toBeLessThanOrEqual(6)
    await openHome(RETURNING_GUEST)
    await page.waitForSelector('[data-testid="banner-item"]')
    // the home tab is part of the entry: no chunk of its own is found later, one import after another
    expect(named.some((p) => /\/assets\/app-[\w-]+\.js$/.test(p))).toBe(true)
    expect(asked.filter((p) => /\/assets\/home-[\w-]+\.(js|css)$/.test(p))).toEqual([])
  })

  it('a returning guest’s start asks for the banners while the entry script is still on its way, and only once', async () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    // the entry: the last module script the document names
    const entry = [...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1]).pop() as string
    let bannersAsked: () => void = () => undefined
    const seen = new Promise<void>((resolve) => (bannersAsked = resolve))
    const isBanners = (req: Request) => {
      const url = new URL(req.url())
      return url.pathname.endsWith('/open-api/ad/banner/page') && !url.searchParams.has('isAd')
    }
    const watch = (req: Request) => {
      if (isBanners(req)) bannersAsked()
    }
    page.on('request', watch)
    let heldUntilAsked = false
    await page.route(`**/${entry}`, async (route) => {
      // the entry script arrives only once the banners were asked for (or after 5 s, and the test fails)
      heldUntilAsked = await Promise.race([seen, page.waitForEvent('request', { predicate: isBanners, timeout: 5000 })]).then(() => true, () => false)
      await route.continue()
    })
    try {
      await app.control('clear-log')
      await openHome(RETURNING_GUEST)
      await page.waitForSelector('[data-testid="banner-item"]')
      expect(heldUntilAsked).toBe(true)
      const banners = app.requests('/open-api/ad/banner/page').filter((r) => !('isAd' in r.query))
      expect(banners).toHaveLength(1)
      expect(banners[0].signatureValid).toBe(true)
      // the first banner's picture came with it, once
      expect(asked.filter((p) => p.endsWith('/files/imgs/banner-1.jpg'))).toHaveLength(1)
    } finally {
      page.off('request', watch)
      await page.unroute(`**/${entry}`)
    }
  })

  it('a member’s start asks for its launch refresh and the banners while the entry script is still on its way, each once', async () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const entry = [...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1]).pop() as string
    await page.route(`**/${entry}`, async (route) => {
      // the entry script arrives only once both were asked for (or after 5 s, and the test fails)
      await expect.poll(() => app.requests('/system/refresh/ast').length + app.requests('/open-api/ad/banner/page').length, { timeout: 5000 }).toBe(2).catch(() => undefined)
      await route.continue()
    })
    try {
      await app.control('clear-log')
      await openHome({ ...memberStorage(app.service, MEMBER), firstLogin: true })
      await page.waitForSelector('[data-testid="banner-item"]')
      const refresh = app.requests('/system/refresh/ast')
      const banners = app.requests('/open-api/ad/banner/page').filter((r) => !('isAd' in r.query))
      // the show's requests may go out with the stored token while the refresh runs; the service
      // retires that token with the refresh, so those arriving after it bring one refresh more
      expect([1, 2]).toContain(refresh.length)
      expect(refresh[0].signatureValid).toBe(true)
      expect(banners).toHaveLength(1)
      // both left before the entry script had run: nothing of the app's own was asked before them
      const firstOwn = Math.min(...app.requests('/msg/unread/count').map((r) => r.at))
      expect(Math.max(refresh[0].at, banners[0].at)).toBeLessThanOrEqual(firstOwn)
    } finally {
      await page.unroute(`**/${entry}`)
    }
  })
})

describe('npm start', () => {
  let child: ChildProcess | null = null
  let address = ''
  let started = ''

  beforeAll(async () => {
    // the service exactly as `npm start` runs it once the app is built (no switch for the test
    // controls), on a free port, over the build the other tests use
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', QY_DIST_DIR: dist }
    delete env.QY_TEST_CONTROLS
    child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service/start.ts')], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    address = await new Promise<string>((resolve, reject) => {
      let out = ''
      child?.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8')
        started = out
        const m = /(http:\/\/[\d.]+:\d+)\//.exec(out)
        if (m && /Test controls/.test(out)) resolve(m[1])
      })
      child?.on('exit', (code) => reject(new Error(`npm start's service ended with ${code}`)))
    })
  })
  afterAll(() => {
    child?.kill()
  })

  it('has no test controls: they are for tests', async () => {
    const res = await fetch(`${address}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(res.status).not.toBe(200)
    expect(started).toContain('Test controls are off')
  })

  it.each(['br', 'gzip'])('answers a hashed script with Content-Encoding %s when asked, and the app runs from it', async (encoding) => {
    const html = await (await fetch(`${address}/`)).text()
    // the app's code: the largest script the document names
    const entry = /<link rel="modulepreload"[^>]+href="\.\/(assets\/app-[\w-]+\.js)"/.exec(html)?.[1]
    expect(entry).toMatch(/^assets\/[\w-]+\.js$/)
    const res = await fetch(`${address}/${entry}`, { headers: { 'Accept-Encoding': encoding } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('cache-control')).toContain('immutable')
    const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const own = await context.newPage()
      await own.goto(`${address}/files/blank.html`)
      await own.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, RETURNING_GUEST)
      await own.goto(`${address}/`)
      await own.waitForSelector('[data-testid="banner-item"]', { timeout: 10000 })
    } finally {
      await context.close()
    }
  })
})

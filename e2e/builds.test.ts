/**
 * The builds other than the browser tests' own: the release bundle holds no test hook whatever its
 * address says, and a build with the debug log writes no phone number or code into it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createService, type Service } from '../service/app'
import { findChromium, memberStorage, RETURNING_GUEST, startApp, waitForRoute, type AppUnderTest } from './harness'
import { ACCOUNT, answerSheet } from './money'
import { COMPILE_HINT, TEST_BUILD_MARK } from '../vite.config'

/**
 * The project folder, one level above this one; Vite is started from here and found in its
 * node_modules.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Folders created by the tests, deleted together after the last one. Each is noted before its
 * build runs, so a failed build leaves nothing behind.
 */
const made: string[] = []

/** a local build of the app with these settings (the stand-in's update key allowed), into a folder of its own */
function build(settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'qy-build-'))
  made.push(outDir)
  // Later spreads win, so a caller's settings override both the shell's variables and the fixture
  // key.
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_ALLOW_FIXTURE_KEY: '1', ...settings }
  // A value exported in the shell would otherwise put the test hooks into a build that is meant to
  // have none.
  if (!settings.VITE_TEST_HOOKS) delete env.VITE_TEST_HOOKS
  // Runs Vite with the same Node as the tests. A non-zero exit throws here, so a returned folder
  // always holds a finished build.
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env, stdio: 'pipe' })
  return outDir
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

describe('a build with the default settings', () => {
  // the default update key is the stand-in's, whose private half is in the repository
  it('is refused, naming VITE_UPDATE_PUBLIC_KEY, unless VITE_ALLOW_FIXTURE_KEY=1 makes it a local build', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'qy-build-'))
    made.push(outDir)
    const env: NodeJS.ProcessEnv = { ...process.env }
    // All three are removed so that nothing set in the shell can make this build pass or change
    // why it is refused.
    delete env.VITE_ALLOW_FIXTURE_KEY
    delete env.VITE_TEST_HOOKS
    delete env.VITE_UPDATE_PUBLIC_KEY
    // spawnSync hands back the exit status and error text of a failed run, where the execFileSync
    // in build() would throw.
    const refused = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'error'], { cwd: root, env, encoding: 'utf8' })
    expect(refused.status).not.toBe(0)
    expect(refused.stderr).toContain('VITE_UPDATE_PUBLIC_KEY')
    expect(refused.stderr).toContain('VITE_ALLOW_FIXTURE_KEY=1')
    // The refusal has to come before any output is written, not after a bundle already lies in the
    // folder.
    expect(readdirSync(outDir)).toEqual([])
    expect(existsSync(join(build({}), 'index.html'))).toBe(true)
  })
})

describe('the release bundle', () => {
  let dist = ''
  let service: Service
  let browser: Browser

  beforeAll(async () => {
    dist = build({})
    // The test controls are switched on, so a bundle that did ask for them would find them;
    // silence then has to come from the bundle itself.
    service = createService({ distDir: dist, testControls: true, quiet: true })
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  })
  afterAll(async () => {
    await browser?.close()
    await service?.close()
  })

  it.each(['__qy', '/__test/', 'testGallery', 'push-take'])('holds no "%s"', (needle) => {
    // Read as latin1, each byte becomes one character, so images and fonts can be searched like
    // scripts. The needles are plain ASCII and match unchanged.
    const holding = filesUnder(dist).filter((f) => readFileSync(f, 'latin1').includes(needle))
    expect(holding.map((f) => f.slice(dist.length))).toEqual([])
    expect(existsSync(join(dist, TEST_BUILD_MARK))).toBe(false)
  })

  // a phone's engine compiles a file so marked while it arrives: worth it only where nearly every function runs at the start
  it("opens the start's own two scripts with the compile mark, and no other file", () => {
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => /\.m?js$/.test(f))
    const start = scripts.filter((f) => /^(app|launch)-[\w-]+\.js$/.test(f))
    // Fixes the number of start scripts, so a renamed or merged one fails here instead of slipping
    // past the loop.
    expect(start).toHaveLength(2)
    for (const f of start) expect(readFileSync(join(dist, 'assets', f), 'utf8').startsWith(`${COMPILE_HINT}\n`), f).toBe(true)
    // The start scripts must begin with the mark, but the others may not contain it anywhere,
    // hence includes and not startsWith.
    const others = scripts.filter((f) => !start.includes(f) && readFileSync(join(dist, 'assets', f), 'utf8').includes(COMPILE_HINT))
    expect(others).toEqual([])
  })

  // it races the entry script over a phone's bandwidth: what the entry alone uses comes with the entry
  it.each([
    ['the route builders', '/pages/home/search/search'],
    ['the event names', 'audio-initAudio-andPlay'],
    ['the sign-in requests', 'sysType'],
  ])('carries none of %s in the launch script', (_what, needle) => {
    const launch = readdirSync(join(dist, 'assets')).filter((f) => /^launch-[\w-]+\.js$/.test(f))
    // Exactly one launch script must exist, or launch[0] might be missing or be only one part of
    // it.
    expect(launch).toHaveLength(1)
    expect(readFileSync(join(dist, 'assets', launch[0]), 'utf8')).not.toContain(needle)
  })

  it('opened at the test address, exposes nothing and asks the test controls nothing', async () => {
    const base = await service.listen(0)
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const controls: string[] = []
    // Attached before the first load, so requests made while the app starts are caught too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/__test/')) controls.push(r.url())
    })
    // a returning visitor, so the app opens its home tab and asks the service for it
    await page.goto(`${base}/files/blank.html`)
    // localStorage belongs to an origin, so a blank page of the same service is loaded first and
    // the entries are in place when the app reads them. Each value is stored as JSON text.
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, RETURNING_GUEST)
    await page.goto(`${base}/?e2e=1#/pages/tabbar/home/home`)
    await waitForRoute(page, 'pages/tabbar/home/home')
    // the home tab's requests have gone out by now: the test build polls for pushes from the launch on
    await expect.poll(() => service.state.log.some((e) => e.path === '/open-api/ad/banner/page')).toBe(true)
    // Only the type is sent back from the page, because a live object on window could not be
    // passed out whole.
    expect(await page.evaluate(() => typeof (window as unknown as { __qy?: unknown }).__qy)).toBe('undefined')
    expect(controls).toEqual([])
    await page.close()
  })
})

describe('the release bundle as `npm start` serves it', () => {
  let service: Service
  let browser: Browser
  const MEMBER_A = '1600000000000000001'

  beforeAll(async () => {
    // No testControls here, so the order has to be credited by the ordinary payment path, and the
    // test can only use what the page shows.
    service = createService({ distDir: build({}), quiet: true })
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  })
  afterAll(async () => {
    await browser?.close()
    await service?.close()
  })

  it('credits a WeChat Pay recharge answered "支付成功" through the sandbox provider, with no test control', async () => {
    const base = await service.listen(0)
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    // without test controls the stand-in keeps no request log: the browser counts the status asks
    const statusAsks: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/user/order/status/code')) statusAsks.push(r.url())
    })
    await page.goto(`${base}/files/blank.html`)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, memberStorage(service, MEMBER_A))
    await page.goto(`${base}/?platform=android#/${ACCOUNT}`)
    await waitForRoute(page, ACCOUNT)
    const top = (sel: string) => page.locator(`[data-testid="page-top"] ${sel}`)
    // The starting balance must be on screen before the recharge, so that the later 506 shows a
    // gain of 6 and not a first reading.
    await expect.poll(() => top('[data-testid="account-balance"]').textContent()).toBe('500')
    await top('[data-testid="recharge-button"]').click()
    await answerSheet(page, '支付成功')
    await top('[data-testid="recharge-result"]').waitFor({ timeout: 8000 })
    expect(await top('[data-testid="recharge-result"]').getAttribute('data-status')).toBe('1')
    await expect.poll(() => top('[data-testid="account-balance"]').textContent()).toBe('506')
    // One ask must be enough: the first answer already settles the order, and the page does not go
    // on asking.
    expect(statusAsks).toHaveLength(1)
    await page.close()
  })
})

describe('a build with the debug log', () => {
  let app: AppUnderTest
  /** each console line with its values written out whole, as a person reading the log sees them */
  const lines: Promise<string>[] = []

  beforeAll(async () => {
    // Set before startApp so that the app is served from this build, and deleted afterwards so
    // that a later start in the same process does not pick it up.
    process.env.QY_DIST_DIR = build({ VITE_TEST_HOOKS: '1', VITE_HTTP_DEBUG: '1' })
    app = await startApp()
    app.page.on('console', (m) => {
      // Values are fetched from the page asynchronously, so a promise is stored at once and the
      // lines keep their order. A value that can no longer be read becomes an empty text and does
      // not fail the whole line.
      lines.push(Promise.all(m.args().map((a) => a.jsonValue().catch(() => ''))).then((values) => JSON.stringify(values)))
    })
  })
  afterAll(async () => {
    delete process.env.QY_DIST_DIR
    await app?.close()
  })

  it('logs a sign-in without the phone number or the code', async () => {
    const phone = '13900000061'
    const { page } = app
    await app.open('pages/login/login-new', { storage: RETURNING_GUEST })
    await waitForRoute(page, 'pages/login/login-new')
    await page.locator('[data-testid="page-top"] [data-testid="phone-input"]').fill(phone)
    await page.locator('[data-testid="page-top"] [data-testid="code-button"]').click()
    // The code exists only after the service has received the request, so the request is awaited
    // before the code is asked for.
    await expect.poll(() => app.requests('/open-api/system/captcha/login').length).toBe(1)
    const code = (await app.control('sms-code', { phone })) as string
    await page.locator('[data-testid="page-top"] [data-testid="captcha-input"]').fill(code)
    await page.locator('[data-testid="page-top"] [data-testid="login-submit"]').click()
    await waitForRoute(page, 'pages/tabbar/home/home', 10000)
    const log = (await Promise.all(lines)).filter((l) => l.includes('[common/http/interface]'))
    // Proves that the sign-in request was logged at all; with no such line the check for personal
    // values would pass on an empty log.
    expect(log.some((l) => l.includes('loginReg/captcha'))).toBe(true)
    for (const personal of [phone, code]) expect(log.filter((l) => l.includes(personal))).toEqual([])
  })
})

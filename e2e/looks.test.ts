/**
 * What a new user sees: every picture loads and every Chinese text is drawn with a CJK font of the
 * app's stack (guide, home tab, sign-in on Android and iOS, a poster); a desktop window passes the
 * guide with the mouse alone; a popup window veils the tab bar; the network-error page draws with
 * the network gone; an installed update restarts the app.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, topRoute, waitForRoute, type AppUnderTest } from './harness'
import QRCode from 'qrcode'
import { CJK_FONTS } from '../src/styles/fontStack'
import { SHARE_ADDRESSES } from '../scripts/pictures/posterPictures'

/**
 * Checks what is really drawn, in two app instances: one at phone size and one in a desktop
 * window. `expectDrawnWell` joins three checks: pictures that came out empty, Chinese text in a
 * font outside `CJK_FONTS`, and image requests that failed. It takes the page as it stands, so a
 * test first waits for the content it means to judge. The failed requests gather in one array that
 * listeners fill for the whole phone block and that is emptied after each test. Settings changed
 * on the service or the browser context stay until they are put back, as the page is shared within
 * a block.
 */
const GUIDE = 'pages/index/guide'
const HOME = 'pages/tabbar/home/home'
const NET_ERROR = 'pages/other/networkError/networkError'
const MEMBER = '1600000000000000001'

/** pictures of the document that did not load (natural width 0), by address */
async function brokenPictures(page: Page): Promise<string[]> {
  // `complete` also turns true for a picture that failed, so this waits for loading to end, not to
  // succeed; a picture that never answers runs into the 10 seconds. The `undefined` fills the
  // argument slot, as the options come third.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 10000 })
  return page.evaluate(() => {
    // a picture not asked for yet (a banner after the next one) is waiting, unless it is on screen
    const onScreen = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect()
      // The edges are strict: a slide that starts exactly at `innerWidth` shows no pixel and
      // counts as off screen.
      return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
    }
    return [...document.images]
      .filter((img) => img.naturalWidth === 0 && img.getClientRects().length && getComputedStyle(img).visibility !== 'hidden')
      .filter((img) => img.hasAttribute('src') || onScreen(img))
      .map((img) => img.currentSrc || img.src || img.outerHTML)
  })
}

/**
 * Chinese texts on screen not drawn with a CJK font of the app's stack: the fonts Chromium really
 * used for each element whose own text holds Chinese characters, and document.fonts.check for the
 * element's font.
 */
async function textsOffTheStack(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    // Covers the ideographs from U+3400 to U+9FFF. Punctuation such as the full stop U+3002 lies
    // outside, so an element holding only that isn't probed.
    const cjk = /[\u3400-\u9fff]/
    let n = 0
    for (const el of document.querySelectorAll('body *')) {
      // Joins the element's direct text nodes only. With the full `textContent` each ancestor up
      // to the outermost wrapper would count as holding its children's Chinese text.
      const own = [...el.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '').join('')
      if (!cjk.test(own) || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
      // The mark is how the later steps find the same elements, from the DevTools session as well
      // as from the page. Since `n` goes up with each mark, it ends as the number of elements
      // marked.
      el.setAttribute('data-cjk-probe', String(n++))
    }
    return n
  })
  const misses: string[] = []
  // Which font drew a glyph can't be asked from page script; the computed style only gives the
  // wished-for list. The DevTools protocol of Chromium can tell.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    // The CSS domain relies on the DOM domain, so it is enabled second.
    await cdp.send('CSS.enable')
    // Depth -1 asks for the whole tree; the root's id is the starting point for the selector query
    // below.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-cjk-probe]' })
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
      // Every font used in the element has to be in the list, so Latin letters or digits beside
      // the Chinese text that fall back to another family are reported as well.
      const off = fonts.filter((f) => !(CJK_FONTS as readonly string[]).includes(f.familyName))
      if (off.length) {
        const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId })
        // The first 80 characters of the markup are enough to recognise the element in a failure
        // message, next to the families that were used instead.
        misses.push(`${outerHTML.slice(0, 80)} → ${off.map((f) => f.familyName).join(', ')}`)
      }
    }
  } finally {
    // Each call opens a session of its own, so it is closed even when a query throws.
    await cdp.detach()
  }
  // A second view of the same elements: `document.fonts.check` is false while a web font needed
  // for the text is still to be loaded, when the glyphs may come from a fallback.
  const unchecked = await page.evaluate(() =>
    [...document.querySelectorAll('[data-cjk-probe]')]
      .filter((el) => {
        const s = getComputedStyle(el)
        return !document.fonts.check(`${s.fontSize} ${s.fontFamily}`, el.textContent ?? '')
      })
      .map((el) => `${el.textContent} (font not ready)`),
  )
  // Marks left behind would be picked up by the next call on this page, even on elements that no
  // longer hold visible Chinese text.
  await page.evaluate(() => document.querySelectorAll('[data-cjk-probe]').forEach((el) => el.removeAttribute('data-cjk-probe')))
  // With no marked element both lists would be empty and the check would pass without having
  // looked at anything.
  expect(count).toBeGreaterThan(0)
  return [...misses, ...unchecked]
}

/** picture requests of the page that failed or were answered with an error */
function watchPictureRequests(page: Page): string[] {
  // The caller gets this very array and the listeners go on pushing into it, so it has to be
  // emptied in place; a new array in its stead would stay empty for good.
  const failed: string[] = []
  page.on('requestfailed', (r) => r.resourceType() === 'image' && failed.push(`${r.url()} (${r.failure()?.errorText})`))
  // A 404 is a finished request for the browser and raises no `requestfailed`, so error statuses
  // are caught here, separately from network failures.
  page.on('response', (r) => r.request().resourceType() === 'image' && r.status() >= 400 && failed.push(`${r.url()} (${r.status()})`))
  return failed
}

async function expectDrawnWell(page: Page, failedRequests: string[]): Promise<void> {
  // Comes first because it waits for the pictures to finish; a request that fails during that wait
  // is then already in the list compared last.
  expect(await brokenPictures(page)).toEqual([])
  expect(await textsOffTheStack(page)).toEqual([])
  expect(failedRequests).toEqual([])
}

describe('at the phone size', () => {
  let app: AppUnderTest
  let failed: string[]
  beforeAll(async () => {
    app = await startApp()
    // Attached once for the block, since the page lives on through all its tests; a second call
    // would only add another pair of listeners.
    failed = watchPictureRequests(app.page)
  })
  afterAll(async () => {
    await app?.close()
  })
  afterEach(() => {
    // Setting the length keeps the array the listeners hold and stops one test's failures from
    // showing up in the next.
    failed.length = 0
  })

  it('the guide draws its pictures and Chinese type', async () => {
    await app.open('', { storage: {} })
    await waitForRoute(app.page, GUIDE)
    await expectDrawnWell(app.page, failed)
  })

  it('the home tab draws its pictures and Chinese type', async () => {
    await app.control('home-activity', { message: null })
    await app.open(HOME, { platform: 'android', storage: RETURNING_GUEST })
    // Four parts of the home tab fill separately, so one of each is waited for; otherwise the
    // check might judge a half-filled page.
    for (const id of ['banner-item', 'top-item', 'feed-block', 'recommend-item']) await app.page.locator(`[data-testid="page-top"] [data-testid="${id}"]`).first().waitFor()
    await expectDrawnWell(app.page, failed)
  })

  it.each([
    ['android', '10', 0],
    ['ios', '14.2', 1],
  ] as const)('the sign-in page on %s draws its pictures and Chinese type, the Apple button only on iOS', async (platform, system, appleButtons) => {
    await app.open('pages/login/login-new', { platform, system, storage: RETURNING_GUEST })
    await app.page.getByTestId('login-submit').waitFor()
    expect(await app.page.getByTestId('apple-login').count()).toBe(appleButtons)
    await expectDrawnWell(app.page, failed)
  })

  it('the Apple label sits in the middle of its button, with the mark drawn white before it', async () => {
    await app.open('pages/login/login-new', { platform: 'ios', system: '14.2', storage: RETURNING_GUEST })
    const button = app.page.getByTestId('apple-login')
    const [outer, label] = await Promise.all([button.boundingBox(), button.getByText('通过Apple登录').boundingBox()])
    // Compares the centres: a button at x 20 and 300 wide has its centre at 170, and so has a
    // label at x 110 and 120 wide. Less than 1.5 pixels of difference leaves room for rounding.
    expect(Math.abs(label!.x + label!.width / 2 - (outer!.x + outer!.width / 2))).toBeLessThan(1.5)
    // the mark's middle pixel is white on the black button
    const white = await button.locator('img').evaluate(async (img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = 48
      c.height = 48
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#000'
      // The black ground makes transparent parts of the picture count as dark, so only pixels the
      // mark itself paints light can be counted.
      ctx.fillRect(0, 0, 48, 48)
      ctx.drawImage(img, 0, 0, 48, 48)
      const d = ctx.getImageData(0, 0, 48, 48).data
      let bright = 0
      // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. A
      // pixel counts when all three colours are above 200.
      for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) bright++
      return bright
    })
    // The count is out of 48 × 48 = 2,304 pixels; a dark or missing mark would leave it near 0.
    expect(white).toBeGreaterThan(100)
  })

  it('a poster draws with the pictures of its storage host and the type of the stack', async () => {
    const fonts: string[] = []
    // Gives the page a function that reaches back into the test's array. It has to exist before
    // the wrapper below calls it.
    await app.page.exposeFunction('__recordFont', (f: string) => fonts.push(f))
    // Runs in each new document before the app's own scripts, so no text can be drawn ahead of the
    // wrapper. It must be registered before the page is opened.
    await app.page.addInitScript(() => {
      const original = CanvasRenderingContext2D.prototype.fillText
      // Has to be a `function`, not an arrow: `this` is the canvas context being drawn on, which
      // holds the current font and is passed on to the original.
      CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
        ;(window as unknown as { __recordFont(f: string): void }).__recordFont(this.font)
        return original.call(this, text, x, y)
      }
    })
    await app.open('pages/component/testShare/testShare')
    await app.page.click('[data-testid="poster-draw"]')
    await app.page.locator('[data-testid="poster-picture"]').waitFor()
    await expectDrawnWell(app.page, failed)
    // Shows that the wrapper was reached; with no recorded font the next check would pass on an
    // empty list.
    expect(fonts.length).toBeGreaterThan(0)
    expect(fonts.filter((f) => !f.includes('"Noto Sans CJK SC"'))).toEqual([])
  })

  it.each([
    ['share/course/qrcode.png', SHARE_ADDRESSES.app],
    ['share/question/qrcode.png', SHARE_ADDRESSES.app],
    ['share/course/yanjiufangxiangchaxun.png', SHARE_ADDRESSES.directionQuery],
    ['share/course/duibi.png', SHARE_ADDRESSES.directionComparison],
    ['imgs/qrcode.png', SHARE_ADDRESSES.app],
  ])("the poster's QR picture %s encodes %s", async (file, address) => {
    const modules = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules
    const n = modules.size
    // Lays the modules out row by row as one string of ones and zeros. With n = 25, index 27 is
    // row 1, column 2.
    const expected = Array.from({ length: n * n }, (_, i) => (modules.get(Math.floor(i / n), i % n) ? 1 : 0)).join('')
    await app.open('pages/component/testShare/testShare')
    // the picture's module centres read dark or light, with the two-module quiet zone around them
    const read = await app.page.evaluate(
      async ({ url, n }) => {
        const img = new Image()
        img.src = url
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        // The picture is n modules wide plus two quiet ones on each side. For n = 25 and a width
        // of 290 pixels a module takes 290 / 29 = 10 pixels.
        const cell = c.width / (n + 4)
        let bits = ''
        for (let y = 0; y < n; y++) {
          for (let x = 0; x < n; x++) {
            // Adds 2 for the quiet zone and 0.5 to hit the middle of the module, away from blurred
            // edges. With 10-pixel modules, x = 0 is read at pixel 25.
            const [r] = ctx.getImageData(Math.floor((x + 2.5) * cell), Math.floor((y + 2.5) * cell), 1, 1).data
            // The code is dark on light, so the red channel alone tells them apart, with 128 as
            // the middle.
            bits += r < 128 ? '1' : '0'
          }
        }
        return bits
      },
      { url: `${app.baseUrl}/files/${file}`, n },
    )
    expect(read).toBe(expected)
  })

  it('a popup window veils the tab bar: a tap on the tab bar under it changes nothing', async () => {
    const activity = { id: '1679999999999999002', title: '寒假集训营', image: '/files/imgs/activity.jpg', smallType: '1', h5Url: 'https://h5.test/act/', h5Id: '7' }
    await app.control('home-activity', { message: activity })
    await app.open(HOME, { platform: 'android', storage: RETURNING_GUEST })
    const popup = app.page.locator('[data-testid="popup-activityModel"]')
    await popup.waitFor({ state: 'visible' })
    const tab = await app.page.getByTestId('tab-1').boundingBox()
    // A tap at bare coordinates goes to whatever lies on top there. A locator's own tap would
    // first wait for the tab to be free to receive it, and so time out under the popup.
    await app.page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2)
    expect(await topRoute(app.page)).toBe(HOME)
    expect(await popup.isVisible()).toBe(true)
    // the veil over the tab bar has the window's declared colour
    const veil = await popup.evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(veil).toBe('rgba(0, 0, 0, 0.1)')
    // The later home-tab tests need a page without this window over it, and the service keeps the
    // activity until told otherwise.
    await app.control('home-activity', { message: null })
  })

  it("the kit's icon font, whose marks the toasts show, is fetched ahead on a page that draws no icon", async () => {
    await app.open('pages/login/registerAgreement', { storage: RETURNING_GUEST })
    await app.page.locator('[data-testid="page-top"]').getByText('注册协议').first().waitFor()
    // Without an icon on the page nothing has called for the font by being drawn, so its presence
    // must come from fetching it ahead.
    expect(await app.page.locator('.van-icon').count()).toBe(0)
    // `check` only reports and doesn't start a load itself, so the wait can't bring about what it
    // looks for.
    await app.page.waitForFunction(() => document.fonts.check('16px vant-icon'), undefined, { timeout: 5000 })
  })

  it('started online, then with the network cut, the offline bar opens the network-error page with its picture', async () => {
    await app.control('home-activity', { message: null })
    await app.open(HOME, { platform: 'android', storage: RETURNING_GUEST })
    await app.page.locator('[data-testid="page-top"] [data-testid="banner-item"]').first().waitFor()
    // Cut only after a banner is up, so the home tab has its content; the error page and its
    // picture must then come from what is already in the browser.
    await app.context.setOffline(true)
    try {
      const bar = app.page.locator('[data-testid="page-top"] [data-testid="qn-network-error"]')
      await bar.click()
      await waitForRoute(app.page, NET_ERROR)
      // Tied to the route as well, so the texts and the picture can't be taken from the home tab.
      const page = app.page.locator(`[data-testid="page-top"][data-route="${NET_ERROR}"]`)
      await page.getByText('网络正在开小差').waitFor()
      const width = await page.locator('img').evaluate(async (img: HTMLImageElement) => {
        // A picture that can't be decoded rejects; swallowing that lets the width of 0 reach the
        // assertion, which then names the real problem.
        await img.decode().catch(() => undefined)
        return img.naturalWidth
      })
      expect(width).toBeGreaterThan(0)
    } finally {
      // Offline mode belongs to the shared context and would cut off every later test.
      await app.context.setOffline(false)
    }
  })

  it('after the signed package installs, the installer says so and relaunches the app on the home tab', async () => {
    await app.control('home-activity', { message: null })
    await app.control('home-version', { type: 1, version: { version: 999, description: '新版本', type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' } })
    try {
      await app.open(HOME, { platform: 'android', storage: memberStorage(app.service, MEMBER) })
      await app.page.locator('[data-testid="popup-versionModel"]').waitFor({ state: 'visible' })
      // Remembers the id of the bottom page. The route is the home tab before and after the
      // restart, so waiting for the route alone would be over at once.
      const before = await app.page.evaluate(() => (window as unknown as { __qy: { nav: { state: { stack: { id: number }[] } } } }).__qy.nav.state.stack[0].id)
      await app.page.getByTestId('version-update').click()
      const sheet = app.page.getByTestId('sandbox-sheet')
      await sheet.getByText('安装完成').waitFor()
      await sheet.getByText('重启').click()
      // A new id at the bottom of the stack means that the pages were built anew, which is the
      // sign of the relaunch.
      await app.page.waitForFunction(
        (id) => (window as unknown as { __qy: { nav: { state: { stack: { id: number }[] } } } }).__qy.nav.state.stack[0].id !== id,
        before,
      )
      await waitForRoute(app.page, HOME)
      // A relaunch leaves a single page; the home tab opened on top of the old ones would give a
      // longer stack.
      expect(await app.page.evaluate(() => (window as unknown as { __qy: { nav: { state: { stack: unknown[] } } } }).__qy.nav.state.stack.length)).toBe(1)
    } finally {
      // Withdraws the offered version, or the update window would open over the home tab in other
      // tests.
      await app.control('home-version', { type: 1, version: null })
    }
  })
})

describe('in a desktop window', () => {
  let app: AppUnderTest
  beforeAll(async () => {
    // The desktop window is chosen at start, so this block needs an app of its own.
    app = await startApp({ desktop: true })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** drags the guide's slider one slide on with the mouse */
  async function dragToNext(page: Page): Promise<void> {
    const box = await page.locator('[data-testid="page-top"] .guide-swipe').boundingBox()
    const y = box!.y + box!.height / 2
    await page.mouse.move(box!.x + box!.width * 0.8, y)
    await page.mouse.down()
    // Goes from 80% to 10% of the width, to the left: on a slider 400 pixels wide from 320 to 40.
    // The 8 steps send moves in between, as a hand would, instead of one jump.
    await page.mouse.move(box!.x + box!.width * 0.1, y, { steps: 8 })
    await page.mouse.up()
  }

  it('passes the guide with mouse drags alone', async () => {
    const { page } = app
    await app.open('', { storage: {} })
    await waitForRoute(page, GUIDE)
    const button = page.locator('[data-testid="page-top"]').getByText('立即体验')
    // Three drags lead from the first slide to the fourth, the one with the button.
    for (let i = 0; i < 3; i++) await dragToNext(page)
    await expect.poll(() => button.isVisible()).toBe(true)
    // the slide has come to rest under the button once it is in the column's middle
    await expect.poll(async () => {
      const [b, column] = await Promise.all([button.boundingBox(), page.locator('#app').boundingBox()])
      // Compares the two centres; under 2 pixels apart the slide has stopped. A click during the
      // movement could miss the button or be taken for part of a drag.
      return Math.abs(b!.x + b!.width / 2 - (column!.x + column!.width / 2)) < 2
    }).toBe(true)
    await button.click()
    await waitForRoute(page, HOME)
  })
})

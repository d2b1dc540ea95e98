/**
 * The page stack, tab bar, title bar, popups and browser back in Chromium at a phone's size. The
 * steps go through the platform the way pages do (window.__qy) or by tapping the platform's own
 * controls; what a page heard is read from the navigator's hook journal, so these tests hold
 * whether a route is still a plain stand-in or a built page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tabBar } from '../src/pages'
import { STORAGE_KEYS } from '../src/common/registry'
import { guestSessionStorage, memberStorage, RETURNING_GUEST, topRoute } from './harness'
import { appForFile } from './appForFile'

/**
 * These four calls share one shape, a url in and an errMsg out, so a single helper can drive them
 * by name. navigateBack stays outside because it takes a delta instead of a url.
 */
type NavCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * A hand-written view of the part of window.__qy these tests touch. It is erased before the code
 * runs, so a renamed member shows up as a failure inside the browser, not as a type error here.
 */
interface Qy {
  nav: {
    state: { stack: { route: string }[] }
    navigateBack(o: { delta: number }): Promise<{ errMsg: string }>
  } & Record<NavCall, (o: { url: string }) => Promise<{ errMsg: string }>>
  /**
   * Each line is a route, a space and a hook name, such as "pages/component/testShare/testShare
   * onShow". Helpers match whole lines, so the route must be written without a leading slash or
   * query.
   */
  hookJournal: string[]
  titleBar: {
    setTitleButtonBadge(o: { index: number; text: string }): void
    removeTitleButtonBadge(o: { index: number }): void
    setSearchInputText(o: { text: string }): void
    showTitleButtonRedDot(o: { index: number }): void
    hideTitleButtonRedDot(o: { index: number }): void
    hideTabBar(): void
    showTabBar(): void
  }
  /**
   * The result can be null, so callers use "?.". With an unknown id show then never runs, and the
   * failure appears later as a wait that times out.
   */
  popups: { getPopupById(id: string): { show(a: string, d: number, cb: () => void): void } | null }
}
/**
 * This replaces the DOM's own window type within the module. __shown is a flag the popup test sets
 * from inside the browser, because a callback running there cannot reach the test's variables.
 */
declare const window: { __qy: Qy; __shown?: string }

/**
 * The position in this list is also the number in the "tab-N" test ids, so one index both taps a
 * tab and names its route.
 */
const TABS = tabBar.list.map((t) => t.pagePath)
// pages that no control of the app opens (the two test pages, the share test) and one plain stand-in
// with its tools (P4) for the tests that drive a page from inside
const P1 = 'pages/component/testMessage/testMessage'
const P2 = 'pages/component/testPoster/testPoster'
const P3 = 'pages/component/testShare/testShare'
const P4 = 'pages/infoBase/skeleton/skeleton'
/** a member with a full profile in the stand-in's seed */
const MEMBER = '1600000000000000001'

const app = appForFile()
/**
 * Filled in by the hook below, so nothing at module level may use it. The helpers read the
 * variable when they are called, which is after that.
 */
let page: Page
beforeAll(() => {
  page = app.page
})

/** the launch flag keeps the home tab from sending a first-time visitor to the guide */
const launched = { storage: RETURNING_GUEST }

async function open(route: string): Promise<void> {
  await app.open(route, launched)
  // The journal holds bare routes, so the query is cut off before waiting.
  // "pages/infoBase/skeleton/skeleton?v=1" waits for "pages/infoBase/skeleton/skeleton onShow".
  await waitHook(route.split('?')[0], 'onShow')
}

/** the back key on the first page left the app: the browser shows what came before it */
async function waitLeftApp(): Promise<void> {
  // Every page address in the app carries "pages/" in its hash, so a hash without it means the
  // browser has gone back past the app's first entry.
  await page.waitForURL((u) => !u.hash.includes('pages/'), { timeout: 5000 })
}

async function waitHook(route: string, hook: string): Promise<void> {
  // The line may stand anywhere in the journal, so a hook that was logged earlier satisfies the
  // wait at once. Empty the journal first when a second occurrence is meant. The "?." chain lets
  // the polling begin before the platform has put itself on window.
  await page.waitForFunction((line) => window.__qy?.hookJournal?.includes(line), `${route} ${hook}`, { timeout: 5000 })
}

/** the journal since the last call */
async function takeJournal(): Promise<string[]> {
  // splice(0) reads and empties the array in one step inside the browser, so no hook can be logged
  // between the two and lost. A line taken here can no longer be found by waitHook.
  return page.evaluate(() => window.__qy.hookJournal.splice(0))
}

async function call(name: NavCall, url: string): Promise<string> {
  // Success and refusal both become the errMsg string, so a test can compare a refused route like
  // any other result instead of catching an error. evaluate passes a single argument, hence the
  // pair in an array.
  return page.evaluate(([n, u]) => window.__qy.nav[n as NavCall]({ url: u }).then((r) => r.errMsg, (r: { errMsg: string }) => r.errMsg), [name, url])
}

async function stack(): Promise<string[]> {
  // Bottom page first, top page last.
  return page.evaluate(() => window.__qy.nav.state.stack.map((e) => e.route))
}

/**
 * Finds a page by its route wherever it is in the stack, not only on top. It is looked up again at
 * each use, so it also serves to check that a page is gone.
 */
const frame = (route: string) => page.locator(`section.qy-page[data-route="${route}"]`)

describe('tab bar', () => {
  beforeEach(async () => {
    // no start popup on the home tab: its veil would cover the tab bar that these tests tap
    await app.control('home-activity', { message: null })
    await open(TABS[1])
  })

  it('switches among the five tabs and keeps each tab alive with its scroll position', async () => {
    // Tab 1 comes last although the start already opened it, so that it gets its filler and scroll
    // position too.
    const order = [0, 2, 3, 4, 1]
    const seen = [TABS[1]]
    for (const i of order) {
      await page.click(`[data-testid="tab-${i}"]`)
      await waitHook(TABS[i], 'onShow')
      expect(await topRoute(page)).toBe(TABS[i])
      if (!seen.includes(TABS[i])) seen.push(TABS[i])
      // a tall block of our own in the page body, scrolled: it must still be there, scrolled, later
      await frame(TABS[i]).locator('.qy-page__body').evaluate((body, n) => {
        // The filler is added once per page body. At 3000px it is far taller than a phone's
        // screen, so the scroll offsets set below are not cut short.
        if (!body.querySelector('.e2e-filler')) {
          const filler = document.createElement('div')
          filler.className = 'e2e-filler'
          filler.style.height = '3000px'
          body.appendChild(filler)
        }
        // Each tab gets an offset of its own, 130 for tab 3 and 140 for tab 4, so a position
        // carried over from another tab would be noticed.
        body.scrollTop = 100 + n * 10
      }, i)
    }
    // Tab 1 is left out because the first round ended on it. The others are revisited in a
    // different order from the one in which they were opened.
    for (const i of [3, 0, 4, 2]) {
      await page.click(`[data-testid="tab-${i}"]`)
      expect(await topRoute(page)).toBe(TABS[i])
      const scrollTop = await frame(TABS[i]).locator('.qy-page__body').evaluate((b) => b.scrollTop)
      expect(scrollTop).toBe(100 + i * 10)
    }
    // A copy, not takeJournal. The journal is left whole throughout this test because the onLoad
    // of the starting tab must be counted as well.
    const journal = await page.evaluate(() => window.__qy.hookJournal.slice())
    for (const tab of TABS) {
      // Exactly one load and no unload per tab after two rounds is what shows that the pages were
      // kept and not built anew. The second argument names the tab in a failure.
      expect(journal.filter((l) => l === `${tab} onLoad`), tab).toHaveLength(1)
      expect(journal.filter((l) => l === `${tab} onUnload`), tab).toHaveLength(0)
    }
  })

  it('a tab opened for the first time hears its tap after it has loaded', async () => {
    await takeJournal()
    await page.click('[data-testid="tab-4"]')
    await waitHook(TABS[4], 'onTabItemTap')
    // The tab being left logs hooks too, so only the lines of tab 4 are kept. The slice below
    // leaves open what follows the tap.
    const mine = (await takeJournal()).filter((l) => l.startsWith(TABS[4]))
    expect(mine.slice(0, 3)).toEqual([`${TABS[4]} onLoad`, `${TABS[4]} onShow`, `${TABS[4]} onTabItemTap`])
  })

  it('hides and shows the tab bar', async () => {
    const bar = page.locator('[data-testid="tab-bar"]')
    await bar.waitFor({ state: 'visible' })
    await page.evaluate(() => window.__qy.titleBar.hideTabBar())
    // "detached" asks for the bar to be gone from the document, which is stricter than being
    // invisible.
    await bar.waitFor({ state: 'detached' })
    await page.evaluate(() => window.__qy.titleBar.showTabBar())
    await bar.waitFor({ state: 'visible' })
  })

  it('back on a tab page leaves the app instead of returning into closed pages', async () => {
    expect(await call('navigateTo', `/${P1}`)).toBe('navigateTo:ok')
    await waitHook(P1, 'onShow')
    expect(await call('switchTab', `/${TABS[4]}`)).toBe('switchTab:ok')
    await waitHook(TABS[4], 'onShow')
    // switchTab drops P1 from the stack, so the tab stands alone. One browser back must therefore
    // leave the app, even though the history has seen other pages.
    expect(await stack()).toEqual([TABS[4]])
    await page.goBack()
    await waitLeftApp()
  })
})

describe('page stack', () => {
  it('navigate, redirect, relaunch and back(n) leave the stack the page list implies', async () => {
    await open(P1)
    await takeJournal()
    // The value holds the three characters that would break a query if left bare: "&" starts a new
    // pair, "=" splits one and "#" starts a hash. Encoded, it reads a%26b%3D%23c, and the address
    // must keep that form.
    expect(await call('navigateTo', `/${P2}?q=${encodeURIComponent('a&b=#c')}`)).toBe('navigateTo:ok')
    await waitHook(P2, 'onReady')
    // onReady is the last hook of an opening, so after waiting for it the whole sequence can be
    // compared: the page below hides before the new one loads.
    expect(await takeJournal()).toEqual([`${P1} onHide`, `${P2} onLoad`, `${P2} onShow`, `${P2} onReady`])
    expect(page.url()).toContain(`#/${P2}?q=a%26b%3D%23c`)

    // relative to the calling page's folder
    expect(await call('redirectTo', '../testShare/testShare')).toBe('redirectTo:ok')
    // The calling page lies in pages/component/testPoster/, so "../testShare/testShare" resolves
    // to P3.
    await waitHook(P3, 'onShow')
    // a start from the address opens its page over its tab
    expect(await stack()).toEqual([TABS[0], P1, P3])
    expect((await takeJournal())[0]).toBe(`${P2} onUnload`)

    // These two calls make the stack five deep: home tab, P1, P3, P4, P2. Going back by 2 must
    // then land on P3.
    await call('navigateTo', `/${P4}`)
    await call('navigateTo', `/${P2}`)
    // The lines of P2's first visit were taken out of the journal above, so this waits for the new
    // visit.
    await waitHook(P2, 'onShow')
    await takeJournal()
    expect(await page.evaluate(() => window.__qy.nav.navigateBack({ delta: 2 }).then((r) => r.errMsg))).toBe('navigateBack:ok')
    expect(await stack()).toEqual([TABS[0], P1, P3])
    // Pages unload from the top down, and only then does the page underneath show. The onBackPress
    // lines are set aside because this test is about the stack alone.
    expect((await takeJournal()).filter((l) => !l.endsWith('onBackPress'))).toEqual([`${P2} onUnload`, `${P4} onUnload`, `${P3} onShow`])
    expect(await frame(P2).count()).toBe(0)

    // navigateTo refuses a tab page. Only the start of the message is compared, so its wording may
    // change.
    expect(await call('navigateTo', `/${TABS[0]}`)).toContain('navigateTo:fail')
    expect(await call('reLaunch', `/${P4}`)).toBe('reLaunch:ok')
    await waitHook(P4, 'onShow')
    expect(await stack()).toEqual([P4])
    expect((await takeJournal()).slice(0, 2)).toEqual([`${P3} onUnload`, `${P1} onUnload`])
    // Neither the closed pages nor the home tab below them may leave a section behind in the
    // document.
    expect(await page.locator('section.qy-page').count()).toBe(1)
  })

  it('browser back pops the stack and asks the page with from "backbutton", again and again', async () => {
    await open(P1)
    await call('navigateTo', `/${P2}`)
    await call('navigateTo', `/${P3}`)
    await waitHook(P3, 'onShow')
    await page.goBack()
    await waitHook(P2, 'onShow')
    expect(await stack()).toEqual([TABS[0], P1, P2])
    expect(page.url()).toContain(`#/${P2}`)
    // a second browser back still pops the stack (the guard entry used to be overwritten by the first)
    await page.goBack()
    // The stack's length tells when the pop is done. P1's onShow has been in the journal since the
    // start, so waiting for that line would not wait at all.
    await page.waitForFunction(() => window.__qy.nav.state.stack.length === 2)
    expect(await topRoute(page)).toBe(P1)
    await page.goBack()
    await page.waitForFunction(() => window.__qy.nav.state.stack.length === 1)
    // With one page left the address must name the home tab, so that the next back is the one that
    // leaves the app.
    expect(page.url()).toContain(`#/${TABS[0]}`)
    await page.goBack()
    await waitLeftApp()
  })

  it('a page that keeps itself on the back key stays, and the title-bar back asks it too', async () => {
    await open(P1)
    await call('navigateTo', `/${P4}`)
    await waitHook(P4, 'onShow')
    const top = frame(P4)
    // The page's tools sit in a collapsed details element, so they have to be opened before a
    // control can be used.
    await top.locator('summary').click()
    await top.locator('[data-testid="plain-keep"]').check()
    await page.goBack()
    // The page's own list is read instead of the journal because it also records where the back
    // came from.
    await expect.poll(() => top.locator('[data-testid="plain-lifecycle"] li').allTextContents()).toContain('onBackPress backbutton')
    expect(await stack()).toEqual([TABS[0], P1, P4])
    // The browser has already stepped back when the page decides to stay, so the address has to be
    // put right again to match the unchanged stack.
    expect(page.url()).toContain(`#/${P4}`)
    await top.locator('[data-testid="plain-keep"]').uncheck()
    await top.locator('[data-testid="title-back"]').click()
    await waitHook(P1, 'onShow')
    expect(await stack()).toEqual([TABS[0], P1])
    expect(page.url()).toContain(`#/${P1}`)
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    await open(P1)
    await takeJournal()
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // visibilityState is an accessor on the document's prototype, so a property on the
        // document itself hides it. Without configurable, the second call could not redefine it
        // and would throw. Changing the value fires nothing, hence the event dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    expect(await takeJournal()).toEqual([`${P1} onHide`, `${P1} onShow`])
  })
})

describe('title bar and popups', () => {
  it('sets a badge of 100 on a title-bar button and removes it, and a red dot likewise', async () => {
    const route = 'pages/mine/my_datas/my_datas'
    // a members' page: a guest's address would lead to the sign-in page
    await app.open(route, { storage: memberStorage(app.service, MEMBER) })
    await waitHook(route, 'onShow')
    const badge = frame(route).locator('[data-testid="title-button-0"] [data-testid="title-badge"]')
    await page.evaluate(() => window.__qy.titleBar.setTitleButtonBadge({ index: 0, text: '100' }))
    // The badge must show the text in full, not a shortened form such as "99+".
    await expect.poll(() => badge.textContent()).toBe('100')
    await page.evaluate(() => window.__qy.titleBar.removeTitleButtonBadge({ index: 0 }))
    await badge.waitFor({ state: 'detached' })
    const dot = frame(route).locator('[data-testid="title-button-1"] [data-testid="title-reddot"]')
    await page.evaluate(() => window.__qy.titleBar.showTitleButtonRedDot({ index: 1 }))
    await dot.waitFor({ state: 'visible' })
    await page.evaluate(() => window.__qy.titleBar.hideTitleButtonRedDot({ index: 1 }))
    await dot.waitFor({ state: 'detached' })
  })

  it('the search input takes the focus, reports typing and the confirm, and shows the text a page sets', async () => {
    const route = 'pages/home/search/search'
    // a guest session: the built search page asks the service at once
    await app.open(route, { storage: guestSessionStorage(app.service) })
    await waitHook(route, 'onShow')
    const input = frame(route).locator('[data-testid="title-search"]')
    // Focus may arrive a moment after the page shows, so it is polled and not read once.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await takeJournal()
    // Types one character at a time, so the input reports changes as it would for a person, where
    // fill would set the whole text in one go.
    await input.pressSequentially('素描')
    await input.press('Enter')
    const heard = await takeJournal()
    expect(heard).toContain(`${route} onNavigationBarSearchInputChanged`)
    // The confirm has to be the last thing heard: a change reported after it would mean the page
    // searched for an older text.
    expect(heard[heard.length - 1]).toBe(`${route} onNavigationBarSearchInputConfirmed`)
    await page.evaluate(() => window.__qy.titleBar.setSearchInputText({ text: '色彩' }))
    await expect.poll(() => input.inputValue()).toBe('色彩')
  })

  it('a popup shown by id over its host fires none of the host hooks and hides itself', async () => {
    const host = 'pages/mine/options/options'
    // the settings page asks the service at load and is a members' page: it opens with a member's session
    await app.open(host, { storage: memberStorage(app.service, MEMBER) })
    await waitHook(host, 'onReady')
    // Drops the host's opening hooks, so the empty journal expected at the end covers both the
    // showing and the hiding of the popup.
    await takeJournal()
    await page.evaluate(() =>
      window.__qy.popups.getPopupById('mineversionModel')?.show('zoom-fade-out', 200, () => (window.__shown = 'mineversionModel')),
    )
    // popup windows are drawn in the layer over the pages, grouped by their host
    const popup = page.locator(`.qy-page-popups[data-route="${host}"] [data-testid="popup-mineversionModel"]`)
    await popup.waitFor({ state: 'visible' })
    // Being visible and having called back are separate promises of show, so both are awaited.
    await page.waitForFunction(() => window.__shown === 'mineversionModel')
    await popup.locator('[data-testid="version-later"]').click()
    await popup.waitFor({ state: 'hidden' })
    expect(await takeJournal()).toEqual([])
    expect(await topRoute(page)).toBe(host)
  })
})

describe('the plain stand-in page', () => {
  it('shows its query decoded once and drives the stack from its tools', async () => {
    // "%2541" decoded once is "%41"; decoded twice it would become "A". The second value carries a
    // space, "&" and "#" to show that they survive the trip through the address.
    await open(`${P4}?v=%2541&t=${encodeURIComponent('中 & #')}`)
    const top = frame(P4)
    await expect.poll(() => top.locator('[data-testid="plain-lifecycle"] li').allTextContents()).toEqual(['onLoad', 'onShow', 'mounted', 'onReady'])
    expect(await top.locator('[data-query-key="v"]').textContent()).toBe('%41')
    expect(await top.locator('[data-query-key="t"]').textContent()).toBe('中 & #')

    await top.locator('summary').click()
    // every page that declares title-bar buttons is built now: the second page is one still plain
    await top.locator('[data-testid="plain-url"]').fill('/pages/mine/error_book/testmodal')
    await top.locator('[data-testid="plain-navigate"]').click()
    const datas = frame('pages/mine/error_book/testmodal')
    await datas.locator('summary').click()
    await datas.locator('[data-testid="plain-delta"]').fill('1')
    await datas.locator('[data-testid="plain-back"]').click()
    await expect.poll(() => topRoute(page)).toBe(P4)
    // The list simply grows by onHide and onShow. A second onLoad would mean the page had been
    // rebuilt instead of kept under the other one.
    await expect.poll(() => top.locator('[data-testid="plain-lifecycle"] li').allTextContents()).toEqual(['onLoad', 'onShow', 'mounted', 'onReady', 'onHide', 'onShow'])
    // a delta beyond the stack stops at its first page: the tab the address's page opened over
    await top.locator('[data-testid="plain-delta"]').fill('5')
    await top.locator('[data-testid="plain-back"]').click()
    // The stack here is the tab and P4, so a delta of 5 goes back one page only. This page opened
    // over TABS[2], while the component pages open over TABS[0].
    await expect.poll(() => topRoute(page)).toBe(TABS[2])
  })
})

describe('a stand-in page without a back button', () => {
  it('closes by its title-bar close button', async () => {
    const route = 'pages/home/message/message'
    await open(P1)
    await call('navigateTo', `/${route}`)
    await waitHook(route, 'onShow')
    // Without a back arrow, the first title-bar button is the control that closes the page.
    expect(await frame(route).locator('[data-testid="title-back"]').count()).toBe(0)
    await frame(route).locator('[data-testid="title-button-0"]').click()
    await waitHook(route, 'onUnload')
    expect(await stack()).toEqual([TABS[0], P1])
  })
})

describe('a wide desktop window', () => {
  it('renders the app in a centred phone-width column whose width is 750upx', async () => {
    // A separate context gives the desktop size its own viewport and empty storage, leaving the
    // phone-sized page the other tests share as it was.
    const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } })
    const desk = await context.newPage()
    try {
      const route = 'pages/home/testVideo/testVideo'
      // a returning visitor: a first start would show the guide instead
      await desk.addInitScript((key) => localStorage.setItem(key, 'true'), STORAGE_KEYS.launchFlag)
      await desk.goto(`${app.baseUrl}/?e2e=1#/${route}`)
      await desk.waitForFunction((r) => window.__qy?.hookJournal?.includes(`${r} onShow`), route)
      const column = await desk.locator('#app').boundingBox()
      // The column is 450px wide and centred, so its left edge is at (1280 - 450) / 2 = 415.
      expect(column).toMatchObject({ x: (1280 - 450) / 2, width: 450 })
      // No effect and no duration, so the box can be measured at once without catching it halfway
      // through an animation.
      await desk.evaluate(() => window.__qy.popups.getPopupById('videoPlayer')?.show('none', 0, () => undefined))
      const box = await desk.locator('[data-testid="popup-videoPlayer"] .qy-popup__box').boundingBox()
      expect(box?.width).toBeCloseTo(450, 0)
      // 750upx fill the 450px column, so 422upx come to 422 * 450 / 750 = 253.2px. With 0 digits,
      // toBeCloseTo allows a difference of less than half a pixel.
      expect(box?.height).toBeCloseTo((422 * 450) / 750, 0)
      expect(box?.x).toBeCloseTo(column?.x ?? 0, 0)
    } finally {
      await context.close()
    }
  })
})

describe('opening animation and bounce from the page list', () => {
  it.each([
    ['pages/infoBase/skeleton/skeleton', 'qy-page--open-pop-in'],
    ['pages/home/message/message', 'qy-page--open-slide-in-bottom'],
  ])('a navigate to %s plays %s once', async (route, cls) => {
    await open(P1)
    // No wait for onShow here: the class is on the page only while the animation runs, so it has
    // to be read as soon as the page exists.
    await page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${route}`)
    const top = page.locator(`[data-testid="page-top"][data-route="${route}"]`)
    await expect(top.getAttribute('class')).resolves.toContain(cls)
    // it is an opening, not a state: the class goes once the animation has run
    await page.waitForFunction((c) => !document.querySelector('[data-testid="page-top"]')?.classList.contains(c), cls)
  })

  it('a relaunch opens without an animation, and a no-bounce page keeps its scroll from bouncing', async () => {
    await open(P1)
    await page.evaluate(() => window.__qy.nav.reLaunch({ url: '/pages/mine/order/order' }))
    const top = page.locator('[data-testid="page-top"][data-route="pages/mine/order/order"]')
    const cls = (await top.getAttribute('class')) ?? ''
    // The shared prefix rules out every opening effect, whichever one the page list names.
    expect(cls).not.toContain('qy-page--open-')
    expect(cls).toContain('qy-page--no-bounce')
    // The computed style shows that the class really has a rule behind it, which the class name
    // alone would not.
    const overscroll = await top.locator('.qy-page__body').evaluate((el) => getComputedStyle(el).overscrollBehaviorY)
    expect(overscroll).toBe('none')
  })
})

describe('a page alone on the stack', () => {
  it('offers the home tab in its title bar after a relaunch onto a page that is not a tab, instead of stranding the person', async () => {
    await open(P1)
    expect(await call('reLaunch', `/${P4}`)).toBe('reLaunch:ok')
    await page.locator('[data-testid="page-top"] [data-testid="title-home"]').click()
    await page.waitForSelector('[data-testid="page-top"][data-route="pages/tabbar/home/home"]')
    expect(await page.locator('[data-testid="tab-bar"]').isVisible()).toBe(true)
  })

  it('shows back, not home, once there is a page below', async () => {
    await open(P1)
    await page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${P4}`)
    const top = page.locator(`[data-testid="page-top"][data-route="${P4}"]`)
    // Waiting for the back arrow first means the title bar has been drawn, so the zero count below
    // is not just a page that is still empty.
    await top.locator('[data-testid="title-back"]').waitFor()
    expect(await top.locator('[data-testid="title-home"]').count()).toBe(0)
  })
})

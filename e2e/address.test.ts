/**
 * The browser's address, history and reload as the phone's page stack and start: after every step
 * the address names the page on screen, the browser back is the back key, a typed address goes
 * through the router's checks, and a reload starts the app as a cold start does before the page
 * its address names opens over its tab.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { STORAGE_KEYS } from '../src/common/registry'
import { guestSessionStorage, memberStorage, RETURNING_GUEST, stored, topRoute, waitForRoute } from './harness'
import { appForFile } from './appForFile'
import { STUDY } from './studySeed'

/**
 * Routes are written without a leading slash, as the stack and data-route give them. The
 * navigation calls need "/" in front and the address "#/", which the tests add themselves.
 */
const HOME = 'pages/tabbar/home/home'
const PURCHASED = 'pages/tabbar/purchased/purchased'
const MINE = 'pages/tabbar/mine/mine'
const SEARCH = 'pages/home/search/search'
const MINE_INF = 'pages/mine/mine_inf/mine_inf'
const LOGIN = 'pages/login/login-new'
const REFRESH = '/system/refresh/ast'
const PROFILE = '/user/user/base/info'
/** a member with a full profile in the stand-in's seed: the service says 清华大学 */
const MEMBER = '1600000000000000001'
const HISTORY_DELETE = '/search/historyByMId/delete'
const top = '[data-testid="page-top"]'

const app = appForFile()
let page: Page
beforeAll(() => {
  page = app.page
})
beforeEach(async () => {
  await app.control('reset')
  // no start popup: its veil would cover the tab bar these tests tap
  await app.control('home-activity', { message: null })
})

/** the route and query of the address, and of the page in front */
function shownAndNamed(): Promise<{ address: string; front: string; onScreen: string | null }> {
  // All three values are read in a single evaluate, so they belong to the same moment and a
  // navigation cannot slip in between. The address loses its "#/" and both paths are decoded:
  // "#/pages/login/login-new?type=normal" becomes "pages/login/login-new?type=normal", which can
  // be compared with the page's fullPath.
  return page.evaluate(() => ({
    address: decodeURIComponent(location.hash.replace(/^#\/?/, '')),
    front: decodeURIComponent(window.__qy.nav.top()?.fullPath ?? ''),
    onScreen: document.querySelector('[data-testid="page-top"]')?.getAttribute('data-route') ?? null,
  }))
}

/** waits until this route is on screen, then the address must name it, query and all */
async function onScreenAndNamed(route: string): Promise<void> {
  // The address is compared with the front page's full path, query included, and then its part
  // before "?" with the route asked for. Together they catch an address that is stale as well as
  // one that lost its query.
  await waitForRoute(page, route)
  const s = await shownAndNamed()
  expect(s.onScreen).toBe(route)
  expect(s.address).toBe(s.front)
  expect(s.address.split('?')[0]).toBe(route)
}

/**
 * Routes from the bottom of the stack to the top, so the last one is the page in front.
 */
const stack = () => page.evaluate(() => window.__qy.nav.state.stack.map((e) => e.route))

describe('the address follows the page stack', () => {
  it('home, the purchased tab, a course, back, back: after each step the address names the page on screen', async () => {
    await app.open(HOME, { storage: memberStorage(app.service, STUDY) })
    await onScreenAndNamed(HOME)
    await page.click('[data-testid="tab-3"]')
    await onScreenAndNamed(PURCHASED)
    // The visible filter passes over list items that are in the document but not shown.
    const entry = page.locator(`${top} [data-testid="paged-list-item"]:visible [data-testid="purchased-entry"]`).first()
    await entry.click()
    // Two entries mean the course lies over the purchased tab. Reading the top route before that
    // could still give the tab.
    await page.waitForFunction(() => window.__qy.nav.state.stack.length === 2)
    const course = (await topRoute(page)) ?? ''
    expect(course).toBe('pages/home/coursePaid/coursePaid')
    await onScreenAndNamed(course)
    expect((await shownAndNamed()).address).toMatch(/\?id=\d+/)
    await page.goBack()
    await onScreenAndNamed(PURCHASED)
    // the back key on a tab with nothing under it leaves the app: the browser shows what came before
    await page.goBack()
    // Success here is an address that no longer names any page of the app.
    await page.waitForURL((u) => !u.hash.includes('pages/'))
  })

  it('a hash set to the search page opens it; a hash naming no page leaves the page and its address', async () => {
    await app.open(HOME, { storage: guestSessionStorage(app.service) })
    await onScreenAndNamed(HOME)
    // Setting location.hash stands for typing an address: the document is not loaded again, so the
    // app has to react to the change itself. The new page goes on top of the current one, as the
    // stack below shows.
    await page.evaluate((r) => (location.hash = `#/${r}`), SEARCH)
    await onScreenAndNamed(SEARCH)
    expect(await stack()).toEqual([HOME, SEARCH])
    await page.evaluate(() => (location.hash = '#/pages/nowhere/nothing?a=1'))
    // Polled, because the browser takes over the bad hash at once and the app restores the address
    // only afterwards. Address, front page and screen must all agree on the search page in the
    // end.
    await expect.poll(() => shownAndNamed()).toEqual({ address: SEARCH, front: SEARCH, onScreen: SEARCH })
    await page.evaluate(() => (location.hash = '#/not-a-route'))
    await expect.poll(() => shownAndNamed()).toEqual({ address: SEARCH, front: SEARCH, onScreen: SEARCH })
    // the browser back after them is still the back key on the page shown
    await page.goBack()
    await onScreenAndNamed(HOME)
    // One back was enough, so the two refused addresses left nothing behind that has to be stepped
    // through first.
    expect(await stack()).toEqual([HOME])
  })

  it('a guest’s typed address of a members’ page leads to the sign-in page, as a tap would', async () => {
    await app.open(HOME, { storage: guestSessionStorage(app.service) })
    await onScreenAndNamed(HOME)
    await page.evaluate(() => (location.hash = '#/pages/home/message-center/message-center'))
    await onScreenAndNamed(LOGIN)
    expect((await shownAndNamed()).address).toBe(`${LOGIN}?type=normal`)
    // The members' page is not kept under the sign-in page: the stack holds the home tab and the
    // sign-in page only.
    expect(await stack()).toEqual([HOME, LOGIN])
  })

  it('the browser back with a dialog open closes the dialog alone, as the back key does', async () => {
    await app.open(HOME, { storage: memberStorage(app.service, MEMBER) })
    await onScreenAndNamed(HOME)
    await page.evaluate((r) => window.__qy.nav.navigateTo({ url: `/${r}` }), SEARCH)
    await onScreenAndNamed(SEARCH)
    await page.locator(`${top} [data-testid="history-delete"]`).click()
    const dialog = page.locator('.qy-modal:visible')
    await dialog.waitFor()
    // The browser steps back in its history before the app can act, so closing the dialog alone
    // also means bringing the address back to the search page. The checks below cover the address
    // and the stack.
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    await onScreenAndNamed(SEARCH)
    expect(await stack()).toEqual([HOME, SEARCH])
    // the dismissal counts as a cancel: the history is kept
    expect(app.requests(HISTORY_DELETE)).toHaveLength(0)
    // The second back has to leave the page as usual, which shows that the one spent on the dialog
    // did not use up the search page's own step.
    await page.goBack()
    await onScreenAndNamed(HOME)
  })
})

describe('a reload is a restart', () => {
  /** a member whose stored profile predates the service's: the school changed since */
  const staleMember = () => ({
    ...memberStorage(app.service, MEMBER),
    [STORAGE_KEYS.userInfo]: { id: MEMBER, nickName: '研途小画家', examUniversity: '旧的目标院校' },
  })

  it('a reload on the mine tab sends the launch’s refresh and profile request and shows the service’s university; back leads to a page of the app', async () => {
    await app.open(HOME, { storage: staleMember() })
    await onScreenAndNamed(HOME)
    await page.click('[data-testid="tab-4"]')
    await onScreenAndNamed(MINE)
    // Emptied just before the reload, so that the refresh and profile requests of the first start
    // are not counted with those of the second.
    await app.control('clear-log')
    await page.reload()
    await onScreenAndNamed(MINE)
    // The stored profile names another school, so this text can only come from the service's
    // answer. It is polled because that answer arrives after the page is up.
    await expect.poll(() => page.locator(`${top} [data-testid="mine-target"]`).textContent()).toBe('清华大学')
    // Exactly one: a reload must not refresh the session twice. The profile may be asked for more
    // than once.
    expect(app.requests(REFRESH)).toHaveLength(1)
    expect(app.requests(PROFILE).length).toBeGreaterThan(0)
    await page.goBack()
    // the entry before the reload named the home tab: the browser back leads there, address and all
    await onScreenAndNamed(HOME)
  })

  it('a reload on the personal-data page opens it over the mine tab with the service’s profile; back leads to the tab', async () => {
    await app.open(HOME, { storage: staleMember() })
    await onScreenAndNamed(HOME)
    // switchTab makes the mine tab the bottom of the stack, so the profile page opens over it.
    await page.evaluate((r) => window.__qy.nav.switchTab({ url: `/${r}` }), MINE)
    await page.locator(`${top} [data-testid="mine-profile"]`).click()
    await onScreenAndNamed(MINE_INF)
    await page.reload()
    await onScreenAndNamed(MINE_INF)
    // The reload lost the stack held in memory, and the address names only the top page. The tab
    // below has to be rebuilt, and it is the mine tab, not the home tab on which a start begins.
    expect(await stack()).toEqual([MINE, MINE_INF])
    await expect.poll(() => page.locator(`${top} [data-testid="mine-inf"]`).textContent()).toContain('清华大学')
    await page.goBack()
    await onScreenAndNamed(MINE)
  })

  // The storage is given as a function because this table is built while the tests are being
  // collected, before any hook has run; the service is needed only when the test starts. Each row
  // then gives the expected stack, bottom first, and the address.
  it.each([
    ['a guest', () => RETURNING_GUEST, [MINE, LOGIN], `${LOGIN}?type=normal`],
    ['a member', () => memberStorage(app.service, MEMBER), [MINE, 'pages/mine/order/order'], 'pages/mine/order/order'],
  ])('%s starting on the orders page gets the launch, then the page or the sign-in page over the mine tab', async (_who, storage, expected, address) => {
    await app.open('pages/mine/order/order', { storage: storage() })
    await onScreenAndNamed(expected[1])
    expect(await stack()).toEqual(expected)
    expect((await shownAndNamed()).address).toBe(address)
    const journal = await page.evaluate(() => window.__qy.hookJournal.slice())
    // the home tab's load did the launch routing before anything else loaded
    expect(journal[0]).toBe(`${HOME} onLoad`)
  })

  it('a first start on a deep address shows the guide, and the named page does not open after it', async () => {
    // Empty storage is what makes this a first start; the guests and members of the other tests
    // bring stored entries.
    await app.open('pages/mine/helpCenter/helpCenter', { storage: {} })
    await onScreenAndNamed('pages/index/guide')
    expect(await stack()).toEqual(['pages/index/guide'])
  })

  it('a reload on the unbought course page asks its detail with the refreshed session while the page’s code is still coming; the tab under it asks nothing of its own until it is shown', async () => {
    const COURSE_UNPAID = 'pages/home/courseUnpaid/courseUnpaid'
    const DETAIL = '/course/detail/info'
    const BANNERS = '/open-api/ad/banner/page'
    // The executor of the promise runs at once and replaces this empty function, so release is
    // ready before the route is set. Until it is called, every request that hold takes waits on
    // the promise.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const hold = async (route: Route) => {
      await held
      // the test may have ended (and its page gone on) meanwhile
      await route.continue().catch(() => undefined)
    }
    const chunk = /\/assets\/courseUnpaid-[^/]*\.js$/
    const asked: string[] = []
    const onRequest = (r: { url(): string }) => asked.push(new URL(r.url()).pathname)
    page.on('request', onRequest)
    // The route has to be in place before the app opens, or the script could arrive before it can
    // be held back.
    await page.route(chunk, hold)
    await app.control('clear-log')
    try {
      await app.open(`${COURSE_UNPAID}?id=1400000000000000001`, { storage: guestSessionStorage(app.service), until: 'commit' })
      // The page's script is still held at this point, so the detail request cannot have come from
      // the page's own code.
      await expect.poll(() => app.requests(DETAIL).length).toBe(1)
      expect(app.requests(REFRESH)).toHaveLength(1)
      // the token the refresh granted, which the session's start then stores
      await expect.poll(() => stored(page, STORAGE_KEYS.accessToken)).toBe(app.requests(DETAIL)[0].headers.accesstoken)
      release()
      await onScreenAndNamed(COURSE_UNPAID)
      // A broken image is complete too, but with a natural width of 0, so the width is what proves
      // that the picture arrived.
      await expect.poll(() => page.locator(`${top} [data-testid="course-header"] img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      // The home tab is already in the stack under the course, yet it must not have asked for its
      // banners or the tab bar's icons. After the back below, both are expected.
      expect(app.requests(BANNERS)).toEqual([])
      expect(asked.filter((p) => p.startsWith('/imgs/tabbar/'))).toEqual([])
      await page.goBack()
      await onScreenAndNamed(HOME)
      await expect.poll(() => app.requests(BANNERS).length).toBeGreaterThan(0)
      await expect.poll(() => page.locator(`${top} [data-testid="banner-item"]`).count()).toBeGreaterThan(0)
      await expect.poll(() => page.locator('[data-testid="tab-bar"] img').count()).toBe(5)
    } finally {
      // Called again for a test that failed before its own release, since a held request would
      // otherwise wait forever; a second call does nothing. The listener and the route come off
      // because the tests of this file share one page.
      release()
      page.off('request', onRequest)
      await page.unroute(chunk, hold)
    }
  })

  it('a reload on the unbought course page asks for the page’s files while the entry script is still coming, each once, and the page draws styled', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const entry = /\/assets\/app-[^/]*\.js$/
    const hold = async (route: Route) => {
      await held
      await route.continue().catch(() => undefined)
    }
    const asked: string[] = []
    const onRequest = (r: { url(): string }) => asked.push(new URL(r.url()).pathname)
    // Counts scripts and stylesheets together, so the expected two are one of each, and a file
    // asked for twice would make three.
    const pageFiles = () => asked.filter((p) => /^\/assets\/courseUnpaid-[^/]*\.(js|css)$/.test(p))
    page.on('request', onRequest)
    await page.route(entry, hold)
    try {
      // The open waits only for the commit: with the entry script held back, waiting for the
      // document to finish loading would never end.
      await app.open('pages/home/courseUnpaid/courseUnpaid?id=1400000000000000001', { storage: guestSessionStorage(app.service), until: 'commit' })
      // the page's script and its stylesheet, before the entry's code has come
      await expect.poll(() => pageFiles().length).toBe(2)
      release()
      await onScreenAndNamed('pages/home/courseUnpaid/courseUnpaid')
      // The fixed position stands for the stylesheet being applied, not merely fetched; an
      // unstyled element would report static.
      expect(await page.locator(`${top} .course-page__footer`).evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
      // Still two after the page has opened: the entry's code used the files already requested and
      // did not ask again.
      expect(pageFiles()).toHaveLength(2)
    } finally {
      release()
      page.off('request', onRequest)
      await page.unroute(entry, hold)
    }
  })

  it('the named page’s code comes while the launch’s refresh is still out', async () => {
    // Holds the refresh for 1.5 s, which leaves a wide gap between code requested alongside it and
    // code requested only after its answer.
    await app.control('delay', { path: REFRESH, ms: 1500 })
    const chunkAsked: number[] = []
    let refreshAnswered = 0
    const onRequest = (r: { url(): string }) => {
      if (/\/assets\/coursePaid-[^/]*\.js$/.test(r.url())) chunkAsked.push(Date.now())
    }
    // Keeps the time of the first refresh answer only. Both times come from the test process's own
    // clock, so they can be compared directly.
    const onResponse = (r: { url(): string }) => {
      if (r.url().includes(REFRESH) && !refreshAnswered) refreshAnswered = Date.now()
    }
    page.on('request', onRequest)
    page.on('response', onResponse)
    try {
      await app.open('pages/home/coursePaid/coursePaid?id=1400000000000000001', { storage: memberStorage(app.service, STUDY) })
      await onScreenAndNamed('pages/home/coursePaid/coursePaid')
      // Both events must have been seen before their times are compared; 0 means that no refresh
      // answer was noticed.
      expect(chunkAsked.length).toBeGreaterThan(0)
      expect(refreshAnswered).toBeGreaterThan(0)
      expect(chunkAsked[0]).toBeLessThan(refreshAnswered)
    } finally {
      page.off('request', onRequest)
      page.off('response', onResponse)
    }
  })
})

/*
 * Drives the navigator without a real page host and checks the page stack, the kept tabs and the
 * order of page hooks. Navigation calls change the entries, settle attaches a fake page to those
 * whose component has arrived, and the fake hooks write into one shared log. A case therefore
 * navigates, settles, and then compares what take returns. Skipping settle is deliberate in some
 * cases, to look at an entry before its page exists.
 */
import { describe, expect, it } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { createNavigator, type PageEntry } from './navigation'
import type { PageRecord, PageWindow } from './pageTypes'
import type { PageQuery } from './query'

const win: PageWindow = {
  title: 't',
  titleBarKind: 'normal',
  titleBarBackground: '#fff',
  titleTextColor: 'black',
  autoBackButton: true,
  buttons: [],
  swipeBack: true,
  animation: { type: 'pop-in', duration: 300 },
  bounce: true,
}

const TABS = ['pages/tabbar/home/home', 'pages/tabbar/question/question', 'pages/tabbar/mine/mine']
const PAGES = ['pages/index/guide', 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/d/d', 'pages/home/search/search', 'pages/home/top-more/top-more']
/**
 * Every record shares the one win object, so an animation written into it by one open would show
 * up in later opens.
 */
const records: PageRecord[] = [
  ...TABS.map((path) => ({ path, isTab: true, window: win, popups: [] })),
  ...PAGES.map((path) => ({ path, isTab: false, window: win, popups: [] })),
]

interface Options {
  /** what a page does in its onLoad */
  onLoad?: (route: string, query: PageQuery) => void
  /**
   * Returning true means the page keeps itself open; without this option the fake page answers
   * false and back goes on.
   */
  onBackPress?: (route: string, from: string) => boolean
}

/**
 * A navigator over a small page list whose pages are fake instances: `settle()` plays what the
 * page host does once bundles have loaded (create the page, then its first render).
 */
function setup(opts: Options = {}) {
  const log: string[] = []
  const component = {} as Component
  const nav = createNavigator({
    findPage: (p) => records.find((r) => r.path === p),
    loadComponent: () => Promise.resolve(component),
  })
  function fakePage(route: string): ComponentPublicInstance {
    const record = (name: string) => () => log.push(`${route} ${name}`)
    return {
      $options: {
        onLoad: (q: PageQuery) => {
          // Logged before the case's own onLoad runs, so a navigation started there puts its
          // events after this one. An empty query is left out of the text.
          log.push(`${route} onLoad${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`)
          opts.onLoad?.(route, q)
        },
        onShow: record('onShow'),
        onReady: record('onReady'),
        onHide: record('onHide'),
        onUnload: record('onUnload'),
        onBackPress: (ev: { from: string }) => {
          log.push(`${route} onBackPress ${ev.from}`)
          return opts.onBackPress?.(route, ev.from) ?? false
        },
        onTabItemTap: (ev: { index: number }) => log.push(`${route} onTabItemTap ${ev.index}`),
      },
    } as unknown as ComponentPublicInstance
  }
  async function settle(): Promise<void> {
    // Several rounds are needed because attaching a page can start another navigation, as a
    // redirect in onLoad does, and that page is attached in a later round. The zero timer lets
    // pending promise callbacks finish first.
    for (let round = 0; round < 5; round++) {
      await new Promise((r) => setTimeout(r, 0))
      for (const e of nav.mountedPages()) {
        // An entry with an instance is skipped, so a page that stays mounted is not loaded a
        // second time.
        if (e.component && !e.vm) {
          nav.attach(e, fakePage(e.route))
          nav.ready(e)
        }
      }
    }
  }
  const stack = () => nav.state.stack.map((e: PageEntry) => e.route)
  const alive = () => nav.state.aliveTabs.map((e: PageEntry) => e.route)
  // Returns the events and empties the log in place, so each assertion sees only what happened
  // since the previous take.
  const take = () => log.splice(0, log.length)
  return { nav, log, settle, stack, alive, take }
}

async function started(first = '/pages/a/a', opts: Options = {}) {
  const t = setup(opts)
  // The opening call depends on the path because switchTab fails for a page that is not a tab.
  if (first.startsWith('/pages/tabbar')) await t.nav.switchTab({ url: first })
  else await t.nav.reLaunch({ url: first })
  await t.settle()
  // Drops the start-up events, so a case's first take begins with its own navigation.
  t.take()
  return t
}

describe('page stack', () => {
  it('navigate hides the current page, then loads, shows and readies the new one with its query', async () => {
    const t = await started()
    await t.nav.navigateTo({ url: '/pages/b/b?id=7&name=%E4%B8%AD' })
    await t.settle()
    // The query arrives decoded and as strings: id=7 gives "7" and %E4%B8%AD gives one character.
    expect(t.take()).toEqual(['pages/a/a onHide', 'pages/b/b onLoad {"id":"7","name":"中"}', 'pages/b/b onShow', 'pages/b/b onReady'])
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it.each([
    ['the page list\'s own', {}, { type: 'pop-in', duration: 300 }],
    ['a slide from the bottom', { animationType: 'slide-in-bottom' as const, animationDuration: 250 }, { type: 'slide-in-bottom', duration: 250 }],
  ])('navigate opens the page with %s animation, and the next open of it is unchanged', async (_n, animation, expected) => {
    const t = await started()
    await t.nav.navigateTo({ url: '/pages/b/b', ...animation })
    expect(t.nav.top()?.window.animation).toEqual(expected)
    // Opens the same record again without options, which shows that the earlier override stayed
    // with its own entry.
    await t.nav.navigateTo({ url: '/pages/b/b' })
    expect(t.nav.top()?.window.animation).toEqual({ type: 'pop-in', duration: 300 })
  })

  it('redirect unloads the current page before the new one loads', async () => {
    const t = await started()
    await t.nav.navigateTo({ url: '/pages/b/b' })
    await t.settle()
    t.take()
    await t.nav.redirectTo({ url: '/pages/c/c' })
    await t.settle()
    // The page below, a/a, logs nothing: a redirect replaces the top without uncovering it.
    expect(t.take()).toEqual(['pages/b/b onUnload', 'pages/c/c onLoad', 'pages/c/c onShow', 'pages/c/c onReady'])
    expect(t.stack()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it('relaunch unloads every page, kept tabs included, then opens one page', async () => {
    const t = await started('/pages/tabbar/home/home')
    await t.nav.switchTab({ url: '/pages/tabbar/question/question' })
    await t.settle()
    await t.nav.navigateTo({ url: '/pages/a/a' })
    await t.settle()
    t.take()
    await t.nav.reLaunch({ url: '/pages/index/guide' })
    await t.settle()
    // Unloading goes from the top page to the tab under it, then to the tab kept alive. None of
    // them gets an onHide first.
    expect(t.take()).toEqual([
      'pages/a/a onUnload',
      'pages/tabbar/question/question onUnload',
      'pages/tabbar/home/home onUnload',
      'pages/index/guide onLoad',
      'pages/index/guide onShow',
      'pages/index/guide onReady',
    ])
    expect(t.stack()).toEqual(['pages/index/guide'])
    expect(t.alive()).toEqual([])
  })

  it('switchTab closes the pages above, keeps the tab it leaves alive and loads a tab only once', async () => {
    const t = await started('/pages/tabbar/home/home')
    await t.nav.navigateTo({ url: '/pages/a/a' })
    await t.nav.navigateTo({ url: '/pages/b/b' })
    await t.settle()
    t.take()
    await t.nav.switchTab({ url: '/pages/tabbar/question/question' })
    await t.settle()
    // The home tab is absent because it was already hidden when a/a opened over it, and it is kept
    // rather than unloaded.
    expect(t.take()).toEqual([
      'pages/b/b onUnload',
      'pages/a/a onUnload',
      'pages/tabbar/question/question onLoad',
      'pages/tabbar/question/question onShow',
      'pages/tabbar/question/question onReady',
    ])
    // The kept list holds only tabs that are not current; the current tab is in the stack.
    expect(t.alive()).toEqual(['pages/tabbar/home/home'])
    await t.nav.switchTab({ url: '/pages/tabbar/home/home' })
    await t.settle()
    // Home returns with onShow alone, since its instance was kept and needs no second onLoad.
    expect(t.take()).toEqual(['pages/tabbar/question/question onHide', 'pages/tabbar/home/home onShow'])
    expect(t.stack()).toEqual(['pages/tabbar/home/home'])
    expect(t.alive()).toEqual(['pages/tabbar/question/question'])
  })

  it('switchTab from a non-tab page at the bottom (the guide after a relaunch) opens the tab', async () => {
    const t = await started('/pages/index/guide')
    await t.nav.switchTab({ url: '/pages/tabbar/home/home' })
    await t.settle()
    // Unlike a tab, the guide is unloaded when left, not kept alive.
    expect(t.take()).toEqual(['pages/index/guide onUnload', 'pages/tabbar/home/home onLoad', 'pages/tabbar/home/home onShow', 'pages/tabbar/home/home onReady'])
    expect(t.stack()).toEqual(['pages/tabbar/home/home'])
  })

  it('back(n) unloads the closed pages top first, then shows the uncovered one', async () => {
    const t = await started()
    for (const p of ['b', 'c', 'd']) await t.nav.navigateTo({ url: `/pages/${p}/${p}` })
    await t.settle()
    t.take()
    await t.nav.navigateBack({ delta: 2 })
    // With a, b, c and d open, delta 2 closes d and c and uncovers b. Only the top page is asked
    // through onBackPress.
    expect(t.take()).toEqual(['pages/d/d onBackPress navigateBack', 'pages/d/d onUnload', 'pages/c/c onUnload', 'pages/b/b onShow'])
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  // The stack starts as a, b, c. A delta of 10 stops at the bottom page, while 0, -3 and NaN each
  // close one page, as a delta of 1 would.
  it.each([
    [10, ['pages/a/a']],
    [0, ['pages/a/a', 'pages/b/b']],
    [-3, ['pages/a/a', 'pages/b/b']],
    [Number.NaN, ['pages/a/a', 'pages/b/b']],
  ])('back with delta %s leaves %j', async (delta, left) => {
    const t = await started()
    for (const p of ['b', 'c']) await t.nav.navigateTo({ url: `/pages/${p}/${p}` })
    await t.settle()
    await t.nav.navigateBack({ delta })
    expect(t.stack()).toEqual(left)
  })

  it('a page that keeps itself on back stays; the back key is told apart from a page call', async () => {
    const t = await started('/pages/a/a', { onBackPress: (route) => route === 'pages/b/b' })
    await t.nav.navigateTo({ url: '/pages/b/b' })
    await t.settle()
    t.take()
    // back answers at once with its outcome, and its second argument is what the page receives as
    // from.
    expect(t.nav.back(1, 'backbutton')).toBe('intercepted')
    expect(t.take()).toEqual(['pages/b/b onBackPress backbutton'])
    expect(t.stack()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('back on the only page fails and closes nothing', async () => {
    const t = await started('/pages/tabbar/home/home')
    await t.nav.switchTab({ url: '/pages/tabbar/question/question' })
    await t.settle()
    // The home tab is alive but not in the stack, so it does not count as a page to go back to.
    await expect(t.nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(t.stack()).toEqual(['pages/tabbar/question/question'])
    expect(t.log.filter((l) => l.endsWith('onUnload'))).toEqual([])
  })

  // The rows cover a tab opened by the wrong call, a non-tab given to switchTab, a path missing
  // from the page list, and an empty url.
  it.each([
    ['navigateTo', '/pages/tabbar/mine/mine'],
    ['redirectTo', '/pages/tabbar/mine/mine'],
    ['switchTab', '/pages/a/a'],
    ['navigateTo', '/pages/nowhere/nowhere'],
    ['navigateTo', ''],
  ] as const)('%s to %j fails and leaves the stack', async (call, url) => {
    const t = await started()
    await expect(t.nav[call]({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining(`${call}:fail`) })
    expect(t.stack()).toEqual(['pages/a/a'])
    // The empty log shows that the target is refused before the current page is hidden.
    expect(t.take()).toEqual([])
  })

  // Relative paths resolve against pages/home/search/, the folder of the open page, so
  // ../top-more/top-more becomes pages/home/top-more/top-more. The query is not part of the route.
  it.each([
    ['../top-more/top-more?x=1', 'pages/home/top-more/top-more'],
    ['./search?x=1', 'pages/home/search/search'],
    ['search', 'pages/home/search/search'],
    ['/pages/a/a', 'pages/a/a'],
  ])('a relative path %j from the search page opens %s', async (url, route) => {
    const t = await started('/pages/home/search/search')
    await t.nav.navigateTo({ url })
    expect(t.stack()).toEqual(['pages/home/search/search', route])
  })

  it('a page that redirects in its onLoad is unloaded without being shown', async () => {
    // Uses setup directly because started would discard the very events this case compares.
    const t = setup({
      onLoad: (route) => {
        if (route === 'pages/tabbar/home/home') void t.nav.redirectTo({ url: '/pages/index/guide' })
      },
    })
    await t.nav.switchTab({ url: '/pages/tabbar/home/home' })
    await t.settle()
    expect(t.take()).toEqual([
      'pages/tabbar/home/home onLoad',
      'pages/tabbar/home/home onUnload',
      'pages/index/guide onLoad',
      'pages/index/guide onShow',
      'pages/index/guide onReady',
    ])
  })

  it('a tab tap given while the tab is still loading arrives after its onLoad and onShow', async () => {
    const t = await started('/pages/tabbar/home/home')
    await t.nav.switchTab({ url: '/pages/tabbar/question/question' })
    // Sent before settle, so the tab has no instance yet and the event must be held until one is
    // attached.
    t.nav.deliverToTop('onTabItemTap', { index: 1 })
    await t.settle()
    expect(t.take()).toEqual([
      'pages/tabbar/home/home onHide',
      'pages/tabbar/question/question onLoad',
      'pages/tabbar/question/question onShow',
      'pages/tabbar/question/question onTabItemTap 1',
      'pages/tabbar/question/question onReady',
    ])
  })

  it('in the background no page is shown; coming back shows the top page once', async () => {
    const t = await started()
    t.nav.appHidden()
    expect(t.take()).toEqual(['pages/a/a onHide'])
    await t.nav.navigateTo({ url: '/pages/b/b' })
    await t.settle()
    // The new page loads and becomes ready but gets no onShow, and a/a is not hidden a second
    // time.
    expect(t.take()).toEqual(['pages/b/b onLoad', 'pages/b/b onReady'])
    t.nav.appShown()
    // The repeated call must add nothing, so onShow appears once below.
    t.nav.appShown()
    expect(t.take()).toEqual(['pages/b/b onShow'])
  })

  it('the page below is the one a picker writes into', async () => {
    const t = await started()
    await t.nav.navigateTo({ url: '/pages/b/b' })
    await t.settle()
    // Compares by identity: the result must be the very instance attached to a/a, directly under
    // the top page.
    expect(t.nav.pageBelow()).toBe(t.nav.state.stack[0].vm)
  })
})

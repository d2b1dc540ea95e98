/*
 * Checks the page list, as data, against the places that repeat parts of it: the tab bar, the two
 * loader maps, the start pages and the members' set. Paths tie these together, so a page added or
 * renamed in one place alone makes a comparison fail. The tabs are compared in their order, while
 * sets of paths are sorted first. One test really loads a page's component; the others read
 * records and keys.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_PAGES, appManifest, likelyNextPages, pageList, popupPages, tabBar } from './pages'
import { pageLoaders, popupLoaders } from './pageLoaders'
import { START_PAGES } from './startPages'

/**
 * Sorted, so the expected hosts in the table below stand in alphabetical order, not in the order
 * of the page list.
 */
const hostsOf = (id: string) =>
  pageList.filter((p) => p.popups.some((d) => d.id === id)).map((p) => p.path).sort()

describe('the page list', () => {
  it('declares 90 distinct pages, the entry page first', () => {
    const paths = pageList.map((p) => p.path)
    expect(paths).toHaveLength(90)
    expect(new Set(paths).size).toBe(90)
    expect(paths[0]).toBe(appManifest.entryPage)
  })

  it('fetches after the start the code of built pages only, the other tabs and both course pages, never the entry page', () => {
    const built = new Set(pageList.filter((p) => 'load' in p && p.load).map((p) => p.path))
    // The cast is for the compiler: the set is typed by the literal paths of the list, while
    // likelyNextPages holds plain strings.
    expect(likelyNextPages.filter((p) => !built.has(p as never))).toEqual([])
    expect(likelyNextPages).not.toContain(appManifest.entryPage)
    // slice(1) drops the home tab, which stands first in the bar. Both sides are sorted, so the
    // order of fetching is left open.
    expect([...likelyNextPages].sort()).toEqual(
      [...tabBar.list.slice(1).map((t) => t.pagePath), 'pages/home/coursePaid/coursePaid', 'pages/home/courseUnpaid/courseUnpaid'].sort(),
    )
  })

  it('finds the code of every page with a file of its own among the page loaders, and no loader of a page it lacks', () => {
    const plain = pageList.filter((p) => !p.load).map((p) => p.path)
    expect(plain.sort()).toEqual(['pages/infoBase/skeleton/skeleton', 'pages/mine/error_book/testmodal'])
    // the pages a start may open at once have their loaders in the entry, not in the loaders' file
    const eager = [...START_PAGES]
    // With the plain and the start pages taken away, the remaining paths must match the loader
    // keys one for one; a new page without a loader fails here instead of when somebody opens it.
    expect(Object.keys(pageLoaders).sort()).toEqual(pageList.map((p) => p.path).filter((p) => !plain.includes(p) && !eager.includes(p)).sort())
    expect(Object.keys(popupLoaders).sort()).toEqual(Object.keys(popupPages).sort())
  })

  it("loads a page's code through the loaders' file", async () => {
    const about = pageList.find((p) => p.path === 'pages/mine/about/about')
    // Two imports deep: load fetches the loaders' file, and the loader found there fetches the
    // page. Comparing the default exports by identity shows that the path led to the right
    // component.
    const mod = (await about?.load?.()) as { default?: { name?: string } }
    expect(mod.default).toBe((await import('./pages/mine/about/about.vue')).default)
  })

  it('marks exactly the five pages of the tab bar as tabs, in the bar order', () => {
    // The left side keeps the order of pageList, so moving a tab there without moving it in tabBar
    // fails.
    expect(pageList.filter((p) => p.isTab).map((p) => p.path)).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '题库', '信息库', '已购', '我的'])
  })

  it.each([
    ['versionModel', ['pages/tabbar/home/home']],
    ['activityModel', ['pages/tabbar/home/home']],
    ['newPersonGiftModel', ['pages/tabbar/home/home']],
    ['buyVipHome', ['pages/tabbar/home/home']],
    ['mineversionModel', ['pages/mine/options/options']],
    [
      'buyVip',
      [
        'pages/home/search-more/search-more',
        'pages/home/search/search',
        'pages/infoBase/compare-results/compare-results',
        'pages/infoBase/research-directions-comparison/research-directions-comparison',
        'pages/tabbar/infoBase/infoBase',
      ],
    ],
    ['buyVipColleges', ['pages/infoBase/colleges-query/colleges-query']],
    ['buyModel', ['pages/home/freeAudition/freeAudition', 'pages/question/freeToTry/freeToTry']],
    ['modal0', ['pages/login/personData-step01']],
    ['modal1', ['pages/login/personData-step02']],
    ['videoPlayer', ['pages/home/testVideo/testVideo', 'pages/home/videoPlay/LivePlay/LivePlay', 'pages/home/videoPlay/videoPlay']],
  ])('popup %s is carried by %j', (id, hosts) => {
    expect(hostsOf(id)).toEqual(hosts)
  })

  it('has 18 popup declarations; only the video window is docked, 750 by 422 upx', () => {
    const all = pageList.flatMap((p) => p.popups)
    expect(all).toHaveLength(18)
    const docked = all.filter((d) => d.kind === 'docked')
    // One shared declaration counted once for each of its three hosts, as flatMap joins the popups
    // page by page; the 18 above are counted the same way.
    expect(docked.map((d) => d.id)).toEqual(['videoPlayer', 'videoPlayer', 'videoPlayer'])
    for (const d of docked) expect(d.style).toMatchObject({ width: '750upx', height: '422upx' })
  })

  it.each([
    ['pages/tabbar/mine/mine', 'pages/tabbar/mine/mine'],
    ['pages/mine/mine_inf/mine_inf', 'pages/tabbar/mine/mine'],
    ['pages/question/doingQuestion/doingQuestion', 'pages/tabbar/question/question'],
    ['pages/infoBase/tutor/tutor', 'pages/tabbar/infoBase/infoBase'],
    ['pages/home/coursePaid/coursePaid', 'pages/tabbar/home/home'],
    ['pages/login/login-new', 'pages/tabbar/home/home'],
    ['pages/component/web-view/web-view', 'pages/tabbar/home/home'],
  ])('a reload on %s opens it over %s', (path, tab) => {
    expect(pageList.find((p) => p.path === path)?.underTab).toBe(tab)
  })

  it('marks members’ pages only among pages of the list, never a tab nor a page a guest signs in from', () => {
    const marked = pageList.filter((p) => p.memberOnly).map((p) => p.path)
    // A misspelt path in MEMBER_PAGES marks no page, so it is missing on the left and shows up
    // here.
    expect(marked.sort()).toEqual([...MEMBER_PAGES].sort())
    // Guests are sent to the sign-in page from members' pages; were that page marked too, they
    // would be sent from it to itself.
    expect(pageList.filter((p) => p.memberOnly && (p.isTab || p.path.startsWith('pages/login/')))).toEqual([])
  })
})

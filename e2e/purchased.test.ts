/*
 * Checks the purchased tab in a browser: which list is on show, the progress mark of each entry,
 * the requests the lists send, and where a guest, a refused answer or a lost network leads. Before
 * each test the service is reset and its request log emptied. The tests then enter through a
 * neutral start page and switch to the tab, so that store values, scripted answers and the network
 * state can be set before the lists first ask. Results are read from the screen, from the request
 * log, and from the page's own store, bus and navigation under window.__qy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueSession } from '../service/auth'
import { guestSessionStorage, openAsMember, startApp, waitForRoute, type AppUnderTest } from './harness'
import { STUDY } from './studySeed'

let app: AppUnderTest
const TAB = 'pages/tabbar/purchased/purchased'
const START = 'pages/component/testMessage/testMessage'
const top = '[data-testid="page-top"]'
/**
 * The tab holds several lists, so :visible is needed to count only the entries of the one on show.
 */
const shown = `${top} [data-testid="paged-list-item"]:visible`
const entries = () => app.page.locator(`${shown} [data-testid="purchased-entry"]`)
/**
 * allTextContents returns at once with whatever is there. Tests therefore wait for the last
 * expected entry before they read the marks.
 */
const marks = () => app.page.locator(`${shown} [data-testid="purchased-mark"]`).allTextContents()
const activeTab = () => app.page.locator(`${top} [data-testid="paged-list-tabs"] [aria-selected="true"]`).textContent()
const switchTo = (url: string) => app.page.evaluate((u) => (window as any).__qy.nav.switchTab({ url: u }), `/${url}`)
/**
 * Course requests come first and set requests after them, whatever order they were sent in.
 */
const listRequests = () => [...app.requests('/course/my/payed', 'GET'), ...app.requests('/quesbank/my/payed', 'GET')]

async function openTab(userId = STUDY) {
  await openAsMember(app, userId, START)
  await switchTo(TAB)
  await waitForRoute(app.page, TAB)
}

/**
 * The counts are typed unknown, so a scripted row may hold any value a service answer could bring.
 * The id is repeated in the name to tell the rows apart.
 */
const course = (id: string, watchedCount: unknown, courseTime: unknown, wareCount: unknown) =>
  ({ id, name: `课程${id}`, thumbnail: '', introduction: '简介', watchedCount, courseTime, wareCount })
const set = (id: string, watchedCount: unknown, questionCount: unknown) =>
  ({ id, name: `题集${id}`, squareImg: '', introduction: '简介', watchedCount, questionCount })

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  await app.control('reset')
  // Clearing comes last, so that the test's request counts start from an empty log.
  await app.control('clear-log')
})

describe('purchased tab', () => {
  it('shows the courses with their progress; each list asks its first page once', async () => {
    await openTab()
    await entries().nth(2).waitFor()
    expect(await activeTab()).toContain('课程')
    expect(await entries().locator('.bought-course__name').allTextContents()).toEqual(['中国美术史精讲', '设计史论三十讲', '色彩构成与写生'])
    expect(await marks()).toEqual(['已学0%', '已学33%', '已学完'])
    // Three lists load on the first show: courses, live courses and question sets. The first two
    // use the same path and differ by isLive.
    await expect.poll(() => listRequests().length).toBe(3)
    // Sorted because the two requests may arrive in either order; the plain course list sends no
    // isLive and is read as an empty string.
    expect(app.requests('/course/my/payed', 'GET').map((e) => e.query.isLive ?? '').sort()).toEqual(['', '1'])
    expect(app.requests('/quesbank/my/payed', 'GET').map((e) => [e.query.pageNo, e.query.pageSize])).toEqual([['1', '10']])
  })

  it('after setBuytype 1 the tab opens on "题集"; a set commits quesInfo before its page opens', async () => {
    await openAsMember(app, STUDY, START)
    // Committed before the switch, since the tab takes its opening list from this value: 1 stands
    // for "题集", and 2 for "直播" in the next test.
    await app.page.evaluate(() => (window as any).__qy.store.commit('setBuytype', 1))
    await switchTo(TAB)
    await entries().nth(1).waitFor()
    expect(await activeTab()).toContain('题集')
    // The first set has 1 of 8 questions done, 12.5 per cent, which is shown rounded up as 13.
    expect(await marks()).toEqual(['已学13%', '已学完'])
    await entries().first().click()
    await waitForRoute(app.page, 'pages/question/purchasedQuestion/purchasedQuestion')
    const state = await app.page.evaluate(() => {
      const qy = (window as any).__qy
      return { info: qy.store.state.question.quesInfo, id: qy.nav.getCurrentPages().at(-1).options.id }
    })
    expect(state.id).toBe('1800000000000000001')
    // The next page's id comes through its options, the rest of the record through the store.
    // toMatchObject leaves room for further fields.
    expect(state.info).toMatchObject({ id: '1800000000000000001', name: '中国美术史真题题库', questionCount: 8, watchedCount: 1 })
  })

  it('a tapped "直播" is on show at the next visit; an empty live list says so', async () => {
    await openTab()
    await app.page.locator(`${top} [data-testid="paged-list-tab-2"]`).click()
    await app.page.locator(`${shown} [data-testid="paged-list-empty"]`).filter({ hasText: '暂无直播课程,快去「首页」看看吧！' }).waitFor()
    await switchTo('pages/tabbar/mine/mine')
    await waitForRoute(app.page, 'pages/tabbar/mine/mine')
    await switchTo(TAB)
    await waitForRoute(app.page, TAB)
    expect(await activeTab()).toContain('直播')
    // The tapped tab's index is kept in the store, and that is how the choice outlasts the visit
    // to another tab.
    expect(await app.page.evaluate(() => (window as any).__qy.store.state.global.buytype)).toBe(2)
  })

  it('every show sends change-top-audio {top "82%"}, then refresh, which reloads each list from page 1', async () => {
    await openTab()
    await entries().first().waitFor()
    // The three requests of the first show have to be counted before the second show, or the six
    // expected below couldn't be told apart from late ones.
    await expect.poll(() => listRequests().length).toBe(3)
    await app.page.evaluate(() => {
      const qy = (window as any).__qy
      // seen and window.__seen are the same array, so a later evaluate can read what the listeners
      // pushed. They are attached after the first show and therefore record only the second.
      const seen: unknown[] = ((window as any).__seen = [])
      qy.bus.on('change-top-audio', (p: unknown) => seen.push(['change-top-audio', p]))
      qy.bus.on('refresh', (p: unknown) => seen.push(['refresh', p]))
    })
    await switchTo('pages/tabbar/mine/mine')
    await switchTo(TAB)
    await expect.poll(() => listRequests().length).toBe(6)
    // Compares the whole array, so the order of the two events and the absence of a third are
    // checked as well.
    expect(await app.page.evaluate(() => (window as any).__seen)).toEqual([['change-top-audio', { top: '82%' }], ['refresh', { msg: '页面更新' }]])
    expect(listRequests().slice(3).map((e) => e.query.pageNo)).toEqual(['1', '1', '1'])
  })

  it('a guest sees the tab strip, the picture and "登录 / 注册", and no list asks anything', async () => {
    await app.open(START, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, START)
    await switchTo(TAB)
    await app.page.locator(`${top} [data-testid="purchased-guest"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="paged-list-tabs"]`).count()).toBe(1)
    expect(await app.page.locator(`${top} .purchased__nocat`).getAttribute('src')).toMatch(/\/imgs\/home\/2x-nocat\.png$/)
    // A correct src says nothing about the file behind it; a width above 0 shows that the picture
    // really loaded.
    expect(await app.page.locator(`${top} .purchased__nocat`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await app.page.locator(`${top} [data-testid="paged-list-item"]`).count()).toBe(0)
    // A round trip to the service gives any list request sent earlier the time to show up in the
    // log before it is checked for being empty.
    await app.page.evaluate(() => fetch('/files/blank.html'))
    expect(listRequests()).toEqual([])
    await app.page.locator(`${top} [data-testid="purchased-login"]`).click()
    await waitForRoute(app.page, 'pages/login/login-new')
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)).toEqual({ type: 'normal' })
  })

  it('the lists follow the sign-in: shown and loaded after login, gone with their refresh listeners at logout', async () => {
    await app.open(START, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, START)
    await switchTo(TAB)
    await app.page.locator(`${top} [data-testid="purchased-guest"]`).waitFor()
    // The session is issued in the running service's own state, so the requests made with its
    // tokens are accepted.
    const s = issueSession(app.service.state, STUDY)
    await app.page.evaluate(({ token, accessToken, id }) => {
      const { store, storage } = (window as any).__qy
      // what a login stores
      storage.set('token', token)
      storage.set('accessToken', accessToken)
      storage.set('userInfo', { id })
      // Nothing navigates here: the lists have to appear from the store's change alone, while the
      // tab stays open.
      store.commit('updateToken', token)
      store.commit('updateAccessToken', accessToken)
      store.commit('updateUserInfo', { id, nickName: '打卡学员' })
    }, { token: s.token, accessToken: s.accessToken, id: STUDY })
    await entries().nth(2).waitFor()
    // One refresh listener for each of the three lists.
    expect(await app.page.evaluate(() => (window as any).__qy.bus.listenerCount('refresh'))).toBe(3)
    await app.page.evaluate(() => (window as any).__qy.store.commit('logout'))
    await app.page.locator(`${top} [data-testid="purchased-guest"]`).waitFor()
    // A listener left behind would let a removed list go on asking the service after logout.
    expect(await app.page.evaluate(() => (window as any).__qy.bus.listenerCount('refresh'))).toBe(0)
  })
})

describe('progress marks of scripted lists', () => {
  it('course entries by watched, courseTime and wareCount', async () => {
    // Each row is watched, courseTime, wareCount and the expected mark. courseTime is the total
    // when it isn't 0: 2 of 3 gives 67%. With courseTime 0, wareCount takes over, so 2 of 4 gives
    // 50%. With both 0 there is nothing to divide by, and the mark is 0%.
    const rows: [number, number, number, string][] = [[0, 5, 5, '已学0%'], [5, 5, 5, '已学完'], [1, 3, 3, '已学33%'], [2, 3, 3, '已学67%'], [2, 0, 4, '已学50%'], [2, 0, 0, '已学0%']]
    // The plain and the live list both ask this path, so one show already uses up two of the four
    // scripted answers.
    await app.control('answer-with', { path: '/course/my/payed', code: 0, times: 4, result: { records: rows.map(([w, t, c], k) => course(`C${k}`, w, t, c)), total: rows.length } })
    await openTab()
    await entries().nth(rows.length - 1).waitFor()
    expect(await marks()).toEqual(rows.map((r) => r[3]))
    expect(await app.page.locator(`${top}`).textContent()).not.toContain('Infinity')
  })

  it('question-set entries: 1 of 8, 23 of 40, none and all', async () => {
    // 23 of 40 is exactly 57.5 and must show as 58. The order of the arithmetic matters: 23 / 40 *
    // 100 comes out just below 57.5 in floating point and would round to 57.
    await app.control('answer-with', { path: '/quesbank/my/payed', code: 0, times: 2, result: { records: [set('Q1', 1, 8), set('Q2', 23, 40), set('Q3', 0, 6), set('Q4', 6, 6)], total: 4 } })
    await openAsMember(app, STUDY, START)
    await app.page.evaluate(() => (window as any).__qy.store.commit('setBuytype', 1))
    await switchTo(TAB)
    await entries().nth(3).waitFor()
    expect(await marks()).toEqual(['已学13%', '已学58%', '已学0%', '已学完'])
  })

  it('a live entry opens the live course with isPay 1', async () => {
    await app.control('answer-with', { path: '/course/my/payed', code: 0, times: 4, result: { records: [course('1400000000000000006', 0, 2, 2)], total: 1 } })
    await openTab()
    await app.page.locator(`${top} [data-testid="paged-list-tab-2"]`).click()
    await entries().first().click()
    await waitForRoute(app.page, 'pages/home/liveCourse/liveCourse')
    // Options are strings, so isPay is compared with "1" and not with the number.
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)).toEqual({ id: '1400000000000000006', isPay: '1' })
  })

  it('a refused page toasts its message and keeps the tab usable', async () => {
    // Only the set list is refused. The tab opens on the courses, so the toast comes from a list
    // that isn't on show, and the course entries must still appear.
    await app.control('answer-with', { path: '/quesbank/my/payed', code: 500, message: '题集加载失败', times: 2 })
    await openTab()
    await app.page.locator('.van-toast').filter({ hasText: '题集加载失败' }).waitFor()
    await entries().first().waitFor()
  })

  it('loaded offline it opens the network-error page; back on it, the offline bar leads there too', async () => {
    await openAsMember(app, STUDY, START)
    // The network is cut on the start page, so the tab is offline from its very first show.
    await app.page.evaluate(() => (window as any).__qy.network.setNetworkType('none'))
    await switchTo(TAB)
    await waitForRoute(app.page, 'pages/other/networkError/networkError')
    await app.page.evaluate(() => (window as any).__qy.nav.navigateBack())
    await waitForRoute(app.page, TAB)
    // After going back, the tab stays open with its offline bar, and a tap on that leads to the
    // same error page.
    await app.page.locator(`${top} [data-testid="qn-network-error"]`).click()
    await waitForRoute(app.page, 'pages/other/networkError/networkError')
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)).toEqual({ type: '0' })
  })
})


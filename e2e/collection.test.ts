/*
 * Checks a member's collection and study footprint: how the rows read, which requests each list
 * makes, and what a tap sends before the next page opens. Each test starts from fresh copies of
 * the seed's collections and footprints, with an empty request log. Bus events and store mutations
 * are caught by listeners planted in the browser page, which write to arrays on window that the
 * test reads back later. Such a listener has to be in place before the action it observes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openAsMember, startApp, swipeLeft, waitForRoute, watchToasts, toastsSeen, type AppUnderTest } from './harness'
import { STUDY } from './studySeed'

let app: AppUnderTest
const COLLECTION = 'pages/mine/collection/collection'
const FOOTPRINT = 'pages/mine/footprint/footprint'
const top = '[data-testid="page-top"]'
/**
 * Limited to visible items, so rows of a tab that is not in front neither count nor shift the
 * positions used with nth().
 */
const shown = `${top} [data-testid="paged-list-item"]:visible`
const days = () => app.page.locator(`${shown} [data-testid="collect-day"]`)
const lessons = () => app.page.locator(`${shown} [data-testid="collect-lesson"]`)
const infos = () => app.page.locator(`${shown} [data-testid="collect-info"]`)
const sets = () => app.page.locator(`${shown} [data-testid="collect-set"]`)
/**
 * Tab 0 holds the lessons and is in front at first, 1 the question sets, 2 the information-base
 * entries.
 */
const tabTo = (k: number) => app.page.locator(`${top} [data-testid="paged-list-tab-${k}"]`).click()
/**
 * Scrolls the page's own body element, since that is what moves and not the window. Reaching its
 * end makes the list ask for its next page.
 */
const toBottom = () => app.page.locator(`${top} .qy-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
const topOptions = () => app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)
/**
 * Waiting for the route matters: until the lower page is in front, the next locator could still
 * search the page being left.
 */
const back = async (route: string) => {
  await app.page.evaluate(() => (window as any).__qy.nav.navigateBack())
  await waitForRoute(app.page, route)
}

/** keeps every `audio-tavik-stop` the page sends, with the route in front at that moment */
const recordStops = () => app.page.evaluate(() => {
  // The chained assignment below makes `seen` and window.__stops the same array, so what the
  // listener pushes is what stops() reads. It needs a loaded app page, because it uses
  // window.__qy.
  const qy = (window as any).__qy
  const seen: unknown[] = ((window as any).__stops = [])
  qy.bus.on('audio-tavik-stop', (p: unknown) => seen.push([qy.nav.getCurrentPages().at(-1)?.route, p]))
})
/** the stops sent while a list was in front (a video lesson page sends its own once it shows) */
const stops = () => app.page.evaluate((lists) => (window as any).__stops.filter(([route]: [string]) => lists.includes(route)).map(([, p]: [string, unknown]) => p), [COLLECTION, FOOTPRINT])

type Rec = Record<string, any>
let seedCollections: Rec[]
let seedFootprints: Rec[]
/**
 * Looks the lists up on every call instead of keeping a reference, so it also finds the arrays
 * that beforeEach has put in place.
 */
const members = () => app.service.state.data.members as { collections: Rec[]; footprints: Rec[] }

beforeAll(async () => {
  app = await startApp()
  // Deep copies taken before any test runs. Later changes to the service's records cannot reach
  // them, so they can serve as the starting state again and again.
  seedCollections = structuredClone(members().collections)
  seedFootprints = structuredClone(members().footprints)
})
afterAll(async () => {
  // The optional call covers a start that failed, where app was never assigned.
  await app?.close()
})
beforeEach(async () => {
  // Cloned anew for each test: handing over the kept copy itself would let one test's removals
  // spoil it for the next.
  members().collections = structuredClone(seedCollections)
  // the lesson pages opened from the lists add footprints of their own when they are left
  members().footprints = structuredClone(seedFootprints)
  await app.control('reset')
  // Emptied last, so the exact request counts below include nothing from the setup.
  await app.control('clear-log')
})

describe('collection', () => {
  it('lists the lessons by day and asks only the lesson tab at first; every show sends change-top-audio {top "90%"}', async () => {
    // Starts on another page so that the listeners exist before the collection shows for the first
    // time. Opened directly, the page would have sent change-top-audio with nobody listening.
    await openAsMember(app, STUDY, 'pages/component/testMessage/testMessage')
    await recordStops()
    await app.page.evaluate(() => {
      const seen: unknown[] = ((window as any).__tops = [])
      ;(window as any).__qy.bus.on('change-top-audio', (p: unknown) => seen.push(p))
      ;(window as any).__qy.nav.navigateTo({ url: '/pages/mine/collection/collection' })
    })
    // nth counts from 0, so this waits for the tenth day. The seed has one lesson a day, which
    // makes ten days one full page.
    await days().nth(9).waitFor()
    expect(await lessons().first().locator('.collect-text__title').textContent()).toBe('彩陶与青铜纹样')
    expect(await lessons().first().locator('.collect-text__sub').textContent()).toBe('中国美术史精讲')
    expect(await lessons().first().locator('.collect-row__time').textContent()).toBe('10:30')
    expect(await lessons().first().textContent()).toContain('播放')
    expect(app.requests('/user/collect/course/list', 'GET').map((e) => [e.query.pageNo, e.query.pageSize])).toEqual([['1', '10']])
    // The other two tabs must not load until they are tapped, so both of their logs have to be
    // empty.
    expect([...app.requests('/user/collect/quesbank/list'), ...app.requests('/user/collect/info/list')]).toEqual([])
    expect(await app.page.evaluate(() => (window as any).__tops)).toEqual([{ top: '90%' }])
  })

  it('an audio lesson sends audio-tavik-stop {close: true} before its page; video and picture lessons send none', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    await recordStops()
    await lessons().nth(2).waitFor()
    // The audio lesson comes last on purpose. Stops pile up in one array, so the video and picture
    // rows can only be shown to send none while it is still empty.
    const cases: [number, string][] = [[0, 'pages/home/videoPlay/videoPlay'], [2, 'pages/home/imagePlay/imagePlay'], [1, 'pages/home/audioPlay/audioPlay']]
    for (const [k, route] of cases) {
      await lessons().nth(k).locator('.collect-row__body').click()
      await waitForRoute(app.page, route)
      // stops() keeps only events sent while a list was in front. An entry here therefore also
      // proves that the stop went out before the lesson page opened.
      expect(await stops()).toEqual(route.includes('audioPlay') ? [{ close: true }] : [])
      // Row k carries ware number k + 1: the audio lesson in row 1 opens with the id ending in 2.
      expect((await topOptions()).wareid).toBe(`142000000000000000${k + 1}`)
      await back(COLLECTION)
    }
  })

  it('an information-base comparison shows "VS" and opens with the second direction as dirIdB; a part-time direction reads "非全日制"', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    await tabTo(2)
    await infos().nth(1).waitFor()
    const pair = infos().first()
    expect(await pair.locator('[data-testid="collect-info-label"]').textContent()).toBe('研究方向对比')
    expect(await pair.textContent()).toContain('VS')
    expect(await pair.locator('[data-testid="collect-info-line"]').count()).toBe(2)
    // Anchored at the end only: the part before the dash is left open, while the direction and its
    // study mode must close the line.
    expect(await pair.locator('[data-testid="collect-info-line"]').nth(1).textContent()).toMatch(/-设计历史与理论（非全日制）$/)
    const single = infos().nth(1)
    expect(await single.locator('[data-testid="collect-info-label"]').textContent()).toBe('研究方向查询')
    expect(await single.locator('[data-testid="collect-info-line"]').textContent()).toMatch(/-外国美术史（非全日制）$/)
    expect(await single.textContent()).not.toContain('VS')
    await pair.locator('.collect-row__body').click()
    await waitForRoute(app.page, 'pages/infoBase/compare-results/compare-results')
    // The right-hand style "2" belongs to the line that reads "非全日制". toEqual also rules out extra
    // options.
    expect(await topOptions()).toEqual({ dirIdA: '1750000000000000001', dirIdB: '1750000000000000003', learningStyleLeft: '1', learningStyleRight: '2' })
    // Opening a collected comparison must not ask /user/limit/query at all.
    expect(app.requests('/user/limit/query')).toEqual([])
    await back(COLLECTION)
    await single.locator('.collect-row__body').click()
    await waitForRoute(app.page, 'pages/infoBase/query-details/query-details')
    expect(await topOptions()).toEqual({ direId: '1750000000000000002', learningStyle: '2' })
  })

  it('opening a set closes the other with its first chapter open; a section opens the answering page with pageType 4', async () => {
    // The same builder makes the answer and the value expected at the end, so the test shows that
    // a section's record reaches the answering page unchanged.
    const section = (id: string, name: string) => ({ id, minutiaName: name, count: 2, quesId: 'Q' })
    // Set before the page opens, because it replaces the whole set list. Set QA has two chapters,
    // so the test can tell "first chapter open" from "all chapters open".
    await app.control('answer-with', {
      path: '/user/collect/quesbank/list', code: 0, result: { total: 2, records: [
        { id: 'QA', name: '题集甲', chapterList: [{ chapterName: '甲一章', minutiaList: [section('SA1', '甲一节')] }, { chapterName: '甲二章', minutiaList: [section('SA2', '甲二节')] }] },
        { id: 'QB', name: '题集乙', chapterList: [{ chapterName: '乙一章', minutiaList: [section('SB1', '乙一节')] }] },
      ] },
    })
    await openAsMember(app, STUDY, COLLECTION)
    await tabTo(1)
    await sets().nth(1).waitFor()
    // Closed chapters may remain in the DOM, hence the :visible filter. The text joins name and
    // count: "甲一节" with count 2 reads "甲一节2题 ›".
    const visibleSections = () => app.page.locator(`${shown} [data-testid="collect-section"]:visible`).allTextContents()
    await sets().first().locator('[data-testid="collect-set-name"]').click()
    await expect.poll(visibleSections).toEqual(['甲一节2题 ›'])
    await sets().nth(1).locator('[data-testid="collect-set-name"]').click()
    await expect.poll(visibleSections).toEqual(['乙一节2题 ›'])
    expect(await sets().evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['0', '1'])
    // A second tap on the open set closes it, which leaves no section visible in either set.
    await sets().nth(1).locator('[data-testid="collect-set-name"]').click()
    await expect.poll(visibleSections).toEqual([])
    await sets().first().locator('[data-testid="collect-set-name"]').click()
    await app.page.locator(`${shown} [data-testid="collect-section"]:visible`).first().click()
    await waitForRoute(app.page, 'pages/question/doingQuestion/doingQuestion')
    const q = await topOptions()
    // Options come from the address, so the page type is the string "4" and not a number.
    expect(q.pageType).toBe('4')
    expect(JSON.parse(q.quesChapterBrief)).toEqual(section('SA1', '甲一节'))
  })

  it('get-quescollect reloads page 1 of the set list', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    await tabTo(1)
    await sets().first().waitFor()
    expect(app.requests('/user/collect/quesbank/list', 'GET')).toHaveLength(1)
    await app.page.evaluate(() => (window as any).__qy.bus.emit('get-quescollect'))
    // Asking page 1 twice shows a reload from the start; continuing the list would have logged
    // page 2.
    await expect.poll(() => app.requests('/user/collect/quesbank/list', 'GET').map((e) => e.query.pageNo)).toEqual(['1', '1'])
  })

  it('removing an entry of page 3 toasts "删除成功" and leaves the list at page 1', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    await watchToasts(app.page)
    await days().nth(9).waitFor()
    // Each scroll waits for the page before it: 10 rows, then 20, then the 21st. Scrolling earlier
    // could reach the old bottom again and load nothing new.
    await toBottom()
    await days().nth(19).waitFor()
    await toBottom()
    await days().nth(20).waitFor()
    const last = lessons().nth(20)
    // The list runs newest first, so its 21st and last row is the oldest lesson. Sorting by rising
    // createTime puts that one at index 0; filter() has already made a new array, so the kept seed
    // stays in order.
    const id = seedCollections.filter((c) => c.userId === STUDY && c.dictValue === '1').sort((a, b) => (a.createTime < b.createTime ? -1 : 1))[0].id
    await last.scrollIntoViewIfNeeded()
    await swipeLeft(app, last.locator('[data-testid="side-slip-content"]'))
    await last.locator('[data-testid="side-slip-remove"]').click()
    await expect.poll(() => toastsSeen(app.page)).toContain('删除成功')
    expect(app.requests(`/user/collect/unCollect/byId/${id}`, 'PUT')).toHaveLength(1)
    // Pages 1 to 3 come from scrolling, and the final 1 is the reload after the removal. The row
    // count below then falls back from 21 to 10.
    await expect.poll(() => app.requests('/user/collect/course/list', 'GET').map((e) => e.query.pageNo)).toEqual(['1', '2', '3', '1'])
    await expect.poll(() => days().count()).toBe(10)
  })

  it('a refused removal toasts "删除失败" and keeps the list', async () => {
    // This has to be the entry in the first row, since the refusal is bound to its id in the path.
    // Swiping any other row would send a different path and miss the prepared answer.
    const comparison = seedCollections.find((c) => c.userId === STUDY && c.dictValue === '5')!
    await app.control('answer-with', { path: `/user/collect/unCollect/byId/${comparison.id}`, code: 500, message: '不行' })
    await openAsMember(app, STUDY, COLLECTION)
    await watchToasts(app.page)
    await tabTo(2)
    await infos().first().waitFor()
    await swipeLeft(app, infos().first().locator('[data-testid="side-slip-content"]'))
    await infos().first().locator('[data-testid="side-slip-remove"]').click()
    await expect.poll(() => toastsSeen(app.page)).toContain('删除失败')
    // Both rows remain and the list was asked only once, so a refusal neither drops the row on
    // screen nor starts a reload.
    expect(await infos().count()).toBe(2)
    expect(app.requests('/user/collect/info/list', 'GET')).toHaveLength(1)
  })

  it('an empty tab says "暂无收藏"', async () => {
    // Takes out only this member's lessons; other members and the other tabs keep theirs. The next
    // beforeEach brings them back.
    members().collections = seedCollections.filter((c) => !(c.userId === STUDY && c.dictValue === '1'))
    await openAsMember(app, STUDY, COLLECTION)
    await app.page.locator(`${shown} [data-testid="paged-list-empty"]`).filter({ hasText: '暂无收藏' }).waitFor()
  })
})

describe('study footprint', () => {
  it('asks page 1 at once and shows the days as a timeline, a section as "第3题：" over its set', async () => {
    await openAsMember(app, STUDY, 'pages/component/testMessage/testMessage')
    // Taken after the start page is up, so the difference below covers the navigation and the
    // request but not the app's own loading.
    const opened = Date.now()
    await app.page.evaluate(() => (window as any).__qy.nav.navigateTo({ url: '/pages/mine/footprint/footprint' }))
    await expect.poll(() => app.requests('/timeline/list', 'GET').length).toBe(1)
    // Any hold of a second or so before the first request would break this limit.
    expect(app.requests('/timeline/list', 'GET')[0].at - opened).toBeLessThan(900)
    expect(app.requests('/timeline/list', 'GET')[0].query).toEqual({ pageNo: '1', pageSize: '10' })
    const entries = app.page.locator(`${top} [data-testid="footprint-entry"]`)
    await entries.nth(4).waitFor()
    // Five entries fall on two days, and each day has one heading, newest first.
    expect(await app.page.locator(`${top} [data-testid="footprint-day"] h4`).allTextContents()).toEqual(['2026-12-27', '2026-12-26'])
    expect(await entries.first().textContent()).toContain('学习了')
    expect(await entries.first().locator('[data-testid="footprint-title"]').textContent()).toBe('第3讲：秦汉雕塑图录')
    // Picked by its text, so the check does not depend on where the section stands in the
    // timeline.
    const section = entries.filter({ hasText: '模拟卷一' })
    expect(await section.locator('[data-testid="footprint-title"]').textContent()).toBe('第3题：模拟卷一')
    expect(await section.locator('[data-testid="footprint-sub"]').textContent()).toBe('中国美术史真题题库')
  })

  it('a section commits quesClassifyId, then its own quesInfo, then opens the reading page', async () => {
    await openAsMember(app, STUDY, FOOTPRINT)
    await app.page.evaluate(() => {
      const qy = (window as any).__qy
      // an earlier set in the store: none of its fields may come along under the new id
      qy.store.commit('quesInfo', { id: 'OLD', name: '旧题集', price: 99 })
      // Subscribed after the old set was committed, so that commit is not recorded and the first
      // two mutations seen are those of the tap.
      const seen: unknown[] = ((window as any).__mutations = [])
      qy.store.subscribe((m: { type: string; payload: unknown }) => seen.push([m.type, m.payload]))
    })
    const section = app.page.locator(`${top} [data-testid="footprint-entry"]`).filter({ hasText: '模拟卷一' })
    await section.click()
    await waitForRoute(app.page, 'pages/question/readingBeforeClass/readingBeforeClass')
    const mutations = await app.page.evaluate(() => (window as any).__mutations) as [string, any][]
    // Only the first two are pinned, because the reading page may commit more once it opens. Their
    // order matters: the classify id goes before the set.
    expect(mutations.map(([t]) => t).slice(0, 2)).toEqual(['quesClassifyId', 'quesInfo'])
    expect(mutations[0][1]).toBe('2001')
    expect(mutations[1][1]).toMatchObject({ id: '1800000000000000001', quesbankId: '1800000000000000001', minutiaName: '模拟卷一' })
    // The old set had price 99. Its absence shows that the payload is built from the entry alone
    // and not merged with what the store held.
    expect(mutations[1][1]).not.toHaveProperty('price')
    expect(await topOptions()).toEqual({ id: '1820000000000000003', tjcourseTestId: '1810000000000000002' })
  })

  it('an audio lesson stops the player first; an empty footprint says "暂无学习足迹"', async () => {
    await openAsMember(app, STUDY, FOOTPRINT)
    await recordStops()
    await app.page.locator(`${top} [data-testid="footprint-entry"]`).filter({ hasText: '第2讲' }).click()
    await waitForRoute(app.page, 'pages/home/audioPlay/audioPlay')
    expect(await stops()).toEqual([{ close: true }])
    // Prepared only now, because the first half of the test needs the real timeline to tap on. The
    // page is then opened again so that it asks anew.
    await app.control('answer-with', { path: '/timeline/list', code: 0, result: { records: [], total: 0 } })
    await openAsMember(app, STUDY, FOOTPRINT)
    await app.page.locator(`${top} [data-testid="paged-list-empty"]`).filter({ hasText: '暂无学习足迹' }).waitFor()
  })
})

/*
 * Drives the message center page in a browser and checks two sides of each action: what the page
 * draws and which requests the service logged. The seeded messages are copied once at the start
 * and put back before each test, together with a reset and an emptied log, so tests can mark
 * messages read without affecting one another. Most tests open the center as the seeded member,
 * tap a tab or a card, then wait for a route, a dot or a request. The last two groups script the
 * service's answers first, to exercise refusals and unusual descriptions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { memberStorage, openAsMember, startApp, toastsSeen, topRoute, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { C1, Q1, STUDY } from './studySeed'

let app: AppUnderTest
const CENTER = 'pages/home/message-center/message-center'
const WEB_VIEW = 'pages/component/web-view/web-view'
const top = '[data-testid="page-top"]'
/**
 * The index is the tab's position, not the message type the service uses: tab 0 is type 1, tab 1
 * is type 5, tab 2 is type 2 and tab 3 is type 3.
 */
const tab = (k: number) => app.page.locator(`${top} [data-testid="msg-tab-${k}"]`)
const dot = (k: number) => tab(k).locator('[data-testid="msg-tab-dot"]')
/**
 * Restricting the match to visible items keeps counts and positions such as nth(9) to the list on
 * display.
 */
const shown = `${top} [data-testid="paged-list-item"]:visible`
const cards = () => app.page.locator(`${shown} [data-testid="msg-card"]`)
const texts = () => app.page.locator(`${shown} [data-testid="msg-text"]`)

type Rec = Record<string, any>
let seedMessages: Rec[]
/**
 * Reads the service's state anew at each call, so assigning to its messages field changes the data
 * the service holds.
 */
const members = () => app.service.state.data.members as { messages: Rec[] }
/**
 * Takes the message type, not the tab index, and returns the logged requests, so its length is the
 * number sent since the log was cleared.
 */
const readByType = (type: number) => app.requests(`/msg/is/readByType/${type}`, 'PUT')

/**
 * Returns once a first card is drawn, so the member needs at least one notice or this wait times
 * out.
 */
async function openCenter() {
  await openAsMember(app, STUDY, CENTER)
  await cards().first().waitFor()
}

beforeAll(async () => {
  app = await startApp()
  // A deep copy, so records later changed in place on the service's side leave the seed as it was.
  seedMessages = structuredClone(members().messages)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // Copied again for each test; handing over seedMessages itself would let one test's read marks
  // leak into the next.
  members().messages = structuredClone(seedMessages)
  await app.control('reset')
  await app.control('clear-log')
})

describe('message center', () => {
  it('asks the four unread counts at load, dots every kind with unread messages, and lists only the notices', async () => {
    await openCenter()
    // Sorted because the order in which the four requests are logged is not what is being checked.
    expect(app.requests('/msg/unread/count', 'GET').map((e) => e.query.type).sort()).toEqual(['1', '2', '3', '5'])
    for (const k of [0, 1, 2, 3]) await dot(k).waitFor()
    expect(await tab(0).textContent()).toContain('通知')
    // Exactly one page request, for type 1, shows that the other three lists are not fetched until
    // their tabs are opened.
    expect(app.requests('/msg/page', 'GET').map((e) => [e.query.type, e.query.pageNo, e.query.pageSize])).toEqual([['1', '1', '10']])
    expect(await cards().count()).toBe(10)
    expect(await cards().first().locator('[data-testid="msg-read-mark"]').textContent()).toBe('未读')
    expect(await cards().nth(9).locator('[data-testid="msg-read-mark"]').textContent()).toBe('已读')
  })

  it('a notice of smallType "5" sends its read mark and opens the web view on an empty address', async () => {
    await openCenter()
    // Relies on the service listing this member's notices in seed order, so that this record is
    // the one behind the first card.
    const first = seedMessages.filter((m) => m.userId === STUDY && m.type === 1)[0]
    // Checks the precondition on the seed, so a changed fixture fails here and not in the route
    // check below.
    expect(first.smallType).toBe('5')
    await cards().first().click()
    await waitForRoute(app.page, WEB_VIEW)
    await expect.poll(() => app.requests(`/msg/is/read/${first.id}`, 'PUT').length).toBe(1)
    const route = await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)
    expect(route.url).toBe('')
  })

  it('a notice opens its link address, encoded in the route and read back whole', async () => {
    await openCenter()
    await cards().nth(1).click()
    await waitForRoute(app.page, WEB_VIEW)
    const route = await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)
    // The address carries a query of its own, so it has to be encoded to pass as a single value
    // inside the route's query.
    expect(route.url).toBe('/files/h5/page.html?id=2')
  })

  it('"课程" tapped twice sends two read-by-type requests and its dot goes; "通知" sends none', async () => {
    await openCenter()
    await tab(2).click()
    await texts().first().waitFor()
    // This tap lands on the tab already selected and still sends a request, which makes the
    // expected count 2.
    await tab(2).click()
    await expect.poll(() => readByType(2).length).toBe(2)
    await dot(2).waitFor({ state: 'detached' })
    await tab(0).click()
    await tab(3).click()
    // The type 3 request follows the tap on tab 0, so waiting for it gives a type 1 request time
    // to show up before the next line expects none.
    await expect.poll(() => readByType(3).length).toBe(1)
    expect(readByType(1)).toEqual([])
    expect(readByType(5)).toEqual([])
  })

  it('an opened recommendation reads "已读" on return and its tab loses the dot once its count is 0', async () => {
    await openCenter()
    await tab(1).click()
    const unread = app.page.locator(`${shown} [data-testid="msg-card"][data-read="0"]`)
    await unread.first().waitFor()
    // With exactly one unread recommendation, opening it brings the count to 0, which is what
    // removes the dot.
    expect(await unread.count()).toBe(1)
    // Marks the log's length before the card is opened; the slice below then holds just the counts
    // asked afterwards, a single one for type 5.
    const counted = app.requests('/msg/unread/count', 'GET').length
    await unread.first().click()
    await waitForRoute(app.page, WEB_VIEW)
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, CENTER)
    await app.page.locator(`${shown} [data-testid="msg-card"][data-read="0"]`).waitFor({ state: 'detached' })
    await dot(1).waitFor({ state: 'detached' })
    expect(app.requests('/msg/unread/count', 'GET').slice(counted).map((e) => e.query.type)).toEqual(['5'])
    await dot(0).waitFor()
  })

  it('course and question-bank messages open the bought course and the bought question set', async () => {
    await openCenter()
    await tab(2).click()
    await texts().first().click()
    await waitForRoute(app.page, 'pages/home/coursePaid/coursePaid')
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options.id)).toBe(C1)
    // The message leads straight to the bought course, without first asking whether it was paid.
    expect(app.requests('/course/check/pay')).toEqual([])
    await app.page.evaluate(() => (window as any).__qy.nav.navigateBack())
    await waitForRoute(app.page, CENTER)
    await tab(3).click()
    await texts().first().click()
    await waitForRoute(app.page, 'pages/question/purchasedQuestion/purchasedQuestion')
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options.id)).toBe(Q1)
  })

  it('sends get-message on the back button and again as it unloads', async () => {
    await openCenter()
    await app.page.evaluate(() => {
      // The array sits on window and is still there after going back, since the route changes
      // within the same document.
      const seen: string[] = ((window as any).__gets = [])
      ;(window as any).__qy.bus.on('get-message', () => seen.push((window as any).__qy.nav.getCurrentPages().at(-1).route))
    })
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
    // Two entries: one from the button's handler, one from the page unloading.
    expect(await app.page.evaluate(() => (window as any).__gets)).toHaveLength(2)
  })

  it('leaving by the back button makes the home tab ask its unread count again', async () => {
    // no activity popup over the home tab
    await app.control('answer-with', { path: '/msg/home/last', code: 0, result: null })
    await app.open('pages/tabbar/home/home', { storage: memberStorage(app.service, STUDY) })
    await app.page.waitForSelector('[data-testid="banner-item"]')
    // The home tab's count request has no type, which tells it apart from the center's four typed
    // ones.
    await expect.poll(() => app.requests('/msg/unread/count', 'GET').filter((e) => !e.query.type).length).toBeGreaterThan(0)
    await app.page.locator(`${top} [data-testid="title-button-0"]`).click()
    await waitForRoute(app.page, CENTER)
    await cards().first().waitFor()
    // Taken after the center has loaded, so any growth comes from the return to the home tab.
    const before = app.requests('/msg/unread/count', 'GET').filter((e) => !e.query.type).length
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, 'pages/tabbar/home/home')
    await expect.poll(() => app.requests('/msg/unread/count', 'GET').filter((e) => !e.query.type).length).toBeGreaterThan(before)
    expect(await topRoute(app.page)).toBe('pages/tabbar/home/home')
  })
})

describe('message center refusals', () => {
  it('a refused unread count and a refused read-by-type answer toast their message and change no dot', async () => {
    // the first count asked is the notices' (tab order); the toasts are watched from before the page opens
    await app.control('answer-with', { path: '/msg/unread/count', method: 'GET', code: 1, message: '未读数暂不可用' })
    await app.control('answer-with', { path: '/msg/is/readByType/2', method: 'PUT', code: 1, message: '标记已读失败' })
    const start = 'pages/component/testMessage/testMessage'
    await app.open(start, { storage: memberStorage(app.service, STUDY) })
    await waitForRoute(app.page, start)
    await watchToasts(app.page)
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${CENTER}`)
    await cards().first().waitFor()
    await expect.poll(() => toastsSeen(app.page)).toEqual(['未读数暂不可用'])
    // Waiting for the other three dots first means their counts have been answered before the
    // absence of dot 0 is checked.
    for (const k of [1, 2, 3]) await dot(k).waitFor()
    expect(await dot(0).count()).toBe(0)
    await tab(2).click()
    await expect.poll(() => readByType(2).length).toBe(1)
    await expect.poll(() => toastsSeen(app.page)).toEqual(['未读数暂不可用', '标记已读失败'])
    expect(await dot(2).count()).toBe(1)
  })
})

describe('course and question-bank descriptions', () => {
  // Call it after openCenter, whose notices list uses the same path and would take this answer
  // instead. The total equals the number of records, so one page holds them all.
  const scripted = (descriptions: unknown[]) => app.control('answer-with', {
    path: '/msg/page', code: 0, result: { records: descriptions.map((description, k) => ({ id: `m${k}`, title: '', isRead: '0', createTime: '2026-12-27 10:00:00', sourceId: C1, description })), total: descriptions.length },
  })

  it('highlights titles and the first bought mark, and draws markup of the service as nothing', async () => {
    await openCenter()
    // Set to 0 beforehand, so that the image's error handler, if it ever ran, would show as 1.
    await app.page.evaluate(() => ((window as any).__xss = 0))
    await scripted(['第二章已更新', '《设计史》第二章', '[已购]课程[已购]', '<img src=x onerror="window.__xss=1">', 42])
    await tab(2).click()
    // The fifth description is the last, so its presence means all of them are drawn.
    await texts().nth(4).waitFor()
    const body = (k: number) => texts().nth(k).locator('[data-testid="msg-description"]')
    const marks = (k: number) => body(k).locator('[data-testid="msg-highlight"]').allTextContents()
    expect(await body(0).textContent()).toBe('第二章已更新')
    expect(await marks(0)).toEqual([])
    // A space now follows the highlighted title.
    expect(await body(1).textContent()).toBe('《设计史》 第二章')
    expect(await marks(1)).toEqual(['《设计史》'])
    // Just the first mark turns into 【已购】; the second keeps its square brackets and gets no
    // highlight.
    expect(await body(2).textContent()).toBe('【已购】课程[已购]')
    expect(await marks(2)).toEqual(['【已购】'])
    expect(await body(3).locator('img').count()).toBe(0)
    expect(await body(3).textContent()).toBe('')
    // The number 42 is not a string and draws as empty text.
    expect(await body(4).textContent()).toBe('')
    expect(await app.page.evaluate(() => (window as any).__xss)).toBe(0)
    expect(await body(1).locator('[data-testid="msg-highlight"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 96, 0)')
  })
})

/**
 * The question tab, a set before and after purchase, the free try and the reading before class,
 * in Chromium against the stand-in: entry looks by the service's fixed time, the category strip,
 * the guest gate, the purchase item, progress rows, trial decisions and the comment pager.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { guestSessionStorage, HOME_TAB, memberStorage, openAsMember, RETURNING_GUEST, startApp, watchToasts, toastsSeen, waitForRoute, type AppUnderTest } from './harness'
import { freshControls, inTop, PAYMENT, stackRoutes, topQuery } from './buying'

const TAB = 'pages/tabbar/question/question'
const BEFORE = 'pages/question/notPurchaseQuestion/notPurchaseQuestion'
const OWNED = 'pages/question/purchasedQuestion/purchasedQuestion'
const FREE = 'pages/question/freeToTry/freeToTry'
const READING = 'pages/question/readingBeforeClass/readingBeforeClass'
const DOING = 'pages/question/doingQuestion/doingQuestion'
const LOGIN = 'pages/login/login-new'

/**
 * Ids are kept as strings throughout: with 19 digits they are beyond the integers a JavaScript
 * number holds exactly, so a conversion could turn one id into another.
 */
const OWNER = '1600000000000002301' // owns S3, S4 expired, two tries of S1
const NEWCOMER = '1600000000000002302' // owns nothing, tried nothing
const S1 = '1800000000000002301' // 100, offer type 1 (8); try type 1, count 2
const S2 = '1800000000000002302' // 60, type 2 (10), no offer; try type 2, count 1
const S3 = '1800000000000002303' // bought by OWNER
const S4 = '1800000000000002304' // expired for OWNER
const S5 = '1800000000000002305' // try type 1, count 0
/**
 * Builds a section id from its number, padded to two digits to keep the length constant: sec(3)
 * ends in "2303" and sec(12) in "2312". It holds for numbers up to 99.
 */
const sec = (n: number) => `18200000000000023${String(n).padStart(2, '0')}`
const CH1 = '1810000000000002301' // S1's first chapter: 25 comments
const CH3 = '1810000000000002303' // S2's chapter: 10 comments
const CH4 = '1810000000000002304' // S3's chapter: none

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = app.page
})
// The optional call covers a start that failed, where app is still undefined; the hook then ends
// quietly and the start's own error stays the one reported.
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  const m = app.service.state.data.members
  // Trials recorded by one test would change the free try decisions of the next. All of NEWCOMER's
  // are removed, and OWNER's except those of S1, so OWNER keeps the two used tries that the "count
  // 2" test relies on while a trial of the expired S4 is cleared.
  m.tries = m.tries.filter((t: { userId: string; parentId: string }) => t.userId !== NEWCOMER && !(t.userId === OWNER && t.parentId !== S1))
  await freshControls(app)
})

const top = (sel: string) => inTop(page, sel)
const texts = (sel: string) => top(sel).allTextContents()
/**
 * Popups are looked up under their own container, "page-top-popups", and not inside the page
 * element that body() starts from.
 */
const popup = () => page.locator('[data-testid="page-top-popups"] [data-testid="popup-buyModel"]')
const body = () => page.locator('[data-testid="page-top"] .qy-page__body')
/**
 * The page scrolls inside its body element, so the scroll is made on that element and not on the
 * window.
 */
const toBottom = () => body().evaluate((el) => el.scrollTo(0, el.scrollHeight))
/**
 * Resolves in the second animation frame. The first callback runs before its frame is painted, so
 * by the second one at least one frame has been through rendering.
 */
const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
/** back to the top, drawn, then down again: the page reaches its bottom once more */
const bottomAgain = async () => {
  await body().evaluate((el) => el.scrollTo(0, 0))
  // Scroll events are dispatched with the rendering of a frame. Without this pause the jump up and
  // the jump down would fall together, and the page might not notice that it ever left the bottom.
  await frames()
  await toBottom()
}
const listAsked = () => app.requests('/quesbank/home/list', 'GET')

/**
 * Null opens the tab as a guest who does have a session. The visitor without any session is a
 * different case, with a test of its own below.
 */
async function openTab(userId: string | null) {
  await app.open(TAB, { storage: userId ? memberStorage(app.service, userId) : guestSessionStorage(app.service) })
  await waitForRoute(page, TAB)
}

describe('question tab', () => {
  const NOW = '2026-12-20 12:00:00'
  // A plain entry: last updated in 2020, so not new by NOW, with no discount and no expiry. Each
  // case below overrides just the fields it is about.
  const entry = (id: string, extra: Record<string, unknown>) => ({
    id, name: `题集${id}`, squareImg: '', falseCount: 7, discountId: null, type: 0, amount: 0, price: 30, updateTime: '2020-01-01 00:00:00', expireDate: '', nowTime: NOW, ...extra,
  })
  // The dates sit at the edges, measured from NOW. e2 was updated exactly four days ago and gets
  // no badge, e3 three days and 23 hours ago and is "NEW". e5 has 23 hours left and e6 exactly two
  // days. e1 has no service time at all and is still expected to read "NEW" despite its old
  // update.
  const ENTRIES = [
    entry('e1', { nowTime: null, expireDate: null }),
    entry('e2', { updateTime: '2026-12-16 12:00:00' }),
    entry('e3', { updateTime: '2026-12-16 13:00:00' }),
    entry('e4', { discountId: '7', type: 1, price: 100, amount: 8 }),
    entry('e5', { expireDate: '2026-12-21 11:00:00' }),
    entry('e6', { expireDate: '2026-12-22 12:00:00' }),
    entry('e7', { discountId: '8', type: 3, price: 100, amount: 8 }),
  ]
  const shown = (id: string) => top(`[data-testid="set-entry"][data-id="${id}"]`)

  it('draws each entry by the service time and opens the owned page while any time is left', async () => {
    // The forced answer is allowed 20 uses, so the list may be asked more than once during the
    // test without falling back to the seed's sets.
    await app.control('answer-with', { path: '/quesbank/home/list', code: 0, result: { records: ENTRIES, total: 7 }, times: 20 })
    await openTab(NEWCOMER)
    await shown('e7').waitFor()
    // allTextContents does not wait and gives an empty list when there is no badge, so a missing
    // badge reads as "" instead of running into a timeout.
    const badge = async (id: string) => (await shown(id).locator('[data-testid="set-badge"]').allTextContents()).join('')
    expect(await badge('e1')).toBe('NEW')
    expect(await badge('e2')).toBe('')
    expect(await badge('e3')).toBe('NEW')
    expect(await badge('e4')).toBe('限时优惠')
    expect(await shown('e1').locator('[data-testid="set-doing"]').textContent()).toBe('7人在做')
    // For type 1 the amount counts in tenths of the price: 100 × 8 / 10 gives 80.00. e7 carries
    // the same numbers with type 3, and its price stays at 100.00.
    expect(await shown('e4').locator('[data-testid="set-price"]').textContent()).toMatch(/^80\.00墨点币\s*原价100$/)
    expect(await shown('e7').locator('[data-testid="set-price"]').textContent()).toMatch(/^100\.00墨点币\s*原价100$/)
    // With 23 hours left the set is still owned: no price is shown, and although the button reads
    // "试做" the tap further down opens the owned page, not the one before purchase.
    expect(await shown('e5').locator('[data-testid="set-price"]').count()).toBe(0)
    expect(await shown('e5').locator('[data-testid="set-button"]').textContent()).toBe('试做')
    expect(await shown('e5').locator('[data-testid="set-name"]').textContent()).toBe('题集e5')
    expect(await shown('e6').locator('[data-testid="set-button"]').textContent()).toBe('开始答题')
    expect(await texts('[data-testid="paged-list-item"] .van-list__finished-text')).toEqual(['没有更多了'])

    await shown('e5').click()
    await waitForRoute(page, OWNED)
    expect(await topQuery(page)).toEqual({ id: 'e5' })
    // The tap must also leave the tapped entry in the store, under quesInfo, besides passing its
    // id in the route.
    expect(await page.evaluate(() => window.__qy.store.state.question.quesInfo.id)).toBe('e5')
  })

  // Columns: the records, whether the empty tip shows and whether the end note shows. Three
  // records are too few for the note, while the seven entries of the test above do get it.
  it.each([
    [[], true, false],
    [[{ id: 'x1', name: 'a' }, { id: 'x2', name: 'b' }, { id: 'x3', name: 'c' }], false, false],
  ])('%j: empty tip %s, end note %s', async (records, empty, endNote) => {
    await app.control('answer-with', { path: '/quesbank/home/list', code: 0, result: { records, total: records.length }, times: 20 })
    await openTab(NEWCOMER)
    await top('[data-testid="paged-list-item"][data-status="done"]').waitFor()
    expect(await texts('[data-testid="paged-list-empty"]')).toEqual(empty ? ['~ 近期上线 ~'] : [])
    // Blank texts are filtered out first, so a note element without words counts as no note.
    expect((await texts('.van-list__finished-text')).filter(Boolean).length > 0).toBe(endNote)
  })

  it('a visitor without any session stays on the tab and asks nothing', async () => {
    await app.open(TAB, { storage: RETURNING_GUEST })
    await waitForRoute(page, TAB)
    await top('[data-testid="paged-list-empty"]').waitFor()
    expect(await stackRoutes(page)).toEqual([TAB])
    // The tab stays open with its empty tip, but neither the categories nor the sets are
    // requested.
    expect(app.requests('/course/category/user/question/all')).toHaveLength(0)
    expect(listAsked()).toHaveLength(0)
  })

  it('offers the daily practice to members only', async () => {
    await openTab(null)
    // An entry is awaited first, since a count of 0 on a page that has not drawn yet would prove
    // nothing.
    await top('[data-testid="set-entry"]').first().waitFor()
    expect(await top('[data-testid="daily-practice"]').count()).toBe(0)
    await openTab(NEWCOMER)
    await top('[data-testid="daily-practice"]').click()
    await waitForRoute(page, DOING)
    expect(await topQuery(page)).toEqual({ pageType: '2' })
  })

  it('while the strip is unfolded the dark layer takes the taps', async () => {
    await openTab(NEWCOMER)
    await top('[data-testid="set-entry"]').first().waitFor()
    expect(await top('[data-testid="category-cell"]').count()).toBe(3)
    await top('[data-testid="category-unfold"]').click()
    expect(await top('[data-testid="category-cell"]').count()).toBe(5)
    await top('[data-testid="strip-layer"]').waitFor()
    // force skips Playwright's check that the target itself receives the click; with the layer on
    // top a normal click would wait until it timed out. The tap is sent to the same spot and lands
    // on the layer, so the stack must still hold the tab alone.
    await top('[data-testid="set-entry"]').first().click({ force: true })
    await top('[data-testid="daily-practice"]').click({ force: true })
    expect(await stackRoutes(page)).toEqual([TAB])
    await top('[data-testid="category-fold"]').click()
    expect(await top('[data-testid="strip-layer"]').count()).toBe(0)
  })

  it('a late answer for the category left behind does not replace the sets of the one tapped', async () => {
    await openTab(NEWCOMER)
    await top('[data-testid="paged-list-item"][data-status="done"]').waitFor()
    // The log is emptied here so that the list requests checked below are just those caused by the
    // two taps, not the one made by opening the tab.
    await freshControls(app)
    await app.control('delay', { path: '/quesbank/home/list', ms: 2500 })
    // The wait is registered before the tap, as a response that arrived earlier would be missed.
    // It is matched by its category because the next tap asks the same path.
    const late = page.waitForResponse((r) => r.url().includes('/quesbank/home/list') && r.url().includes('categoryId=2002'))
    await top('[data-testid="category-cell"]').nth(1).click()
    // Makes sure the slow request for 2002 has really been sent before the next category is
    // tapped. Otherwise the two could be merged or skipped and no late answer would exist.
    await expect.poll(() => listAsked().map((r) => r.query.categoryId)).toEqual(['2002'])
    await top('[data-testid="category-cell"]').nth(2).click()
    await shown(S1).waitFor()
    await late
    // Once the late answer is in, the page gets time to draw it. Checking straight away could pass
    // before a wrong replacement became visible.
    await frames()
    expect(await top(`[data-testid="set-entry"][data-id="${S1}"]`).count()).toBe(1)
    expect(await texts('[data-testid="set-name"]')).not.toContain('设计史论名词解释')
    expect(await page.evaluate(() => window.__qy.store.state.question.quesClassifyId)).toBe('2301')
  })
})

async function openBefore(userId: string | null, id: string) {
  if (userId) await openAsMember(app, userId, `${BEFORE}?id=${id}`)
  else {
    await app.open(`${BEFORE}?id=${id}`, { storage: guestSessionStorage(app.service) })
    await waitForRoute(page, BEFORE)
  }
  // The ready mark is awaited for members and guests alike, so the buttons act on a loaded set and
  // not on one still on its way.
  await top('[data-testid="not-purchased"][data-ready="1"]').waitFor()
}

describe('before purchase', () => {
  // Both buttons lead to the login page. The full stack is compared afterwards to rule out a
  // payment or free try page opened underneath it.
  it.each([['free-try'], ['buy-button']])('a guest who taps %s lands on the login page only', async (button) => {
    await openBefore(null, S1)
    await top(`[data-testid="${button}"]`).click()
    await waitForRoute(page, LOGIN)
    // opened from the address, the page lies over its own tab
    expect(await stackRoutes(page)).toEqual(['pages/tabbar/question/question', BEFORE, LOGIN])
  })

  it('shows the offer and buys with the set item, its wide picture and kept category', async () => {
    await openBefore(NEWCOMER, S1)
    expect(await top('[data-testid="set-count"]').textContent()).toBe('共10道题')
    expect(await top('[data-testid="set-learners"]').textContent()).toBe('201人在学习')
    // S1 costs 100 with a type 1 offer of 8, hence 80.00. The gap is a no-break space, which
    // textContent keeps, so an ordinary space here would not match.
    expect(await top('[data-testid="buy-price"]').textContent()).toBe('购买\u00a080.00墨点币')
    expect(await top('[data-testid="buy-original"]').textContent()).toBe('原价 100限时优惠')
    // the service's HTML passes the sanitiser
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await top('[data-testid="course-tab"]').nth(1).click()
    expect(await texts('[data-testid="set-section"]')).toContain('第一节 点线面')
    await top('[data-testid="buy-button"]').click()
    await waitForRoute(page, PAYMENT)
    // The item carries the undiscounted price of 100 together with the offer's type and amount,
    // not the computed 80. An exact comparison is used, so an extra field would fail as well.
    expect(JSON.parse((await topQuery(page)).item)).toEqual({
      sourseType: 1, sourseId: S1, categoryId: '2301', discountId: '1500000000000002301', type: 1, amount: 8, price: 100,
      coverImg: '/files/imgs/wide-12.jpg', name: '构成基础分节练习',
    })
  })

  it('a refused detail after another set shows none of that set and its buttons do nothing', async () => {
    await openBefore(NEWCOMER, S1)
    // Set after S1 has loaded, so that S1's detail is in the store when S2's is refused; leftovers
    // of S1 are what this test looks for.
    await app.control('answer-with', { path: '/quesbank/detail/info', code: 500, message: '题库不存在' })
    // Navigates inside the running app. Opening the address anew would reload the page and empty
    // the store, and with it the leftovers.
    await page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${BEFORE}?id=${S2}`)
    await waitForRoute(page, BEFORE)
    // Both pages have the same route, so the wait above can already be satisfied by the old one.
    // The second detail request is the sign that the new page has started.
    await expect.poll(() => app.requests('/quesbank/detail/info').length).toBe(2)
    await top('[data-testid="not-purchased"][data-ready="0"]').waitFor()
    await page.waitForFunction(() => !document.querySelector('[data-testid="page-top"] [data-testid="loading13"]'))
    expect(await top('[data-testid="set-learners"]').textContent()).toBe('0人在学习')
    expect(await top('[data-testid="buy-original"]').count()).toBe(0)
    expect(await top('[data-testid="set-intro"]').textContent()).not.toContain('构成基础分节练习')
    // force lets the taps go out even if the buttons are disabled or covered. The stack below then
    // has to end with the two set pages and nothing on top.
    await top('[data-testid="free-try"]').click({ force: true })
    await top('[data-testid="buy-button"]').click({ force: true })
    expect(await stackRoutes(page)).toEqual([HOME_TAB, 'pages/component/testMessage/testMessage', BEFORE, BEFORE])
  })
})

describe('owned set', () => {
  const row = (id: string) => top(`[data-testid="section-row"][data-id="${id}"]`)
  // A section of three questions, untouched and in the first chapter, unless overridden.
  // totalCount is the number answered, and isTest "1" marks a mock exam.
  const s = (id: string, extra: Record<string, unknown>) => ({ id, quesId: S3, parentId: 'c1', chapterName: `节${id}`, isTest: '0', questionCount: 3, totalCount: 0, hasFinished: 0, falseCount: 4, ...extra })
  const A = s('a', { hasFinished: 1 })
  const B = s('b', { isTest: '1', totalCount: 1 })
  const C = s('c', { totalCount: 1 })
  const D = s('d', { totalCount: 2 })
  const E = s('e', { totalCount: 3, hasFinished: 1 })
  const F = s('f', { parentId: 'c2' })
  // Two chapters, five sections in the first and F alone in the second. The argument becomes the
  // section last worked on, which decides whether the resume footer appears.
  const outline = (last: unknown) => ({ chapterList: [{ id: 'c1', chapterName: '章一', childList: [A, B, C, D, E] }, { id: 'c2', chapterName: '章二', childList: [F] }], lastMakeinfo: last })

  async function openOwned(last: unknown) {
    await app.control('answer-with', { path: '/quesbank/detail/outline', code: 0, result: outline(last), times: 20 })
    await openAsMember(app, OWNER, `${OWNED}?id=${S3}`)
    await row('a').waitFor()
  }

  it('rows show progress, buttons and tags; filters keep every chapter; a mock last section has no footer', async () => {
    await openOwned(B)
    // The progress text is collected as a list and joined, so a row without one gives "" at once.
    // The button is expected in every row looked at.
    const look = async (id: string) => ({
      progress: (await row(id).locator('[data-testid="row-progress"]').allTextContents()).join(''),
      button: await row(id).locator('[data-testid="row-button"]').textContent(),
    })
    // B has one answered question, like C, but as a mock exam it shows no percentage and its
    // button does not offer to continue.
    expect(await look('b')).toEqual({ progress: '', button: '做题' })
    // Rounded to whole percents: 1 of 3 gives 33 and 2 of 3 gives 67.
    expect(await look('c')).toEqual({ progress: '已做33%', button: '继续' })
    expect(await look('d')).toEqual({ progress: '已做67%', button: '继续' })
    expect(await look('e')).toEqual({ progress: '已做完', button: '重做' })
    expect(await row('e').locator('[data-testid="row-name"]').getAttribute('class')).toContain('row__name--grey')
    expect(await row('e').locator('[data-testid="row-finished"]').count()).toBe(1)
    expect(await row('b').locator('[data-testid="row-last"]').textContent()).toContain('上次做')
    expect(await top('[data-testid="resume-footer"]').count()).toBe(0)

    // The second filter keeps finished sections, so A stays and F goes; the third does the
    // reverse. Both chapter heads remain, even when no section under them matches.
    await top('[data-testid="progress-filter"]').nth(1).click()
    expect(await top('[data-testid="set-chapter"]').count()).toBe(2)
    expect(await row('a').count()).toBe(1)
    expect(await row('f').count()).toBe(0)
    await top('[data-testid="progress-filter"]').nth(2).click()
    expect(await row('a').count()).toBe(0)
    expect(await top('[data-testid="section-row"]').count()).toBe(0) // 章二 is still closed; its row is there once opened
    await top('[data-testid="set-chapter"]').nth(1).locator('.van-collapse-item__title').click()
    await row('f').waitFor()

    await row('f').click()
    await waitForRoute(page, READING)
    // The reading page takes the section's id as id and the chapter's id as tjcourseTestId.
    expect(await topQuery(page)).toEqual({ id: 'f', tjcourseTestId: 'c2' })
  })

  it('resumes an unfinished practice section straight on the answering page', async () => {
    await openOwned(C)
    expect(await top('[data-testid="resume-text"]').textContent()).toBe('上次做到:节c')
    await top('[data-testid="resume-button"]').click()
    await waitForRoute(page, DOING)
    const q = await topQuery(page)
    expect(q.pageType).toBe('1')
    // The entire section record travels in the route as JSON, not just its id, and the reading
    // page is skipped on the way.
    expect(JSON.parse(q.quesChapterBrief)).toEqual(C)
  })

  it('a finished last section has no footer', async () => {
    await openOwned(E)
    expect(await top('[data-testid="resume-footer"]').count()).toBe(0)
  })
})

/**
 * Goes through the page before purchase as a member would, so the set's detail has been loaded by
 * the time the free try page opens. The toast watch starts before the first tap, since a toast
 * that has already faded could not be found later.
 */
async function openFree(userId: string, id: string) {
  await openBefore(userId, id)
  await top('[data-testid="free-try"]').click()
  await waitForRoute(page, FREE)
  await top('[data-testid="try-row"]').first().waitFor()
  await watchToasts(page)
}
const tryRow = (n: number) => top(`[data-testid="try-row"][data-id="${sec(n)}"]`)
/**
 * The number of times the member's used tries were asked for; the tests use it to tell whether a
 * decision needed that count.
 */
const countAsked = () => app.requests('/user/try/source/list', 'GET').length

describe('free try', () => {
  // OWNER has used both tries of S1. Section 3 is not one of them, so its tap offers the purchase,
  // while section 1 was tried before and still opens.
  it('type 1, count 2, two trials: an untried section sells, a tried one opens its reading page once', async () => {
    await openFree(OWNER, S1)
    expect(await top('[data-testid="try-heading"]').textContent()).toBe('您可以任选2套题集，免费体验学习。')
    expect(await top('[data-testid="try-together"]').textContent()).toBe('与201位同学一起学习')
    await tryRow(3).click()
    await popup().waitFor()
    expect(await popup().locator('[data-testid="buy-name"]').textContent()).toBe('《构成基础分节练习》')
    // The refused section is still noted in the store as the current free choice, with its set as
    // parentId.
    expect(await page.evaluate(() => window.__qy.store.state.question.quesFree)).toEqual({ parentId: S1, id: sec(3), type: '2' })
    await popup().locator('[data-testid="buy-close"]').click()
    await popup().waitFor({ state: 'hidden' })

    await tryRow(4).click()
    await expect.poll(() => toastsSeen(page)).toContain('模拟题不允许试做')

    // The slow answer keeps the first tap's decision open while the second tap of the double click
    // arrives. Without a guard the reading page would be stacked twice.
    await app.control('delay', { path: '/user/try/source/list', ms: 400 })
    await tryRow(1).dblclick()
    await waitForRoute(page, READING)
    expect(await topQuery(page)).toEqual({ id: sec(1), tjcourseTestId: CH1 })
    expect((await stackRoutes(page)).filter((r) => r === READING)).toHaveLength(1)
  })

  it('type 2: unmarked sections sell without a count, a marked mock exam is refused', async () => {
    await openFree(NEWCOMER, S2)
    expect(await top('[data-testid="try-heading"]').textContent()).toBe('您可以试做带有试做按钮的1题集。')
    expect(await tryRow(7).locator('[data-testid="try-button"]').count()).toBe(0)
    expect(await tryRow(7).getAttribute('data-framed')).toBe('0')
    expect(await tryRow(6).getAttribute('data-framed')).toBe('1')
    // Both unmarked sections are tapped in turn. The popup has to be fully hidden before the next
    // round, or the wait for it would be met by the one still closing.
    for (const n of [7, 8]) {
      await tryRow(n).click()
      await popup().waitFor()
      await popup().locator('[data-testid="buy-close"]').click()
      await popup().waitFor({ state: 'hidden' })
    }
    // For type 2 the mark on the section decides, so the used tries are not requested even after
    // two taps.
    expect(countAsked()).toBe(0)
    await tryRow(9).click()
    await expect.poll(() => toastsSeen(page)).toContain('模拟题不允许试做')
  })

  it('count 0 sells every untried section, and "去购买" opens the payment page with the set item', async () => {
    await openFree(NEWCOMER, S5)
    await tryRow(13).click()
    await popup().waitFor()
    // With type 1 the used tries are asked for even though the set allows 0, and the purchase is
    // offered after that single request.
    expect(countAsked()).toBe(1)
    await popup().locator('[data-testid="buy-go"]').click()
    await waitForRoute(page, PAYMENT)
    expect(JSON.parse((await topQuery(page)).item)).toMatchObject({ sourseType: 1, sourseId: S5, categoryId: '2302', coverImg: '/files/imgs/wide-16.jpg', name: '零次试做的题集' })
  })
})

describe('reading before class', () => {
  // Gives the requested page numbers in order, as strings because they come from the query.
  // Repeated or surplus loads show up as extra entries.
  const commentsAsked = () => app.requests('/quesbank/comment/list', 'GET').map((r) => r.query.pageNo)
  async function openReading(userId: string, section: number, chapter: string) {
    await openAsMember(app, userId, `${READING}?id=${sec(section)}&tjcourseTestId=${chapter}`)
    await top('[data-testid="reading-page"][data-ready="1"]').waitFor()
  }
  const line = () => top('[data-testid="comment-line"]').textContent()

  it('25 study questions come 10 at a time and end with "已加载全部"', async () => {
    await openReading(NEWCOMER, 1, CH1)
    await expect.poll(line).toBe('加载更多')
    expect(await top('[data-testid="comment"]').count()).toBe(10)
    await toBottom()
    // The longer timeout leaves room for the load, as expect.poll gives up after one second by
    // default.
    await expect.poll(() => top('[data-testid="comment"]').count(), { timeout: 5000 }).toBe(20)
    expect(await line()).toBe('加载更多')
    await bottomAgain()
    await expect.poll(() => top('[data-testid="comment"]').count(), { timeout: 5000 }).toBe(25)
    expect(await line()).toBe('已加载全部')
    await bottomAgain()
    // That no request follows can only be seen by letting time pass. The 25 comments take three
    // pages, 10 + 10 + 5, so a fourth page number here would mean the pager goes on after its end.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1200)))
    expect(commentsAsked()).toEqual(['1', '2', '3'])
  })

  // Ten comments fill one page exactly, so the line first offers more and admits the end after
  // another scroll. With none there is a single expected line, and the scroll step is skipped.
  it.each([
    [10, NEWCOMER, 6, CH3, ['加载更多', '已加载全部']],
    [0, OWNER, 10, CH4, ['暂无留言']],
  ])('a chapter with %s comments (member %s, section %s, chapter %s) reads %j', async (_, userId, n, chapter, lines) => {
    await openReading(userId, n, chapter)
    await expect.poll(line).toBe(lines[0])
    if (lines[1]) {
      await toBottom()
      await expect.poll(line, { timeout: 5000 }).toBe(lines[1])
    }
  })

  it('the bar opens the comment page of this chapter', async () => {
    await openReading(NEWCOMER, 1, CH1)
    await top('[data-testid="reading-bar"]').click()
    await waitForRoute(page, 'pages/home/message/message')
    const q = await topQuery(page)
    expect(q.type).toBe('tj')
    // The keys change on the way: masterId is the set's id and courseTestId the chapter's.
    expect(JSON.parse(q.param)).toEqual({ categoryId: '2301', masterId: S1, courseTestId: CH1 })
  })

  // Columns: member, section number, chapter, set and whether a trial is expected. An expired
  // purchase counts as not owned, so OWNER's start in S4 records a trial just as NEWCOMER's does
  // in S1.
  it.each([
    ['owned', OWNER, 10, CH4, S3, false],
    ['not owned', NEWCOMER, 1, CH1, S1, true],
    ['expired', OWNER, 12, '1810000000000002305', S4, true],
  ])('%s: the practice starts with the whole record and a trial only when not owned', async (_, userId, n, chapter, setId, trial) => {
    // another section's trial left in the store never travels
    await openReading(userId, n, chapter)
    await page.evaluate(() => window.__qy.store.commit('quesFree', { parentId: 'other', id: 'other', type: '2' }))
    await top('[data-testid="reading-start"]').click()
    await waitForRoute(page, DOING)
    const q = await topQuery(page)
    expect(q.pageType).toBe('1')
    const handed = JSON.parse(q.quesChapterBrief)
    expect(handed).toMatchObject({ id: sec(n), quesId: setId, parentId: chapter, categoryId: '2301', previewInfo: '' })
    // toMatchObject above tolerates extra fields, so the key names are compared as well, sorted on
    // both sides because their order does not matter.
    expect(Object.keys(handed).sort()).toEqual(['categoryId', 'chapterName', 'falseCount', 'hasFinished', 'id', 'isAudition', 'isTest', 'parentId', 'previewInfo', 'questionCount', 'quesId', 'totalCount', 'tryEd'].sort())
    if (trial) await expect.poll(() => app.requests('/user/try/do', 'POST').map((r) => JSON.parse(r.body))).toEqual([{ parentId: setId, id: sec(n), type: '2' }])
    else expect(app.requests('/user/try/do', 'POST')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 500, message: '题集详情暂不可用' }],
    ['without an answer', null],
  ])('a set detail %s still lets "开始答卷" start the practice', async (_what, refusal) => {
    let dropped = 0
    // The second case cuts the connection in the browser, once. The comma expression counts the
    // request and still returns the abort's promise to Playwright.
    if (refusal) await app.control('answer-with', { path: '/quesbank/detail/info', method: 'GET', ...refusal })
    else await page.route('**/quesbank/detail/info?*', (r) => (dropped++, r.abort('connectionreset')), { times: 1 })
    await openAsMember(app, NEWCOMER, `${READING}?id=${sec(1)}&tjcourseTestId=${CH1}`)
    await top('[data-testid="reading-page"][data-ready="1"]').waitFor()
    // A refused request reaches the service's log while a dropped one does not, so the two counts
    // are added: either way the detail was asked for exactly once.
    expect(app.requests('/quesbank/detail/info', 'GET').length + dropped).toBe(1)
    // the store still holds another set's detail, owned: it says nothing about this set
    await page.evaluate((id) => window.__qy.store.commit('questionBrief', { id, isPay: '1', expireFlag: '0' }), S3)
    await top('[data-testid="reading-start"]').click()
    await waitForRoute(page, DOING)
    expect(JSON.parse((await topQuery(page)).quesChapterBrief)).toMatchObject({ id: sec(1), quesId: S1, previewInfo: '' })
    // nothing says this member owns the set: the start records the trial
    await expect.poll(() => app.requests('/user/try/do', 'POST').map((r) => JSON.parse(r.body))).toEqual([{ parentId: S1, id: sec(1), type: '2' }])
  })

  it('a tap before the preview arrives does nothing', async () => {
    // Holds the page in its unready state for 1.5 seconds, long enough for the tap to come before
    // the preview.
    await app.control('delay', { path: '/quesbank/detail/preview', ms: 1500 })
    await openAsMember(app, NEWCOMER, `${READING}?id=${sec(1)}&tjcourseTestId=${CH1}`)
    await top('[data-testid="reading-start"]').click({ force: true })
    expect(await stackRoutes(page)).toEqual([HOME_TAB, 'pages/component/testMessage/testMessage', READING])
    await top('[data-testid="reading-page"][data-ready="1"]').waitFor()
    // Checked after the page has become ready, so a tap that was merely put off until then would
    // be noticed too.
    expect(app.requests('/user/try/do', 'POST')).toHaveLength(0)
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerSheet, canvasTexts, HOME_TAB, memberStorage, recordCanvasTexts, startApp, toastsSeen, topRoute, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { answerResultsRoute, doingQuestionRoute } from '../src/common/routes'
import { COLOUR_SET, DOING, ERROR_BOOK, NEWCOMER, PRACTISER, RESULTS, sectionBrief, START } from './practiceSeed'

let app: AppUnderTest
const top = '[data-testid="page-top"]'
type Rec = Record<string, any>
const sets = () => app.service.state.data.questions.quesbanks as Rec[]
const colourSet = () => sets().find((s) => s.id === COLOUR_SET)!
let seedSet: Rec

/**
 * Builds q answers in a fixed order: right ones first, then wrong ones, then open ones. For
 * sheet(3, 1, 1) the topics are '1', '2' and '0', and only the open one has code2 true.
 */
const sheet = (q: number, right: number, wrong: number) =>
  Array.from({ length: q }, (_v, k) => (k < right ? { topic: '1', code2: false } : k < right + wrong ? { topic: '2', code2: false } : { topic: '0', code2: true }))

/** signs in on a plain page with the set and the section in the store, as the answering page leaves them */
async function signIn(userId: string) {
  await app.open(START, { storage: memberStorage(app.service, userId) })
  await waitForRoute(app.page, START)
  await app.page.evaluate(async ([id, section]) => {
    const qy = (window as any).__qy
    // The dispatch is awaited so that the section is committed last, after whatever the action
    // stores for the set.
    await qy.store.dispatch('getQuestuionAction', id)
    qy.store.commit('quesMinInfo', section)
  }, [COLOUR_SET, sectionBrief()] as const)
}
const go = (url: string) => app.page.evaluate((u) => (window as any).__qy.nav.navigateTo({ url: u }), url)
async function openResults(userId: string, url: string) {
  await signIn(userId)
  await go(url)
  await waitForRoute(app.page, RESULTS)
}
const text = (id: string) => app.page.locator(`${top} [data-testid="${id}"]`).innerText()
/**
 * Local time as "YYYY-MM-DD HH:mm:ss", one hour further back than the days asked for. With 3 the
 * age is 3 days and 1 hour, so it is clear of the day boundary while the test runs.
 */
const daysAgo = (days: number) => {
  const d = new Date(Date.now() - days * 86400000 - 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeAll(async () => {
  app = await startApp()
  // Init scripts run before a page's own scripts, but only on loads after they are added, so this
  // comes before the first app.open.
  await app.page.addInitScript(recordCanvasTexts)
  seedSet = structuredClone(colourSet())
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // Writes the seed values back into the same object the service holds. The clone keeps seedSet
  // out of reach of later changes. A key the seed lacks would survive, so a test should change
  // only keys the set already has.
  Object.assign(colourSet(), structuredClone(seedSet))
  await app.control('clear-log')
})

describe('figures', () => {
  // The ring rounds and the poster cuts: 23 of 40 is 57.5, shown as 58% and 57. The row with 57 of
  // 100 matters because 57 / 100 * 100 is 56.99999999999999 in floating point, yet 57 is expected.
  // Beaten users are lessMe over count, so 1 of 3 gives 33%; 12 of 12 stops at 99%, and a count of
  // 0 gives 0%.
  it.each([
    // Q, right, wrong, lessMe, count -> ring, right, undone, wrong, beaten, poster accuracy
    [10, 7, 2, 5, 10, '70%', '7', '1', '2', '50%', '70'],
    [3, 2, 0, 1, 3, '67%', '2', '1', '0', '33%', '66'],
    [40, 23, 0, 0, 10, '58%', '23', '17', '0', '0%', '57'],
    [100, 57, 0, 57, 100, '57%', '57', '43', '0', '57%', '57'],
    [4, 4, 0, 12, 12, '100%', '4', '0', '0', '99%', '100'],
    [4, 1, 0, 3, 0, '25%', '1', '3', '0', '0%', '25'],
  ])('%i questions, %i right, %i wrong, %i of %i users', async (q, right, wrong, lessMeCount, count, ring, r, undone, w, beaten, posterAccuracy) => {
    await openResults(PRACTISER, `/${answerResultsRoute({ rigthCount: right, wrongCount: wrong, lessMeCount, count }, sheet(q, right, wrong), 1)}`)
    expect([await text('accuracy'), await text('count-right'), await text('count-undone'), await text('count-wrong')]).toEqual([ring, r, undone, w])
    expect(await text('beaten')).toContain(`你这套题集的成绩已超过${beaten}的用户`)
    // The poster is drawn some time after the page shows, so its accuracy is awaited first and the
    // other numbers are read from the canvas afterwards.
    await expect.poll(async () => (await canvasTexts(app.page)).includes(posterAccuracy), { timeout: 15000 }).toBe(true)
    const drawn = await canvasTexts(app.page)
    expect(drawn).toEqual(expect.arrayContaining([String(q), posterAccuracy, beaten.replace('%', '')]))
  })

  it('a malformed query shows zeros', async () => {
    // The two values decode to {"rigth and [{, neither of which parses as JSON, while prevPageType
    // stays readable. The address is written by hand because answerResultsRoute takes whole
    // objects.
    await openResults(PRACTISER, `/${RESULTS}?answerInfo=%7B%22rigth&answerList=%5B%7B&prevPageType=1`)
    expect([await text('accuracy'), await text('count-right'), await text('count-undone'), await text('count-wrong')]).toEqual(['0%', '0', '0', '0'])
    expect(await text('beaten')).toContain('已超过0%的用户')
  })

  it('the sheet shows each question as committed and takes no tap', async () => {
    await openResults(PRACTISER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 1, lessMeCount: 0, count: 1 }, sheet(3, 1, 1), 1)}`)
    await app.page.locator(`${top} [data-testid="open-sheet"]`).click()
    const cells = app.page.locator('[data-testid="answer-sheet"] [data-look]')
    // The looks follow the order of sheet(3, 1, 1), and the disabled state is what keeps a cell
    // from taking a tap.
    expect(await cells.evaluateAll((els) => els.map((e) => [e.getAttribute('data-look'), (e as HTMLButtonElement).disabled]))).toEqual([['right', true], ['wrong', true], ['open', true]])
  })
})

describe('redo or buy', () => {
  it.each([
    ['3 days old', 3, null, ['NEW']],
    ['10 days old', 10, null, ['限时优惠']],
    ['3 days old with an offer', 3, '1500000000000009999', ['NEW', '限时优惠']],
  ])('not bought, %s: the buy card\'s badges', async (_n, days, discountId, badges) => {
    // Changed before openResults, because signing in is what loads the set into the store. An
    // offer brings type 1 and amount 8 with it; without one both are 0.
    Object.assign(colourSet(), { updateTime: daysAgo(days), discountId, type: discountId ? 1 : 0, amount: discountId ? 8 : 0 })
    await openResults(NEWCOMER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(2, 1, 0), 1)}`)
    await expect.poll(() => app.requests('/quesbank/check/pay', 'GET').length).toBe(1)
    const card = app.page.locator(`${top} [data-testid="buy-card"]`)
    await card.waitFor()
    expect(await card.locator('[data-testid^="badge-"]').allInnerTexts()).toEqual(badges)
    // count() reads at once and does not wait, so it comes after the purchase check has gone out
    // and the buy card has appeared.
    expect(await app.page.locator(`${top} [data-testid="redo"]`).count()).toBe(0)
  })

  it('a refused purchase check says why and the buy card stays', async () => {
    await app.control('answer-with', { path: '/quesbank/check/pay', code: 500, message: '查询失败' })
    // The steps of openResults are written out here so that the toast watch is in place before the
    // results page opens. Started later, it could miss a short-lived toast.
    await signIn(PRACTISER)
    await watchToasts(app.page)
    await go(`/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(2, 1, 0), 1)}`)
    await waitForRoute(app.page, RESULTS)
    await expect.poll(() => toastsSeen(app.page)).toContain('查询失败')
    expect(await app.page.locator(`${top} [data-testid="buy-card"]`).count()).toBe(1)
    expect(await app.page.locator(`${top} [data-testid="redo"]`).count()).toBe(0)
  })

  it('the buy card opens the payment page with the set\'s purchase item', async () => {
    await openResults(NEWCOMER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(2, 1, 0), 1)}`)
    await app.page.locator(`${top} [data-testid="buy-card"]`).click()
    await waitForRoute(app.page, 'pages/home/payment/payment')
    const item = await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options.item)
    // The whole item is compared, so an extra field fails too. The null discount and the zeros
    // hold only because beforeEach undid what the badge rows wrote to this set.
    expect(JSON.parse(item)).toEqual({
      sourseType: 1, sourseId: COLOUR_SET, categoryId: '2001', discountId: null, type: 0, amount: 0, price: 59, coverImg: '/files/imgs/wide-17.jpg', name: '色彩理论专项练习',
    })
  })

  it('daily practice: "重做一遍" without a purchase check, and a share reports nothing', async () => {
    // The last route argument, 2, marks daily practice; the other tests here pass 1.
    await openResults(PRACTISER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(3, 1, 0), 2)}`)
    await app.page.locator(`${top} [data-testid="redo"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="buy-card"]`).count()).toBe(0)
    await app.page.locator(`${top} [data-testid="share"]`).click()
    await app.page.locator('[data-testid="share-poster"]').waitFor({ timeout: 15000 })
    await app.page.locator('[data-testid="share-moments"]').click()
    await answerSheet(app.page, '分享成功')
    await expect.poll(() => app.page.evaluate(() => (window as any).__qy.share.log.length)).toBe(1)
    // A round trip to the service after the share gives a report sent by the share time to reach
    // the log. Without it the empty lists below could be read too early.
    await app.page.evaluate(() => fetch('/files/blank.html'))
    expect(app.requests('/quesbank/check/pay', 'GET')).toEqual([])
    expect(app.requests('/user/share/quesbank', 'PUT')).toEqual([])
  })

  it('bought: the redo sets the section back to 0 and returns to the answering page', async () => {
    await signIn(PRACTISER)
    // The answering page is opened first so that it lies under the results page and the redo has
    // something to return to.
    await go(doingQuestionRoute(1, sectionBrief()))
    await waitForRoute(app.page, DOING)
    await app.page.locator(`${top} [data-testid="question"]`).waitFor()
    await go(`/${answerResultsRoute({ rigthCount: 2, wrongCount: 1, lessMeCount: 0, count: 1 }, sheet(10, 2, 1), 1)}`)
    await waitForRoute(app.page, RESULTS)
    await app.page.locator(`${top} [data-testid="redo"]`).click()
    await waitForRoute(app.page, DOING)
    expect(await app.page.evaluate(() => (window as any).__qy.store.state.question.quesMinInfo.totalCount)).toBe(0)
    // The position starts again at the first of ten questions, although the results came with
    // three answered.
    await expect.poll(() => app.page.locator(`${top} [data-testid="count-position"]`).innerText()).toBe('1/10')
  })
})

describe('leaving', () => {
  it('the back arrow passes the answering page to the page that opened the practice', async () => {
    await signIn(PRACTISER)
    await go(doingQuestionRoute(1, sectionBrief()))
    await waitForRoute(app.page, DOING)
    await go(`/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(10, 1, 0), 1)}`)
    await waitForRoute(app.page, RESULTS)
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, START)
    // One tap removes two pages: the stack was home, start, answering and results, and only the
    // first two remain.
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().map((p: Rec) => p.route))).toEqual([HOME_TAB, START])
  })

  it('with one page below, the back key goes to the home tab', async () => {
    await openResults(PRACTISER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 0, lessMeCount: 0, count: 1 }, sheet(2, 1, 0), 1)}`)
    // This is the browser's own history step, a different way out from the arrow in the title bar.
    await app.page.goBack()
    await waitForRoute(app.page, 'pages/tabbar/home/home')
    expect(await topRoute(app.page)).toBe('pages/tabbar/home/home')
  })

  it('the error-book button opens the error book', async () => {
    await openResults(PRACTISER, `/${answerResultsRoute({ rigthCount: 1, wrongCount: 1, lessMeCount: 0, count: 1 }, sheet(2, 1, 1), 1)}`)
    await app.page.locator(`${top} [data-testid="open-error-book"]`).click()
    await waitForRoute(app.page, ERROR_BOOK)
    await expect.poll(() => app.requests('/wrong/list', 'GET').length, { timeout: 8000 }).toBe(1)
  })
})

/*
 * Drives the picture lesson page in a real browser and checks it from two sides: what the page
 * renders or draws on a canvas, and which requests reach the service. The tests share one app, one
 * page and one in-memory catalog, which they edit directly to set up a case. Such an edit has to
 * come before `openLesson`, because the page loads its data when it opens. Before each test the
 * course and the comments are put back from copies taken at start and the request log is emptied,
 * so request counts start at zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerSheet, bodiesOf, canvasTexts, openAsMember, recordCanvasTexts, startApp, waitForRoute, type AppUnderTest } from './harness'
import { C1, MEMBER_A as A, MEMBER_B as B, W3 } from './lessonSeed'

let app: AppUnderTest
const IMAGE_PLAY = 'pages/home/imagePlay/imagePlay'
/**
 * Parts of the lesson page are looked up under this element, while the poster, the answer sheet
 * and the document overlay are looked up from the whole document.
 */
const top = '[data-testid="page-top"]'

type Rec = Record<string, any>
/**
 * Read afresh on each call, because `beforeEach` replaces the comments array and a kept reference
 * would point at the old one.
 */
const catalog = () => app.service.state.data.catalog as { courses: Rec[]; comments: Rec[] }
/**
 * Returns the live course object of the service, so writing to its fields changes what the page
 * will be served.
 */
const c1 = () => catalog().courses.find((c) => c.id === C1)!
/**
 * Searches the first chapter only. The reset swaps in cloned chapters, so call this inside a test
 * and don't keep the result across tests.
 */
const w3 = () => c1().chapters[0].wares.find((w: Rec) => w.wareId === W3)!
let seedCourse: Rec
let seedComments: Rec[]

/**
 * `query` is appended as it stands behind `wareid`, so an extra parameter has to bring its own
 * "&", as in "&isAudition=1".
 */
const openLesson = (userId: string, query = '', platform?: 'ios' | 'android') =>
  openAsMember(app, userId, `${IMAGE_PLAY}?wareid=${W3}${query}`, { platform })
/**
 * This one line carries every list state (more to load, all loaded, no comment), so tests filter
 * it by text and use it as the sign that the comments have arrived.
 */
const line = () => app.page.locator(`${top} [data-testid="comment-line"]`)

// The init script has to be added before the first lesson opens, since it runs only in documents
// loaded after it. The copies are taken here too, while no test has touched the catalog yet.
beforeAll(async () => {
  app = await startApp()
  await app.page.addInitScript(recordCanvasTexts)
  seedCourse = structuredClone(c1())
  seedComments = structuredClone(catalog().comments)
})
afterAll(async () => {
  // If `startApp` failed, `app` is still undefined, and the `?.` keeps this hook from adding a
  // second error.
  await app?.close()
})
beforeEach(async () => {
  // The course keeps its identity in the list and gets its seed values back. `Object.assign`
  // removes nothing, so a new top-level key that the seed lacks would survive into later tests.
  // Cloning each time keeps nested edits, such as one to `shareImg`, out of the seed.
  Object.assign(c1(), structuredClone(seedCourse))
  catalog().comments = structuredClone(seedComments)
  await app.control('clear-log')
})

describe('picture lesson, member A who owns C1', () => {
  it('shows no buy bar, counts the study on the lesson\'s own course and pages the comments 15 at a time', async () => {
    await openLesson(A)
    await line().filter({ hasText: '加载更多' }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(15)
    expect(await app.page.locator(`${top} [data-testid="buy-bar"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="audition-label"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="comment-reply"]`).count()).toBeGreaterThan(0)
    // Comparing the whole array also proves that exactly one count was sent. `isPub` is the text
    // "0" here, whereas the watch save further down sends the number 0, and `toEqual` tells them
    // apart.
    expect(bodiesOf(app, '/course/change/courseCount', 'PUT')).toEqual([{ courseId: C1, chapterId: '1410000000000000001', wareId: W3, isPub: '0' }])
    // The page scrolls inside its own body element, so the window is left alone; reaching the
    // bottom is what asks for page 2.
    await app.page.locator(`${top} .qy-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await line().filter({ hasText: '已加载全部' }).waitFor()
    // The lesson has 16 comments: 15 come with page 1 and the last one with page 2.
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(16)
    expect(app.requests('/course/comment/list', 'GET').map((e) => [e.query.pageNo, e.query.pageSize])).toEqual([['1', '15'], ['2', '15']])
  })

  it.each([
    ['14 comments: all loaded at once', 14, '已加载全部'],
    ['no comment', 0, '暂无留言'],
  ])('%s', async (_name, keep, text) => {
    let mine = 0
    // Comments of other lessons pass the first condition and don't move the counter. For this
    // lesson's 16 comments `mine` runs from 0 to 15, so a `keep` of 14 lets 0 to 13 through and
    // drops two, and a `keep` of 0 drops them all.
    catalog().comments = seedComments.filter((c) => !(c.masterId === C1 && c.courseTestId === '1410000000000000001') || mine++ < keep)
    await openLesson(A)
    await line().filter({ hasText: text }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(keep)
  })

  it('the back control saves the lesson as finished and adds a finished footprint', async () => {
    await openLesson(A)
    await line().filter({ hasText: '加载更多' }).waitFor()
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
    // The footprint is sent without the test awaiting it, so its arrival is polled before either
    // body is read.
    await expect.poll(() => app.requests('/timeline/add', 'POST').length).toBe(1)
    expect(bodiesOf(app, '/course/ware/watch', 'PUT')).toEqual([{ courseId: C1, chapterId: '1410000000000000001', wareId: W3, hasFinished: 1, isTry: 0, watchTime: 0, isPub: 0 }])
    // The footprint carries `hasFinished` as text, while the save above carries it as a number.
    expect(bodiesOf(app, '/timeline/add', 'POST')).toEqual([{ quesNum: '', sourceId: W3, hasFinished: '1', type: '1', watchTime: 0 }])
  })

  it('a relaunch away sends neither the save nor the footprint', async () => {
    await openLesson(A)
    await line().filter({ hasText: '加载更多' }).waitFor()
    // Navigates through the app's own navigator and not the back control, so the lesson is left
    // without the step that saves it.
    await app.page.evaluate(() => window.__qy.nav.reLaunch({ url: '/pages/component/testMessage/testMessage' }))
    await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
    // the relaunched page asks nothing; a later request shows the log has caught up
    await app.page.evaluate(() => fetch('/files/blank.html'))
    expect(app.requests('/course/ware/watch', 'PUT')).toEqual([])
    expect(app.requests('/timeline/add', 'POST')).toEqual([])
  })

  it('collect sends the text "1", then "0"', async () => {
    await openLesson(A)
    const star = app.page.locator(`${top} [data-testid="foot-collect"]`)
    await line().filter({ hasText: '加载更多' }).waitFor()
    await star.click()
    await app.page.getByText('收藏成功').waitFor()
    // The second tap must find the star already collected, otherwise it wouldn't be the one that
    // takes the mark away; hence the wait on the attribute as well as on the toast.
    await expect.poll(() => star.getAttribute('data-collected')).toBe('1')
    await star.click()
    await app.page.getByText('取消收藏').waitFor()
    await expect.poll(() => star.getAttribute('data-collected')).toBe('0')
    expect(bodiesOf(app, '/user/collect/ware', 'PUT').map((b: any) => b.status)).toEqual(['1', '0'])
    expect(bodiesOf(app, '/user/collect/ware', 'PUT')[0]).toEqual({ sourceId: W3, dictValue: '1', isCourse: '1', status: '1' })
  })

  it('draws the poster with the learned line of C1', async () => {
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="foot-share"]`).click()
    await app.page.locator('[data-testid="share-poster"]').waitFor()
    // The list holds one entry per drawn text, so the sentence has to be drawn as a single piece
    // to match.
    expect(await canvasTexts(app.page)).toContain('刚刚在【启砚考研-史论】中完成了学习')
  })

  it('a record with a stored share picture shows it and draws nothing', async () => {
    w3().shareImg = '/files/imgs/cover-1.jpg'
    const posterPictures: string[] = []
    // The listener is attached before the lesson opens, because pictures requested during loading
    // would otherwise be missed.
    const watch = (r: { url(): string }) => r.url().includes('/files/share/course/') && posterPictures.push(r.url())
    app.page.on('request', watch)
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="foot-share"]`).click()
    // The address is polled, since the poster element can be there before its picture is set.
    await expect.poll(() => app.page.locator('[data-testid="share-poster"]').getAttribute('src')).toBe('/files/imgs/cover-1.jpg')
    app.page.off('request', watch)
    // a drawing would have asked for the template's pictures as soon as the record came
    expect(posterPictures).toEqual([])
    expect(await canvasTexts(app.page)).toEqual([])
  })
})

describe('picture lesson poster prices', () => {
  // With type 1 the amount is a rate in tenths: 100 × 8 / 10 = 80. With type 2 it is taken off:
  // 100 − 30 = 70, and 20 − 30 stops at 0. Without a discount both prices are equal, and a price
  // that is no number draws "--".
  it.each([
    [{ price: 68, discountId: null }, '￥68.00', '（原价：￥68.00）'],
    [{ price: 100, discountId: 'd1', type: 1, amount: 8 }, '￥80.00', '（原价：￥100.00）'],
    [{ price: 100, discountId: 'd2', type: 2, amount: 30 }, '￥70.00', '（原价：￥100.00）'],
    [{ price: 20, discountId: 'd3', type: 2, amount: 30 }, '￥0.00', '（原价：￥20.00）'],
    [{ price: 'abc', discountId: null }, '￥--', '（原价：￥--）'],
  ])('%o draws %s and %s', async (prices, sale, list) => {
    Object.assign(c1(), prices)
    await openLesson(A)
    // The prices are drawn without a tap on share, so the test polls the canvas texts;
    // `arrayContaining` ignores the order and the poster's other texts.
    await expect.poll(() => canvasTexts(app.page), { timeout: 8000 }).toEqual(expect.arrayContaining([sale, list]))
  })
})

describe('picture lesson as a trial', () => {
  it('member B on an audition lesson: "试看", the buy bar opens the payment page with C1\'s item', async () => {
    await openLesson(B, '&isAudition=1')
    await app.page.locator(`${top} [data-testid="audition-label"]`).filter({ hasText: '试看' }).waitFor()
    await app.page.locator(`${top} [data-testid="buy-bar"]`).getByText('总讲数 6讲').waitFor()
    await app.page.locator(`${top} [data-testid="buy-button"]`).click()
    await waitForRoute(app.page, 'pages/home/payment/payment')
    // The last entry of the page stack is the page just opened, and its options hold the query it
    // was given.
    const query = await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.options ?? {})
    // The price travels undiscounted at 199, with the discount's type and amount beside it.
    expect(JSON.parse(query.item)).toEqual({
      sourseType: 0, sourseId: C1, categoryId: '1001', discountId: '1500000000000000001', type: 1, amount: 8, price: 199,
      coverImg: '/files/imgs/wide-2.jpg', name: '中国美术史精讲',
    })
  })

  it('opens the comment page with the chapter as its param', async () => {
    await openLesson(B)
    await line().filter({ hasText: '加载更多' }).waitFor()
    await app.page.locator(`${top} [data-testid="foot-message"]`).click()
    await waitForRoute(app.page, 'pages/home/message/message')
    const query = await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.options ?? {})
    // The chapter's id goes out under the name `courseTestId`, the same field by which the seed
    // comments are picked out above.
    expect(JSON.parse(query.param)).toEqual({ categoryId: '1001', masterId: C1, courseTestId: '1410000000000000001' })
  })
})

describe('sharing the lesson', () => {
  const openShare = async () => {
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="foot-share"]`).click()
    // Returning only once the poster is there means callers can tap the popup's buttons straight
    // away.
    await app.page.locator('[data-testid="share-poster"]').waitFor()
  }

  const sheet = () => app.page.getByTestId('sandbox-sheet')
  /** a request after the ones the app sent: the log has everything that went out before it */
  const logSettled = () => app.page.evaluate(() => fetch('/files/blank.html'))

  it('"微信" asks the sandbox what WeChat answers; "分享成功" reports the lesson once and the popup stays', async () => {
    await openShare()
    await app.page.locator('[data-testid="share-wechat"]').click()
    await sheet().getByText('微信（沙盒）').waitFor()
    expect(await sheet().locator('.van-action-sheet__name').allInnerTexts()).toEqual(['分享成功', '取消分享', '分享失败'])
    // Opening the sheet alone must not count as a share; the report depends on the answer.
    expect(app.requests('/user/share/course', 'PUT')).toEqual([])
    await answerSheet(app.page, '分享成功')
    await expect.poll(() => app.requests('/user/share/course', 'PUT').length).toBe(1)
    // Polling stops at the first report, so a second one on its way would go unnoticed. Letting
    // the log settle before the exact comparison catches it.
    await logSettled()
    expect(bodiesOf(app, '/user/share/course', 'PUT')).toEqual([{ sourceId: W3, type: '1' }])
    const log = await app.page.evaluate(() => window.__qy.share.log)
    expect(log.map((r: Rec) => [r.kind, r.scene, r.answer])).toEqual([['share', 'WXSceneSession', '分享成功']])
    // A blob address shows that the shared picture was made in the page.
    expect(log[0].imageUrl).toMatch(/^blob:/)
    await expect.poll(() => sheet().count()).toBe(0)
    expect(await app.page.locator('[data-testid="share-poster"]').isVisible()).toBe(true)
  })

  it('a failed or cancelled share reports nothing and leaves the popup open', async () => {
    await openShare()
    for (const answer of ['分享失败', '取消分享']) {
      await app.page.locator('[data-testid="share-wechat"]').click()
      await answerSheet(app.page, answer)
      // The old sheet has to be gone before the next tap, or the next answer could land on it.
      await expect.poll(() => sheet().count()).toBe(0)
    }
    // the moments, shared: the only share reported
    await app.page.locator('[data-testid="share-moments"]').click()
    await answerSheet(app.page, '分享成功')
    await expect.poll(() => app.requests('/user/share/course', 'PUT').length).toBe(1)
    await logSettled()
    expect(app.requests('/user/share/course', 'PUT')).toHaveLength(1)
    const log = await app.page.evaluate(() => window.__qy.share.log)
    expect(log.map((r: Rec) => [r.scene, r.answer])).toEqual([['WXSceneSession', '分享失败'], ['WXSceneSession', '取消分享'], ['WXSenceTimeline', '分享成功']])
    expect(await app.page.locator('[data-testid="share-poster"]').isVisible()).toBe(true)
  })

  it('a long press on the poster saves it', async () => {
    await openShare()
    // The download wait is set up before the touch is sent, so a quick download can't slip past.
    // No touch end follows, which leaves the press held.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.page.locator('[data-testid="share-poster"]').dispatchEvent('touchstart'),
    ])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await app.page.locator('.van-toast').filter({ hasText: '保存图片成功' }).waitFor()
  })
})

describe('the supplement of a picture lesson', () => {
  const overlay = '[data-testid="document-overlay"]'
  // Matches the canvas only once page 1 is marked as drawn, so waiting for it means more than an
  // open viewer.
  const firstPage = `${overlay} .qy-pdf__page[data-page="1"][data-drawn="1"] canvas`

  it.each(['android', 'ios'] as const)('on %s: the first page shows in the viewer, one report per tap', async (platform) => {
    await openLesson(A, '', platform)
    // The log isn't cleared between the rounds, so the expected number of reports equals the
    // number of taps so far.
    for (const taps of [1, 2]) {
      await app.page.locator(`${top} [data-testid="supplement-button"]`).click()
      await app.page.locator(firstPage).waitFor()
      await expect.poll(() => app.requests(`/course/pdf/browse/${W3}`, 'POST').length).toBe(taps)
      expect(await app.page.locator('[data-testid="document-title"]').textContent()).toBe('中国美术史精讲')
      await app.page.locator('[data-testid="document-close"]').click()
      await app.page.locator(overlay).waitFor({ state: 'detached' })
    }
  })

  it('a document that answers 404 toasts "下载失败" and reports nothing', async () => {
    // Set on the live record before opening; the button still shows, because the address is not
    // empty.
    w3().documentUrl = '/files/docs/missing.pdf'
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="supplement-button"]`).click()
    await app.page.locator('.van-toast').filter({ hasText: '下载失败' }).waitFor()
    expect(await app.page.locator(overlay).count()).toBe(0)
    expect(app.requests(`/course/pdf/browse/${W3}`, 'POST')).toEqual([])
  })

  it('an empty document address shows no button', async () => {
    w3().documentUrl = ''
    await openLesson(A)
    // Waiting for the comments first gives the page time to load, otherwise a count of 0 could
    // simply mean that nothing was rendered yet.
    await line().filter({ hasText: '加载更多' }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="supplement-button"]`).count()).toBe(0)
  })
})

/**
 * The course pages in Chromium against the stand-in: the buy button's prices, the guest's and the
 * member's footer buttons, lesson names in routes, the lesson count, and the bought page's audio.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberStorage, RETURNING_GUEST, startApp, waitForRoute, type AppUnderTest } from './harness'
import { C1, C2, C3, C4, freshControls, inTop, MEMBER_A as A, MEMBER_B as B, openFromHome as fromHome, openUnpaid as unpaid, topQuery as queryOf, UNPAID } from './buying'

const W2 = '1420000000000000002' // C1, audio
const W4 = '1420000000000000004' // C1, audio
const PAID = 'pages/home/coursePaid/coursePaid'
/**
 * The price label holds a no-break space, and toBe compares characters exactly, so an ordinary
 * space in the expected text would fail although it looks the same.
 */
const NBSP = '\u00a0'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp({ autoplay: true })
  page = app.page
})
afterAll(async () => {
  await app?.close()
})
// One app and one page serve the whole file, while many tests compare exact request lists and set
// canned answers. Each test therefore has to begin without what an earlier one left behind.
beforeEach(() => freshControls(app))

const top = (sel: string) => inTop(page, sel)
const topQuery = () => queryOf(page)
/**
 * Reads the page's own list of reported events. Callers filter it by event name, so unrelated
 * events do not disturb their assertions.
 */
const statistics = () => page.evaluate(() => window.__qy.statistics as Array<{ event: string; data: unknown }>)
const play = () => page.evaluate(() => window.__qy.store.state.play)

const openUnpaid = (id: string, storage: Record<string, unknown>) => unpaid(app, id, storage)
const openFromHome = (route: string, userId: string) => fromHome(app, route, userId)

describe('the unbought course page', () => {
  // The last column is the struck price's text, and null means that no such element may exist. C4
  // shows that an original price is still displayed when it equals the offer, 120 against 120.00,
  // while C3 has none at all.
  it.each([
    ['C1', C1, `购买${NBSP}159.20墨点币`, '原价 199'],
    ['C2', C2, `购买${NBSP}69.00墨点币`, '原价 99'],
    ['C3', C3, `购买${NBSP}149.00墨点币`, null],
    ['C4', C4, `购买${NBSP}120.00墨点币`, '原价 120'],
  ])('%s: the buy button reads its offer', async (_name, id, buy, original) => {
    await openUnpaid(id, RETURNING_GUEST)
    expect(await top('[data-testid="buy-price"]').textContent()).toBe(buy)
    if (original) expect(await top('[data-testid="buy-original"]').textContent()).toBe(`${original}限时优惠`)
    else expect(await top('[data-testid="buy-original"]').count()).toBe(0)
  })

  it('shows the header figures, the purchase notes and the foreword row over the chapters', async () => {
    await openUnpaid(C1, RETURNING_GUEST)
    // The badge is polled because the lesson count comes from a request of its own, and the badge
    // can read 0 until that answer is in.
    await expect.poll(() => top('[data-testid="course-lesson-badge"]').textContent()).toBe('共6讲')
    expect(await top('[data-testid="course-learners"]').textContent()).toBe('1511人在学习')
    expect(await top('[data-testid="course-intro"]').textContent()).toContain('购买须知')
    expect(await page.locator('[data-testid="title-text"]').last().textContent()).toBe('中国美术史精讲')
    // The outline must be hidden behind its tab at first. After the tab is tapped the two panels
    // swap, which is why the introduction is checked again below.
    expect(await top('[data-testid="course-outline"]').isVisible()).toBe(false)
    await top('[data-testid="course-tab"]:has-text("课程大纲")').click()
    await top('[data-testid="course-outline"]').waitFor()
    expect(await top('[data-testid="course-intro"]').isVisible()).toBe(false)
    expect(await top('[data-testid="foreword-row"]').textContent()).toContain('开篇：怎样读懂一部中国美术史')
    // The foreword has a row of its own and is not counted as a panel, so the two panels are the
    // two chapters.
    expect(await top('[data-testid="outline-panel"]').count()).toBe(2)
    // the guest asked the visitor forms
    expect(app.requests('/open-api/course/detail/outline').length).toBeGreaterThan(0)
  })

  it.each([['免费试听', 'free-audition'], ['the buy button', 'buy-button']])('a guest tapping %s goes to the login page, reporting nothing', async (_n, testid) => {
    await openUnpaid(C1, RETURNING_GUEST)
    await top(`[data-testid="${testid}"]`).click()
    await waitForRoute(page, 'pages/login/login-new')
    // toEqual on the whole query also proves that no course id or other parameter is carried along
    // to the login page.
    expect(await topQuery()).toEqual({ type: 'normal' })
    expect((await statistics()).filter((s) => s.event === 'free-do')).toEqual([])
  })

  it('a member opening the audition reports it and the audition finds the course in the store', async () => {
    await openUnpaid(C1, memberStorage(app.service, B))
    await top('[data-testid="free-audition"]').click()
    await waitForRoute(page, 'pages/home/freeAudition/freeAudition')
    // Comparing the filtered list as a whole checks both the data and that the tap reported once,
    // not twice.
    expect((await statistics()).filter((s) => s.event === 'free-do').map((s) => s.data)).toEqual([{ courseId: C1, courseName: '中国美术史精讲' }])
    // A drawn lesson row is the evidence that the audition page found its course, since reaching
    // the route alone would not show it.
    await top('[data-testid="lesson-row"]').first().waitFor()
  })

  it('a member buying opens the payment page with the course item', async () => {
    await openUnpaid(C1, memberStorage(app.service, B))
    await top('[data-testid="buy-button"]').click()
    await waitForRoute(page, 'pages/home/payment/payment')
    // The item travels as JSON text in one query parameter, so it is parsed before comparing. It
    // carries the full price of 199 together with the discount's id and amount, not the 159.20
    // shown on the button.
    expect(JSON.parse((await topQuery()).item)).toEqual({
      sourseType: 0, sourseId: C1, categoryId: '1001', discountId: '1500000000000000001', type: 1, amount: 8, price: 199,
      coverImg: '/files/imgs/wide-2.jpg', name: '中国美术史精讲',
    })
  })

  it('shows the service HTML of the introduction only sanitised', async () => {
    // Each of the three injected pieces would set window.__hit to its own number: 1 for the image
    // handler, 2 for the script element, 3 for the link. A failing last assertion therefore tells
    // which one ran.
    const detail = { id: C3, name: '设计史论三十讲', price: 149, discountId: null, categoryId: '1001', introduction: '简介', teamTitle: '教学团队', isPay: '0', expireFlag: '1' }
    await app.control('answer-with', {
      path: '/open-api/course/detail/info', code: 0, message: '', times: 5,
      result: { ...detail, teamContent: '<p>讲师团队</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>', notesToBuy: '<a href="javascript:window.__hit=3">须知</a>' },
    })
    await openUnpaid(C3, RETURNING_GUEST)
    const intro = top('[data-testid="course-intro"]')
    // The harmless text must survive the cleaning. Without this check an empty introduction would
    // pass the negative assertions that follow.
    expect(await intro.textContent()).toContain('讲师团队')
    const html = await intro.innerHTML()
    expect(html).not.toContain('<script')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('javascript:')
    // A javascript: address runs only when followed, so the link has to be tapped before __hit is
    // read.
    await intro.locator('a', { hasText: '须知' }).click()
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  it('a refused detail toasts its message and ends the loading', async () => {
    await app.control('answer-with', { path: '/open-api/course/detail/info', code: 500, message: '课程已下架', times: 2 })
    await app.open(`${UNPAID}?id=${C1}`, { storage: RETURNING_GUEST })
    await page.locator('.van-toast', { hasText: '课程已下架' }).waitFor()
    // Waits for the loading element to leave the DOM, not merely to be hidden. The empty outline
    // log checked next means that a refused detail stops the page from asking for the chapters.
    await top('[data-testid="loading13"]').waitFor({ state: 'detached' })
    expect(app.requests('/open-api/course/detail/outline')).toEqual([])
  })

  it('the foreword plays for everybody; paused, a tap starts it again and counts no new study', async () => {
    await openFromHome(`${UNPAID}?id=${C1}`, B)
    await top('[data-testid="course-tab"]:has-text("课程大纲")').click()
    const control = top('[data-testid="foreword-control"]')
    // The listener is added once the page is already open, so __tops holds just the positions sent
    // because of the taps below and none from the page's load.
    await page.evaluate(() => {
      ;(window as any).__tops = []
      ;window.__qy.bus.on('change-top-audio', (p: { top: string }) => (window as any).__tops.push(p.top))
    })
    await control.click()
    await page.waitForFunction(() => window.__qy.store.state.play.currentPlayStatus === true, undefined, { timeout: 10000 })
    // For the foreword the id is the literal text 'wareId', as it has no lesson record of its own.
    // toMatchObject leaves the other fields of audioInfo unchecked.
    expect((await play()).audioInfo).toMatchObject({ id: 'wareId', title: '发刊词 | 开篇：怎样读懂一部中国美术史', isTry: 1, isPub: 1, pageUrl: '/pages/home/audioPlay/audioPlay' })
    expect((await play()).wareListNew).toEqual([])
    await expect.poll(() => control.textContent()).toContain('暂停')
    await control.click()
    await page.waitForFunction(() => window.__qy.store.state.play.currentPlayStatus === false)
    // Read after one start and one pause, the single entry shows that starting places the bar and
    // pausing does not move it again.
    expect(await page.evaluate(() => (window as any).__tops)).toEqual(['79%'])
    await control.click()
    await page.waitForFunction(() => window.__qy.store.state.play.currentPlayStatus === true, undefined, { timeout: 10000 })
    // Three taps (start, pause, start) give one count request, so resuming is not a new study. The
    // foreword is counted with null chapter and lesson ids and isPub 1.
    expect(app.requests('/course/change/courseCount', 'PUT').map((r) => JSON.parse(r.body))).toEqual([{ courseId: C1, chapterId: null, wareId: null, isPub: 1 }])
  })

  // iOS expects the position twice, once for the load and once for the show, while Android expects
  // it once.
  it.each([
    ['ios', ['79%', '79%']],
    ['android', ['79%']],
  ] as const)('on %s the unbought page places the iOS bar at its load and show', async (platform, tops) => {
    // The test starts on the home page so that the listener is in place before the course page
    // loads. Moving on with navigateTo keeps the same window, and with it __tops; opening the
    // course address directly would miss the early events.
    await app.open('pages/tabbar/home/home', { platform, storage: memberStorage(app.service, B) })
    await waitForRoute(page, 'pages/tabbar/home/home')
    await page.evaluate((url) => {
      ;(window as any).__tops = []
      ;window.__qy.bus.on('change-top-audio', (p: { top: string }) => (window as any).__tops.push(p.top))
      ;window.__qy.nav.navigateTo({ url })
    }, `/${UNPAID}?id=${C1}`)
    await waitForRoute(page, UNPAID)
    expect(await page.evaluate(() => (window as any).__tops)).toEqual(tops)
  })

  it('takes the lesson count only from a code-0 answer', async () => {
    // The refused answer still carries a result of 7. A page that ignored the code would show 共7讲
    // instead of 共0讲.
    await app.control('answer-with', { path: '/open-api/course/ware/count', code: 500, message: '', result: 7 })
    await openUnpaid(C1, RETURNING_GUEST)
    await expect.poll(() => app.requests('/open-api/course/ware/count').length).toBe(1)
    expect(await top('[data-testid="course-lesson-badge"]').textContent()).toBe('共0讲')
  })
})

describe('the bought course page', () => {
  it('puts the foreword chapter first with the progress figures', async () => {
    await openFromHome(`${PAID}?id=${C1}`, A)
    await top('[data-testid="chapter"]').first().waitFor()
    // The foreword is turned into a chapter at the head of the list, so the outline's two chapters
    // give three names.
    expect(await top('[data-testid="chapter-name"]').allTextContents()).toEqual(['发刊词', '第一章 先秦至汉代', '第二章 魏晋至隋唐'])
    const first = top('[data-testid="lesson-row"][data-ware="1420000000000000001"]')
    expect(await first.locator('[data-testid="lesson-learned"]').textContent()).toBe('已学100%')
    expect(await first.locator('[data-testid="lesson-done"]').textContent()).toBe('已学完')
    // the seed's lesson played last is an audio lesson: no continue footer (before any test plays one)
    expect(await top('[data-testid="continue-footer"]').count()).toBe(0)
  })

  it('an audio tap plays with its bar, a second pauses; another lesson saves the first, starts and counts', async () => {
    await openFromHome(`${PAID}?id=${C1}`, A)
    const row = (id: string) => top(`[data-testid="lesson-row"][data-ware="${id}"]`)
    await row(W2).click()
    await top('[data-testid="audio-android"]').waitFor()
    // Playback starts asynchronously after the tap, so the store is read only once it says that
    // audio is playing. The later steps wait on the store in the same way.
    await page.waitForFunction(() => window.__qy.store.state.play.currentPlayStatus === true, undefined, { timeout: 10000 })
    expect((await play()).audioInfo).toMatchObject({ id: W2, courseId: C1, imageUrl: '/files/imgs/cover-2.jpg', isTry: 0 })
    // the whole course is the play list: the foreword and the two audio lessons, in outline order
    expect((await play()).wareListNew.map((w: { id: string }) => w.id)).toEqual(['wareId', W2, W4, '1420000000000000006'])
    expect(await row(W2).locator('[data-testid="lesson-control"]').textContent()).toContain('暂停')

    await row(W2).click()
    await page.waitForFunction(() => window.__qy.store.state.play.currentPlayStatus === false)
    // Pausing saves the position once. The test waits for that request here so that the next save
    // can be told apart from it.
    await expect.poll(() => app.requests('/course/ware/watch', 'PUT').length).toBe(1)

    await row(W4).click()
    await page.waitForFunction((id) => window.__qy.store.state.play.audioInfo.id === id, W4)
    const saves = app.requests('/course/ware/watch', 'PUT').map((r) => JSON.parse(r.body).wareId)
    // The first save of W2 comes from the pause and the second from switching to W4. W4 has no
    // save yet because it has only just started.
    expect(saves).toEqual([W2, W2])
    const counts = app.requests('/course/change/courseCount', 'PUT').map((r) => JSON.parse(r.body))
    // One count for each lesson started, in the order of the taps. The pause of W2 adds none, and
    // isPub is 0 because these are ordinary lessons.
    expect(counts).toEqual([
      { courseId: C1, chapterId: '1410000000000000001', wareId: W2, isPub: 0 },
      { courseId: C1, chapterId: '1410000000000000002', wareId: W4, isPub: 0 },
    ])
  })

  it('a saved position patches its lesson; leaving asks the category page for its chapters', async () => {
    await openFromHome(`${PAID}?id=${C1}`, A)
    const row = top(`[data-testid="lesson-row"][data-ware="${W4}"]`)
    await row.waitFor()
    expect(await row.locator('[data-testid="lesson-learned"]').count()).toBe(0)
    await page.evaluate(([w]) => {
      const qy = window.__qy
      // The lesson id is right here but the chapter is foreign, so matching on the lesson id alone
      // would wrongly mark W4 as finished.
      qy.bus.emit('audio-tavik-wtchInfo-update', { wareId: w, chapterId: 'another-course-chapter', watchTime: 3, hasFinished: 1 })
      ;(window as any).__chapters = 0
      qy.bus.on('get-courseCharper', () => ((window as any).__chapters += 1))
    }, [W4])
    // a notice for a lesson this outline does not hold changes nothing
    expect(await row.locator('[data-testid="lesson-done"]').count()).toBe(0)
    await page.evaluate((w) => window.__qy.bus.emit('audio-tavik-wtchInfo-update', { wareId: w, chapterId: '1410000000000000002', watchTime: 2, hasFinished: 1 }), W4)
    // The percentage follows watchTime, so 2 seconds giving 50% puts the lesson at 4 seconds. The
    // 已学完 label follows hasFinished instead, which is why both can show together at half the
    // length.
    expect(await row.locator('[data-testid="lesson-learned"]').textContent()).toBe('已学50%')
    expect(await row.locator('[data-testid="lesson-done"]').textContent()).toBe('已学完')
    await page.goBack()
    await waitForRoute(page, 'pages/tabbar/home/home')
    // once for the back key and once as the page unloads
    expect(await page.evaluate(() => (window as any).__chapters)).toBe(2)
  })

  it('a lesson name with "&" and "#" reaches the video page whole, and a video lastWatch offers 继续学习', async () => {
    const name = '线描 & 色彩 #2'
    // The same record serves as the chapter's lesson and as lastWatch. Unlike the audio lessons of
    // the seed, it makes the continue footer appear.
    const ware = { wareId: 'w-amp', wareName: name, mediaType: 1, duration: 60, watchTime: 5, hasFinished: 0, falseCount: 1, playUrl: '' }
    const outline = { chapterList: [{ chapterId: 'ch-amp', chapterName: '特别章', wareList: [ware] }], lastWatch: ware, publication: '', publicationUrl: '', duration: 0, pubFalseCount: 0, pubWatchTime: null, pubHasFinished: 0, auditionType: 1, auditionCount: 2 }
    // This is the path a member's page asks. The visitor path under /open-api is a different one
    // and is not affected by this answer.
    await app.control('answer-with', { path: '/course/detail/outline', code: 0, message: '', result: outline, times: 10 })
    await openFromHome(`${PAID}?id=${C1}`, A)
    expect(await top('[data-testid="continue-footer"]').textContent()).toContain(`上次学到：${name}`)
    // no foreword: no foreword chapter
    expect(await top('[data-testid="chapter-name"]').allTextContents()).toEqual(['特别章'])
    await top('[data-testid="continue-button"]').click()
    await waitForRoute(page, 'pages/home/videoPlay/videoPlay')
    // Left unencoded in the route, the "&" would end the name early and the "#" would begin a
    // fragment. Comparing the whole query catches a shortened name as well as a stray extra key.
    expect(await topQuery()).toEqual({ name, wareid: 'w-amp' })
  })
})

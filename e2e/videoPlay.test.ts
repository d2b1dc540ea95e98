/**
 * The video lesson page in Chromium against the stand-in: member A owns C1 (video lessons W1 in the
 * first chapter and W5 in the second), member B owns nothing and gets the trial.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  answerSheet, bodiesOf, keepChapterComments, busEvents, memberStorage, openAsMember, recordBusEvents, startApp, toastsSeen, waitForRoute, watchToasts, type AppUnderTest,
} from './harness'
import { STORAGE_KEYS } from '../src/common/registry'
import { waitForQuiet } from './qy'

let app: AppUnderTest
const A = '1600000000000000001'
const B = '1600000000000000002'
const C1 = '1400000000000000001'
const CH1 = '1410000000000000001'
const CH2 = '1410000000000000002'
const W1 = '1420000000000000001'
const W5 = '1420000000000000005'
const VIDEO_PLAY = 'pages/home/videoPlay/videoPlay'
const START = 'pages/component/testMessage/testMessage'
const top = '[data-testid="page-top"]'
const win = `[data-testid="page-top-popups"] [data-testid="video-window"]`
/**
 * These names are handed to the recorder in `beforeAll`, and the tests read them back through
 * `events`. A test that follows another event needs its name added here.
 */
const WATCHED = ['video-load', 'video-playing', 'video-pause', 'video-completion', 'video-load-success', 'audio-tavik-stop']

type Rec = Record<string, any>
/**
 * Reads the service's live state at each call, in the test's own process. Tests change lessons by
 * writing to these objects, and `beforeEach` puts in a new comments array, so don't keep the
 * result across tests.
 */
const catalog = () => app.service.state.data.catalog as { courses: Rec[]; comments: Rec[] }
const c1 = () => catalog().courses.find((c) => c.id === C1)!
/**
 * Look the lesson up anew each time: the reset before each test replaces the course's chapters
 * with fresh clones, and a lesson object kept from an earlier test would no longer belong to the
 * course.
 */
const w1 = () => c1().chapters[0].wares.find((w: Rec) => w.wareId === W1)!
let seedCourse: Rec
let seedComments: Rec[]
let seedWatch: Rec[]

const openLesson = (userId: string, wareId = W1) => openAsMember(app, userId, `${VIDEO_PLAY}?wareid=${wareId}&name=x`)
/**
 * Keeps the payloads of one event name, in the order recorded. Tests compare whole lists, so an
 * extra or a missing event fails them.
 */
const events = async (name: string) => (await busEvents(app.page)).filter(([n]) => n === name).map(([, p]) => p)
/**
 * Gives 0 until the first progress report has come, so a poll can start before anything plays.
 */
const lastProgress = async () => ((await events('video-playing')).pop()?.currentTime as number | undefined) ?? 0
/**
 * The bound is in milliseconds, while saves carry whole seconds: going beyond 2200 here goes with
 * a saved watchTime of at least 2.
 */
const progressBeyond = (ms: number) => expect.poll(lastProgress, { timeout: 8000 }).toBeGreaterThan(ms)
/**
 * Bodies of the position saves, oldest first. They count from the test's start because
 * `beforeEach` clears the request log.
 */
const saves = () => bodiesOf(app, '/course/ware/watch', 'PUT') as Rec[]
const wareInfo = () => app.page.locator(`${top} [data-testid="ware-info"]`)
const line = () => app.page.locator(`${top} [data-testid="comment-line"]`)
const click = (testId: string) => app.page.locator(`${top} [data-testid="${testId}"]`).click()

beforeAll(async () => {
  app = await startApp({ autoplay: true })
  // An init script runs before the page's own scripts on every navigation, so events sent early in
  // a start are recorded too. Registering it once is enough, as all tests share this page.
  await app.page.addInitScript(recordBusEvents, WATCHED)
  // Deep copies taken before any test runs. Without cloning, a test that edits a lesson would edit
  // the seed along with it.
  seedCourse = structuredClone(c1())
  seedComments = structuredClone(catalog().comments)
  seedWatch = structuredClone((app.service.state.data.members as Rec).watch)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // Writes the seed's keys back onto the same course object. The chapters are replaced whole, so a
  // changed duration, source list or share picture of a lesson goes with them. The seed is cloned
  // again each time, which keeps it fit for the next reset.
  Object.assign(c1(), structuredClone(seedCourse))
  catalog().comments = structuredClone(seedComments)
  ;(app.service.state.data.members as Rec).watch = structuredClone(seedWatch)
  app.service.state.memory.watch = {}
  // Request counts such as "exactly one save" hold only if the log starts empty for each test.
  await app.control('clear-log')
})

describe('video lesson, member A who owns C1', () => {
  it('a pause saves the position in whole seconds', async () => {
    await openLesson(A)
    await progressBeyond(1200)
    // The same button plays and pauses; it is clicked after progress was reported, so this click
    // is a pause.
    await app.page.locator(`${win} [data-testid="window-play"]`).click()
    await expect.poll(() => saves().length).toBe(1)
    const [save] = saves()
    expect(save).toMatchObject({ courseId: C1, chapterId: CH1, wareId: W1, hasFinished: 0, isTry: 0, isPub: 0 })
    expect(Number.isInteger(save.watchTime) && save.watchTime >= 1).toBe(true)
    // An exact match: the study count is raised once for the opening, and here isPub is the text
    // "0", while the save above carries the number 0.
    expect(bodiesOf(app, '/course/change/courseCount', 'PUT')).toEqual([{ courseId: C1, chapterId: CH1, wareId: W1, isPub: '0' }])
  })

  it('"下一讲" saves the lesson left and loads the next, whose first save has its own position', async () => {
    await openLesson(A)
    // the page has no title bar: the window's title line names the lesson playing
    await expect.poll(() => app.page.locator(`${win} [data-testid="window-title"]`).textContent()).toBe(w1().wareName)
    // Two seconds and more must have played, so that the position of the lesson left is large
    // enough to tell from the next lesson's first one.
    await progressBeyond(2200)
    await click('next-ware')
    await expect.poll(() => saves().length).toBe(1)
    expect(saves()[0]).toMatchObject({ wareId: W1, chapterId: CH1 })
    const left = saves()[0].watchTime as number
    expect(left).toBeGreaterThanOrEqual(2)
    // The next lesson's record has to be shown before its load event and title are compared.
    await wareInfo().filter({ hasText: w5Name() }).waitFor()
    await expect.poll(async () => (await events('video-load')).map((l) => l.wareName)).toEqual([w1().wareName, w5Name()])
    expect(await app.page.locator(`${win} [data-testid="window-title"]`).textContent()).toBe(w5Name())
    // Counts progress reports, not loads. By now the second lesson is loaded, and waiting for
    // three further reports makes sure it is playing when the next click pauses it.
    const loadsBefore = (await events('video-playing')).length
    await expect.poll(async () => (await events('video-playing')).length).toBeGreaterThan(loadsBefore + 2)
    await app.page.locator(`${win} [data-testid="window-play"]`).click()
    await expect.poll(() => saves().length).toBe(2)
    expect(saves()[1]).toMatchObject({ wareId: W5, chapterId: CH2, hasFinished: 0 })
    // If the position were carried over from the lesson left, this save would be at least as large
    // as `left`.
    expect(saves()[1].watchTime).toBeLessThan(left)
  })

  it('"上一讲" on the first lesson and "下一讲" on the last toast, and so does the end of the last', async () => {
    await openLesson(A)
    // Toasts are watched from before the tap, so one that vanishes quickly is still seen.
    await watchToasts(app.page)
    await wareInfo().waitFor()
    await click('last-ware')
    await expect.poll(() => toastsSeen(app.page)).toContain('已经是第一讲了')
    await openLesson(A, W5)
    await watchToasts(app.page)
    await wareInfo().waitFor()
    await click('next-ware')
    // Exactly one toast so far, the one for the tap; the lesson's end brings the same words again
    // further down.
    await expect.poll(() => toastsSeen(app.page)).toEqual(['已经是最后一讲了'])
    // The lesson plays on after the refused tap, so its end comes by itself; the timeout leaves
    // room for the whole playback.
    await expect.poll(async () => (await events('video-completion')).length, { timeout: 12000 }).toBe(1)
    // the first toast is long gone when the lesson ends
    await app.page.locator('.van-toast__text', { hasText: '已经是最后一讲了' }).waitFor({ state: 'visible' })
    // The last save is the one that marks the lesson finished, with 6 as its position.
    expect(saves().at(-1)).toMatchObject({ wareId: W5, hasFinished: 1, watchTime: 6 })
  })

  it('collect sends the text "1", then "0"', async () => {
    await openLesson(A)
    await wareInfo().waitFor()
    const star = app.page.locator(`${top} [data-testid="foot-collect"]`)
    await star.click()
    // Waits for the star to show the new state before tapping again, so the second tap undoes the
    // first and the two requests have a fixed order.
    await expect.poll(() => star.getAttribute('data-collected')).toBe('1')
    await star.click()
    await expect.poll(() => star.getAttribute('data-collected')).toBe('0')
    expect(bodiesOf(app, '/user/collect/ware', 'PUT')).toEqual([
      { sourceId: W1, dictValue: '1', isCourse: '1', status: '1' },
      { sourceId: W1, dictValue: '1', isCourse: '1', status: '0' },
    ])
  })

  it('audio and picture rows of the play list do nothing', async () => {
    await openLesson(A)
    await wareInfo().waitFor()
    await click('open-playlist')
    const rows = app.page.locator('[data-testid="playlist-row"]')
    await rows.first().waitFor()
    // Rows follow the course's order: chapter by chapter, and within each chapter its lessons as
    // stored. The indexes used below rest on that order.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ware')))).toEqual(
      c1().chapters.flatMap((ch: Rec) => ch.wares.map((w: Rec) => w.wareId)),
    )
    // Indexes count from 0, so these are the second and third rows, the audio and the picture one.
    await rows.nth(1).click()
    await rows.nth(2).click()
    // A round trip to the service after the taps gives a detail request they might have started
    // time to be logged. The single request expected next is then the one from opening the lesson.
    await app.page.evaluate(() => fetch('/files/blank.html'))
    expect(app.requests('/course/ware/detail', 'GET')).toHaveLength(1)
    // "未学" leaves out the lessons A finished or started
    await app.page.locator('[data-testid="playlist-tab"]', { hasText: '未学' }).click()
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-ware')))).not.toContain(W1)
  })

  it('leaving before any progress sends no save and a footprint with watchTime 0', async () => {
    // Holding the record back for three seconds keeps the lesson from starting, so "back" is
    // tapped before there is any progress.
    await app.control('delay', { path: '/course/ware/detail', ms: 3000 })
    await openLesson(A)
    await app.page.locator(`${win} [data-testid="window-back"]`).click()
    await waitForRoute(app.page, START)
    await expect.poll(() => app.requests('/timeline/add', 'POST').length).toBe(1)
    expect(bodiesOf(app, '/timeline/add', 'POST')).toEqual([{ quesNum: '', sourceId: W1, hasFinished: 0, type: '1', watchTime: 0 }])
    // Checked only after the footprint has arrived, so leaving has already done its reporting.
    expect(saves()).toEqual([])
  })

  // The two rows sit on either side of a limit. At 590 of 620 there are 30 left and the lesson
  // starts from 0; at 589 there are 31 left and it resumes where it was.
  it.each([
    [590, 0],
    [589, 589],
  ])('duration 620 with watchTime %i starts at %i', async (watchTime, start) => {
    // Written into the service's state before the lesson is opened, so the record the page gets
    // already carries these values; the next reset takes them back.
    w1().duration = 620
    ;(app.service.state.data.members as Rec).watch.find((w: Rec) => w.userId === A && w.wareId === W1).watchTime = watchTime
    ;(app.service.state.data.members as Rec).watch.find((w: Rec) => w.userId === A && w.wareId === W1).hasFinished = 0
    await openLesson(A)
    await expect.poll(async () => (await events('video-load')).map((l) => l.watchTime)).toEqual([start])
  })

  it('answers arriving out of order: the lesson chosen last stays shown and playing', async () => {
    let release = () => {}
    // The late answer waits on this promise until the test calls `release`.
    const held = new Promise<void>((r) => (release = r))
    let delivered: Promise<void> = Promise.resolve()
    await app.page.route('**/course/ware/detail?*', async (route) => {
      // Only the second lesson's record is held; others pass straight through, so the first lesson
      // can load and load again.
      if (new URL(route.request().url()).searchParams.get('wareId') !== W5) return route.continue()
      // Fetching at once lets the service see and log the request, which the poll below waits for.
      // Only handing the answer to the page is put off.
      const answer = await route.fetch()
      delivered = held.then(() => route.fulfill({ response: answer }))
    })
    try {
      await openLesson(A)
      await progressBeyond(300)
      await click('next-ware')
      await expect.poll(() => app.requests('/course/ware/detail', 'GET').some((e) => e.query.wareId === W5)).toBe(true)
      await click('last-ware')
      // Two loads of the first lesson: one from opening it and one from coming back. The second
      // lesson has none, as its record is still held.
      await expect.poll(async () => (await events('video-load')).map((l) => l.wareName)).toEqual([w1().wareName, w1().wareName])
      release()
      await expect.poll(() => delivered.then(() => true)).toBe(true)
      await delivered
      // the page has long handled the late answer once the window reported twice more
      const seen = (await events('video-playing')).length
      await expect.poll(async () => (await events('video-playing')).length).toBeGreaterThan(seen + 2)
      // Still the same two loads after the late answer: it neither loaded the second lesson nor
      // restarted the first.
      expect((await events('video-load')).map((l) => l.wareName)).toEqual([w1().wareName, w1().wareName])
      expect(await wareInfo().textContent()).toContain(w1().wareName)
      expect(await app.page.locator(`${win} [data-testid="window-play"]`).getAttribute('data-playing')).toBe('1')
    } finally {
      // The page is shared by the whole file, so a route left in place would go on holding the
      // second lesson's record in later tests.
      await app.page.unroute('**/course/ware/detail?*')
    }
  })

  it('playing audio stops when the page shows', async () => {
    await app.control('home-activity', { message: null })
    await app.open('pages/tabbar/home/home', { storage: memberStorage(app.service, A) })
    await waitForRoute(app.page, 'pages/tabbar/home/home')
    // The function runs inside the browser and cannot see this file's variables, so the service's
    // origin is passed in as an argument.
    await app.page.evaluate((origin) => {
      const track = { id: 'a1', wareId: 'a1', title: '音频', singer: '启砚考研', imageUrl: '', src: `${origin}/files/audio/lesson-1.wav`, time: 6, startTime: 0, pageUrl: '', courseId: 'c', chapterId: 'ch', isTry: 0, isPub: 0, hasFinished: 0 }
      ;(window as any).__qy.bus.emit('audio-initAudio-andPlay', { audioInfo: track })
    }, app.baseUrl)
    // The audio must really be playing first; otherwise the later `false` would prove nothing.
    await expect.poll(() => app.page.evaluate(() => (window as any).__qy.store.state.play.currentPlayStatus)).toBe(true)
    // Moves within the running app instead of opening it afresh, so the audio started above is
    // still playing when the lesson page shows.
    await app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${VIDEO_PLAY}?wareid=${W1}`)
    await waitForRoute(app.page, VIDEO_PLAY)
    await expect.poll(() => app.page.evaluate(() => (window as any).__qy.store.state.play.currentPlayStatus)).toBe(false)
    expect(await events('audio-tavik-stop')).toEqual([{ close: true }])
    // The stored audio lesson is emptied to an object without keys, not removed: a removed entry
    // would read as null.
    expect(await app.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.currentWare)).toBe('{}')
  })
})

describe('the lesson\'s poster and document', () => {
  it('the poster is drawn even with a stored picture, and "微信" reports the lesson shown', async () => {
    w1().shareImg = '/files/imgs/cover-1.jpg'
    await openLesson(A)
    await click('foot-share')
    // A blob address means the picture was made in the browser; the stored picture set above would
    // show its own path instead.
    await expect.poll(() => app.page.locator('[data-testid="share-poster"]').getAttribute('src'), { timeout: 8000 }).toMatch(/^blob:/)
    await app.page.locator('[data-testid="share-wechat"]').click()
    await answerSheet(app.page, '分享成功')
    await expect.poll(() => app.requests('/user/share/course', 'PUT').length).toBe(1)
    expect(bodiesOf(app, '/user/share/course', 'PUT')).toEqual([{ sourceId: W1, type: '1' }])
  })

  it('on Android "补充材料" reports one opening per tap', async () => {
    await openLesson(A)
    await wareInfo().waitFor()
    await click('supplement-button')
    // The lesson's id is part of the path, so this also checks which lesson's document was opened.
    await expect.poll(() => app.requests(`/course/pdf/browse/${W1}`, 'POST').length).toBe(1)
  })
})

describe('on iOS', () => {
  it('the lesson goes to the window at once and a pause saves whole seconds', async () => {
    // Same steps as the first pause test, with only the platform changed.
    await openAsMember(app, A, `${VIDEO_PLAY}?wareid=${W1}`, { platform: 'ios' })
    await progressBeyond(1200)
    await app.page.locator(`${win} [data-testid="window-play"]`).click()
    await expect.poll(() => saves().length).toBe(1)
    expect(saves()[0]).toMatchObject({ wareId: W1, hasFinished: 0, isTry: 0 })
    expect(Number.isInteger(saves()[0].watchTime)).toBe(true)
  })
})

describe('a broken source', () => {
  it('stops after three errors without progress and says so', async () => {
    // The only source points to a missing file, so each attempt to load it fails and no progress
    // can come between the errors.
    w1().srcList = [{ name: 'SD', url: '/files/video/missing.webm' }]
    await openLesson(A)
    await app.page.locator('.van-toast__text', { hasText: '视频加载失败，请稍后再试' }).waitFor()
    // The first load and two more tries. The count is read after the message has appeared, when
    // the page has given up.
    expect((await events('video-load')).length).toBe(3)
  })
})

describe('comments of the video lesson', () => {
  it.each([
    [10, '加载更多'],
    [9, '已加载全部'],
    [0, '暂无留言'],
  ])('%i comments on the first page: "%s"', async (keep, text) => {
    // Keeps the given number of comments for the first chapter. Ten leave more to load, nine are
    // already the whole list, and none gives the empty text.
    catalog().comments = keepChapterComments(seedComments, C1, CH1, keep)
    await openLesson(A)
    await line().filter({ hasText: text }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(keep)
    if (keep === 9) {
      await app.page.locator(`${top} .qy-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // A further page would be asked 1000 ms after the bottom is reached; waiting 1300 ms goes
      // past that moment, so a single request in the log shows that none followed.
      await new Promise((r) => setTimeout(r, 1300))
      expect(app.requests('/course/comment/list', 'GET')).toHaveLength(1)
    }
  })
})

describe('trial, member B', () => {
  it('the buy card opens the payment page with C1', async () => {
    await openLesson(B)
    await app.page.locator(`${top} [data-testid="buy-bar"]`).waitFor()
    // The missing controls are counted only once the buy bar is there; before that, a page not yet
    // drawn would give 0 as well.
    expect(await app.page.locator(`${top} [data-testid="lesson-switcher"]`).count()).toBe(0)
    expect(await app.page.locator(`${top} [data-testid="open-playlist"]`).count()).toBe(0)
    await click('buy-button')
    await waitForRoute(app.page, 'pages/home/payment/payment')
    // The route and its query stand after the "#", so the parameters are cut from there;
    // URLSearchParams undoes the percent-encoding before the JSON is parsed.
    const item = JSON.parse(new URLSearchParams(app.page.url().split('#')[1].split('?')[1]).get('item')!)
    // Every key is compared, spelled as the page sends it, against the course's current values; an
    // extra key fails too.
    expect(item).toEqual({
      sourseType: 0, sourseId: C1, categoryId: c1().categoryId, discountId: c1().discountId, type: c1().type, amount: c1().amount,
      price: c1().price, coverImg: c1().horizontalThumbnail, name: c1().name,
    })
  })

  it('at the end full screen exits, the dialog shows, "重听本讲" loads from 0 and "返回" goes back', async () => {
    await openLesson(B)
    await progressBeyond(300)
    await app.page.locator(`${win} [data-testid="window-full"]`).click()
    // Full screen must be on before the trial ends, or its absence afterwards would show nothing.
    await expect.poll(() => app.page.locator(win).getAttribute('class')).toContain('video-window--full')
    const dialog = app.page.locator('[data-testid="trial-dialog-text"]')
    await dialog.filter({ hasText: '本课程已试听结束' }).waitFor({ timeout: 12000 })
    expect(await app.page.locator(win).getAttribute('class')).not.toContain('video-window--full')
    expect(await app.page.locator(`${win} [data-testid="window-play"]`).getAttribute('data-playing')).toBe('0')
    await app.page.locator('[data-testid="trial-replay"]').click()
    // Both loads start from 0: the first opening and the replay. A replay that resumed at the
    // trial's end would show another number in second place.
    await expect.poll(async () => (await events('video-load')).map((l) => l.watchTime)).toEqual([0, 0])
    // The replay is played to its end as well, which brings the second completion and the dialog
    // whose "返回" is tapped next.
    await expect.poll(async () => (await events('video-completion')).length, { timeout: 12000 }).toBe(2)
    await app.page.locator('[data-testid="trial-back"]').click()
    await waitForRoute(app.page, START)
    expect(saves().every((s) => s.isTry === 1)).toBe(true)
  })
})

/**
 * The second lesson sits in the course's second chapter. As a function declaration it can be used
 * by the tests above, and it reads the name from the current state at each call.
 */
function w5Name(): string {
  return c1().chapters[1].wares.find((w: Rec) => w.wareId === W5)!.wareName
}

describe('what a lesson asks after its record, and its comments when it is left', () => {
  // Serves twice: it picks out the requests to note, and its order is the order they must come in.
  const AFTER_RECORD = ['/course/ware/detail', '/course/change/courseCount', '/course/detail/outline', '/course/comment/list']
  const body = () => app.page.locator(`${top} .qy-page__body`)
  // Waits for two animation frames, as the browser reports a scroll to the page with a frame and
  // not at the moment `scrollTo` is called.
  const frames = () => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  /** the comment pages asked, as [chapter, page number], oldest first */
  const pagesAsked = () => app.requests('/course/comment/list', 'GET').map((r) => [r.query.courseTestId, r.query.pageNo])
  const shownComments = () => app.page.locator(`${top} [data-testid="comment"]`)

  /** reaches the page's bottom and lets the page hear of it: the next comment page is due 1000 ms later */
  async function reachBottom() {
    await body().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await frames()
  }

  it('after the record: the study count, then the outline, then the comments', async () => {
    const sent: string[] = []
    const onRequest = (r: { url(): string }) => {
      const path = AFTER_RECORD.find((p) => new URL(r.url()).pathname.endsWith(p))
      if (path) sent.push(path)
    }
    // Listening starts before the lesson is opened, so its first request is not missed.
    app.page.on('request', onRequest)
    try {
      await openLesson(A)
      await line().filter({ hasText: '加载更多' }).waitFor()
      // The exact match checks the order and also that each of the four was asked once.
      expect(sent).toEqual(AFTER_RECORD)
    } finally {
      app.page.off('request', onRequest)
    }
  })

  it('"下一讲" right after reaching the bottom empties the list at once and asks no page of the lesson left', async () => {
    await openLesson(A)
    await line().filter({ hasText: '加载更多' }).waitFor()
    // Lets the requests of the opening settle first, so the delay set next applies to the next
    // lesson's record alone.
    await waitForQuiet(app.page)
    // the next lesson's record comes only after the page left's next page would have been asked
    await app.control('delay', { path: '/course/ware/detail', ms: 1500 })
    await reachBottom()
    // Tapped well within the 1000 ms after reaching the bottom, while the next page of the lesson
    // left is still due.
    await click('next-ware')
    await expect.poll(() => shownComments().count()).toBe(0)
    // The next record is held for 1500 ms, so the empty list and this text come from the tap
    // itself and not from the new lesson's data.
    expect(await line().textContent()).toBe('加载中...')
    // Each lesson asks for its first page only. A page still asked for the lesson left would show
    // as [CH1, '2'] between the two.
    await expect.poll(() => pagesAsked(), { timeout: 5000 }).toEqual([[CH1, '1'], [CH2, '1']])
    await line().filter({ hasText: '暂无留言' }).waitFor()
    // Compared again once the new lesson's comments have been answered, so a late request would be
    // caught too.
    expect(pagesAsked()).toEqual([[CH1, '1'], [CH2, '1']])
  })

  it('leaving right after reaching the bottom asks no further page', async () => {
    await openLesson(A)
    await line().filter({ hasText: '加载更多' }).waitFor()
    await reachBottom()
    // Goes back at once, before the next comment page is due.
    await app.page.evaluate(() => window.__qy.nav.navigateBack())
    await waitForRoute(app.page, START)
    // opened again, its record held past the moment the page left would have asked its next page
    await app.control('delay', { path: '/course/ware/detail', ms: 1500 })
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), `/${VIDEO_PLAY}?wareid=${W1}`)
    // The second entry is the first page of the lesson opened again; a page asked by the one left
    // would have the number '2'.
    await expect.poll(() => pagesAsked(), { timeout: 5000 }).toEqual([[CH1, '1'], [CH1, '1']])
    await line().filter({ hasText: '加载更多' }).waitFor()
    expect(pagesAsked()).toEqual([[CH1, '1'], [CH1, '1']])
  })
})

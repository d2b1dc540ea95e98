/**
 * The audio lesson page over the global audio player of the home tab: member A owns C1 (audio
 * lessons W2 and W4, W6), member B gets W2 as a trial.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { waitForAnimations } from './qy'
import { bodiesOf, busEvents, keepChapterComments, memberStorage, recordBusEvents, startApp, waitForRoute, type AppUnderTest } from './harness'

let app: AppUnderTest
const A = '1600000000000000001'
const B = '1600000000000000002'
const C1 = '1400000000000000001'
const CH1 = '1410000000000000001'
const W2 = '1420000000000000002'
const W3 = '1420000000000000003'
const W6 = '1420000000000000006'
const CH2 = '1410000000000000002'
const HOME = 'pages/tabbar/home/home'
const AUDIO_PLAY = 'pages/home/audioPlay/audioPlay'
const top = '[data-testid="page-top"]'
const WATCHED = ['audio-initAudio-andPlay-without-show', 'audio-tavik-play', 'audio-tavik-isplay', 'audio-tavik-ispause', 'audio-tavik-new-ware']

type Rec = Record<string, any>
/**
 * Looked up at each call, since beforeEach puts new arrays in place of comments and watch and a
 * kept reference would point at the old ones.
 */
const catalog = () => app.service.state.data.catalog as { courses: Rec[]; comments: Rec[] }
const members = () => app.service.state.data.members as Rec
let seedComments: Rec[]
let seedWatch: Rec[]

/**
 * Takes plain values out of the store at one moment, so two calls can be compared. A true close
 * means the player bars are hidden.
 */
const play = () => app.page.evaluate(() => {
  const s = (window as any).__qy.store.state.play
  return { playing: s.currentPlayStatus as boolean, close: s.close as boolean, id: s.audioInfo.id as string, time: s.currentTime as number, list: s.wareListNew.length as number }
})
/**
 * Payloads of one event in the order sent. The whole recording is read each time, so a length of 1
 * means the event was sent once since the recording began.
 */
const events = async (name: string) => (await busEvents(app.page)).filter(([n]) => n === name).map(([, p]) => p)
const goTo = (url: string) => app.page.evaluate((u) => (window as any).__qy.nav.navigateTo({ url: u }), url)
const line = () => app.page.locator(`${top} [data-testid="comment-line"]`)

async function openHome(userId: string, network?: string, platform?: 'ios' | 'android') {
  await app.open(HOME, { storage: memberStorage(app.service, userId), network, platform })
  await waitForRoute(app.page, HOME)
}
async function openLesson(userId: string, query = `wareid=${W2}`, network?: string, platform?: 'ios' | 'android') {
  // The home tab is opened and awaited first because the player that the lesson page talks to
  // lives there.
  await openHome(userId, network, platform)
  await goTo(`/${AUDIO_PLAY}?${query}`)
  await waitForRoute(app.page, AUDIO_PLAY)
}

beforeAll(async () => {
  app = await startApp({ autoplay: true })
  // Added before any page opens, so that events sent while the app starts are recorded too.
  await app.page.addInitScript(recordBusEvents, WATCHED)
  for (const type of [1, 2]) await app.control('home-version', { type, version: { version: 100, description: '', type, downloadUrl: '' } })
  await app.control('home-activity', { message: null })
  seedComments = structuredClone(catalog().comments)
  seedWatch = structuredClone(members().watch)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  // A fresh copy goes in each time because tests push into the watch list; without the clone those
  // entries would land in the seed and reach later tests. Courses are not restored here, so a test
  // that edits one must put it back itself.
  catalog().comments = structuredClone(seedComments)
  members().watch = structuredClone(seedWatch)
  app.service.state.memory.watch = {}
  await app.control('clear-log')
})

describe('audio lesson, member A', () => {
  it('opened with only the lesson id it starts with the bars hidden; leaving shows them, adds the footprint and saves whole seconds', async () => {
    await openLesson(A, `wareid=${W6}`)
    // The address carries only the lesson id, yet the play list must hold 3 lessons, so the page
    // has to find the rest of the course itself.
    await expect.poll(play, { timeout: 8000 }).toMatchObject({ playing: true, close: true, id: W6, list: 3 })
    expect(await events('audio-initAudio-andPlay-without-show')).toHaveLength(1)
    expect(await app.page.locator('[data-testid="audio-android"]:visible').count()).toBe(0)
    // Playing past one second gives a position that is above zero and usually has a fraction, so
    // the whole-number checks below mean something.
    await expect.poll(async () => (await play()).time, { timeout: 8000 }).toBeGreaterThan(1)
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, HOME)
    await expect.poll(() => app.requests('/timeline/add', 'POST').length).toBe(1)
    expect((await play()).close).toBe(false)
    // Leaving may be announced as playing or as paused. Pause events are put after play events, so
    // pop takes the last pause if there was one and otherwise the last play; either must carry
    // close false.
    expect((await events('audio-tavik-isplay')).concat(await events('audio-tavik-ispause')).pop()).toEqual({ close: false })
    const [footprint] = bodiesOf(app, '/timeline/add', 'POST') as Rec[]
    expect(footprint).toMatchObject({ quesNum: '', sourceId: W6, hasFinished: 0, type: '1' })
    expect(Number.isInteger(footprint.watchTime)).toBe(true)
    // Several saves may have been sent, so the one for this lesson with isPub 0 is picked out. If
    // there is none, find gives undefined and the next line fails.
    const leaveSave = (bodiesOf(app, '/course/ware/watch', 'PUT') as Rec[]).find((b) => b.isPub === 0 && b.wareId === W6)!
    expect(leaveSave).toMatchObject({ courseId: C1, chapterId: CH2, wareId: W6, isTry: 0, isPub: 0 })
    expect(Number.isInteger(leaveSave.watchTime)).toBe(true)
  })

  it('on iOS, opened with only the lesson id, it starts at once with the bars hidden', async () => {
    await openLesson(A, `wareid=${W6}`, undefined, 'ios')
    await expect.poll(play, { timeout: 8000 }).toMatchObject({ playing: true, close: true, id: W6 })
    await expect.poll(async () => (await play()).time, { timeout: 8000 }).toBeGreaterThan(0.5)
  })

  it('opened from a bar (type 1) it does not start the lesson again', async () => {
    await openLesson(A, `wareid=${W6}`)
    await expect.poll(async () => (await play()).time, { timeout: 8000 }).toBeGreaterThan(1)
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, HOME)
    // The position is past one second here, so a restart from the beginning would show as a
    // smaller number on the second visit.
    const before = (await play()).time
    await goTo(`/${AUDIO_PLAY}?name=${encodeURIComponent('彩陶')}&wareid=${W6}&type=1`)
    await waitForRoute(app.page, AUDIO_PLAY)
    await app.page.locator(`${top} [data-testid="ware-info"]`).waitFor()
    // Waiting for the lesson's information lets the page load before the count. The single event
    // is the one from the first opening.
    expect(await events('audio-initAudio-andPlay-without-show')).toHaveLength(1)
    expect((await play()).time).toBeGreaterThanOrEqual(before)
  })

  // The two rows sit on either side of the limit: 590 of 620 leaves 30 seconds and starts from 0,
  // while 589 leaves 31 and goes on from there.
  it.each([
    [590, 0],
    [589, 589],
  ])('duration 620 with watchTime %i starts at %i', async (watchTime, start) => {
    const w6 = catalog().courses.find((c) => c.id === C1)!.chapters[1].wares.find((w: Rec) => w.wareId === W6)
    const duration = w6.duration
    // This edits the service's live course, which beforeEach does not restore, so the finally
    // block puts the duration back even when an expectation fails.
    w6.duration = 620
    members().watch.push({ userId: A, courseId: C1, wareId: W6, chapterId: CH2, watchTime, hasFinished: 0 })
    try {
      await openLesson(A, `wareid=${W6}`)
      await expect.poll(async () => (await events('audio-initAudio-andPlay-without-show')).map((p) => p.audioInfo.startTime)).toEqual([start])
    } finally {
      w6.duration = duration
    }
  })

  it('"未学" hides a chapter whose lessons are all finished or started', async () => {
    // One second of W3 is enough to count as started, which leaves the first chapter without an
    // untouched lesson.
    members().watch.push({ userId: A, courseId: C1, wareId: W3, chapterId: CH1, watchTime: 1, hasFinished: 0 })
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="audio-open-list"]`).click()
    const chapters = app.page.locator('[data-testid="playlist-chapter"]')
    // Both chapters must be listed before the tab is tapped, or a list still loading could pass
    // for a filtered one.
    await expect.poll(() => chapters.count()).toBe(2)
    await app.page.locator('[data-testid="playlist-tab"]', { hasText: '未学' }).click()
    await expect.poll(() => chapters.count()).toBe(1)
    expect(await chapters.first().textContent()).toContain('第二章')
  })

  it('the play way switches between "顺序播放" and "单曲循环"', async () => {
    await openLesson(A)
    const way = app.page.locator(`${top} [data-testid="audio-play-way"]`)
    await expect.poll(() => way.textContent()).toContain('顺序播放')
    await way.click()
    await expect.poll(() => way.textContent()).toContain('单曲循环')
    // The choice is kept in localStorage, where '0' stands for the single-lesson loop.
    expect(await app.page.evaluate(() => localStorage.getItem('playWay'))).toBe('0')
  })

  it('collect sends the numbers 0 and 1 (A has W2 collected); the comment field opens the chapter\'s comment page', async () => {
    await openLesson(A)
    await app.page.locator(`${top} [data-testid="ware-info"]`).waitFor()
    const star = app.page.locator(`${top} [data-testid="foot-collect"]`)
    expect(await star.getAttribute('data-collected')).toBe('1')
    await star.click()
    // The star must change before the second tap, so that the second request carries the opposite
    // status. The attribute holds text, while the requests below carry numbers.
    await expect.poll(() => star.getAttribute('data-collected')).toBe('0')
    await star.click()
    await expect.poll(() => star.getAttribute('data-collected')).toBe('1')
    expect((bodiesOf(app, '/user/collect/ware', 'PUT') as Rec[]).map((b) => b.status)).toEqual([0, 1])
    expect(bodiesOf(app, '/user/collect/ware', 'PUT')[0]).toEqual({ sourceId: W2, dictValue: '1', isCourse: '1', status: 0 })
    await app.page.locator(`${top} [data-testid="foot-message"]`).click()
    await waitForRoute(app.page, 'pages/home/message/message')
    // The route and its query sit behind the #, so the page's own search part would not hold them.
    // URLSearchParams undoes the percent encoding before the JSON is parsed.
    const param = JSON.parse(new URLSearchParams(app.page.url().split('#')[1].split('?')[1]).get('param')!)
    expect(param).toEqual({ categoryId: catalog().courses.find((c) => c.id === C1)!.categoryId, masterId: C1, courseTestId: CH1 })
  })

  it('on 4g it toasts the data-use notice', async () => {
    await openLesson(A, `wareid=${W2}`, '4g')
    await app.page.locator('.van-toast__text', { hasText: '当前为非WI-FI环境，请注意流量消耗' }).waitFor()
  })
})

describe('audio trial, member B', () => {
  it('a lesson whose course has no cover: one play mark, the trial\'s, clear of the placeholder artwork', async () => {
    const course = catalog().courses.find((c) => c.id === C1)!
    const cover = course.coverImg
    course.coverImg = ''
    try {
      await openLesson(B)
      const button = app.page.locator(`${top} [data-testid="trial-play"]`)
      await button.waitFor()
      // measured where the page rests, after its opening slide
      await waitForAnimations(app.page, '[data-testid="page-top"]')
      const b = (await button.boundingBox())!
      const art = await app.page.locator(`${top} [data-testid="cover-art"]`).all()
      // Without this check, a page with no artwork would skip the loop and pass with nothing
      // compared.
      expect(art.length).toBeGreaterThan(0)
      for (const piece of art) {
        const a = (await piece.boundingBox())!
        expect(a.width).toBeGreaterThan(30)
        // Two boxes overlap only if they cross on both axes. The comparisons are strict, so
        // touching edges do not count: artwork ending at x 100 is clear of a button that starts at
        // 100.
        const overlaps = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
        expect(overlaps, `art ${JSON.stringify(a)} / button ${JSON.stringify(b)}`).toBe(false)
      }
    } finally {
      course.coverImg = cover
    }
  })

  it('the end opens the modal and "重听本讲" plays the lesson again', async () => {
    await openLesson(B)
    await app.page.locator(`${top} [data-testid="trial-label"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="audio-controls"]`).count()).toBe(0)
    // A trial plays on its own with an empty play list, unlike the owner's lesson, which lists 3.
    await expect.poll(play, { timeout: 8000 }).toMatchObject({ playing: true, list: 0 })
    // The longer wait is needed because the trial really plays to its end before the modal opens.
    await app.page.locator('[data-testid="trial-dialog-text"]', { hasText: '本讲的音频课程已试听结束。' }).waitFor({ timeout: 12000 })
    expect((await play()).playing).toBe(false)
    await app.page.locator('[data-testid="trial-replay"]').click()
    await expect.poll(async () => (await play()).playing, { timeout: 8000 }).toBe(true)
    // Only the replay sends this event; the first start did not, or there would be two. Its close
    // true keeps the bars hidden.
    expect(await events('audio-tavik-play')).toEqual([{ close: true }])
  })
})

describe('comments of the audio lesson', () => {
  // Ten comments fill the first page, so more may follow; nine fall short of it, so that is all;
  // none has a text of its own.
  it.each([
    [10, '加载更多'],
    [9, '已加载全部'],
    [0, '暂无留言'],
  ])('%i comments on the first page: "%s"', async (keep, text) => {
    catalog().comments = keepChapterComments(seedComments, C1, CH1, keep)
    await openLesson(A)
    await line().filter({ hasText: text }).waitFor()
    // The line's text depends on the loaded comments, so once it shows the count can be read
    // without polling.
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(keep)
  })
})

/*
 * Drives the live list and the live course page in Chromium, mostly as one seeded member and once
 * as a guest, and compares both the screen and the requests logged by the service. openCourse
 * brings the course page to a settled state, and openOutline builds on it to get the lesson rows
 * in view. The helpers reach straight into the service's own seed data, so a change there is seen
 * by the pages. The tests that alter a live state, a course name or the bookings put them back in
 * a finally block, as the app is shared by the file.
 */
import { describe, expect, it } from 'vitest'
import { bodiesOf, guestSessionStorage, openAsMember, toastsSeen, topRoute, waitForRoute, watchToasts } from './harness'
import { appForFile } from './appForFile'

const app = appForFile()
const LIST = 'pages/home/liveList/liveList'
const COURSE = 'pages/home/liveCourse/liveCourse'
const top = '[data-testid="page-top"]'
/** bought L1, signed up for L2, neither for L3, an expired purchase of L4 */
const M = '1600000000000000020'
/**
 * The number is not padded, so n has to be a single digit for the id to keep its length.
 */
const L = (n: number) => `147000000000000000${n}`
/**
 * Padded to two digits, so W(9) ends in 09 and W(10) in 10, both at the same length.
 */
const W = (n: number) => `14720000000000000${String(n).padStart(2, '0')}`
/**
 * The page gets its category as JSON inside the address, hence the encoding. The parentId 1003 is
 * what the list request must later carry as parentCategoryId.
 */
const LIVE_TAB = encodeURIComponent(JSON.stringify({ imgUrl: '../../../static/imgs/home/tab-live.png', text: '直播', parentId: '1003' }))

type Rec = Record<string, any>
/**
 * Returns the record itself and not a copy, so assigning to it changes what the service holds.
 */
const seedCourse = (id: string) => (app.service.state.data.catalog.courses as Rec[]).find((c) => c.id === id)!
/**
 * Looks through the lessons of all chapters of one course. An unknown lesson id gives undefined,
 * which fails at the first use.
 */
const seedWare = (course: string, ware: string) => seedCourse(course).chapters.flatMap((c: Rec) => c.wares).find((w: Rec) => w.wareId === ware)
const item = (id: string) => app.page.locator(`${top} [data-testid="live-item"][data-id="${id}"]`)
const row = (ware: string) => app.page.locator(`${top} [data-testid="lesson-row"][data-ware="${ware}"]`)

/**
 * The isPay value is only what the address claims; the member's real purchases stay in the seed.
 * On return the tabs are there and the loading mark is gone, so callers can read the page at once.
 */
async function openCourse(course: string, isPay: '0' | '1', as: 'member' | 'guest' = 'member') {
  const route = `${COURSE}?id=${course}&isPay=${isPay}`
  if (as === 'member') await openAsMember(app, M, route)
  else {
    await app.open(route, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, COURSE)
  }
  await app.page.locator(`${top} [data-testid="course-tab"]`).first().waitFor()
  await app.page.locator(`${top} [data-testid="live-loading"]`).waitFor({ state: 'detached' })
  await watchToasts(app.page)
}

/**
 * With isPay 1 the outline is the first tab and already open, so only 0 needs the tap. Waiting for
 * the first row makes sure that the lessons have loaded.
 */
async function openOutline(course: string, isPay: '0' | '1') {
  await openCourse(course, isPay)
  if (isPay === '0') await app.page.locator(`${top} [data-testid="course-tab"]`, { hasText: '直播大纲' }).click()
  await app.page.locator(`${top} [data-testid="lesson-row"]`).first().waitFor()
}


describe('the live list', () => {
  it('shows each student state and live state, asks by the category and opens the course by the bought test', async () => {
    await openAsMember(app, M, `${LIST}?parentInfo=${LIVE_TAB}`)
    await item(L(4)).waitFor()
    // Query values are compared as strings, since that is how they travel in an address.
    expect(app.requests('/course/parentCategory/list', 'GET')[0].query).toEqual({ parentCategoryId: '1003', pageNo: '1', pageSize: '10' })
    const button = (id: string) => item(id).locator('[data-testid="live-button"]').textContent()
    expect(await button(L(1))).toBe('马上学习')
    expect(await button(L(2))).toBe('已报名')
    expect(await button(L(3))).toBe('立即报名')
    // The expired purchase of L4 counts as none, so its button reads the same as that of L3, which
    // was never bought.
    expect(await button(L(4))).toBe('立即报名')
    // only a course live now has the veil and the viewers
    expect(await item(L(1)).locator('[data-testid="live-veil"]').count()).toBe(1)
    expect(await item(L(1)).locator('[data-testid="live-viewers"]').textContent()).toContain('1201人观看')
    expect(await item(L(1)).locator('[data-testid="live-time"]').textContent()).toBe('直播中 19:00-21:00')
    // L2 is still to come and L3 is over. The joined selector counts veil and viewers together, so
    // 0 rules out both.
    for (const [id, badge] of [[L(2), '敬请期待'], [L(3), '回看']]) {
      expect(await item(id).locator('[data-testid="live-badge"]').textContent()).toBe(badge)
      expect(await item(id).locator('[data-testid="live-veil"], [data-testid="live-viewers"]').count()).toBe(0)
    }
    expect(await item(L(2)).locator('[data-testid="live-time"]').textContent()).toBe('直播时间：2026-07-01 19:30:00')
    await item(L(1)).locator('[data-testid="live-button"]').click()
    await waitForRoute(app.page, COURSE)
    // L1 is bought, so the list itself has to put isPay=1 into the address.
    expect(await app.page.evaluate(() => location.hash)).toContain(`id=${L(1)}&isPay=1`)
  })

  it('a live course without an end time shows no span', async () => {
    // Turns the finished L3 into a course that is live now but has no end time. This must come
    // before the list opens and loads its records.
    Object.assign(seedCourse(L(3)), { liveStatus: 1, liveEndTime: '' })
    try {
      await openAsMember(app, M, `${LIST}?parentInfo=${LIVE_TAB}`)
      // With both times the line would read like L1's, "直播中 19:00-21:00"; without an end only the
      // first word may remain, with no loose dash or space.
      expect(await item(L(3)).locator('[data-testid="live-time"]').textContent()).toBe('直播中')
    } finally {
      Object.assign(seedCourse(L(3)), { liveStatus: 3, liveEndTime: '2026-05-01 20:30:00' })
    }
  })

  // The malformed value decodes to {text, which is not valid JSON, so the page has to survive a
  // failed parse as well as an absent parameter.
  it.each([
    ['missing', ''],
    ['malformed', '?parentInfo=%7Btext'],
  ])('a %s category record leaves the page empty and asks nothing', async (_name, query) => {
    await openAsMember(app, M, `${LIST}${query}`)
    // The list container is awaited first, so the zero items below are those of a rendered page
    // and not of one still opening.
    await app.page.locator(`${top} [data-testid="live-list"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="live-item"]`).count()).toBe(0)
    expect(app.requests('/course/parentCategory/list', 'GET')).toHaveLength(0)
  })
})

describe('the live course', () => {
  // A buyer gets the outline first, anyone else the introduction; the third value names the panel
  // that must be open without a tap.
  it.each([
    ['0', ['直播介绍', '直播大纲'], 'course-intro'],
    ['1', ['直播大纲', '直播介绍'], 'live-outline'],
  ] as const)('isPay "%s" puts the tabs as %j and shows the first', async (isPay, tabs, panel) => {
    await openCourse(L(3), isPay)
    expect((await app.page.locator(`${top} [data-testid="course-tab"]`).allTextContents()).map((t) => t.trim())).toEqual(tabs)
    await app.page.locator(`${top} [data-testid="${panel}"]`).waitFor()
    expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe('手绘快题直播回看')
  })

  it('shows the introduction as sanitised rich text, the lesson count and the learners', async () => {
    await openCourse(L(3), '0')
    const intro = app.page.locator(`${top} [data-testid="course-intro"]`)
    // The text has to be there before the next checks, as an empty panel would also hold no img
    // with an onerror attribute.
    await intro.getByText('主讲老师').waitFor()
    // The bold element must survive, which shows that the cleaning keeps harmless markup and does
    // not flatten the text.
    expect(await intro.locator('b').textContent()).toBe('逐题')
    expect(await intro.locator('img[onerror]').count()).toBe(0)
    await expect.poll(() => app.page.locator(`${top} [data-testid="ware-count"]`).textContent()).toBe('1')
    expect(await app.page.evaluate(() => (window as any).__qy.store.state.course.courseId)).toBe(L(3))
  })

  // The first case succeeds with a result that is no number. The second has a usable 9 under a
  // refusing code, so the 9 must not be shown.
  it.each([
    ['a count without a number', { code: 0, result: 'many' }],
    ['a refused count', { code: 500, result: 9 }],
  ])('%s leaves the lesson count at 0', async (_name, answer) => {
    await app.control('answer-with', { path: '/open-api/course/ware/count', ...answer })
    await openCourse(L(1), '1')
    await expect.poll(() => app.requests('/open-api/course/ware/count', 'GET').length).toBe(1)
    expect(await app.page.locator(`${top} [data-testid="ware-count"]`).textContent()).toBe('0')
  })

  it('bought: a lesson live now sends the watch record and opens the live page on its whole address', async () => {
    // The address carries a query with two values and a fragment. A step that passed it on without
    // encoding would cut it at the & or the #, and the frame would get only a part.
    const address = `${app.baseUrl}/files/live/room.html?room=L1&from=app#top`
    seedWare(L(1), W(1)).liveUrl = address
    await openOutline(L(1), '1')
    await row(W(1)).click()
    await waitForRoute(app.page, 'pages/component/web-view-live/web-view-live')
    expect(await app.page.locator(`${top} [data-testid="web-frame-iframe"]`).getAttribute('src')).toBe(address)
    // The whole body is compared, so an added or lost field fails too. isTry is 0 here, against 1
    // for the free lessons opened without a purchase further down.
    expect(bodiesOf(app, '/course/ware/watch', 'PUT')).toEqual([
      { courseId: L(1), chapterId: '1471000000000000001', wareId: W(1), hasFinished: 0, isTry: 0, watchTime: 0, isPub: 0 },
    ])
  })

  // The middle value is the lesson's number for W: W(2) has not begun and W(3) is over, both in
  // the bought L1.
  it.each([
    ['not started', 2, '直播还没开始哦'],
    ['ended', 3, '该直播已结束'],
  ])('bought: a lesson %s is only a toast', async (_name, ware, text) => {
    await openOutline(L(1), '1')
    await row(W(ware)).click()
    // The toast is the sign that the tap was handled; only then do the unchanged route and the
    // missing watch record mean something.
    await expect.poll(() => toastsSeen(app.page)).toContain(text)
    expect(await topRoute(app.page)).toBe(COURSE)
    expect(app.requests('/course/ware/watch', 'PUT')).toHaveLength(0)
  })

  it('bought: a replay adds a trial record of type 3 and opens the replay player', async () => {
    await openOutline(L(1), '1')
    await row(W(4)).click()
    await waitForRoute(app.page, 'pages/home/videoPlay/LivePlay/LivePlay')
    expect(await app.page.evaluate(() => location.hash)).toContain(`wareid=${W(4)}`)
    // The trial record names the course as parentId and the lesson as id, and sends its type as a
    // string.
    await expect.poll(() => bodiesOf(app, '/user/try/do', 'POST')).toEqual([{ parentId: L(1), id: W(4), type: '3' }])
    // The trial record comes on top of the usual watch record and does not replace it.
    expect(app.requests('/course/ware/watch', 'PUT')).toHaveLength(1)
  })

  it('shows times, "免费" and live states on the rows; a lesson without times has an empty time line', async () => {
    await openOutline(L(1), '1')
    expect(await row(W(1)).locator('[data-testid="lesson-time"]').textContent()).toBe('6月5日19:00-21:00')
    // The element is still there for a lesson without times; textContent would wait in vain if the
    // row left it out.
    expect(await row(W(6)).locator('[data-testid="lesson-time"]').textContent()).toBe('')
    expect(await row(W(5)).locator('[data-testid="lesson-free"]').count()).toBe(1)
    expect(await row(W(1)).locator('[data-testid="lesson-free"]').count()).toBe(0)
    expect(await row(W(1)).locator('[data-testid="liveing"]').count()).toBe(1)
    expect(await row(W(2)).locator('[data-testid="lesson-state"]').textContent()).toContain('待直播')
    expect(await row(W(4)).locator('[data-testid="lesson-state"]').textContent()).toContain('回放')
  })

  // An expired purchase must be refused just like a missing one, so both cases expect the same
  // toast and no request.
  it.each([
    ['not bought', L(3), W(9)],
    ['an expired purchase', L(4), W(10)],
  ])('%s: a paid lesson is refused and nothing is sent', async (_name, course, ware) => {
    await openOutline(course, '0')
    await row(ware).click()
    await expect.poll(() => toastsSeen(app.page)).toContain('您还没有购买该课程')
    expect(app.requests('/course/ware/watch', 'PUT')).toHaveLength(0)
    expect(await topRoute(app.page)).toBe(COURSE)
  })

  // L2 is only signed up for and L4 has run out, so neither gives access; the lessons open because
  // they are free.
  it.each([
    ['not bought', L(2), W(8)],
    ['an expired purchase', L(4), W(11)],
  ])('%s: a free lesson opens as for a buyer', async (_name, course, ware) => {
    await openOutline(course, '0')
    await row(ware).click()
    await waitForRoute(app.page, 'pages/home/videoPlay/LivePlay/LivePlay')
    // isTry 1 marks the watch record as made without a valid purchase. Comparing the whole list
    // also proves that only one was sent.
    expect(bodiesOf(app, '/course/ware/watch', 'PUT')).toEqual([expect.objectContaining({ wareId: ware, isTry: 1 })])
  })

  it('a guest tapping "立即报名" reaches the login page and signs up for nothing', async () => {
    await openCourse(L(3), '0', 'guest')
    await app.page.locator(`${top} [data-testid="signup"]`).click()
    await waitForRoute(app.page, 'pages/login/login-new')
    // Checked once the login page is up, when the tap has run its course.
    expect(app.requests('/course/live/book', 'POST')).toHaveLength(0)
  })

  it('a double tap on "立即报名" sends one sign-up, then the footer reads "已报名"', async () => {
    // The number of bookings is kept so that the finally block can cut the list back to it.
    // Otherwise M would stay signed up for L3, and the tests that expect "立即报名" there would depend
    // on the order of the run.
    const before = (app.service.state.data.members.bookings as Rec[]).length
    // The slow answer keeps the first sign-up pending while the second tap lands, which is the
    // moment a second request could slip out.
    await app.control('delay', { path: '/course/live/book', ms: 600 })
    try {
      await openCourse(L(3), '0')
      await app.page.locator(`${top} [data-testid="signup"]`).dblclick()
      await app.page.locator(`${top} [data-testid="signed-up"]`).waitFor()
      const bodies = bodiesOf(app, '/course/live/book', 'POST') as Rec[]
      expect(bodies).toEqual([expect.objectContaining({ courseId: L(3), courseName: '手绘快题直播回看', price: 199 })])
      // objectContaining lets extra fields pass, so the key names are compared separately, sorted
      // because their order does not matter.
      expect(Object.keys(bodies[0]).sort()).toEqual(['courseId', 'courseName', 'nickName', 'phone', 'price'])
      await expect.poll(() => toastsSeen(app.page)).toContain('报名成功')
    } finally {
      ;(app.service.state.data.members.bookings as Rec[]).length = before
    }
  })

  it('leaving removes only its own progress handler and asks the category page to reload', async () => {
    // The category page is opened first, so that it lies under the course page and is what the
    // back button returns to.
    await openAsMember(app, M, 'pages/home/paintedCourse/paintedCourse?parentInfo=' + encodeURIComponent('{"text":"公共课","parentId":"1002"}'))
    const count = () => app.page.evaluate(() => (window as any).__qy.bus.listenerCount('audio-tavik-wtchInfo-update'))
    // The category page may have handlers of its own for this event, so the test compares against
    // this number and not against 0. The course must add one and, on leaving, bring the count back
    // to the same value.
    const before = await count()
    await app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${COURSE}?id=${L(1)}&isPay=1`)
    await waitForRoute(app.page, COURSE)
    expect(await count()).toBe(before + 1)
    // Taken just before going back, so only a request made after the return can raise the number.
    const reloads = app.requests('/course/category/list', 'GET').length
    await app.page.locator(`${top} [data-testid="title-back"]`).click()
    await waitForRoute(app.page, 'pages/home/paintedCourse/paintedCourse')
    expect(await count()).toBe(before)
    await expect.poll(() => app.requests('/course/category/list', 'GET').length).toBeGreaterThan(reloads)
  })

  it('takes the course name as its title once, not again at later shows', async () => {
    await openCourse(L(3), '0')
    const name = seedCourse(L(3)).name
    // The record is renamed after the first show, so a title that were set again at the next show
    // would give itself away.
    seedCourse(L(3)).name = '改过的名字'
    try {
      await app.page.evaluate(() => (window as any).__qy.nav.navigateTo({ url: '/pages/component/testMessage/testMessage' }))
      await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
      await app.page.evaluate(() => (window as any).__qy.nav.navigateBack())
      await waitForRoute(app.page, COURSE)
      await expect.poll(() => app.requests('/course/detail/info', 'GET').length).toBe(3)
      // The new name in the store proves that the later answer has arrived and been used. Without
      // this wait the old title could simply mean that the answer was late.
      await expect.poll(() => app.page.evaluate(() => (window as any).__qy.store.state.course.courseBrief.name)).toBe('改过的名字')
      expect(await app.page.locator(`${top} [data-testid="title-text"]`).textContent()).toBe(name)
    } finally {
      seedCourse(L(3)).name = name
    }
  })

  it('a progress notice marks its lesson learned', async () => {
    await openOutline(L(1), '1')
    // The notice is sent over the page's event bus, without playing anything.
    await app.page.evaluate((w) => (window as any).__qy.bus.emit('audio-tavik-wtchInfo-update', { wareId: w, chapterId: '1471000000000000001', watchTime: 30, hasFinished: 1 }), W(3))
    await row(W(3)).locator('[data-testid="lesson-done"]').waitFor()
    // One mark in the whole outline means that the notice touched its own lesson and no other row.
    expect(await app.page.locator(`${top} [data-testid="lesson-done"]`).count()).toBe(1)
  })
})

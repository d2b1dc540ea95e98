/*
 * Checks the comment page in a browser: how it lists a member's own comments, and how it posts a
 * new one and goes back. One app serves all the tests; before each, the comments are restored from
 * a copy taken at the start, the controls are reset and the request log is emptied. A test then
 * opens the page for a course chapter or a question set, works the input and the title button, and
 * compares the toasts and texts with the requests logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { bodiesOf, openAsMember, startApp, waitForRoute, watchToasts, toastsSeen, type AppUnderTest } from './harness'
import { C1, C1_CH2, Q1, Q1_CH1, STUDY, chapterParam } from './studySeed'

let app: AppUnderTest
const COMMENTS = 'pages/home/message/message'
const START = 'pages/component/testMessage/testMessage'
const top = '[data-testid="page-top"]'
const line = () => app.page.locator(`${top} [data-testid="comment-line"]`)
const input = () => app.page.locator(`${top} [data-testid="comment-input"]`)
const submit = () => app.page.locator(`${top} [data-testid="title-button-1"]`)
/**
 * Scrolls the page's own body element, since that is the scrolling container here. scrollHeight
 * lies beyond the furthest offset, and the browser stops at the end.
 */
const toBottom = () => app.page.locator(`${top} .qy-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
const courseChapter = `param=${chapterParam(C1, C1_CH2)}`

type Rec = Record<string, any>
let seedComments: Rec[]
const catalog = () => app.service.state.data.catalog as { comments: Rec[] }

/**
 * Toast watching begins here, before the test acts, so that a message raised by a tap can still be
 * read after it has left the screen.
 */
async function openComments(query: string) {
  await openAsMember(app, STUDY, `${COMMENTS}?${query}`)
  await watchToasts(app.page)
}

beforeAll(async () => {
  app = await startApp()
  // A deep copy, so that comments posted during a test can't reach the kept list.
  seedComments = structuredClone(catalog().comments)
})
afterAll(async () => {
  // If startApp failed, app was never set; the "?." keeps this hook from adding a second error to
  // the real one.
  await app?.close()
})
beforeEach(async () => {
  // Cloned anew for each test: handing over the kept list itself would let the first post change
  // the starting point of the tests that follow.
  catalog().comments = structuredClone(seedComments)
  await app.control('reset')
  await app.control('clear-log')
})

describe('comment page lists', () => {
  it('15 own comments read "加载更多"; the bottom asks page 2 once, however often it is reached, and the empty page reads "已加载全部"', async () => {
    await openComments(courseChapter)
    await line().filter({ hasText: '加载更多' }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(15)
    expect(await app.page.locator(`${top} .lesson-comments__title`).textContent()).toBe('我的留言')
    expect(await app.page.locator(`${top} [data-testid="comment-reply"]`).first().textContent()).toContain('整理得很好')
    await toBottom()
    // Going up and down again reaches the bottom a second time, possibly while page 2 is still on
    // its way. The list of requests below must nevertheless show page 2 once.
    await app.page.locator(`${top} .qy-page__body`).evaluate((el) => el.scrollTo(0, 0))
    await toBottom()
    await line().filter({ hasText: '已加载全部' }).waitFor()
    const asked = app.requests('/course/comment/list', 'GET').map((e) => e.query)
    expect(asked).toEqual([
      { categoryId: '1001', masterId: C1, courseTestId: C1_CH2, pageNo: '1', pageSize: '15', isMe: '1' },
      { categoryId: '1001', masterId: C1, courseTestId: C1_CH2, pageNo: '2', pageSize: '15', isMe: '1' },
    ])
    await toBottom()
    // A request that must not happen can't be polled for, so the test gives it 1.3 seconds to
    // appear and then checks that the count is still 2.
    await app.page.evaluate(() => new Promise((r) => setTimeout(r, 1300)))
    expect(app.requests('/course/comment/list', 'GET')).toHaveLength(2)
  })

  it('no own comment reads "暂无留言"', async () => {
    await openComments(`param=${chapterParam(C1, '1410000000000000001')}`)
    await line().filter({ hasText: '暂无留言' }).waitFor()
    expect(await app.page.locator(`${top} [data-testid="comment"]`).count()).toBe(0)
  })

  it('"tj" lists and posts the question set\'s comments', async () => {
    // With type=tj the same page talks to the question set's addresses. The third argument, 2001,
    // comes back as the categoryId of the posted body.
    await openComments(`param=${chapterParam(Q1, Q1_CH1, '2001')}&type=tj`)
    await line().filter({ hasText: '暂无留言' }).waitFor()
    await input().fill('这一章的题很有代表性')
    await submit().click()
    await waitForRoute(app.page, START)
    expect(app.requests('/quesbank/comment/list', 'GET').map((e) => e.query.isMe)).toEqual(['1'])
    expect(bodiesOf(app, '/quesbank/comment/add', 'PUT')).toEqual([{ categoryId: '2001', masterId: Q1, courseTestId: Q1_CH1, comments: '这一章的题很有代表性' }])
    // No method is given, so this covers every kind of request to the course list address.
    expect(app.requests('/course/comment/list')).toEqual([])
  })

  // The malformed value decodes to "{not-json", which can't be parsed. Both cases leave the page
  // without a chapter to ask about or post to.
  it.each([
    ['missing', ''],
    ['malformed', 'param=%7Bnot-json'],
  ])('a %s param asks nothing, reads "暂无留言" and "提交" keeps the text with "留言失败"', async (_name, query) => {
    await openComments(query)
    await line().filter({ hasText: '暂无留言' }).waitFor()
    await input().fill('写给谁呢')
    await submit().click()
    await expect.poll(() => toastsSeen(app.page)).toContain('留言失败')
    expect(await input().inputValue()).toBe('写给谁呢')
    // Joins the requests for listing and for posting, so one comparison shows that neither was
    // sent.
    expect([...app.requests('/course/comment/list'), ...app.requests('/course/comment/add')]).toEqual([])
  })
})

describe('writing a comment', () => {
  it('an empty text is refused with "留言不能为空"; blanks are sent as typed; a success empties the box and goes back after the toast', async () => {
    await openComments(courseChapter)
    await line().filter({ hasText: '加载更多' }).waitFor()
    await submit().click()
    await expect.poll(() => toastsSeen(app.page)).toContain('留言不能为空')
    expect(app.requests('/course/comment/add')).toEqual([])
    // Three blanks are not an empty text: the counter reads 3, and the page sends them on, leaving
    // the refusal to the service.
    await input().fill('   ')
    expect(await app.page.locator(`${top} [data-testid="comment-count"]`).textContent()).toBe('3/140')
    await submit().click()
    // the stand-in refuses a text of blanks; the page sent it and keeps it
    await expect.poll(() => toastsSeen(app.page)).toContain('留言内容不能为空')
    expect(await input().inputValue()).toBe('   ')
    await input().fill(' 好 ')
    await submit().click()
    await expect.poll(() => toastsSeen(app.page)).toContain('留言成功请等待审核')
    expect(await input().inputValue()).toBe('')
    await waitForRoute(app.page, START)
    const sent = { categoryId: '1001', masterId: C1, courseTestId: C1_CH2 }
    // Two bodies from three taps: the empty text never left the page, and the blanks around 好 were
    // not trimmed.
    expect(bodiesOf(app, '/course/comment/add', 'PUT')).toEqual([{ ...sent, comments: '   ' }, { ...sent, comments: ' 好 ' }])
  })

  it('the box takes 140 characters at most', async () => {
    await openComments(courseChapter)
    // Ten characters more than fit; the last ten are dropped, and the counter agrees with the box
    // at 140.
    await input().fill('画'.repeat(150))
    expect(await input().inputValue()).toHaveLength(140)
    expect(await app.page.locator(`${top} [data-testid="comment-count"]`).textContent()).toBe('140/140')
  })

  it('a double "提交" posts once', async () => {
    // Holds the first post open for 400 ms, so the second tap comes while it is still unanswered.
    // With a quick answer the test might never meet that case.
    await app.control('delay', { path: '/course/comment/add', ms: 400 })
    await openComments(courseChapter)
    await input().fill('一次就好')
    await submit().click()
    await submit().click()
    await waitForRoute(app.page, START)
    expect(app.requests('/course/comment/add', 'PUT')).toHaveLength(1)
  })

  it('closing the page before the go-back timer ends leaves the page below in front', async () => {
    await openComments(courseChapter)
    await input().fill('写完就走')
    await submit().click()
    await expect.poll(() => toastsSeen(app.page)).toContain('留言成功请等待审核')
    // Leaves by the title bar's button after the success toast, while the page's own go-back is
    // still due.
    await app.page.locator(`${top} [data-testid="title-button-0"]`).click()
    await waitForRoute(app.page, START)
    // had the timer lived on, it would now take the start page away too
    await app.page.evaluate(() => new Promise((r) => setTimeout(r, 1300)))
    await waitForRoute(app.page, START)
    // the start page over the home tab the start opened
    expect(await app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().length)).toBe(2)
  })

  it('a refused post keeps the text and toasts the message', async () => {
    // The canned refusal carries its own message, so finding that text in the toasts shows that
    // the page passes on the service's words.
    await app.control('answer-with', { path: '/course/comment/add', code: 500, message: '留言过于频繁' })
    await openComments(courseChapter)
    await input().fill('再试一次')
    await submit().click()
    await expect.poll(() => toastsSeen(app.page)).toContain('留言过于频繁')
    expect(await input().inputValue()).toBe('再试一次')
  })
})

/**
 * The query details and the tutor page in Chromium at the phone's size against the stand-in: the
 * five loads, the tables, the tutor card, the recommendations, the collect glyph and the poster.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerSheet, bodiesOf, canvasTexts, recordCanvasTexts, topRoute, waitForRoute, type AppUnderTest } from './harness'
import { DETAILS, DIRECTION, FILLED, NO_QUALIFICATION as NOTHING_BOUGHT, NO_LINES_NO_TUTOR, PART_TIME, TUTOR, TUTOR_WITHOUT_WORKS, TUTOR_WITH_WORKS, ZERO_POLITICS, openWithUser, useInfoBaseApp } from './infoBaseSeed'

/**
 * The init script runs before a document's own scripts on each navigation, so canvas drawing is
 * recorded from the start and posterTexts can read the poster back as strings instead of comparing
 * pixels.
 */
const held = useInfoBaseApp(async (app) => {
  await app.page.addInitScript(recordCanvasTexts)
})
let app: AppUnderTest
let page: Page
const COLLECT = '/user/collect/infobase'
const STATUS = '/user/collect/status'

// Destructuring copies whatever held contains at that moment, so it has to happen in a hook. At
// module load the app has not been started yet and both variables would stay undefined for the
// whole run.
beforeAll(() => {
  ;({ app, page } = held)
})
// The service's state outlives a single test. Entries with dictValue "4" are the kind this page's
// collect button sends, so they are dropped to let the glyph start from "收藏" again; collections of
// other kinds stay, and a missing list counts as empty.
beforeEach(() => {
  const collections = app.service.state.data.members.collections ?? []
  app.service.state.data.members.collections = collections.filter((c: { dictValue?: string }) => c.dictValue !== '4')
})

/**
 * Opens the page as a member who has FILLED's record unless told otherwise, then waits until no
 * request is pending. Tests can therefore read counts and absences at once, without mistaking a
 * table that is still loading for an empty one.
 */
async function openDetails(direId: string, learningStyle = '1', user = FILLED) {
  await openWithUser(app, `${DETAILS}?direId=${direId}&learningStyle=${learningStyle}`, { id: user })
  await page.waitForFunction(() => window.__qy.http.pending() === 0)
}

/** the page in front: the tab under it, opened by the start, carries test ids of its own */
const front = () => page.locator('[data-testid="page-top"]')
/** the collect glyph's name: "收藏" while not collected, "取消收藏" once collected */
const glyph = () => front().getByTestId('title-button-0').getAttribute('aria-label')
/**
 * Opens the poster through the share button and returns the texts drawn from its heading onwards,
 * in drawing order, so text drawn earlier on a canvas is left out. If the heading was not drawn,
 * indexOf gives -1 and slice(-1) leaves just the last text, which makes the callers' list
 * comparisons fail.
 */
const posterTexts = async () => {
  await front().getByTestId('details-share').click()
  await page.getByTestId('share-poster').waitFor()
  const texts = await canvasTexts(page)
  return texts.slice(texts.indexOf('研究方向查询结果'))
}

describe('query details', () => {
  it('a direction with lines: title line, subjects per line, both tables with "-" for null, tutor card', async () => {
    await openDetails(DIRECTION)
    expect(await front().getByTestId('details-title').textContent()).toBe('中央美术学院/人文学院/中国美术史/全日制')
    expect(await front().getByTestId('subjects').count()).toBe(2)
    // each block names the year of its score line, in the lines' order
    expect(await front().getByTestId('subjects').getByTestId('info-section-tag').allTextContents()).toEqual(['2025年', '2024年'])
    const rows = front().getByTestId('score-lines').getByTestId('score-row')
    // Index 1 is the second row, the 2024 line, matching the second year tag above. The fifth cell
    // is the null score: it must keep its place as "-" so that 355 stays under its own head.
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual(['2024', '48', '48', '85', '-', '355'])
    expect(await front().getByTestId('admission-ratio').getByTestId('score-row').nth(1).locator('td').allTextContents()).toEqual(['2024', '-', '10', '-', '8'])
    expect(await front().getByTestId('tutor-card').count()).toBe(1)
    await front().getByTestId('tutor-card').click()
    await waitForRoute(page, TUTOR)
  })

  it('no lines and no tutor: heads only, no card; the poster says no data and dashes', async () => {
    await openDetails(NO_LINES_NO_TUTOR)
    expect(await front().getByTestId('subjects').count()).toBe(0)
    expect(await front().getByTestId('score-row').count()).toBe(0)
    // The heads are still drawn without rows: six for the score lines and five for the admission
    // ratio, the same widths as the rows compared in the previous test.
    expect(await front().getByTestId('score-lines').locator('th').count()).toBe(6)
    expect(await front().getByTestId('admission-ratio').locator('th').count()).toBe(5)
    expect(await front().getByTestId('tutor-card').count()).toBe(0)
    expect(await front().getByTestId('recommend').count()).toBe(0)
    const texts = await posterTexts()
    const subjects = texts.indexOf('政治：暂无数据')
    // With no score line to read, the two labelled subjects say "暂无数据" after their label, while
    // the third text is the bare phrase.
    expect(texts.slice(subjects, subjects + 3)).toEqual(['政治：暂无数据', '外语：暂无数据', '暂无数据'])
    // views 8 to 13, the year drawn twice for its bold face
    expect(texts.slice(subjects + 3)).toEqual(['-', '-', '-', '-', '-', '-', '-'])
  })

  it('a politicsScore of 0 reads 0 in the table and on the poster', async () => {
    await openDetails(ZERO_POLITICS, '2')
    expect(await front().getByTestId('score-lines').getByTestId('score-row').first().locator('td').nth(1).textContent()).toBe('0')
    const texts = await posterTexts()
    // The year is drawn twice, so the last six texts are its second drawing followed by the five
    // scores. The 0 right after "2025" shows that a real zero is not treated like a missing score,
    // which would read "-".
    expect(texts.slice(-6)).toEqual(['2025', '0', '46', '88', '86', '335'])
  })

  it('courses only: no "推荐题库"; an empty expireDate reads "免费试听" and opens the unbought course', async () => {
    // The empty question set list has to be in place before the page opens, because the
    // recommendations are requested during the load.
    await app.control('answer-with', { path: '/quesbank/dir/list', code: 0, result: { records: [], total: 0 } })
    await openDetails(DIRECTION, '1', NOTHING_BOUGHT)
    expect(await front().getByTestId('recommend').textContent()).toContain('推荐课程')
    expect(await front().getByTestId('recommend').textContent()).not.toContain('推荐题库')
    const course = front().getByTestId('recommend-course').first()
    expect(await course.textContent()).toContain('免费试听')
    await course.click()
    await waitForRoute(page, 'pages/home/courseUnpaid/courseUnpaid')
  })

  it('"learningStyle" 2 goes with the score lines, the status, the collect and the share, not with the other three', async () => {
    await openDetails(PART_TIME, '2')
    await front().getByTestId('title-button-0').click()
    // The status is asked once by the load and once more after the tap. Waiting for the second
    // request means the collect has gone through before the share begins.
    await expect.poll(() => app.requests(STATUS).length).toBe(2)
    await front().getByTestId('details-share').click()
    await page.getByTestId('share-poster').waitFor()
    await page.getByTestId('share-wechat').click()
    await answerSheet(page, '分享成功')
    await expect.poll(() => app.requests('/user/share/infobase', 'PUT').length).toBe(1)
    // Takes the first request logged for a path, so for STATUS it is the one sent by the load, not
    // the one that follows the collect.
    const q = (path: string) => app.requests(path)[0].query
    expect(q('/college/direction/score/line/list')).toMatchObject({ direId: PART_TIME, learningStyle: '2' })
    expect(q(STATUS)).toMatchObject({ sourceId: PART_TIME, dictValue: '4', learningStyle: '2' })
    for (const path of ['/college/direction/detail', '/course/dir/list', '/quesbank/dir/list']) expect(q(path)).not.toHaveProperty('learningStyle')
    // Comparing the full list checks two things: exactly one collect was sent, and its body has no
    // fields beyond these.
    expect(bodiesOf(app, COLLECT, 'PUT')).toEqual([{ sourceId: PART_TIME, dictValue: '4', isCourse: '0', learningStyle: '2', status: 1 }])
    expect(bodiesOf(app, '/user/share/infobase', 'PUT')).toEqual([{ sourceId: PART_TIME, dictValue: '4', learningStyle: '2', type: '3' }])
    const log = await page.evaluate(() => window.__qy.share.log)
    expect(log.at(-1)).toMatchObject({ kind: 'share', scene: 'WXSceneSession' })
  })
})

describe('query details: the collect glyph', () => {
  // Columns: the forced answer or null for the service's own, the status sent, the glyph's name
  // afterwards and the toast. The status is 1 in both rows since a refused collect still asked to
  // collect; the glyph alone goes back.
  it.each([
    ['collect', null, 1, '取消收藏', '收藏成功'],
    ['refused collect: the glyph returns', { code: 500, message: '收藏失败' }, 1, '收藏', '收藏失败'],
  ])('%s', async (_n, forced, status, after, toast) => {
    await openDetails(DIRECTION)
    expect(await glyph()).toBe('收藏')
    if (forced) await app.control('answer-with', { path: COLLECT, method: 'PUT', ...forced })
    await front().getByTestId('title-button-0').click()
    await page.locator('.van-toast', { hasText: toast }).waitFor()
    await page.waitForFunction(() => window.__qy.http.pending() === 0)
    expect(await glyph()).toBe(after)
    expect(bodiesOf(app, COLLECT, 'PUT').map((b) => (b as { status: number }).status)).toEqual([status])
  })

  it('a cancel after a collect sends 0; a double tap sends one request', async () => {
    await openDetails(DIRECTION)
    await front().getByTestId('title-button-0').click()
    await expect.poll(glyph).toBe('取消收藏')
    // The collect must be fully settled before the delay is set, otherwise its remaining traffic
    // could overlap with the cancel under test.
    await page.waitForFunction(() => window.__qy.http.pending() === 0)
    // Holding the answer for 600 ms keeps the first cancel in flight while the second tap lands.
    // The final list [1, 0] then shows one collect and one cancel; a second accepted tap would add
    // another entry.
    await app.control('delay', { path: COLLECT, ms: 600 })
    await front().getByTestId('title-button-0').click()
    await front().getByTestId('title-button-0').click()
    await page.locator('.van-toast', { hasText: '取消收藏' }).waitFor()
    expect(bodiesOf(app, COLLECT, 'PUT').map((b) => (b as { status: number }).status)).toEqual([1, 0])
    expect(await glyph()).toBe('收藏')
  })
})

describe('tutor page', () => {
  // The last column is the expected number of video sections and also of picture sections: 1 each
  // for the tutor with works, 0 each for the one without.
  it.each([
    ['with works', TUTOR_WITH_WORKS, '王明远导师', 1],
    ['without works', TUTOR_WITHOUT_WORKS, '李思齐导师', 0],
  ])('a tutor %s: title and sections', async (_n, id, title, sections) => {
    await openWithUser(app, `${TUTOR}?id=${id}`, { id: FILLED, qualification: '本科' })
    await page.waitForFunction(() => window.__qy.http.pending() === 0)
    await expect.poll(() => page.locator('[data-testid="page-top"] [data-testid="title-bar"]').textContent()).toContain(title)
    expect(await front().getByTestId('tutor-videos').count()).toBe(sections)
    expect(await front().getByTestId('tutor-pictures').count()).toBe(sections)
    // One video is expected, and its text has to contain the length "03:00"; the rest of the text
    // is left open.
    if (sections) expect(await front().getByTestId('tutor-video').allTextContents()).toEqual([expect.stringContaining('03:00')])
    expect(await topRoute(page)).toBe(TUTOR)
  })
})

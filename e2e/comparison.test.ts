/**
 * The direction comparison and its results in Chromium at the phone's size against the stand-in:
 * picking both sides, the toasts, the right, the results' tables, a pick on one side, the poster.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerSheet, bodiesOf, topRoute, waitForRoute, type AppUnderTest } from './harness'
import { COMPARISON, DESIGN_HISTORY, DIRECTION, FILLED, NO_LINES_NO_TUTOR, NO_LINES_TOO, PART_TIME, RESULTS, openWithUser, popupShown, useInfoBaseApp } from './infoBaseSeed'

/**
 * Called at module level, while app and page are taken out of it in the hook below. Reading them
 * here would be too early for a browser that is started by a hook.
 */
const held = useInfoBaseApp()
let app: AppUnderTest
let page: Page
const LIMIT = '/college/direction/user/limit'
const COMPARE = '/college/direction/score/line/comparison'
const STATUS = '/user/collect/status'

beforeAll(() => {
  ;({ app, page } = held)
})

/**
 * Looks only inside the page in front, because the pages beneath it can carry the same test ids.
 * The picker, the toasts and the share sheet are looked up on the whole page instead.
 */
const top = (testid: string) => page.locator(`[data-testid="page-top"] [data-testid="${testid}"]`)
/**
 * Waits until the page has no request under way. It can also pass before a request has begun, so
 * after a tap the tests first poll for the request itself.
 */
const quiet = () => page.waitForFunction(() => window.__qy.http.pending() === 0)

/** taps the side, then the rows of province, university and direction by their labels */
async function pick(side: 'A' | 'B', labels: [string, string, string]) {
  await top(`pair-${side}`).click()
  // hasText matches part of a label, so 中国美术学院 also fits 中国美术学院-象山校区; first() takes the upper row
  // where Playwright would otherwise refuse to choose.
  for (const label of labels) await page.locator('[data-testid="dir-row"]', { hasText: label }).first().click()
  // The picker has to be gone before the next tap, or it could still cover the other side's
  // button.
  await page.getByTestId('dir-picker').waitFor({ state: 'detached' })
}

const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('direction comparison', () => {
  beforeEach(async () => {
    await openWithUser(app, COMPARISON, { id: FILLED })
  })

  // "as const" keeps the sides as the literals 'A' and 'B', which pick accepts; plain strings
  // would not compile.
  it.each([
    ['no side', [], '请选择需要对比的两个研究方向'],
    ['only B', ['B'], '请选择A研究方向'],
    ['only A', ['A'], '请选择B研究方向'],
  ] as const)('"一键对比" with %s toasts', async (_n, sides, text) => {
    for (const side of sides) await pick(side, ['北京', '中央美术学院', '中国美术史'])
    await top('compare-go').click()
    await toast(text)
    // The toast alone doesn't rule out a navigation, so the route is checked as well.
    expect(await topRoute(page)).toBe(COMPARISON)
  })

  it('one direction on both sides compares, with both ids and learning styles', async () => {
    await pick('A', ['北京', '中央美术学院', '外国美术史'])
    await pick('B', ['北京', '中央美术学院', '外国美术史'])
    expect(await top('pair-A-uni').textContent()).toBe('中央美术学院')
    await top('compare-go').click()
    await waitForRoute(page, RESULTS)
    const q = await page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.options ?? {})
    // The same direction may stand on both sides. Its learning style, 2, comes from the picked row
    // and travels as text with the id.
    expect(q).toEqual({ dirIdA: '1750000000000000002', dirIdB: '1750000000000000002', learningStyleLeft: '2', learningStyleRight: '2' })
  })

  it('refused: buyVip shows and nothing opens', async () => {
    await app.control('answer-with', { path: LIMIT, code: 0, result: false, times: -1 })
    // beforeEach has already opened the page, so it is opened again now that the refusal is in
    // place.
    await openWithUser(app, COMPARISON, { id: FILLED })
    await pick('A', ['北京', '中央美术学院', '中国美术史'])
    await pick('B', ['浙江', '中国美术学院', '设计艺术学'])
    await top('compare-go').click()
    // isVisible answers at once without waiting, hence the poll until the popup has come up.
    await expect.poll(() => popupShown(page, 'buyVip').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe(COMPARISON)
  })

  it('each opening starts a new picker at the province list; "清除" brings the placeholder back', async () => {
    await pick('A', ['北京', '中央美术学院', '中国美术史'])
    await top('pair-A').click()
    await page.getByTestId('dir-picker').waitFor()
    // A second tab would mean that the province chosen in the earlier opening had been kept.
    expect(await page.getByTestId('dir-tab-1').count()).toBe(0)
    // The rows are tapped one by one because the picker is already open; pick would begin by
    // tapping the side again.
    await page.locator('[data-testid="dir-row"]', { hasText: '浙江' }).click()
    await page.locator('[data-testid="dir-row"]', { hasText: '中国美术学院' }).first().click()
    await page.locator('[data-testid="dir-row"]', { hasText: '设计艺术学' }).click()
    expect(await top('pair-A-dire').textContent()).toBe('设计艺术学')
    await top('pair-A-clear').click()
    expect(await top('pair-A').textContent()).toContain('研究方向')
    await top('compare-go').click()
    // B was never chosen and A has just been cleared, so the toast is the one for no side at all,
    // not the one for a missing A.
    await toast('请选择需要对比的两个研究方向')
  })
})

/**
 * Opens the results directly by address, without picking on the comparison page first. On return
 * both the comparison and the status have been answered, so tests that need an answer still
 * pending must not use it.
 */
async function openResults(a: string, b: string, la = '1', lb = '1') {
  await openWithUser(app, `${RESULTS}?dirIdA=${a}&dirIdB=${b}&learningStyleLeft=${la}&learningStyleRight=${lb}`, { id: FILLED })
  await quiet()
}

describe('comparison results', () => {
  it('loads the comparison then the status; shows both sides with "-" for null', async () => {
    await openResults(DIRECTION, NO_LINES_NO_TUTOR)
    // Keeps the two addresses of interest in the order they were logged, so the comparison below
    // checks order and count together.
    const log = app.service.state.log.map((e) => e.path).filter((p) => p === COMPARE || p === STATUS)
    expect(log).toEqual([COMPARE, STATUS])
    expect(app.requests(STATUS)[0].query).toMatchObject({ sourceId: DIRECTION, dictValue: '5', learningStyle: '1', sourceId2: NO_LINES_NO_TUTOR, learningStyle2: '1' })
    expect(await top('pair-A-uni').textContent()).toBe('中央美术学院')
    const politics = await top('compare-subjects').getByTestId('subject-politics').allTextContents()
    expect(politics).toEqual(['政治：思想政治理论', '政治：'])
    expect(await top('compare-scores').getByTestId('compare-row').first().locator('td').allTextContents()).toEqual(['50', '-'])
    expect(await top('compare-again').evaluate((e) => e.classList.contains('results__again--on'))).toBe(true)
  })

  it('an empty politics reads "暂无数据" on the left', async () => {
    // Has to be set before the page opens, since the comparison is asked for while loading.
    await app.control('answer-with', { path: COMPARE, code: 0, result: { left: { politics: '' }, right: { politics: '' }, dirUniInfoLeft: {}, dirUniInfoRight: {} } })
    await openResults(DIRECTION, DESIGN_HISTORY)
    expect(await top('compare-subjects').getByTestId('subject-politics').allTextContents()).toEqual(['政治：暂无数据', '政治：'])
  })

  it('"清除" on A turns "重新对比" grey and it toasts "请选择A研究方向"', async () => {
    await openResults(DIRECTION, DESIGN_HISTORY)
    await top('pair-A-clear').click()
    expect(await top('compare-again').evaluate((e) => e.classList.contains('results__again--on'))).toBe(false)
    await top('compare-again').click()
    await toast('请选择A研究方向')
    // The one request is from loading; the tap on the grey button added none.
    expect(app.requests(COMPARE).length).toBe(1)
  })

  it('a pick on A only: "重新对比" sends A\'s new pair with B\'s and reads no status; a collect then reads it for that pair', async () => {
    await openResults(DIRECTION, DESIGN_HISTORY)
    await pick('A', ['北京', '中央美术学院', '外国美术史'])
    // the tables still show the last answer until the next comparison
    expect(await top('compare-scores').getByTestId('compare-row').first().locator('td').first().textContent()).toBe('50')
    await top('compare-again').click()
    // The poll makes sure the second request has left, and quiet then waits for its answer. quiet
    // alone might return before the request had started.
    await expect.poll(() => app.requests(COMPARE).length).toBe(2)
    await quiet()
    expect(app.requests(COMPARE)[1].query).toMatchObject({ direIdLeft: PART_TIME, learningStyleLeft: '2', direIdRight: DESIGN_HISTORY, learningStyleRight: '1' })
    // The politics score moves from 50 to 45, so the table now follows the new A.
    expect(await top('compare-scores').getByTestId('compare-row').first().locator('td').first().textContent()).toBe('45')
    // the status was read once, at load: the glyph still says the loaded pair is collected
    expect(app.requests(STATUS)).toHaveLength(1)
    await page.locator('[data-testid="page-top"]').getByTestId('title-button-0').click()
    await toast('取消收藏')
    // The second status request follows the collect, and its query must name the pair now on
    // screen, not the one in the address.
    await expect.poll(() => app.requests(STATUS).length).toBe(2)
    expect(app.requests(STATUS)[1].query).toMatchObject({ sourceId: PART_TIME, learningStyle: '2', sourceId2: DESIGN_HISTORY, learningStyle2: '1' })
  })

  it('a collect after a pick and before the next comparison carries the picked direction', async () => {
    await openResults(DIRECTION, DESIGN_HISTORY)
    await pick('B', ['北京', '中央美术学院', '外国美术史'])
    // the loaded pair is collected, and the glyph says so until a collect reads the status again
    await page.locator('[data-testid="page-top"]').getByTestId('title-button-0').click()
    await toast('取消收藏')
    // A is still the loaded direction and B the one just picked, though no comparison was made
    // between them. The status of 0 goes with the toast for taking the collection back.
    expect(bodiesOf(app, '/user/collect/infobase', 'PUT')).toEqual([
      { sourceId: DIRECTION, dictValue: '5', learningStyle: '1', sourceId2: PART_TIME, learningStyle2: '2', isCourse: '0', status: 0 },
    ])
    await expect.poll(() => app.requests(STATUS).length).toBe(2)
    expect(app.requests(STATUS)[1].query).toMatchObject({ sourceId: DIRECTION, sourceId2: PART_TIME, learningStyle2: '2' })
    expect(app.requests(COMPARE)).toHaveLength(1)
  })

  it('a delayed comparison loses to the one asked for after it', async () => {
    await app.control('delay', { path: COMPARE, ms: 1500 })
    // Opened without openResults, whose wait for quiet would sit out the delay and leave nothing
    // for the second comparison to overtake.
    await openWithUser(app, `${RESULTS}?dirIdA=${DIRECTION}&dirIdB=${DESIGN_HISTORY}&learningStyleLeft=1&learningStyleRight=1`, { id: FILLED })
    await pick('A', ['北京', '中央美术学院', '外国美术史'])
    await top('compare-again').click()
    await expect.poll(() => app.requests(COMPARE).length).toBe(2)
    // Waits for the delayed first answer too. Checking sooner would pass even if that answer later
    // overwrote the tables.
    await quiet()
    // the second pair's answer: 外国美术史's politics score, not the first pair's 50
    expect(await top('compare-scores').getByTestId('compare-row').first().locator('td').allTextContents()).toEqual(['45', '52'])
  })

  it('both sides null: "无对比结果", empty tables, and the previous poster stays; a share reports the current pair with type "4"', async () => {
    await openResults(DIRECTION, DESIGN_HISTORY)
    await top('compare-share').click()
    await page.getByTestId('share-poster').waitFor()
    // Remembers the poster of the pair that had a result, to compare it with the one shown after
    // the empty comparison.
    const poster = await page.getByTestId('share-poster').getAttribute('src')
    await page.getByTestId('share-cancel').click()
    // two directions without score lines
    await pick('A', ['浙江', '中国美术学院', '设计艺术学'])
    // Picks the campus by its full label, which no longer matches the main school's row.
    await pick('B', ['浙江', '中国美术学院-象山校区', '景观设计'])
    await top('compare-again').click()
    await toast('无对比结果')
    expect(await top('compare-scores').getByTestId('compare-row').first().locator('td').allTextContents()).toEqual(['-', '-'])
    await top('compare-share').click()
    expect(await page.getByTestId('share-poster').getAttribute('src')).toBe(poster)
    await page.getByTestId('share-wechat').click()
    await answerSheet(page, '分享成功')
    await expect.poll(() => app.requests('/user/share/infobase', 'PUT').length).toBe(1)
    // The body carries the pair picked last, each side with learning style 1, and not the pair the
    // page was opened with.
    expect(bodiesOf(app, '/user/share/infobase', 'PUT')).toEqual([
      { sourceId: NO_LINES_NO_TUTOR, dictValue: '5', learningStyle: '1', sourceId2: NO_LINES_TOO, learningStyle2: '1', type: '4' },
    ])
  })
})

/**
 * The exam-intention form and the university picker page, against the stand-in, as a member who
 * opens the form from a page below it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, waitForRoute, type AppUnderTest } from './harness'
import { BELOW, EXAM_LIST, FORM, intentionForm, PICKER, SAVE, type Step } from './intentionForm'

let app: AppUnderTest

/**
 * The helpers take a function and not the value, because this line runs while `app` is still
 * undefined. `beforeAll` fills it, and each helper call reads it afresh.
 */
const { top, rowText, treeRow, openOverBelow, chooseUniversity, fill } = intentionForm(() => app)
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })

beforeAll(async () => {
  app = await startApp()
})
beforeEach(async () => {
  // Several tests compare the whole list of requests to a path, so the log is emptied last, and
  // what they count begins at their own first step.
  await app.control('reset')
  await app.control('clear-log')
})
afterAll(async () => {
  // If the start failed, `app` is still undefined. The `?.` keeps this hook from adding a second
  // error to the real one.
  await app?.close()
})

describe('university picker page', () => {
  it('opened without type lists the exam universities, asked with an empty text first; a group opens to its members', async () => {
    await openOverBelow(PICKER)
    await expect.poll(() => app.requests(EXAM_LIST).map((r) => r.query.university)).toEqual([''])
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    await treeRow('北京地区').locator('[data-testid="qev-tree-name"]').tap()
    await treeRow('北京电影学院').waitFor()
    expect(await top('qev-tree-search').getAttribute('placeholder')).toBe('搜索大学名称')
  })

  it('a search text "a&b c" arrives whole; nothing found leaves an empty list and no layer 1500 ms after', async () => {
    await openOverBelow(PICKER)
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    await top('qev-tree-search').fill('a&b c')
    // Were the text put into the address unencoded, `a&b c` would split at the `&` and
    // `university` would arrive as `a`. The first entry is the empty query of the page's opening.
    await expect.poll(() => app.requests(EXAM_LIST).map((r) => r.query.university)).toEqual(['', 'a&b c'])
    await top('university-loading').waitFor()
    await expect.poll(() => top('qev-tree-row').count()).toBe(0)
    // The clock starts only once the list is seen empty, a little after the answer, so the
    // measured time falls short of the 1500 ms in the title. The bound of 1000 leaves room for
    // that.
    const shownAt = Date.now()
    await top('university-loading').waitFor({ state: 'detached', timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
  })

  it('an earlier query answered last leaves the later query\'s list', async () => {
    await openOverBelow(PICKER)
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    // The answer for "中央" is held 1200 ms, so the one for "北京" can overtake it.
    await app.control('delay', { path: EXAM_LIST, ms: 1200 })
    await top('qev-tree-search').fill('中央')
    // The first search has to be on its way before the text changes. Otherwise the delay could
    // fall on the second search, and the answers would come in order.
    await expect.poll(() => app.requests(EXAM_LIST).length).toBe(2)
    await top('qev-tree-search').fill('北京')
    await treeRow('北京地区').waitFor()
    await expect.poll(() => app.requests(EXAM_LIST).length).toBe(3)
    // the slow answer for "中央" has come by the time the layer goes
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    expect(await top('qev-tree-row').allInnerTexts()).toEqual(['北京地区'])
  })

  it('a tap on a university writes it into the form below; a back without a tap changes nothing', async () => {
    await openOverBelow(FORM)
    await top('row-exam-university').tap()
    await waitForRoute(app.page, PICKER)
    // The browser's own back leaves the picker with no university tapped, so the row must still
    // read "请选择".
    await app.page.goBack()
    await waitForRoute(app.page, FORM)
    expect(await rowText('row-exam-university')).toBe('报考院校 请选择 ›')
    await chooseUniversity('清华大学美术学院')
    expect(await rowText('row-exam-university')).toBe('报考院校 清华大学美术学院 ›')
  })
})

describe('exam-intention form', () => {
  it('offers the dictionary of the store\'s id and five years around this year; the year starts unset', async () => {
    await openOverBelow(FORM)
    expect(app.requests('/open-api/system/dict')[0]?.query.id).toBe('1201321828048453633')
    expect(await rowText('row-year')).toBe('考研年份 请选择 ›')
    await top('row-qualification').tap()
    // The wheel is not inside the sheet element but in the sibling right after it, hence the `+
    // *`. Polling allows for the column being filled after the sheet has opened.
    await expect.poll(() => app.page.locator('[data-testid="selector-sheet"]:visible + * [data-testid="wheel-column-0"]').innerText()).toContain('博士')
  })

  // From the second row on, each case gets one check further than the one before, which pins the
  // order of the checks. The first row fills no step, so its school is never typed.
  it.each<[string, Step[], string, string]>([
    ['nothing chosen', [], '浙江大学', '请填写最高学历'],
    ['a school typed as "请选择" counts as empty', ['edu', 'school'], '请选择', '请填写就读院校'],
    ['no year from the query', ['edu', 'school'], '浙江大学', '请填写考研年份'],
    ['no exam university', ['edu', 'school', 'year'], '浙江大学', '请填写报考院校'],
  ])('%s: its toast and no request', async (_name, steps, school, expected) => {
    await openOverBelow(FORM)
    await fill(steps, school)
    await top('write-info-save').tap()
    await toast(expected).waitFor()
    // The toast has been seen by now, so the save has run its checks and a count of zero means it
    // stopped there.
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('an empty tree confirm resets the majors: the save stops at "请填写报考专业"', async () => {
    await openOverBelow(FORM)
    await fill(['edu', 'school', 'year', 'university', 'majors'])
    expect(await rowText('row-majors')).toBe('报考专业 美术学,设计学 ›')
    await top('row-majors').tap()
    // A second tap on a ticked major clears it. Both rows must be in the reopened tree already,
    // since this loop does not open "艺术学" as the filling helper does.
    for (const name of ['美术学', '设计学']) await treeRow(name).locator('[data-testid="qev-tree-tick"]').tap()
    await top('qev-tree-confirm').tap()
    expect(await rowText('row-majors')).toBe('报考专业 请选择 ›')
    await top('write-info-save').tap()
    await toast('请填写报考专业').waitFor()
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('a save sends the majors twice, the year as a number; success closes the profile popup and goes back after 1000 ms; a double tap sends one', async () => {
    await openOverBelow(`${FORM}?examYear=2027`)
    expect(await rowText('row-year')).toBe('考研年份 2027 ›')
    // The year is left out of the steps because the query gave it. The spaces around the school
    // are there to be trimmed: the body below expects "浙江大学" alone.
    await fill(['edu', 'school', 'university', 'majors'], '  浙江大学 ')
    // The listener must be in place before the save, or an early `close-mask` would go uncounted.
    await app.page.evaluate(() => {
      const w = window as any
      w.__closeMask = 0
      w.__qy.bus.on('close-mask', () => w.__closeMask++)
    })
    // Holding the answer for 400 ms keeps the first save open while the second tap lands.
    await app.control('delay', { path: SAVE, ms: 400 })
    await top('write-info-save').tap()
    await top('write-info-save').tap()
    await toast('保存成功').waitFor()
    const savedAt = Date.now()
    expect(await app.page.evaluate(() => (window as any).__closeMask)).toBe(1)
    // This third tap falls between the success toast and the step back. The page may leave while
    // it is tried, so a failed tap is swallowed.
    await top('write-info-save').tap().catch(() => undefined)
    await waitForRoute(app.page, BELOW)
    expect(Date.now() - savedAt).toBeGreaterThan(700)
    const puts = app.requests(SAVE, 'PUT')
    expect(puts).toHaveLength(1)
    // `toEqual` compares the whole body, so an extra field fails too. Ids and names stand in the
    // order of ticking, and the year is the number 2027 although the query held text.
    expect(JSON.parse(puts[0].body)).toEqual({
      attendUniversity: '浙江大学', examMajorIds: ['1300000000000000101', '1300000000000000102'], examMajorNames: '美术学,设计学',
      examUniversity: '中央美术学院', examYear: 2027, qualification: '大专',
    })
    const user = await app.page.evaluate(() => (window as any).__qy.store.state.user.userinfo)
    expect(user).toMatchObject({ examMajorNames: '美术学,设计学', examYear: 2027, qualification: '大专' })
  })

  it('a refused save shows the message and keeps every field', async () => {
    await openOverBelow(`${FORM}?examYear=2027`)
    await fill(['edu', 'school', 'university', 'majors'])
    // The refusal is set after the filling and before the tap, so the form is complete and only
    // the service's answer stops it.
    await app.control('answer-with', { path: SAVE, code: 500, message: '保存失败，请稍后再试' })
    await top('write-info-save').tap()
    await toast('保存失败，请稍后再试').waitFor()
    expect(await rowText('row-qualification')).toBe('最高学历 大专 ›')
    expect(await top('attend-input').inputValue()).toBe('浙江大学')
    expect(await rowText('row-majors')).toBe('报考专业 美术学,设计学 ›')
    expect(await rowText('row-exam-university')).toBe('报考院校 中央美术学院 ›')
  })
})

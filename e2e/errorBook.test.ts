/*
 * Opens the error book as a given member and checks its expandable entries and the switch that
 * removes questions once they are answered right. The switch has three places to agree: the page,
 * the app's storage and the member's settings in the service. The tests set up storage and service
 * state before the page opens, then act on the page and compare all that follows, up to a practice
 * opened from a section. The practice member's settings are reset before each test because several
 * tests change them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bodiesOf, memberStorage, stored, toastsSeen, waitForRoute, watchToasts } from './harness'
import { STORAGE_KEYS } from '../src/common/registry'
import { DOING, ERROR_BOOK, NEWCOMER, practiceApp, PRACTISER, question, START, WRONG_ESSAY } from './practiceSeed'

const run = practiceApp()
const top = '[data-testid="page-top"]'
type Rec = Record<string, any>
/**
 * Hands out the live state of the service, so writing to it sets up what the service will answer
 * and reading it shows what a request really changed.
 */
const members = () => run.app.service.state.data.members as Rec

async function openBook(userId: string, isRemove?: string) {
  // Without isRemove the key is left out of the added storage instead of being set to undefined,
  // which lets a test open the book with no setting kept.
  const storage = { ...memberStorage(run.app.service, userId), ...(isRemove === undefined ? {} : { [STORAGE_KEYS.isRemove]: isRemove }) }
  await run.app.open(START, { storage })
  await waitForRoute(run.app.page, START)
  await watchToasts(run.app.page)
  await run.app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${ERROR_BOOK}`)
  await waitForRoute(run.app.page, ERROR_BOOK)
}
const q = (sel: string) => run.app.page.locator(`${top} ${sel}`)
const switchOn = () => q('[data-testid="auto-remove-switch"]').getAttribute('data-on')

beforeEach(() => {
  // Starts from off, so a test that needs the switch on in the service has to write that itself
  // before opening the book.
  members().settings[PRACTISER] = { isRemove: '0', isPush: '1' }
})
describe('entries', () => {
  it('an empty error book says so', async () => {
    await openBook(NEWCOMER, '1')
    await q('[data-testid="paged-list-empty"]').waitFor()
    expect(await q('[data-testid="paged-list-empty"]').innerText()).toBe('~ 空空如也 ~')
    // An empty first page ends the loading: there is one request, for page 1 with 10 entries, and
    // no attempt at page 2.
    expect(run.app.requests('/wrong/list', 'GET').map((r) => [r.query.pageNo, r.query.pageSize])).toEqual([['1', '10']])
  })

  it('one entry open at a time, its first chapter open; a section opens its error-book practice', async () => {
    await openBook(PRACTISER, '0')
    const entries = q('[data-testid="errbook-entry"]')
    await entries.nth(1).waitFor()
    expect(await entries.locator('[data-testid="errbook-entry-head"]').allInnerTexts()).toEqual(['色彩理论专项练习', '素描结构专项练习'])
    await entries.nth(0).locator('[data-testid="errbook-entry-head"]').click()
    // One tap on the entry is enough to see the section, so the first chapter opens along with it;
    // the second line of the text is the number of questions.
    expect(await entries.nth(0).locator('[data-testid="errbook-section"]').allInnerTexts()).toEqual(['第一节 色彩三要素\n2题 ›'])
    await entries.nth(1).locator('[data-testid="errbook-entry-head"]').click()
    // Opening the second entry closes the first, which turns the flags into '0' and '1'.
    expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['0', '1'])
    await entries.nth(1).locator('[data-testid="errbook-section"]').click()
    await waitForRoute(run.app.page, DOING)
    const query = await run.app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().at(-1).options)
    // Page type 3 marks the error-book practice, and the section travels as JSON in the route,
    // with its question count of 1.
    expect([query.pageType, JSON.parse(query.quesChapterBrief)]).toEqual(['3', { id: '1820000000000002204', minutiaName: '第一节 立方体', count: 1 }])
    await q('[data-testid="question"]').waitFor()
    expect(await q('[data-testid="question"]').getAttribute('data-id')).toBe(question(17))
  })

  it('the label opens the plain test page', async () => {
    await openBook(PRACTISER, '0')
    await q('[data-testid="auto-remove-label"]').click()
    await waitForRoute(run.app.page, 'pages/mine/error_book/testmodal')
  })
})

describe('the auto-remove switch', () => {
  it('switched on: stored, said, and a right answer in the next practice removes that question', async () => {
    await openBook(PRACTISER, '0')
    expect(await switchOn()).toBe('0')
    await q('[data-testid="auto-remove-switch"]').click()
    await expect.poll(switchOn).toBe('1')
    expect(bodiesOf(run.app, '/setting/edit', 'PUT')).toEqual([{ isRemove: '1' }])
    expect(await stored(run.app.page, STORAGE_KEYS.isRemove)).toBe('1')
    await expect.poll(() => toastsSeen(run.app.page)).toContain('答对自动移除错题本已开启')
    // The practice is opened without restarting the app, so it has to pick up the setting that was
    // just stored.
    await q('[data-testid="errbook-entry-head"]').first().click()
    await q('[data-testid="errbook-section"]').first().click()
    await waitForRoute(run.app.page, DOING)
    await q('[data-testid="know-answer"]').click()
    await expect.poll(() => run.app.requests(`/wrong/remove/${WRONG_ESSAY}`, 'DELETE').length).toBe(1)
    // Looks into the state of the service, since the request alone would not prove that the
    // question left the book.
    expect((members().wrongBook as Rec[]).some((w) => w.id === WRONG_ESSAY)).toBe(false)
  })

  it('switched off says so', async () => {
    members().settings[PRACTISER] = { isRemove: '1', isPush: '1' }
    await openBook(PRACTISER, '1')
    await q('[data-testid="auto-remove-switch"]').click()
    await expect.poll(switchOn).toBe('0')
    await expect.poll(() => toastsSeen(run.app.page)).toContain('答对自动移除错题本已关闭')
  })

  it('a refused change turns the switch back and leaves storage as it was', async () => {
    await openBook(PRACTISER, '0')
    // The refusal must be ordered before the tap, as the switch sends its change at once.
    await run.app.control('answer-with', { path: '/setting/edit', code: 500, message: '设置保存失败' })
    await q('[data-testid="auto-remove-switch"]').click()
    await expect.poll(() => toastsSeen(run.app.page)).toContain('设置保存失败')
    // The toast is awaited first, so the switch is read after the refusal has been handled and
    // shows its old position again.
    expect(await switchOn()).toBe('0')
    expect(await stored(run.app.page, STORAGE_KEYS.isRemove)).toBe('0')
  })

  it('one change at a time', async () => {
    await openBook(PRACTISER, '0')
    await run.app.control('delay', { path: '/setting/edit', ms: 600 })
    await q('[data-testid="auto-remove-switch"]').click()
    // The forced second tap lands within the 600 ms delay. Had it counted, a second body would
    // follow; the single '1' shows it was ignored.
    await q('[data-testid="auto-remove-switch"]').click({ force: true })
    await expect.poll(switchOn).toBe('1')
    expect(bodiesOf(run.app, '/setting/edit', 'PUT')).toEqual([{ isRemove: '1' }])
  })

  it('with no setting kept, the page asks the service once and the switch follows', async () => {
    // The service says on while storage holds nothing, so a switch that turns on can have taken
    // the value from the service alone.
    members().settings[PRACTISER] = { isRemove: '1', isPush: '0' }
    await openBook(PRACTISER)
    await expect.poll(switchOn).toBe('1')
    expect(run.app.requests('/setting/one', 'GET')).toHaveLength(1)
    // The answer is written to storage as well, where other pages can find it without asking
    // again.
    expect(await stored(run.app.page, STORAGE_KEYS.isRemove)).toBe('1')
  })
})

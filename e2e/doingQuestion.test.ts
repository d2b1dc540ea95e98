/*
 * Plays a member's practice run in a browser page and checks it from two sides: what the page
 * draws (footer counts, current question, dialogs, toasts) and what the service was asked (paths,
 * queries, posted bodies). A test usually opens the answering page through `practise` with a
 * seeded member and a route, acts through the locators of `practiceScreen`, then reads the
 * recorded requests from the shared `run.app`. Delays and refusals are set with `control` before
 * the step whose request they are to hit. Much of what follows a tap is asynchronous, so values
 * that change later are polled, while a plain `expect` on the footer means the value must already
 * be there.
 */
import { describe, expect, it } from 'vitest'
import { answerSheet, bodiesOf, HOME_TAB, memberStorage, toastsSeen, topRoute, waitForRoute } from './harness'
import { doingQuestionRoute } from '../src/common/routes'
import { STORAGE_KEYS } from '../src/common/registry'
import {
  COLOUR_SET, DOING, ERROR_BOOK, MOCK, NEWCOMER, option, practiceApp, practiceScreen, PRACTISER, question, RESULTS, sectionBrief, START, TEN, WRONG_ESSAY,
} from './practiceSeed'

const run = practiceApp()
/**
 * Several pages can be in the stack at once, and each may hold the same test ids, so a bare
 * locator has to be limited to the page on top.
 */
const top = '[data-testid="page-top"]'
type Rec = Record<string, any>

const { practise, q, footer, currentId, titleButton, confirmDialog } = practiceScreen(run)

describe('section practice, resumed', () => {
  it('3 of 10 answered: the first open question is current; one right answer and a commit send all four records', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    expect(await currentId()).toBe(question(4))
    // The last part is the position, not the number answered: 2 right and 1 wrong make 3 answered,
    // and the fourth question is the one shown.
    expect(await footer()).toEqual(['正确2', '错误1', '4/10'])
    expect(await q('[data-testid="question-trial"]').count()).toBe(0)
    expect(await q('[data-testid="question-stem"]').innerText()).toBe('4、简述色彩对比的几种类型。')
    // This question has no options to pick; saying one knows the answer counts as right, so the
    // right count goes from 2 to 3 and the page moves on by itself to question 5.
    await q('[data-testid="know-answer"]').click()
    await expect.poll(currentId).toBe(question(5))
    expect(await footer()).toEqual(['正确3', '错误1', '5/10'])
    await titleButton(0).click()
    // The dialog counts open questions: 10 in the section less the 4 answered by now.
    expect(await confirmDialog()).toBe('您还有6道未做的题，确认要关闭答题吗？')
    await waitForRoute(run.app.page, RESULTS)
    // The whole body is compared, so each key must be spelt exactly as here. The records cover the
    // 3 restored answers as well as the new one, and `totalCount` is the number answered (3 + 1 =
    // 4), not the section's 10. `hasFinished` is '0' because 6 are still open. In `lastMake`
    // several picked option ids are joined by commas, and the question without options sends a
    // fixed word.
    expect(bodiesOf(run.app, '/quesbank/commit/question', 'POST')).toEqual([{
      bankId: COLOUR_SET, chapterId: '1810000000000002201', minutiaId: TEN, hasFinished: '0', rigthCount: 3, totalCount: 4, wrongCount: 1,
      makeInfoList: [
        { questonId: question(1), isRight: '1', lastMake: option(1, 3) },
        { questonId: question(2), isRight: '2', lastMake: `${option(2, 0)},${option(2, 1)}` },
        { questonId: question(3), isRight: '1', lastMake: option(3, 0) },
        { questonId: question(4), isRight: '1', lastMake: 'quesBank_type_2_3_4' },
      ],
    }])
  })

  it('a restored question shows its answer and analysis and takes no tap', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    await q('[data-testid="count-position"]').click()
    // Sheet cells count from 1. A tap changes the current question while the sheet stays open,
    // which is why its looks can be read next and it must be closed by hand.
    await run.app.page.locator('[data-testid="sheet-cell-2"]').click()
    await expect.poll(currentId).toBe(question(2))
    // Five cells are enough to show both sides of the border: the three restored answers, then the
    // first two open questions.
    expect(await run.app.page.locator('[data-testid="answer-sheet"] [data-look]').evaluateAll((els) => els.map((e) => e.getAttribute('data-look')).slice(0, 5)))
      .toEqual(['right', 'wrong', 'right', 'open', 'open'])
    await run.app.page.locator('[data-testid="sheet-cancel"]').click()
    // The restored ids `option(2, 0)` and `option(2, 1)` are shown as letters, A and B. The right
    // answer is ABC, so an incomplete pick was stored as wrong.
    expect(await q('[data-testid="your-answer"]').innerText()).toBe('您的答案：AB')
    expect(await q('[data-testid="right-answer"]').innerText()).toBe('正确答案：ABC')
    expect(await q('[data-testid="confirm-choice"]').count()).toBe(0)
  })

  it('a swipe to the left shows the next question, to the right the one before', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    // Starts a touch at x = 200 and ends it `dx` further on, so -120 ends at 80. At the end of a
    // touch no finger is left in `touches`; the end position is only in `changedTouches`. The
    // question element is looked up anew on each call, because a swipe may have redrawn it.
    const swipe = (dx: number) => run.app.page.evaluate((d) => {
      const el = document.querySelector('[data-testid="page-top"] [data-testid="question"]') as HTMLElement
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)], changedTouches: [touch(200)] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(200 + d)] }))
    }, dx)
    await swipe(-120)
    await expect.poll(currentId).toBe(question(5))
    // Two swipes back go from question 5 over 4 to 3, past the place where the run was resumed:
    // answered questions can be reached too.
    await swipe(120)
    await swipe(120)
    await expect.poll(currentId).toBe(question(3))
    // A movement of 20 px is too short to count as a swipe, while 120 px is enough.
    await swipe(-20)
    expect(await currentId()).toBe(question(3))
  })

  it('a redo after the resumed run opens every question with an empty record list', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    // This button ends the run early and has its own dialog text, unlike the close button at index
    // 0. Only the 3 restored answers exist, so 7 remain open.
    await titleButton(1).click()
    expect(await confirmDialog()).toBe('您还有7道未做的题，确认提前结束答题吗？')
    await waitForRoute(run.app.page, RESULTS)
    await q('[data-testid="redo"]').click()
    await waitForRoute(run.app.page, DOING)
    await expect.poll(footer).toEqual(['正确0', '错误0', '1/10'])
    await expect.poll(currentId).toBe(question(1))
    await titleButton(1).click()
    // All 10 are open again, which shows that the redo carried over none of the 3 earlier answers.
    expect(await confirmDialog()).toBe('您还有10道未做的题，确认提前结束答题吗？')
    await waitForRoute(run.app.page, RESULTS)
    const bodies = bodiesOf(run.app, '/quesbank/commit/question', 'POST') as Rec[]
    // One row for each commit: the resumed run sends 3 answers, whose list is checked by its
    // length below, and the redo sends a total of 0 with no records.
    expect(bodies.map((b) => [b.totalCount, b.makeInfoList])).toEqual([[3, bodies[0].makeInfoList], [0, []]])
    expect(bodies[0].makeInfoList).toHaveLength(3)
  })
})

describe('redo while a list is on its way', () => {
  it('the redo clears counts and records at once, and the older list answer is dropped', async () => {
    // Two delays for the same path, one for each list request in turn: the first answer takes 1500
    // ms and the second 300 ms, so the older list arrives after the newer one.
    await run.app.control('delay', { path: '/quesbank/question/list', ms: 1500 })
    await run.app.control('delay', { path: '/quesbank/question/list', ms: 300 })
    // Set up before the page opens so that neither response can be missed. It resolves on the
    // second list response, whichever request that belongs to; other URLs do not raise the
    // counter.
    const answers = new Promise<void>((resolve) => {
      let seen = 0
      run.app.page.on('response', (r) => {
        if (r.url().includes('/quesbank/question/list') && ++seen === 2) resolve()
      })
    })
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    // The first request must be on its way before the redo is sent, or there would be no older
    // answer to drop.
    await expect.poll(() => run.app.requests('/quesbank/question/list', 'GET').length).toBe(1)
    await run.app.page.evaluate((brief) => (window as any).__qy.bus.emit('redo-change', { pageType: 1, fromType: 1, quesChapterBrief: JSON.stringify(brief) }), sectionBrief({ totalCount: 0 }))
    // Read at once, without polling: no list has come yet, so position and total are both 0, and
    // the redo has to clear the counts without waiting for one.
    expect(await footer()).toEqual(['正确0', '错误0', '0/0'])
    await answers
    // Both lists have arrived by now. Had the older one been taken, its restored answers would
    // show here as 2 right and 1 wrong, at question 4.
    await expect.poll(footer).toEqual(['正确0', '错误0', '1/10'])
    expect(await currentId()).toBe(question(1))
    await titleButton(0).click()
    await confirmDialog()
    await waitForRoute(run.app.page, RESULTS)
    // Records need their own check, since the footer could read 0 while old answers were still
    // sent with the commit.
    expect((bodiesOf(run.app, '/quesbank/commit/question', 'POST')[0] as Rec).makeInfoList).toEqual([])
  })
})

describe('listeners', () => {
  it('an answering page that closes removes only its own redo handlers: the one below still redoes', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    // Adds a listener that belongs to no page. If the closing page removed every handler of the
    // event instead of its own, this counter would stay at 0.
    await run.app.page.evaluate(() => {
      const w = window as any
      w.__redos = 0
      w.__qy.bus.on('redo-change', () => w.__redos++)
    })
    await run.app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), doingQuestionRoute(2))
    // Home tab, start page and two answering pages make 4; going back leaves 3, with the first
    // answering page on top again.
    await expect.poll(() => run.app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().length)).toBe(4)
    await q('[data-testid="question"]').waitFor()
    await run.app.page.goBack()
    await expect.poll(() => run.app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().length)).toBe(3)
    // The lower page kept its own run while the other lay over it.
    await expect.poll(footer).toEqual(['正确2', '错误1', '4/10'])
    await run.app.page.evaluate((brief) => (window as any).__qy.bus.emit('redo-change', { pageType: 1, fromType: 1, quesChapterBrief: JSON.stringify(brief) }), sectionBrief({ totalCount: 0 }))
    await expect.poll(footer).toEqual(['正确0', '错误0', '1/10'])
    expect(await run.app.page.evaluate(() => (window as any).__redos)).toBe(1)
    // One list request from opening the page and one from the redo. The daily questions were asked
    // for once, when the upper page opened, so the closed page did not react to the redo.
    expect(run.app.requests('/quesbank/question/list', 'GET')).toHaveLength(2)
    expect(run.app.requests('/quesbank/day/questions', 'GET')).toHaveLength(1)
  })
})

describe('multiple choice, right A, B, C of A to D', () => {
  // Starts a run with nothing answered, which opens at question 1, and jumps to the multiple
  // choice through the answer sheet. Question 1 stays unanswered on the way.
  const openMulti = async () => {
    await practise(NEWCOMER, doingQuestionRoute(1, sectionBrief({ totalCount: 0 })))
    await q('[data-testid="question"]').waitFor()
    await q('[data-testid="count-position"]').click()
    await run.app.page.locator('[data-testid="sheet-cell-2"]').click()
    await run.app.page.locator('[data-testid="sheet-cancel"]').click()
    await expect.poll(currentId).toBe(question(2))
    // the set is not bought: every question is a trial
    expect(await q('[data-testid="question-trial"]').innerText()).toBe('试做')
  }

  // A choice is right only when it matches the whole set. With A, B and C right, AB lacks one and
  // ABCD has one too many, and both count as wrong.
  it.each([
    [['A', 'B'], '错误1'],
    [['A', 'B', 'C'], '正确1'],
    [['A', 'B', 'C', 'D'], '错误1'],
  ])('picks %j', async (picks, count) => {
    await openMulti()
    for (const p of picks) await q(`[data-testid="option-${p}"]`).click()
    await q('[data-testid="confirm-choice"]').click()
    await expect.poll(() => run.app.page.locator(`${top} [data-testid="practice-footer"]`).innerText()).toContain(count)
  })

  it('nothing picked: "请选择选项" and the question stays open; C then A records "idA,idC" and the wrong answer enters the error book', async () => {
    await openMulti()
    // Confirming an empty choice must not score it: the toast appears and the question keeps its
    // open mark.
    await q('[data-testid="confirm-choice"]').click()
    await expect.poll(() => toastsSeen(run.app.page)).toContain('请选择选项')
    expect(await q('[data-testid="question"]').getAttribute('data-open')).toBe('1')
    // Tapped in the order C, A but recorded as A, C: `lastMake` follows the order of the options,
    // not of the taps.
    await q('[data-testid="option-C"]').click()
    await q('[data-testid="option-A"]').click()
    await q('[data-testid="confirm-choice"]').click()
    // After a wrong answer the page stays on the question and shows the analysis, where a right
    // one would move on.
    await q('[data-testid="analysis"]').waitFor()
    expect(await currentId()).toBe(question(2))
    await expect.poll(() => bodiesOf(run.app, '/quesbank/wrongbook/add', 'POST')).toEqual([{ quesId: question(2), minutiaId: TEN }])
    await titleButton(0).click()
    await confirmDialog()
    await waitForRoute(run.app.page, RESULTS)
    // Question 1 was passed over without an answer and leaves no record; the list holds answered
    // questions only.
    expect((bodiesOf(run.app, '/quesbank/commit/question', 'POST')[0] as Rec).makeInfoList).toEqual([{ questonId: question(2), isRight: '2', lastMake: `${option(2, 0)},${option(2, 2)}` }])
  })
})

describe('error-book effects', () => {
  it('a wrong answer of a mock exam adds nothing to the error book', async () => {
    await practise(NEWCOMER, doingQuestionRoute(1, sectionBrief({ id: MOCK, isTest: '1', chapterName: '模拟卷一', totalCount: 0, questionCount: 3 })))
    await q('[data-testid="option-B"]').click()
    await q('[data-testid="analysis"]').waitFor()
    expect(await q('[data-testid="collect"]').count()).toBe(0)
    expect(await q('[data-testid="question-stem"]').innerText()).toMatch(/^1、/)
    // A section with `isTest` '1' takes its questions from the mock exam's own list path.
    expect(run.app.requests('/quesbank/question/vm/list', 'GET').map((r) => r.query.minutiaId)).toEqual([MOCK])
    // Gives the service one more round trip after the answer, so that an error-book request sent
    // by it has time to show up before the next line checks that there is none.
    await run.app.page.evaluate(() => fetch('/files/blank.html'))
    expect(run.app.requests('/quesbank/wrongbook/add', 'POST')).toEqual([])
  })

  it.each([
    ['1', [`/wrong/remove/${WRONG_ESSAY}`]],
    ['0', []],
  ])('error-book practice, isRemove %s: a right answer removes %j; the close commits nothing and the error book reloads', async (isRemove, removed) => {
    // The setting is put in storage before the app opens, beside the member's own session, and
    // decides whether a right answer takes the question out of the error book.
    await run.app.open(START, { storage: { ...memberStorage(run.app.service, PRACTISER), [STORAGE_KEYS.isRemove]: isRemove } })
    await waitForRoute(run.app.page, START)
    await run.app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${ERROR_BOOK}`)
    await waitForRoute(run.app.page, ERROR_BOOK)
    await q('[data-testid="errbook-entry-head"]').first().click()
    await q('[data-testid="errbook-section"]').first().click()
    await waitForRoute(run.app.page, DOING)
    await q('[data-testid="question"]').waitFor()
    // Empty texts for buttons 1 and 2: error-book practice offers neither the early end nor the
    // share that section practice has there.
    expect(await titleButton(1).innerText()).toBe('')
    expect(await titleButton(2).innerText()).toBe('')
    // the essay is the first the service left open: right; then back to the multiple choice by the sheet: wrong
    expect(await currentId()).toBe(question(6))
    await q('[data-testid="know-answer"]').click()
    await q('[data-testid="analysis"]').waitFor()
    await q('[data-testid="count-position"]').click()
    await run.app.page.locator('[data-testid="sheet-cell-1"]').click()
    await run.app.page.locator('[data-testid="sheet-cancel"]').click()
    await q('[data-testid="option-D"]').click()
    await q('[data-testid="confirm-choice"]').click()
    await q('[data-testid="analysis"]').waitFor()
    // Counted before the close, since opening the error book has already loaded its list; the
    // reload must then add exactly one request.
    const pagesBefore = run.app.requests('/wrong/list', 'GET').length
    // No dialog is answered here: closing this kind of practice goes straight back, although a
    // section run asks first.
    await titleButton(0).click()
    await waitForRoute(run.app.page, ERROR_BOOK)
    await expect.poll(() => run.app.requests('/wrong/list', 'GET').length).toBe(pagesBefore + 1)
    // The reload begins again at the first page instead of going on from the last one loaded.
    expect(run.app.requests('/wrong/list', 'GET').at(-1)?.query.pageNo).toBe('1')
    // Only the essay, answered right, can be removed. The multiple choice answered wrong is
    // neither removed nor added a second time, as the next check shows.
    expect(run.app.requests('/wrong/remove/' + WRONG_ESSAY, 'DELETE').map((r) => r.path)).toEqual(removed)
    expect(run.app.requests('/quesbank/wrongbook/add', 'POST')).toEqual([])
    expect(run.app.requests('/quesbank/commit/question', 'POST')).toEqual([])
  })
})

describe('finishing', () => {
  it('all answered: both dialogs name 0, a double confirm sends one commit and opens one results page', async () => {
    await practise(NEWCOMER, doingQuestionRoute(1, sectionBrief({ id: '1820000000000002203', chapterName: '第一节 冷暖', totalCount: 0, questionCount: 2 })))
    await q('[data-testid="option-A"]').click()
    await expect.poll(currentId).toBe(question(15))
    await q('[data-testid="option-B"]').click()
    await q('[data-testid="analysis"]').waitFor()
    await titleButton(0).click()
    const box = run.app.page.locator('.van-dialog')
    expect(await box.locator('.van-dialog__message').innerText()).toBe('您还有0道未做的题，确认要关闭答题吗？')
    await box.locator('.van-dialog__cancel').click()
    // The second dialog is found by the same selector, so the first must be gone before it is
    // opened, or its old text could be read.
    await box.waitFor({ state: 'hidden' })
    // Holds the commit for 600 ms so that the two taps after the confirm fall while it is still
    // under way; neither may send another commit or open another page.
    await run.app.control('delay', { path: '/quesbank/commit/question', ms: 600 })
    await titleButton(1).click()
    expect(await box.locator('.van-dialog__message').innerText()).toBe('您还有0道未做的题，确认提前结束答题吗？')
    await box.locator('.van-dialog__confirm').click()
    await titleButton(1).click()
    await titleButton(0).click()
    await waitForRoute(run.app.page, RESULTS)
    // A list with one entry proves the single commit, and '1' says that no question was left open.
    expect(bodiesOf(run.app, '/quesbank/commit/question', 'POST').map((b) => (b as Rec).hasFinished)).toEqual(['1'])
    const pages = await run.app.page.evaluate(() => (window as any).__qy.nav.getCurrentPages().map((p: Rec) => p.route))
    expect(pages).toEqual([HOME_TAB, START, DOING, RESULTS])
  })

  it('a refused commit says why and keeps the answers; the next try opens the results', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    // Only one commit is refused; the second try below gets the normal answer.
    await run.app.control('answer-with', { path: '/quesbank/commit/question', code: 500, message: '提交失败，请重试' })
    await titleButton(1).click()
    await confirmDialog()
    await expect.poll(() => toastsSeen(run.app.page)).toContain('提交失败，请重试')
    expect(await topRoute(run.app.page)).toBe(DOING)
    expect(await footer()).toEqual(['正确2', '错误1', '4/10'])
    await titleButton(1).click()
    await confirmDialog()
    await waitForRoute(run.app.page, RESULTS)
    // The refused commit is recorded as well, so two requests mean exactly one retry.
    expect(bodiesOf(run.app, '/quesbank/commit/question', 'POST')).toHaveLength(2)
  })

  it('daily practice: the source line, no collect, no share; the commit goes to the daily path', async () => {
    await practise(NEWCOMER, doingQuestionRoute(2))
    await q('[data-testid="question"]').waitFor()
    expect(await q('[data-testid="question-source"]').innerText()).toMatch(/^\*出自【.+】$/)
    expect(await q('[data-testid="collect"]').count()).toBe(0)
    expect(await titleButton(2).innerText()).toBe('')
    await q('[data-testid="option-A"]').click()
    await titleButton(1).click()
    await confirmDialog()
    await waitForRoute(run.app.page, RESULTS)
    // The daily commit sends counts only, with no list of records. One of 3 questions was
    // answered, so `totalCount` is 1 and `hasFinished` is '0'.
    expect(bodiesOf(run.app, '/quesbank/commit/question/day', 'POST')).toEqual([
      { dayId: '1850000000000000001', hasFinished: '0', questionCount: 3, rigthCount: 1, totalCount: 1, wrongCount: 0 },
    ])
  })
})

describe('collect and bad input', () => {
  it('collect and cancel, one request per question at a time', async () => {
    await practise(NEWCOMER, doingQuestionRoute(1, sectionBrief({ totalCount: 0 })))
    await q('[data-testid="question"]').waitFor()
    // Keeps the first collect request open for 500 ms, so the second tap comes while it is pending
    // and must not send another.
    await run.app.control('delay', { path: '/user/collect/quesbank', ms: 500 })
    await q('[data-testid="collect"]').click()
    // Forced so that Playwright does not hold the tap back until the button can be used again,
    // which would be after the first request.
    await q('[data-testid="collect"]').click({ force: true })
    await expect.poll(() => q('[data-testid="collect"]').getAttribute('data-collected')).toBe('1')
    expect(bodiesOf(run.app, '/user/collect/quesbank', 'PUT')).toEqual([{ sourceId: question(1), dictValue: '3', isCourse: '0', status: '1' }])
    await q('[data-testid="collect"]').click()
    await expect.poll(() => q('[data-testid="collect"]').getAttribute('data-collected')).toBe('0')
    expect(await toastsSeen(run.app.page)).toEqual(expect.arrayContaining(['收藏成功', '取消收藏']))
  })

  it('a malformed section record shows nothing and asks nothing', async () => {
    // The parameter decodes to `{"id`, a JSON text that breaks off, so parsing it fails.
    await practise(PRACTISER, `/${DOING}?pageType=1&quesChapterBrief=%7B%22id`)
    await q('[data-testid="doing-empty"]').waitFor()
    expect(await footer()).toEqual(['正确0', '错误0', '0/0'])
    expect(run.app.requests('/quesbank/question/list', 'GET')).toEqual([])
    // With no questions there is nothing to end, so this tap leads nowhere, and the close after it
    // leaves without a dialog or a commit.
    await titleButton(1).click()
    await titleButton(0).click()
    await waitForRoute(run.app.page, START)
    expect(await topRoute(run.app.page)).toBe(START)
    expect(run.app.requests('/quesbank/commit/question', 'POST')).toEqual([])
  })

  it('the share popup shows the drawn set poster and a share reports the set', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    await titleButton(2).click()
    // The poster is drawn before it is shown, so this wait gets a longer limit.
    await run.app.page.locator('[data-testid="share-poster"]').waitFor({ timeout: 15000 })
    await run.app.page.locator('[data-testid="share-wechat"]').click()
    await answerSheet(run.app.page, '分享成功')
    await expect.poll(() => bodiesOf(run.app, '/user/share/quesbank', 'PUT')).toEqual([{ sourceId: COLOUR_SET, type: '2' }])
    const log = await run.app.page.evaluate(() => (window as any).__qy.share.log)
    expect(log.map((r: Rec) => [r.kind, r.scene])).toEqual([['share', 'WXSceneSession']])
  })
})

describe('a redo from the results page', () => {
  it('sets the counts and the position at once, keeps the questions drawn, and opens them when the new list comes', async () => {
    await practise(PRACTISER, doingQuestionRoute(1, sectionBrief()))
    await q('[data-testid="question"]').waitFor()
    await titleButton(1).click()
    await confirmDialog()
    await waitForRoute(run.app.page, RESULTS)
    // the redo's list is held: the page shows what it has meanwhile
    await run.app.control('delay', { path: '/quesbank/question/list', ms: 1500 })
    // Waiting begins before the redo is tapped, so the response cannot slip by unnoticed.
    const listCame = run.app.page.waitForResponse((r) => r.url().includes('/quesbank/question/list'))
    await q('[data-testid="redo"]').click()
    await waitForRoute(run.app.page, DOING)
    // The total stays 10 because the old questions are kept until the new list comes; a redo
    // before any list had arrived shows 0/0 instead.
    expect(await footer()).toEqual(['正确0', '错误0', '1/10'])
    expect(await q('.doing__loading').count()).toBe(0)
    // the first question as the run left it: restored, answered
    expect(await currentId()).toBe(question(1))
    expect(await q('[data-testid="your-answer"]').count()).toBe(1)
    await listCame
    // The restored answer disappears only with the new list, in which question 1 is open.
    await expect.poll(() => q('[data-testid="your-answer"]').count()).toBe(0)
    expect(await footer()).toEqual(['正确0', '错误0', '1/10'])
  })
})

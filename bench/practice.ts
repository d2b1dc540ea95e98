/**
 * Section practice of 100 questions on a slowed-down phone-sized page: from the moment the
 * question list's answer has arrived to the first question on screen, and from a tap on an option
 * to the analysis shown. The section is added to the stand-in's seed state for the measurement.
 */
import { loadUntil, signInMember, type Figures, type Measurement } from './lib'
import { doingQuestionRoute } from '../src/common/routes'
import type { Service } from '../service/app'

/**
 * Both limits are inclusive and are held against the median of the runs, not against a single run.
 */
export const MAX_LIST_TO_FIRST_QUESTION_MS = 300
export const MAX_TAP_TO_ANALYSIS_MS = 100

/**
 * Ids are strings because at 19 digits they exceed what a JavaScript number holds exactly; as
 * numbers their last digits would be rounded.
 */
const SET = '1800000000000002299'
const SECTION = '1820000000000002299'
const MEMBER = '1600000000000002202'
const COUNT = 100
/**
 * Both selectors start at the page marked page-top, so a question or analysis elsewhere in the
 * document does not end a wait.
 */
const QUESTION = '[data-testid="page-top"] [data-testid="question"]'
const ANALYSIS = '[data-testid="page-top"] [data-testid="analysis"]'

/**
 * Pads k to three digits so that ids keep one length: qid(7) gives 1830000000000229007. With COUNT
 * at 100, k runs from 0 to 99.
 */
const qid = (k: number) => `1830000000000229${String(k).padStart(3, '0')}`

function addHundredQuestions(service: Service): void {
  const data = service.state.data.questions
  // The bench hands the same ctx to each run, so the set may be there from the run before; without
  // this return its hundred questions would be added again under the same ids.
  if (data.quesbanks.some((s: { id: string }) => s.id === SET)) return
  const ids = Array.from({ length: COUNT }, (_v, k) => qid(k))
  // Option ids are the question's id plus the option's position, and only position 0 is right.
  // That makes option B wrong for each question, which the tap in measure relies on.
  data.questions.push(...ids.map((id, k) => ({
    id, type: 1, isMulti: 0, title: `第${k + 1}题：下列哪一项是色彩的三要素之一？`, imgage: '', name: '', errorInfo: '色彩三要素为色相、明度、纯度。'.repeat(3),
    optionList: ['明度', '质感', '体积', '肌理'].map((t, o) => ({ optionId: `${id}${o}`, optionTitle: t, optionImg: null, isRigth: o === 0 ? 1 : 0 })),
  })))
  // The set reaches its questions through questionIds in the nested section, so these must be the
  // same ids as pushed above.
  data.quesbanks.push({
    id: SET, categoryId: '2001', name: '色彩百题', price: 10, type: 0, amount: 0, discountId: null, updateTime: '2026-12-01 10:00:00', shareImg: '',
    chapters: [{ id: '1810000000000002299', chapterName: '第一章', childList: [{ id: SECTION, chapterName: '百题练习', isTest: '0', questionIds: ids }] }],
  })
}

export const practiceSection: Measurement = {
  name: 'section practice of 100 questions',
  runs: 5,
  // The question's time is noted by an observer inside the page, and the tap's clock starts just
  // before the click, so the round trips between the driver and the page stay out of both figures.
  async measure(ctx) {
    addHundredQuestions(ctx.appService)
    const { page, close } = await ctx.newPage()
    try {
      await signInMember(page, ctx.appService, MEMBER)
      // the moment the first question is in the document, kept by the page itself
      await page.addInitScript(`new MutationObserver(function (_m, observer) {
        if (!document.querySelector(${JSON.stringify(QUESTION)})) return
        window.__firstQuestionAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })`)
      // Repeats the ids, name and count seeded by addHundredQuestions; change them in both places
      // together.
      const brief = { id: SECTION, quesId: SET, parentId: '1810000000000002299', chapterName: '百题练习', isTest: '0', questionCount: COUNT, totalCount: 0 }
      // The observer has to be registered before this navigation, because an init script runs only
      // in documents created afterwards.
      await loadUntil(page, `${ctx.appUrl}/#${doingQuestionRoute(1, brief)}`, { question: QUESTION })
      // responseEnd and performance.now() count from the same origin, so they can be subtracted:
      // an answer ending at 900 and a question seen at 1120.4 give 220.4, reported as 220. The
      // last matching request is used if there were several.
      const listToQuestion = (await page.evaluate(`(function () {
        var list = performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf('/quesbank/question/list') >= 0 })
        return window.__firstQuestionAt - list[list.length - 1].responseEnd
      })()`)) as number
      // a wrong pick: the question stays current and shows its analysis
      const tapToAnalysis = (await page.evaluate(`new Promise(function (resolve, reject) {
        var started = 0
        new MutationObserver(function (_m, observer) {
          if (!document.querySelector(${JSON.stringify(ANALYSIS)})) return
          observer.disconnect()
          resolve(performance.now() - started)
        }).observe(document, { childList: true, subtree: true })
        setTimeout(function () { reject(new Error('no analysis within 5 s')) }, 5000)
        started = performance.now()
        document.querySelector('[data-testid="page-top"] [data-testid="option-B"]').click()
      })`)) as number
      const figures: Figures = {
        'list answer to first question': { value: Math.round(listToQuestion), unit: 'ms' },
        'answer tap to analysis': { value: Math.round(tapToAnalysis), unit: 'ms' },
      }
      return figures
    } finally {
      // Runs after a failed wait too, so a rejected run does not leave its page open.
      await close()
    }
  },
  // The keys must equal those of the figures, since the runner looks up each target by the
  // figure's name.
  targets() {
    return { 'list answer to first question': `${MAX_LIST_TO_FIRST_QUESTION_MS} ms`, 'answer tap to analysis': `${MAX_TAP_TO_ANALYSIS_MS} ms` }
  },
  check(f) {
    const notes: string[] = []
    const list = f['list answer to first question'].value
    const tap = f['answer tap to analysis'].value
    // The negated comparison also reports NaN, which a plain "greater than" would let pass as met.
    if (!(list <= MAX_LIST_TO_FIRST_QUESTION_MS)) notes.push(`the first question took ${list} ms after the list, over ${MAX_LIST_TO_FIRST_QUESTION_MS} ms`)
    if (!(tap <= MAX_TAP_TO_ANALYSIS_MS)) notes.push(`the analysis took ${tap} ms after the tap, over ${MAX_TAP_TO_ANALYSIS_MS} ms`)
    return notes
  },
}

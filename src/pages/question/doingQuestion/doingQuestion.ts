/**
 * The rules of the answering page: what each practice mode loads and shows, how a fetched list is
 * prepared (resume, restored picks and counts, the current question), how an answer is judged and
 * recorded, what the title-bar buttons do and what the commit sends.
 */
import type { LessonPosterRecord } from '@/common/lessonPoster'
import { isFlag, isRecord, textOf } from '@/common/records'
import type { AnswerCommit, DayAnswerCommit, MakeInfo, QuesMinutia, Question, QuestionOption } from '@/types/question'

/** 1 section practice (or a mock exam), 2 daily practice, 3 error-book practice, 4 collected questions */
export type PageType = 1 | 2 | 3 | 4

/** any value other than 1, 3 and 4 is the daily practice */
export function pageTypeOf(value: unknown): PageType {
  const n = Number(value)
  return n === 1 || n === 3 || n === 4 ? n : 2
}

export type SectionBrief = Partial<QuesMinutia> & Record<string, unknown>

/** the section record of the query (decoded once by the router); null when it is missing or malformed */
export function readSectionBrief(text: unknown): SectionBrief | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) && textOf(parsed.id) ? (parsed as SectionBrief) : null
  } catch {
    return null
  }
}

export const WRONG_BOOK_PATH = '/wrong/question/list'
export const COLLECTED_PATH = '/user/collect/question/list'
export const SECTION_PATH = '/quesbank/question/list'

export type ListSource =
  | { kind: 'data'; path: string; id: string }
  | { kind: 'mock'; minutiaId: string }
  | { kind: 'day' }

export interface Mode {
  pageType: PageType
  title: string
  titleBarBackground: string
  /** the number before the stem: the question's `quesNo`, or its place in the list */
  numberBy: 'quesNo' | 'position'
  canCollect: boolean
  /** a wrong answer goes into the error book */
  addsWrongToBook: boolean
  /** a right answer leaves the error book (when the setting says so) */
  removesRight: boolean
  /** the "试做" label may show */
  marksTrial: boolean
  /** the source line "*出自【name】" */
  showsSource: boolean
  /** title-bar button indices whose glyph is blanked */
  blankedButtons: number[]
  source: ListSource
}

export const BUTTON_CLOSE = 0
export const BUTTON_TICK = 1
export const BUTTON_SHARE = 2

const isMock = (brief: SectionBrief | null) => !isFlag(brief?.isTest, 0)

export function modeOf(pageType: PageType, brief: SectionBrief | null): Mode {
  const id = textOf(brief?.id)
  const plain = { title: '做题', titleBarBackground: '#ffffff', numberBy: 'quesNo' as const, addsWrongToBook: false, removesRight: false, marksTrial: false, showsSource: false }
  switch (pageType) {
    case 1: {
      const mock = isMock(brief)
      return {
        pageType, title: textOf(brief?.chapterName), titleBarBackground: '#ffeb33', numberBy: mock ? 'position' : 'quesNo',
        canCollect: !mock, addsWrongToBook: !mock, removesRight: false, marksTrial: true, showsSource: false, blankedButtons: [],
        source: mock ? { kind: 'mock', minutiaId: id } : { kind: 'data', path: SECTION_PATH, id },
      }
    }
    case 3:
      return { ...plain, pageType, canCollect: false, removesRight: true, blankedButtons: [BUTTON_TICK, BUTTON_SHARE], source: { kind: 'data', path: WRONG_BOOK_PATH, id } }
    case 4:
      return { ...plain, pageType, canCollect: true, blankedButtons: [BUTTON_TICK, BUTTON_SHARE], source: { kind: 'data', path: COLLECTED_PATH, id } }
    default:
      return {
        ...plain, pageType: 2, title: '每日一练', numberBy: 'position', canCollect: false, showsSource: true,
        blankedButtons: [BUTTON_SHARE], source: { kind: 'day' },
      }
  }
}

// ---- preparing a list ------------------------------------------------------------------------

export interface PreparedOption extends QuestionOption {
  clickIndex: boolean
}

export interface PreparedQuestion extends Omit<Question, 'optionList' | 'topic'> {
  optionList: PreparedOption[]
  topic: '0' | '1' | '2'
  /** letters by option position */
  option: string[]
  /** positions of the right options */
  true_option: number[]
  optionIsImg: 0 | 1
  /** positions picked in this answer, in option order */
  current: number[]
  /** open in this run */
  code2: boolean
}

export interface Run {
  lists: PreparedQuestion[]
  /** 1-based */
  swiperIndex: number
  right: number
  wrong: number
  /** the answer records, in the order given: they become `makeInfoList` */
  records: MakeInfo[]
}

export const NON_CHOICE_MAKE = 'quesBank_type_2_3_4'

const letter = (k: number) => String.fromCharCode(65 + k)

export const isChoice = (q: Pick<Question, 'type'>) => Number(q.type) === 1
export const isMultiChoice = (q: Pick<Question, 'type' | 'isMulti'>) => isChoice(q) && Number(q.isMulti) === 1

/** resume: some of the section answered, not all; daily practice has no section and never resumes */
export function resumes(brief: SectionBrief | null): boolean {
  if (!brief) return false
  const done = Number(brief.totalCount) || 0
  const all = Number(brief.questionCount) || 0
  return done > 0 && all - done > 0
}

function prepare(q: Question): PreparedQuestion {
  const options = Array.isArray(q.optionList) ? q.optionList : []
  return {
    ...q,
    optionList: options.map((o) => ({ ...o, clickIndex: false })),
    option: options.map((_o, k) => letter(k)),
    true_option: options.flatMap((o, k) => (isFlag(o.isRigth, 1) ? [k] : [])),
    optionIsImg: options.some((o) => !!o.optionImg) ? 1 : 0,
    current: [],
    topic: '0',
    code2: true,
  }
}

/**
 * Prepares a fetched list. Before a redo the current question is the first the service left open;
 * with resume on, every question with a last answer comes back answered (closed, its picks marked)
 * and recorded with its `topic` as it came; only "1" and "2" count as right or wrong, and a restored
 * question of another `topic` is drawn in the sheet as neither.
 */
export function initData(list: unknown, brief: SectionBrief | null, afterRedo: boolean): Run {
  const questions = (Array.isArray(list) ? list : []).filter(isRecord) as unknown as Question[]
  const resume = !afterRedo && resumes(brief)
  const run: Run = { lists: [], swiperIndex: 1, right: 0, wrong: 0, records: [] }
  if (!afterRedo) {
    const open = questions.findIndex((q) => isFlag(q.topic, 0))
    run.swiperIndex = open >= 0 ? open + 1 : 1
  }
  for (const q of questions) {
    const p = prepare(q)
    const made = textOf(q.lastMake)
    if (resume && made) {
      const topic = textOf(q.topic).trim()
      const ids = made.split(',')
      p.optionList.forEach((o, k) => {
        if (ids.includes(textOf(o.optionId))) {
          o.clickIndex = true
          p.current.push(k)
        }
      })
      p.topic = topic === '1' || topic === '2' ? topic : '0'
      p.code2 = false
      run.records.push({ questonId: textOf(q.id), isRight: topic, lastMake: made })
      if (topic === '1') run.right++
      else if (topic === '2') run.wrong++
    }
    run.lists.push(p)
  }
  return run
}

// ---- answering -------------------------------------------------------------------------------

/** a single choice: the tap answers at once; null when the question is closed */
export function pickSingle(q: PreparedQuestion, position: number): boolean | null {
  const o = q.optionList[position]
  if (!q.code2 || !o) return null
  q.optionList.forEach((x, k) => (x.clickIndex = k === position))
  q.current = [position]
  return isFlag(o.isRigth, 1)
}

/** a multiple choice: the tap toggles the pick while the question is open */
export function toggleMulti(q: PreparedQuestion, position: number): void {
  const o = q.optionList[position]
  if (q.code2 && o) o.clickIndex = !o.clickIndex
}

/** "确认选择": null when nothing is picked; else right only when the picked set is exactly the right set */
export function confirmMulti(q: PreparedQuestion): boolean | null {
  if (!q.code2) return null
  const picked = q.optionList.flatMap((o, k) => (o.clickIndex ? [k] : []))
  if (!picked.length) return null
  q.current = picked
  const rightPicked = picked.filter((k) => q.true_option.includes(k)).length
  return rightPicked === q.true_option.length && rightPicked === picked.length
}

/** the answer record's `lastMake`: picked option ids in option order, or the mark of a non-choice question */
export function lastMakeOf(q: PreparedQuestion): string {
  if (!isChoice(q)) return NON_CHOICE_MAKE
  return q.optionList.filter((o) => o.clickIndex).map((o) => textOf(o.optionId)).join(',')
}

export type BookEffect =
  | { kind: 'add'; quesId: string; minutiaId: string }
  | { kind: 'remove'; wrongId: string }
  | null

/**
 * After an answer: the question closes, a right one moves on unless it is the last, the counts and
 * the records grow. Returns what the error book must hear of it.
 */
export function settleAnswer(run: Run, index: number, right: boolean, mode: Mode, brief: SectionBrief | null, isRemove: unknown): BookEffect {
  const q = run.lists[index]
  if (!q || !q.code2) return null
  q.code2 = false
  q.topic = right ? '1' : '2'
  run.records.push({ questonId: textOf(q.id), isRight: right ? '1' : '2', lastMake: lastMakeOf(q) })
  if (right) {
    run.right++
    if (index + 1 < run.lists.length) run.swiperIndex = index + 2
    if (mode.removesRight && isFlag(isRemove, 1) && textOf(q.otherId)) return { kind: 'remove', wrongId: textOf(q.otherId) }
    return null
  }
  run.wrong++
  if (mode.addsWrongToBook) return { kind: 'add', quesId: textOf(q.id), minutiaId: textOf(brief?.id) }
  return null
}

// ---- showing a question ----------------------------------------------------------------------

export function typeLabelOf(q: Pick<Question, 'type' | 'isMulti'>): string {
  const type = Number(q.type)
  if (type === 1) return Number(q.isMulti) === 1 ? '多选题' : '单选题'
  if (type === 2) return '简答题'
  if (type === 3) return '名词解释'
  return '论述题'
}

export function numberOf(q: PreparedQuestion, index: number, mode: Mode): string {
  return mode.numberBy === 'quesNo' ? textOf(q.quesNo) : String(index + 1)
}

export function sourceLineOf(q: Pick<Question, 'name'>): string {
  const name = textOf(q.name)
  return name ? `*出自【${name}】` : ''
}

export type OptionLook = 'right' | 'wrong' | 'picked' | 'plain'

/** the colour an option shows: green right, red wrong; picks of an open multiple choice show green */
export function optionLookOf(q: PreparedQuestion, position: number): OptionLook {
  const o = q.optionList[position]
  if (!o) return 'plain'
  const isRight = q.true_option.includes(position)
  if (isMultiChoice(q)) {
    if (q.code2) return o.clickIndex ? 'picked' : 'plain'
    if (isRight) return 'right'
    return o.clickIndex ? 'wrong' : 'plain'
  }
  if (o.clickIndex && !isRight) return 'wrong'
  if (!q.code2 && isRight) return 'right'
  return 'plain'
}

export const lettersOf = (q: PreparedQuestion, positions: number[]) => positions.map((k) => q.option[k] ?? '').join('')

// ---- title bar, dialogs and the commit ------------------------------------------------------

export type TitleAction = 'confirm-close' | 'confirm-tick' | 'share' | 'back-errbook' | 'back-collect' | 'back' | 'none'

/** what a title-bar tap does; with no question there is nothing to commit: close only goes back */
export function titleActionOf(pageType: PageType, index: number, questionCount: number): TitleAction {
  if (index === BUTTON_CLOSE) {
    if (pageType === 3) return 'back-errbook'
    if (pageType === 4) return 'back-collect'
    return questionCount > 0 ? 'confirm-close' : 'back'
  }
  if (index === BUTTON_TICK) return (pageType === 1 || pageType === 2) && questionCount > 0 ? 'confirm-tick' : 'none'
  if (index === BUTTON_SHARE) return pageType === 1 ? 'share' : 'none'
  return 'none'
}

/** questions not answered yet, never below 0 */
export const leftCountOf = (run: Run) => Math.max(0, run.lists.length - run.right - run.wrong)

export function dialogTextOf(action: 'confirm-close' | 'confirm-tick', left: number): string {
  return `您还有${left}道未做的题，确认${action === 'confirm-close' ? '要关闭答题' : '提前结束答题'}吗？`
}

export const DIALOG_TITLE = '温馨提示'

export interface SheetEntry {
  topic: '0' | '1' | '2'
  code2: boolean
}

export const sheetOf = (run: Run): SheetEntry[] => run.lists.map((q) => ({ topic: q.topic, code2: q.code2 }))

/** finished: every question answered, and there was at least one */
export const hasFinishedOf = (run: Run): '0' | '1' => (run.lists.length > 0 && run.right + run.wrong === run.lists.length ? '1' : '0')

export function sectionCommitOf(brief: SectionBrief | null, run: Run): AnswerCommit {
  return {
    bankId: textOf(brief?.quesId),
    chapterId: textOf(brief?.parentId),
    minutiaId: textOf(brief?.id),
    hasFinished: hasFinishedOf(run),
    rigthCount: run.right,
    totalCount: run.right + run.wrong,
    wrongCount: run.wrong,
    makeInfoList: run.records.slice(),
  }
}

export function dayCommitOf(dayId: string, run: Run): DayAnswerCommit {
  return {
    dayId,
    hasFinished: hasFinishedOf(run),
    questionCount: run.lists.length,
    rigthCount: run.right,
    totalCount: run.right + run.wrong,
    wrongCount: run.wrong,
  }
}

/** the collect request for a question: collect when it is not collected, else cancel */
export function collectRequestOf(q: Pick<Question, 'id' | 'status'>) {
  return { sourceId: textOf(q.id), dictValue: '3', isCourse: '0', status: isFlag(q.status, 1) ? '0' : '1' } as const
}

/** the course poster of a question set (when it has no stored share picture): the learned line names the question bank */
export function sharePosterRecordOf(set: Record<string, any> | null | undefined): LessonPosterRecord {
  const s = set ?? {}
  return {
    coverImg: s.coverImg, introduction: s.introduction, falseCount: s.falseCount, price: s.price, discountId: s.discountId,
    type: s.type, amount: s.amount, categoryParentName: '题库', courseName: s.name, shareImg: s.shareImg,
  }
}

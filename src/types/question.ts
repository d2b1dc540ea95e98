/** Records of the question bank. The service's own spellings (`imgage`, `isRigth`, `rigthCount`, `questonId`) are kept. */
import type { Expiry, Flag, Id, Offer, TimeText } from './common'

export interface QuestionBank extends Offer, Expiry {
  id: Id
  categoryId?: Id
  name: string
  introduction?: string
  coverImg?: string
  thumbnail?: string
  rectangleImg?: string
  squareImg?: string
  falseCount?: number
  updateTime?: TimeText
}

export interface QuestionBankDetail extends QuestionBank {
  /** HTML */
  infos?: string
  /** HTML */
  notesToBuy?: string
  quesbankCount?: number
  isPay: Flag
  expireFlag: Flag
  shareImg?: string
}

export interface PurchasedQuestionBank extends QuestionBank {
  questionCount: number
  watchedCount: number
}

export interface QuestionCategory {
  id: Id
  name: string
  iconImg?: string
}

export interface QuesMinutia {
  id: Id
  quesId: Id
  parentId: Id
  chapterName: string
  categoryId?: Id
  /** "0" practice; any other value a mock exam */
  isTest?: Flag
  questionCount: number
  totalCount: number
  hasFinished?: Flag
  falseCount?: number
  isAudition?: Flag
  /** "1": tried already */
  tryEd?: Flag
  /** HTML, preview only */
  previewInfo?: string
}

export interface QuesbankChapter {
  id: Id
  chapterName: string
  childList: QuesMinutia[]
}

export interface QuesbankOutline {
  chapterList: QuesbankChapter[]
  lastMakeinfo: QuesMinutia | null
  /** 1 any `auditionCount` sections, 2 only sections marked `isAudition` */
  auditionType: number
  auditionCount: number
}

export interface QuestionOption {
  optionId: Id
  optionTitle: string
  optionImg: string | null
  /** 1 right, 0 wrong */
  isRigth: Flag
}

export interface Question {
  id: Id
  /** 1 choice, 2 short answer, 3 term explanation, other essay */
  type: number
  /** 0 single, 1 multiple choice */
  isMulti?: number
  title: string
  imgage?: string
  optionList: QuestionOption[]
  errorInfo?: string
  /** "0" open, "1" right, "2" wrong */
  topic?: Flag
  /** chosen option ids joined by ","; "quesBank_type_2_3_4" for other questions */
  lastMake?: string
  /** "1": collected */
  status?: Flag
  quesNo?: number
  /** error-book practice: the entry id */
  otherId?: Id
  name?: string | null
}

export interface DayQuestions {
  dayId: Id
  questions: Question[]
}

export interface MakeInfo {
  questonId: Id
  /** "1" right, "2" wrong; a restored last answer carries the question's `topic` as the service sent it */
  isRight: string
  lastMake: string
}

export interface AnswerCommit {
  bankId: Id
  chapterId: Id
  minutiaId: Id
  hasFinished: '0' | '1'
  rigthCount: number
  totalCount: number
  wrongCount: number
  makeInfoList: MakeInfo[]
}

export interface DayAnswerCommit {
  dayId: Id
  hasFinished: '0' | '1'
  questionCount: number
  rigthCount: number
  totalCount: number
  wrongCount: number
}

export interface AnswerResult {
  rigthCount: number
  wrongCount: number
  lessMeCount: number
  count: number
}

export interface WrongBookSection {
  id: Id
  minutiaName: string
  count: number
}

export interface WrongBookItem {
  id: Id
  name: string
  chapterList: { chapterName: string; minutiaList: WrongBookSection[] }[]
}

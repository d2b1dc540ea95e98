/**
 * The rules of the answer results page: reading its query, the figures of the ring and the counts,
 * the buy card's badges, price and purchase item, and where the back key leads.
 */
import { usersBeaten, type QuestionPosterInput } from '@/common/poster/fill'
import { isRecord, listOfferPrice, moneyText, parseServerTime, textOf, wholePercent } from '@/common/records'
import type { PayItem } from '@/types/common'
import type { SheetCell } from '@/components/answerSheet/sheet'

export interface AnswerSummary {
  rigthCount: number
  wrongCount: number
  lessMeCount: number
  count: number
}

const ZERO: AnswerSummary = { rigthCount: 0, wrongCount: 0, lessMeCount: 0, count: 0 }

const whole = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** the commit's result; anything unreadable counts as 0 */
export function readAnswerInfo(text: unknown): AnswerSummary {
  const v = parse(text)
  if (!isRecord(v)) return { ...ZERO }
  return { rigthCount: whole(v.rigthCount), wrongCount: whole(v.wrongCount), lessMeCount: whole(v.lessMeCount), count: whole(v.count) }
}

/** the answer sheet; a malformed one is empty */
export function readAnswerList(text: unknown): SheetCell[] {
  const v = parse(text)
  return Array.isArray(v) ? v.map((e) => (isRecord(e) ? { topic: e.topic, code2: e.code2 } : {})) : []
}

export interface Figures {
  questions: number
  /** the ring's fill, 0 to 100 */
  rate: number
  /** shown in the ring, rounded halves up */
  accuracy: number
  right: number
  undone: number
  wrong: number
  /** users beaten, cut, 100 shown as 99 */
  beaten: number
}

export function figuresOf(info: AnswerSummary, questions: number): Figures {
  const accuracy = wholePercent(info.rigthCount, questions)
  return {
    questions,
    rate: questions > 0 ? Math.min(100, (info.rigthCount / questions) * 100) : 0,
    accuracy,
    right: info.rigthCount,
    undone: Math.max(0, questions - info.rigthCount - info.wrongCount),
    wrong: info.wrongCount,
    beaten: usersBeaten(info.lessMeCount, info.count),
  }
}

/** whole days from `updateTime` to `nowTime`, cut toward zero; 0 when either is missing */
export function ageDaysOf(updateTime: unknown, nowTime: unknown): number {
  const from = parseServerTime(updateTime)
  const to = parseServerTime(nowTime)
  if (!from || !to) return 0
  return Math.trunc((to.getTime() - from.getTime()) / 86400000)
}

const hasOffer = (discountId: unknown) => discountId !== null && discountId !== undefined

export type SetRecord = Record<string, any>

/** "NEW" below 4 days; "限时优惠" from 4 days on, or with an offer */
export function badgesOf(set: SetRecord): { isNew: boolean; isOffer: boolean } {
  const days = ageDaysOf(set.updateTime, set.nowTime)
  return { isNew: days < 4, isOffer: days >= 4 || hasOffer(set.discountId) }
}

/** the price shown ("--" when not a number) and, with an offer, the list price beside it */
export function pricesOf(set: SetRecord): { price: string; listPrice: string | null } {
  const price = moneyText(listOfferPrice(set))
  return { price, listPrice: hasOffer(set.discountId) ? textOf(set.price) : null }
}

export function payItemOf(set: SetRecord, categoryId: unknown): PayItem {
  return {
    sourseType: 1,
    sourseId: textOf(set.id),
    categoryId: textOf(categoryId),
    discountId: set.discountId,
    type: set.type,
    amount: set.amount,
    price: set.price,
    coverImg: textOf(set.rectangleImg),
    name: textOf(set.name),
  }
}

/** the back key passes the answering page: two back when two pages lie below, else the home tab */
export const backTargetOf = (stackDepth: number): 'back-two' | 'home' => (stackDepth >= 3 ? 'back-two' : 'home')

export function posterInputOf(o: {
  user: { headImg?: string | null; nickName?: string | null } | null | undefined
  set: SetRecord
  section: SetRecord
  info: AnswerSummary
  questions: number
  isDaily: boolean
}): QuestionPosterInput {
  return {
    user: { headImg: o.user?.headImg ?? '', nickName: o.user?.nickName ?? '' },
    set: { coverImg: o.set.coverImg, name: o.set.name, isTest: o.set.isTest },
    chapterName: textOf(o.section.chapterName),
    summary: { rigthCount: o.info.rigthCount, lessMeCount: o.info.lessMeCount, count: o.info.count },
    answerCount: o.questions,
    isDaily: o.isDaily,
  }
}

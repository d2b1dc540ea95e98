/**
 * What the sharing pages write into the templates. Each fill starts from a fresh template and
 * returns it; absent values give an empty line (texts) or nothing drawn (pictures), except the
 * avatar: a member without one gets the default avatar in the avatar frame, not an empty ring.
 */
import { avatarOrDefault } from '@/common/avatar'
import { flooredPercent, moneyText, payOfferPrice, textOf } from '@/common/records'
import type { DrawJson, ImageView, TextView } from './types'
import { asset, comparisonPosterTemplate, coursePosterTemplate, DAILY_MOTTO, directionPosterTemplate, questionPosterTemplate } from './templates'


function setUrl(json: DrawJson, index: number, url: unknown): void {
  ;(json.views[index] as ImageView).url = textOf(url)
}

function setText(json: DrawJson, index: number, content: unknown): void {
  ;(json.views[index] as TextView).content = textOf(content)
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''

export interface PosterUser {
  headImg?: string | null
  nickName?: string | null
}

export interface CoursePosterInput {
  user: PosterUser
  coverImg?: string | null
  /** the ware's QR code; the question page has none and keeps the template's */
  qrCodeUrl?: string | null
  /** the ware's `categoryParentName`; the question page passes "题库" */
  category?: string | null
  name?: string | null
  introduction?: string | null
  falseCount?: unknown
  price?: unknown
  discountId?: unknown
  type?: unknown
  amount?: unknown
}

export function fillCoursePoster(input: CoursePosterInput): DrawJson {
  const json = coursePosterTemplate()
  if (hasValue(input.coverImg)) setUrl(json, 1, input.coverImg)
  if (hasValue(input.qrCodeUrl)) setUrl(json, 2, input.qrCodeUrl)
  setUrl(json, 4, avatarOrDefault(input.user.headImg))
  setText(json, 6, input.user.nickName)
  setText(json, 7, `刚刚在【启砚考研-${textOf(input.category)}】中完成了学习`)
  setText(json, 8, input.name)
  setText(json, 9, input.introduction)
  setText(json, 10, `学习人数：${textOf(input.falseCount)}人`)
  setText(json, 11, `￥${moneyText(payOfferPrice(input))}`)
  setText(json, 12, `（原价：￥${moneyText(input.price)}）`)
  return json
}

/** users beaten, cut to a whole percent; nobody beats everyone, so a share that comes to 100 is shown as 99 */
export function usersBeaten(lessMeCount: unknown, count: unknown): number {
  return Math.min(99, flooredPercent(lessMeCount, count))
}

export interface QuestionPosterInput {
  user: PosterUser
  set: { coverImg?: string | null; name?: string | null; isTest?: unknown }
  chapterName?: string | null
  summary: { count?: unknown; lessMeCount?: unknown; rigthCount?: unknown }
  /** the number of questions of the practice */
  answerCount: number
  /** the results page was opened from the daily practice */
  isDaily: boolean
}

export function fillQuestionPoster(input: QuestionPosterInput): DrawJson {
  const json = questionPosterTemplate()
  setUrl(json, 1, input.isDaily ? asset('share/question/meiriyilian.png') : input.set.coverImg)
  setUrl(json, 4, avatarOrDefault(input.user.headImg))
  setText(json, 6, input.user.nickName)
  setText(json, 8, input.isDaily ? '每日一练' : input.set.name)
  setText(json, 9, input.isDaily ? DAILY_MOTTO : Number(input.set.isTest) === 1 ? '模拟题' : input.chapterName)
  setText(json, 11, input.answerCount)
  // the poster cuts the accuracy where the results ring rounds it: 2 of 3 is 66 here, 67 there
  setText(json, 12, flooredPercent(input.summary.rigthCount, input.answerCount))
  setText(json, 13, usersBeaten(input.summary.lessMeCount, input.summary.count))
  return json
}

export interface DirectionRecord {
  uniName?: string | null
  collegeName?: string | null
  direName?: string | null
  learningStyle?: unknown
}

export interface ScoreLine {
  year?: unknown
  politics?: string | null
  foreignLanguage?: string | null
  remark?: string | null
  politicsScore?: unknown
  foreignScore?: unknown
  courseScore1?: unknown
  courseScore2?: unknown
  totalScore?: unknown
}

/** the direction posters take their fallback only for a missing or empty value: a score of 0 is drawn as 0 */
const isFilled = (v: unknown) => hasValue(v) && textOf(v).trim() !== ''
const orNoData = (v: unknown) => (isFilled(v) ? textOf(v) : '暂无数据')
const orDash = (v: unknown) => (isFilled(v) ? textOf(v) : '-')

export function fillDirectionPoster(direction: DirectionRecord, score?: ScoreLine | null): DrawJson {
  const json = directionPosterTemplate()
  const s = score ?? {}
  const style = textOf(direction.learningStyle) === '1' ? '全日制' : '非全日制'
  setText(json, 4, [direction.uniName, direction.collegeName, direction.direName].map(textOf).concat(style).join('/'))
  setText(json, 5, `政治：${orNoData(s.politics)}`)
  setText(json, 6, `外语：${orNoData(s.foreignLanguage)}`)
  setText(json, 7, orNoData(s.remark))
  ;[s.year, s.politicsScore, s.foreignScore, s.courseScore1, s.courseScore2, s.totalScore].forEach((v, k) => setText(json, 8 + k, orDash(v)))
  return json
}

export interface ComparedDirection {
  uniName?: string | null
  direName?: string | null
  politics?: string | null
  foreignLanguage?: string | null
  remark?: string | null
}

export function fillComparisonPoster(left: ComparedDirection, right: ComparedDirection): DrawJson {
  const json = comparisonPosterTemplate()
  ;[left, right].forEach((d, side) => {
    setText(json, 4 + side, d.uniName)
    setText(json, 6 + side, d.direName)
    setText(json, 8 + side, `政治：${orNoData(d.politics)}`)
    setText(json, 10 + side, `英语：${orNoData(d.foreignLanguage)}`)
    setText(json, 12 + side, orNoData(d.remark))
  })
  return json
}

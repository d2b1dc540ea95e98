/**
 * The registration record as it passes from step to step: what each step adds, what it leaves
 * out, and which check stops it. A step receives the record in memory from the step before; a
 * step opened without one (a reload) starts the registration again.
 */
import type { RegInfo } from '@/types/account'
import { isRecord } from '@/common/records'

export const UNCHOSEN = '请选择'

/** the record handed to a step, or null when it holds no phone (the step cannot go on) */
export function receivedRecord(value: unknown): RegInfo | null {
  if (!isRecord(value) || typeof value.phone !== 'string' || !value.phone) return null
  return { ...(value as unknown as RegInfo) }
}

/** step 2 starts without a code: only the code typed there travels on */
export function withoutCode(record: RegInfo): RegInfo {
  return { ...record, captcha: '' }
}

export interface PersonForm {
  headImg: string
  nickName: string
  /** 0 "男", 1 "女" */
  sexIndex: number
  birthday: string
  region: string | undefined
}

/** the popup text of the first missing answer of personal step 1, or null */
export function personMissing(form: PersonForm): string | null {
  if (!form.nickName) return '您没有输入昵称'
  if (form.birthday === UNCHOSEN) return '您没有选择生日'
  return null
}

export function withPerson(record: RegInfo, form: PersonForm): RegInfo {
  const next: RegInfo = {
    ...record,
    headImg: form.headImg,
    nickName: form.nickName,
    sex: form.sexIndex === 1 ? 2 : 1,
    birthday: form.birthday,
  }
  delete next.region
  if (form.region) next.region = form.region
  return next
}

export interface IntentionForm {
  qualification: string
  attendUniversity: string | undefined
  examUniversity: string | undefined
  examYear: string
  majorText: string
  majorIds: string[]
}

export function intentionMissing(form: IntentionForm): string | null {
  if (form.qualification === UNCHOSEN) return '您没有选择最高学历'
  if (form.examYear === UNCHOSEN) return '您没有选择考研年份'
  return null
}

/** a university counts only when one was picked; the majors only while their text is set */
export function withIntention(record: RegInfo, form: IntentionForm): RegInfo {
  const next: RegInfo = { ...record, qualification: form.qualification, examYear: form.examYear }
  for (const key of ['attendUniversity', 'examUniversity', 'examMajorNames', 'examMajorIds'] as const) delete next[key]
  if (form.attendUniversity) next.attendUniversity = form.attendUniversity
  if (form.examUniversity) next.examUniversity = form.examUniversity
  if (form.majorText !== UNCHOSEN) {
    next.examMajorNames = form.majorText
    next.examMajorIds = [...form.majorIds]
  }
  return next
}

export function withInvite(record: RegInfo, typed: string): RegInfo {
  return { ...record, inviteCode: typed ?? '' }
}

/** the province id whose name is the located province, if the list holds it */
export function regionOf(list: unknown, province: string): string | undefined {
  if (!Array.isArray(list)) return undefined
  const hit = list.find((p) => isRecord(p) && p.name === province)
  return hit && (typeof hit.id === 'string' || typeof hit.id === 'number') ? String(hit.id) : undefined
}

/** the years the exam-year picker offers */
export const FIRST_EXAM_YEAR = 1949
export const LAST_EXAM_YEAR = 2500
export function examYearRange(): string[] {
  return Array.from({ length: LAST_EXAM_YEAR - FIRST_EXAM_YEAR + 1 }, (_, i) => String(FIRST_EXAM_YEAR + i))
}

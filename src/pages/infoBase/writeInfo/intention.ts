/** The exam-intention form's rules: the years offered, the query's year, the checks and the save body. */

export const UNCHOSEN = '请选择'

/** five years, two before to two after the phone's year */
export function examYears(now: Date): number[] {
  const y = now.getFullYear()
  return [y - 2, y - 1, y, y + 1, y + 2]
}

/** a query year counts only as four digits */
export function yearFromQuery(value: unknown): number | null {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : null
}

export interface IntentionForm {
  qualification: string
  attendUniversity: string
  examYear: number | null
  examUniversity: string
  majorText: string
  examMajorIds: unknown[] | null
}

function isUnset(v: unknown): boolean {
  if (v === null || v === undefined) return true
  const t = String(v).trim()
  return t === '' || t === UNCHOSEN
}

/** the form's fields, taken from a page or component that holds them */
export function intentionFormOf(v: IntentionForm): IntentionForm {
  return {
    qualification: v.qualification,
    attendUniversity: v.attendUniversity,
    examYear: v.examYear,
    examUniversity: v.examUniversity,
    majorText: v.majorText,
    examMajorIds: v.examMajorIds,
  }
}

const CHECKS: Array<[keyof IntentionForm, string]> = [
  ['qualification', '请填写最高学历'],
  ['attendUniversity', '请填写就读院校'],
  ['examYear', '请填写考研年份'],
  ['examUniversity', '请填写报考院校'],
  ['majorText', '请填写报考专业'],
]

/** the toast of the first item missing, or null when the form can be saved */
export function firstMissing(form: IntentionForm): string | null {
  for (const [field, toast] of CHECKS) if (isUnset(form[field])) return toast
  return null
}

export interface IntentionBody {
  attendUniversity: string
  examMajorIds: Array<string | number>
  examMajorNames: string
  examUniversity: string
  examYear: number
  qualification: string
}

export function saveBody(form: IntentionForm): IntentionBody {
  return {
    attendUniversity: form.attendUniversity.trim(),
    // the ids go as the tree gave them; anything that is not an id is left out
    examMajorIds: (form.examMajorIds ?? []).filter((id): id is string | number => typeof id === 'string' || typeof id === 'number'),
    examMajorNames: form.majorText,
    examUniversity: form.examUniversity,
    examYear: Number(form.examYear),
    qualification: form.qualification,
  }
}

/** what the tree's confirm does to the majors: nothing chosen resets the text and keeps the ids */
export function majorsOf(chosen: Array<Record<string, unknown>>, keptIds: unknown[] | null): { majorText: string; examMajorIds: unknown[] | null } {
  if (!chosen.length) return { majorText: UNCHOSEN, examMajorIds: keptIds }
  return { majorText: chosen.map((n) => String(n.name ?? '')).join(','), examMajorIds: chosen.map((n) => n.id) }
}

/** the education texts of the dictionary's answer */
export function eduTexts(result: unknown): string[] {
  return (Array.isArray(result) ? result : [])
    .map((item) => (item && typeof item === 'object' ? (item as { itemText?: unknown }).itemText : undefined))
    .filter((t): t is string => typeof t === 'string' && t !== '')
}

/** What the college query reads from a cascade choice: the three names of its label and the two ids it sends. */
import { isRecord, textOf } from '@/common/records'

export interface CollegeChoice {
  province: string
  university: string
  pickerprofessional: string
  universityId: string
  pickerprofessionalId: string
}

/** the province ends at the first "-", the major tag begins after the last one, the university is between */
export function cutLabel(label: unknown): [string, string, string] {
  const text = textOf(label)
  const first = text.indexOf('-')
  if (first < 0) return [text, '', '']
  const last = text.lastIndexOf('-')
  if (last === first) return [text.slice(0, first), '', text.slice(last + 1)]
  return [text.slice(0, first), text.slice(first + 1, last), text.slice(last + 1)]
}

/** a choice as the picker reports it or as its JSON text; null when it lacks the university's or the tag's id */
export function readChoice(total: unknown): CollegeChoice | null {
  let choice: unknown = total
  if (typeof total === 'string') {
    try {
      choice = JSON.parse(total)
    } catch {
      return null
    }
  }
  if (!isRecord(choice)) return null
  const universityId = isRecord(choice.cityCode) ? textOf(choice.cityCode.id) : ''
  const pickerprofessionalId = isRecord(choice.areaCode) ? textOf(choice.areaCode.id) : ''
  if (!universityId || !pickerprofessionalId) return null
  const [province, university, pickerprofessional] = cutLabel(choice.label)
  return { province, university, pickerprofessional, universityId, pickerprofessionalId }
}

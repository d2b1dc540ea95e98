/**
 * The home tab's category record that the category pages receive as JSON in `parentInfo`. A record
 * that is missing, malformed or without its category id gives null: the page stays empty and asks
 * nothing.
 */
import { isRecord, textOf } from './records'

export interface CategoryRecord {
  text: string
  parentId: string
  imgUrl: string
}

export function parseCategoryRecord(parentInfo: unknown): CategoryRecord | null {
  if (typeof parentInfo !== 'string' || !parentInfo.trim()) return null
  let value: unknown
  try {
    value = JSON.parse(parentInfo)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const parentId = textOf(value.parentId).trim()
  if (!parentId || typeof value.parentId === 'object') return null
  return { text: typeof value.text === 'string' ? value.text : '', parentId, imgUrl: typeof value.imgUrl === 'string' ? value.imgUrl : '' }
}

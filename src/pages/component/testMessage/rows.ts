/** The four fields of a kept push message, each behind its label, as texts. */
import type { PushMessage } from '@/store/modules/message'

export interface PushMessageRow {
  name: 'title' | 'content' | 'payload' | 'aps'
  label: string
  value: string
}

const FIELDS: PushMessageRow['name'][] = ['title', 'content', 'payload', 'aps']

/** a field as the page shows it: text as it is, a record as its JSON text, nothing as the empty text */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

export function pushMessageRows(message: PushMessage | null | undefined): PushMessageRow[] {
  const m = message && typeof message === 'object' ? message : {}
  return FIELDS.map((name) => ({ name, label: `推送消息 ${name}：`, value: fieldText((m as Record<string, unknown>)[name]) }))
}

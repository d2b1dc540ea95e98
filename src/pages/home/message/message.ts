/** The comment page's rules: which chapter it writes to, which API pair it uses, the text limit. */
import { isRecord } from '@/common/records'
import { safeDecode } from '@/platform/query'

export const COMMENT_MAX_LENGTH = 140
export const COMMENT_PAGE_SIZE = 15
/** after a comment is accepted the page goes back this much later */
export const BACK_AFTER_POST_MS = 1000

export const COMMENT_TOASTS = {
  empty: '留言不能为空',
  posted: '留言成功请等待审核',
  failed: '留言失败',
} as const

/** the chapter record the page lists and writes to ({categoryId, masterId, courseTestId}) */
export type ChapterRecord = Record<string, string | number>

/**
 * `param` as the route hands it over (decoded once): JSON of the chapter record. A text encoded
 * twice is read too. Anything that is not a record with a `masterId` gives null: the page then
 * asks and sends nothing.
 */
export function parseCommentParam(param: unknown): ChapterRecord | null {
  if (typeof param !== 'string' || !param.trim()) return null
  for (const text of [param, safeDecode(param)]) {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      continue
    }
    if (!isRecord(value) || value.masterId === undefined || value.masterId === null || String(value.masterId) === '') return null
    const record: ChapterRecord = {}
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string' || typeof v === 'number') record[k] = v
    return record
  }
  return null
}

/** "tj": a question set's chapter; anything else, or nothing: a course chapter */
export function commentApisOf(type: unknown) {
  return type === 'tj'
    ? { list: 'questioncommentlistApi', add: 'questionaddcommentApi' } as const
    : { list: 'coursecommentlistApi', add: 'courseaddcommentApi' } as const
}

/** what the counter reads */
export function counterText(text: string): string {
  return `${text.length}/${COMMENT_MAX_LENGTH}`
}

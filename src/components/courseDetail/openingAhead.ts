/**
 * A course page's first requests, asked the moment its address is known (a start or a reload on
 * the page) rather than once its code has come and its load handler runs: the detail and the
 * lesson count leave beside the page's code, and the cover is asked for once the detail names
 * it, so it is here when the page draws. The page takes each once, for the same course and path,
 * and asks anew for anything else.
 *
 * Asked through the app's own layer, an answer is dealt with as any other. Asked by the launch
 * script ahead of the app (a start with a stored session, once its refresh is granted), through a
 * layer that acts on nothing, only an answer that came good is taken: anything else is asked
 * again by the page through the app's layer, which then deals with it.
 */
import type { ApiResponse } from '@/common/http/types'
import { parseUrl } from '@/platform/query'
import { warmPicture } from '@/platform/assets'
import { isOk } from '@/common/http/answer'
import { isRecord } from '@/common/jsonRecord'
import { coursePath } from './coursePath'

export const COURSE_PAGES = ['pages/home/courseUnpaid/courseUnpaid', 'pages/home/coursePaid/coursePaid']

export interface CourseAsks {
  courseDetailsApi(path: string, data: { id: string }): Promise<ApiResponse>
  getWareCountApi(data: { id: string }): Promise<ApiResponse>
}

/** the cover address of a detail answer, '' when it names none */
export function coverOf(answer: unknown): string {
  const detail = isOk(answer) && isRecord(answer.result) ? answer.result : undefined
  return typeof detail?.coverImg === 'string' ? detail.coverImg : ''
}

interface Asked {
  answer: Promise<ApiResponse>
  /** asked by a layer that acts on nothing: only a good answer stands */
  ahead: boolean
}

const asked = new Map<string, Asked>()

/** asks a course page's first requests when the address (a hash "#/pages/...?id=1") names one; true when it did */
export function askCourseOpening(
  hash: string,
  api: CourseAsks,
  isLogin: boolean,
  warm: (url: string) => Promise<void> = warmPicture,
  ahead = false,
): boolean {
  const { path, query } = parseUrl(`/${hash.replace(/^#\/?/, '')}`)
  const id = typeof query.id === 'string' ? query.id : ''
  if (!COURSE_PAGES.includes(path) || !id) return false
  const keep = (key: string, answer: Promise<ApiResponse>) => {
    // nobody may take it (the start routes elsewhere): its failure is nobody's error
    answer.catch(() => undefined)
    asked.set(key, { answer, ahead })
  }
  const detail = coursePath(isLogin, '/course/detail/info')
  const answer = api.courseDetailsApi(detail, { id })
  keep(`detail ${detail} ${id}`, answer)
  void answer.then((a) => {
    const cover = coverOf(a)
    if (cover) void warm(cover)
  }, () => undefined)
  keep(`count ${id}`, api.getWareCountApi({ id }))
  return true
}

function take(key: string, ask: () => Promise<ApiResponse>): Promise<ApiResponse> {
  const found = asked.get(key)
  asked.delete(key)
  if (!found) return ask()
  if (!found.ahead) return found.answer
  return found.answer.then((a) => (isOk(a) ? a : ask()), () => ask())
}

/** the detail asked at the opening for this path and course, once; else asked now */
export function takeDetail(path: string, id: string, ask: () => Promise<ApiResponse>): Promise<ApiResponse> {
  return take(`detail ${path} ${id}`, ask)
}

/** the lesson count asked at the opening for this course, once; else asked now */
export function takeWareCount(id: string, ask: () => Promise<ApiResponse>): Promise<ApiResponse> {
  return take(`count ${id}`, ask)
}

/** for tests: nothing asked */
export function clearCourseOpening(): void {
  asked.clear()
}

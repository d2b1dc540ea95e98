/**
 * Listening and watching positions: what `watchInfoApi` saves, kept per member and lesson. The
 * member is the one the token belongs to, never an id from the body. A course's foreword has the
 * fixed lesson id "wareId" in every course, so it is kept under its course.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'

export interface WatchRecord {
  courseId: string
  chapterId: string
  wareId: string
  watchTime: number
  hasFinished: 0 | 1
  isTry: 0 | 1
  isPub: 0 | 1
}

const FOREWORD_WARE_ID = 'wareId'

type WatchTable = Record<string, Record<string, WatchRecord>>

function table(state: ServiceState): WatchTable {
  return (state.memory.watch ??= {}) as WatchTable
}

function keyOf(courseId: string, wareId: string, isPub: boolean): string {
  return isPub || wareId === FOREWORD_WARE_ID ? `${courseId}/${FOREWORD_WARE_ID}` : wareId
}

function idText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

function flag(v: unknown): 0 | 1 {
  return Number(v) === 1 ? 1 : 0
}

/** the saved position of a member's lesson (the foreword: pass its course), for the course routes */
export function readWatch(state: ServiceState, userId: string, wareId: string, courseId = ''): WatchRecord | null {
  return table(state)[userId]?.[keyOf(courseId, wareId, false)] ?? null
}

export function registerWatchRoutes(router: Router<ServiceState>): void {
  router.put('/course/ware/watch', (ctx) => {
    if (!ctx.userId) return fail(100002, '登录已失效，请重新登录')
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const wareId = idText(body.wareId)
    const courseId = idText(body.courseId)
    const watchTime = Number(body.watchTime)
    if (!wareId || !courseId) return fail(400, '参数错误')
    if (!Number.isInteger(watchTime) || watchTime < 0) return fail(400, '观看时长不正确')
    const isPub = flag(body.isPub)
    const record: WatchRecord = {
      courseId,
      chapterId: idText(body.chapterId),
      wareId,
      watchTime,
      hasFinished: flag(body.hasFinished),
      isTry: flag(body.isTry),
      isPub,
    }
    const mine = (table(ctx.state)[ctx.userId] ??= {})
    mine[keyOf(courseId, wareId, isPub === 1)] = record
    return ok(null)
  })
}

/**
 * Messages: broadcast notices and recommendations, each member's course and question-set messages,
 * unread counts, read marks, and the newest activity for the home tab's popup.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { input, text, type Ctx, type Rec } from './shared'
import { members } from './views'

/**
 * A message with a null `userId` is a broadcast that anyone sees, a visitor included. The list is
 * new, so callers may sort it, but its records are the stored ones, which is how `markRead` takes
 * effect.
 */
function visible(ctx: Ctx): Rec[] {
  return (members(ctx.state).messages ?? []).filter((m: Rec) => m.userId === null || m.userId === ctx.userId)
}

function isReadBy(m: Rec, userId: string | null): boolean {
  return !!userId && (m.readBy ?? []).includes(userId)
}

/**
 * The owner, the list of readers and the popup flag stay behind; otherwise a broadcast would show
 * each reader who else had read it.
 */
function view(m: Rec, userId: string | null): Rec {
  const { userId: _owner, readBy: _readBy, activity: _activity, type, ...rest } = m
  return { ...rest, type, isRead: isReadBy(m, userId) ? '1' : '0' }
}

/**
 * A member is added once however often the mark is repeated, and a visitor leaves no mark.
 */
function markRead(m: Rec, userId: string | null): void {
  if (userId && !isReadBy(m, userId)) (m.readBy ??= []).push(userId)
}

export function registerMessageRoutes(router: Router<ServiceState>): void {
  router.get('/msg/page', (ctx) => {
    const q = input(ctx)
    const list = visible(ctx).filter((m) => !text(q.type) || String(m.type) === text(q.type)).sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    const pageNo = Math.max(1, Number(q.pageNo) || 1)
    // Without a positive size the whole list is one page. With pageNo 2 and pageSize 10 the slice
    // below runs from 10 to 20, while `total` still counts all matches.
    const pageSize = Number(q.pageSize) > 0 ? Number(q.pageSize) : list.length
    return ok({ records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => view(m, ctx.userId)), total: list.length })
  })
  router.get('/msg/unread/count', (ctx) => {
    const type = text(input(ctx).type)
    return ok(visible(ctx).filter((m) => (!type || String(m.type) === type) && !isReadBy(m, ctx.userId)).length)
  })
  router.put('/msg/is/readByType/:type', (ctx) => {
    visible(ctx).filter((m) => String(m.type) === ctx.params.type).forEach((m) => markRead(m, ctx.userId))
    return ok(null)
  })
  router.put('/msg/is/read/:id', (ctx) => {
    // Searching only the visible messages makes another member's message answer 404, just like an
    // unknown id.
    const m = visible(ctx).find((x) => x.id === ctx.params.id)
    if (!m) return fail(404, '消息不存在')
    markRead(m, ctx.userId)
    return ok(null)
  })
  router.get('/msg/home/last', (ctx) => {
    const newest = visible(ctx).filter((m) => m.activity && !isReadBy(m, ctx.userId)).sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]
    return ok(newest ? view(newest, ctx.userId) : null)
  })
}

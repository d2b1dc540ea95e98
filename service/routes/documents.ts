/**
 * Course documents: a member's opening of a lesson's supplement document is recorded, and the
 * document list shows the member's openings by course category, newest first, one row per lesson.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { input, isGuest, nowText, paged, text, type Ctx, type Rec } from './shared'
import { findWare } from './views'

interface Opening { userId: string; wareId: string; time: string }

function openings(state: ServiceState): Opening[] {
  const seed = (state.data.documents ??= {})
  return (seed.openings ??= []) as Opening[]
}

/** the member's documents, newest opening first; lessons without a document are left out */
export function openedDocuments(state: ServiceState, userId: string | null): Rec[] {
  if (!userId) return []
  return openings(state)
    .filter((o) => o.userId === userId)
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
    .map((o) => findWare(state, o.wareId))
    .filter((found): found is NonNullable<typeof found> => !!found && !!found.ware.documentUrl)
    .map(({ course, ware }) => ({ wareId: ware.wareId, wareName: ware.wareName, name: course.name, documentUrl: ware.documentUrl, categoryId: course.categoryId }))
}

export function registerDocumentRoutes(router: Router<ServiceState>): void {
  router.post('/course/pdf/browse/:wareId', (ctx: Ctx) => {
    const wareId = text(ctx.params.wareId)
    if (!findWare(ctx.state, wareId)) return fail(404, '课件不存在')
    if (isGuest(ctx.userId)) return ok(null)
    const list = openings(ctx.state)
    const mine = list.find((o) => o.userId === ctx.userId && o.wareId === wareId)
    // opened again: the document moves to the top of the list
    if (mine) mine.time = nowText()
    else list.push({ userId: ctx.userId as string, wareId, time: nowText() })
    return ok(null)
  })

  router.get('/user/pdf/list', (ctx: Ctx) => {
    const q = input(ctx)
    const docs = openedDocuments(ctx.state, ctx.userId).filter((d) => !text(q.categoryId) || d.categoryId === text(q.categoryId))
    return ok(paged(docs.map(({ categoryId: _c, ...d }) => d), q))
  })
}

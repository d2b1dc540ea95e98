/** Search: hot words, the member's history, one search over every group, and clearing the history. */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { ok } from '../envelope'
import { input, isGuest, paged, text, type Rec } from './shared'
import { courseItem, courses, members, quesbankItem, quesbanks } from './views'
import { searchColleges, searchDirections } from './infoBase'

/**
 * Looks for one word in courses, question sets, colleges and directions at once and remembers it
 * for the member. The history sits in the members record under the user's id: the search writes
 * it, the list reads it and the delete empties it. Guests can search too, but their words are not
 * kept.
 */
export function registerSearchRoutes(router: Router<ServiceState>): void {
  router.get('/open-api/search/hot/page', (ctx) => ok(paged(ctx.state.data.lists?.hotWords ?? ctx.state.data.home?.hotWords ?? [], input(ctx))), 'none')
  router.get('/search/history/list', (ctx) => ok((ctx.userId && members(ctx.state).searchHistory?.[ctx.userId]) || []))
  router.get('/search/do', (ctx) => {
    const q = input(ctx)
    const word = text(q.searchName)
    if (word && !isGuest(ctx.userId)) {
      const history: Rec[] = ((members(ctx.state).searchHistory ??= {})[ctx.userId as string] ??= [])
      // Taking the word out before putting it in front keeps it once and makes it the newest: a, b
      // and a search for b give b, a.
      const i = history.findIndex((h) => h.tag === word)
      if (i >= 0) history.splice(i, 1)
      history.unshift({ tag: word })
    }
    // The check for a word matters because every name includes the empty string.
    const hit = (name: string) => !!word && name.includes(word)
    const courseList = courses(ctx.state).filter((c) => hit(c.name)).map((c) => courseItem(ctx.state, ctx.userId, c))
    const quesbankList = quesbanks(ctx.state).filter((s) => hit(s.name)).map((s) => quesbankItem(ctx.state, ctx.userId, s))
    const collegeList = searchColleges(ctx.state, word)
    const directionList = searchDirections(ctx.state, word)
    // Each group gives only its first page, while its total counts all hits.
    const size = { pageNo: 1, pageSize: q.pageSize }
    return ok({
      courseTotal: courseList.length, courseList: paged(courseList, size).records,
      quesbankTotal: quesbankList.length, quesbankList: paged(quesbankList, size).records,
      collegeTotal: collegeList.length, collegeList: paged(collegeList, size).records,
      directionTotal: directionList.length, directionList: paged(directionList, size).records,
    })
  })
  router.delete('/search/historyByMId/delete', (ctx) => {
    if (ctx.userId && members(ctx.state).searchHistory) members(ctx.state).searchHistory[ctx.userId] = []
    return ok(null)
  })
}

/**
 * The info base: cascades of provinces, universities, major tags and research directions, score
 * lines, tutors, comparisons, direction collections, the tag tree, dictionaries and university
 * lists, and the query limit (a few free score-line queries until the member has recharged).
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { input, isGuest, memberOf, memberOnly, paged, text, userInfoOf, type Ctx, type Rec } from './shared'
import { setCollected } from './courses'
import { members } from './views'

/**
 * For reading only: without an infobase it returns a fresh object, and anything written to that
 * would be lost.
 */
function ib(state: ServiceState): Rec {
  return state.data.infobase ?? {}
}

/**
 * An unknown province gives an empty array, which the cascades need to keep their positions.
 */
function universitiesOf(state: ServiceState, provinceId: string): Rec[] {
  return (ib(state).universities ?? []).filter((u: Rec) => u.provinceId === provinceId)
}

function directionsOf(state: ServiceState, uniId: string): Rec[] {
  return (ib(state).directions ?? []).filter((d: Rec) => d.uniId === uniId)
}

/**
 * Keeps only tags without children, by id. A parent is walked through but not stored, while a tag
 * with an empty children array counts as a leaf.
 */
function leafTags(state: ServiceState): Map<string, Rec> {
  const out = new Map<string, Rec>()
  const walk = (nodes: Rec[]) => nodes.forEach((n) => (n.children?.length ? walk(n.children) : out.set(n.id, n)))
  walk(ib(state).tags ?? [])
  return out
}

function node(id: string, label: string, code = ''): Rec {
  return { id, label, value: id, code }
}

/**
 * The id is turned into text first, and callers must handle null for an unknown direction.
 */
function findDirection(state: ServiceState, id: unknown): Rec | null {
  return (ib(state).directions ?? []).find((d: Rec) => d.id === text(id)) ?? null
}

/**
 * The style asked for wins; an empty one falls back to the direction's own.
 */
function header(state: ServiceState, d: Rec, learningStyle: string): Rec {
  const uni = (ib(state).universities ?? []).find((u: Rec) => u.id === d.uniId)
  return { uniName: uni?.label ?? '', collegeName: d.collegeName, direName: d.direName, direId: d.id, learningStyle: learningStyle || d.learningStyle }
}

/** a member who has recharged queries freely; others get a few distinct directions */
function mayQuery(ctx: Ctx): boolean {
  if (isGuest(ctx.userId)) return false
  // One order of type 1 with status 1 is enough to lift the limit.
  const paid = (members(ctx.state).orders ?? []).some((o: Rec) => o.userId === ctx.userId && o.type === 1 && o.status === 1)
  if (paid) return true
  const used: string[] = ctx.state.memory.queries?.[ctx.userId as string] ?? []
  // With a limit of 3, two directions used still allow a query and three do not. A limit of 0 is
  // kept by ?? and allows none.
  return used.length < (ib(ctx.state).queryLimit?.freeQueries ?? 3)
}

function countQuery(ctx: Ctx, directionId: string): void {
  if (!ctx.userId) return
  const used: string[] = ((ctx.state.memory.queries ??= {})[ctx.userId] ??= [])
  // Asking again for the same direction costs nothing: A, B, A counts as two.
  if (!used.includes(directionId)) used.push(directionId)
}

/**
 * Saving and the status check both build their key here, so they compare the same fields. Value
 * '5' is a pair of directions, and the pair is ordered: A with B is a different key from B with A.
 */
function collectKey(b: Rec): Rec {
  const key: Rec = { dictValue: text(b.dictValue), sourceId: text(b.sourceId), learningStyle: text(b.learningStyle) }
  if (key.dictValue === '5') Object.assign(key, { sourceId2: text(b.sourceId2), learningStyle2: text(b.learningStyle2) })
  return key
}

export function registerInfoBaseRoutes(router: Router<ServiceState>): void {
  router.get('/college/direction/banner', (ctx) => ok(paged(ib(ctx.state).banners ?? [], input(ctx))))
  router.get('/open-api/cascade/prov/uni/tag/list', (ctx) => {
    const tags = leafTags(ctx.state)
    const provs: Rec[] = ib(ctx.state).provinces ?? []
    // The lists match by position: uniList[i] belongs to provList[i], and tagList[i][j] to
    // uniList[i][j]. Empty entries must stay, or later ones would shift to the wrong parent.
    return ok({
      provList: provs.map((p) => node(p.id, p.label, p.code)),
      uniList: provs.map((p) => universitiesOf(ctx.state, p.id).map((u) => node(u.id, u.label))),
      tagList: provs.map((p) => universitiesOf(ctx.state, p.id).map((u) => {
        // Several directions of a university can share a tag, so the ids are made unique first.
        const ids = [...new Set(directionsOf(ctx.state, u.id).map((d) => d.tagId))]
        // Ids that are not leaf tags are dropped, which also makes the lookup after the filter
        // certain to succeed.
        return ids.filter((id) => tags.has(id)).map((id) => node(id, tags.get(id)!.name))
      })),
    })
  }, 'none')
  router.get('/open-api/cascade/prov/uni/dir/list', (ctx) => {
    const provs: Rec[] = ib(ctx.state).provinces ?? []
    // Same nesting by position as the tag cascade, with the directions themselves at the third
    // level and their learningStyle added to each node.
    return ok({
      provList: provs.map((p) => node(p.id, p.label, p.code)),
      uniList: provs.map((p) => universitiesOf(ctx.state, p.id).map((u) => node(u.id, u.label))),
      dirList: provs.map((p) => universitiesOf(ctx.state, p.id).map((u) => directionsOf(ctx.state, u.id)
        .map((d) => ({ ...node(d.id, d.direName), learningStyle: d.learningStyle })))),
    })
  }, 'none')
  router.get('/college/college/dir/list', (ctx) => {
    const q = input(ctx)
    const found = directionsOf(ctx.state, text(q.uniId)).filter((d) => !text(q.tagId) || d.tagId === text(q.tagId))
    // Colleges come in the order they first appear: directions in X, Y, X give two rows, X holding
    // two directions. Paging therefore counts colleges, not directions.
    const colleges = [...new Set(found.map((d) => d.collegeName))].map((collegeName) => ({
      collegeName,
      dirList: found.filter((d) => d.collegeName === collegeName)
        .map((d) => ({ directionId: d.id, direName: d.direName, majorName: d.majorName, learningStyle: d.learningStyle })),
    }))
    return ok(paged(colleges, q))
  })
  // Asking does not use up a query; the count rises in the score line and comparison routes.
  router.get('/college/direction/user/limit', (ctx) => ok(mayQuery(ctx)))
  router.get('/college/direction/score/line/list', (ctx) => {
    const q = input(ctx)
    const d = findDirection(ctx.state, q.direId)
    if (!d) return fail(404, '研究方向不存在')
    // Counted only once the direction is found, so an unknown id costs nothing, while a direction
    // without lines does count.
    countQuery(ctx, d.id)
    const lines: Rec[] = ib(ctx.state).scoreLines?.[d.id] ?? []
    return ok({ lineList: paged(lines, q), dirUniInfo: header(ctx.state, d, text(q.learningStyle)) })
  })
  router.get('/college/direction/detail', (ctx) => {
    const d = findDirection(ctx.state, input(ctx).id)
    if (!d) return fail(404, '研究方向不存在')
    const tutor = (ib(ctx.state).tutors ?? []).find((t: Rec) => t.id === d.tutorId)
    // The empty style makes header use the direction's own. A direction whose tutor is not found
    // still answers, with tutor null.
    return ok({ ...header(ctx.state, d, ''), tutor: tutor ? withoutWorks(tutor) : null })
  })
  router.get('/tutor/info', (ctx) => {
    const t = (ib(ctx.state).tutors ?? []).find((x: Rec) => x.id === text(input(ctx).id))
    return t ? ok(withoutWorks(t)) : fail(404, '导师不存在')
  })
  router.get('/tutor/works', (ctx) => {
    const q = input(ctx)
    const t = (ib(ctx.state).tutors ?? []).find((x: Rec) => x.id === text(q.tutorId))
    // An unknown tutor or type gives an empty list, not an error.
    return ok(t?.works?.[text(q.type)] ?? [])
  })
  router.get('/college/direction/score/line/comparison', (ctx) => {
    const q = input(ctx)
    const left = findDirection(ctx.state, q.direIdLeft)
    const right = findDirection(ctx.state, q.direIdRight)
    // one score line per side, the latest year (the first of the direction's list); none: null
    const lines = (d: Rec | null) => (d ? ib(ctx.state).scoreLines?.[d.id]?.[0] ?? null : null)
    // Each side counts as its own direction, so one comparison can use two queries, or one when
    // both sides are the same.
    if (left) countQuery(ctx, left.id)
    if (right) countQuery(ctx, right.id)
    // An unknown direction makes both its line and its info null. Info with a null line means the
    // direction exists but has no score lines.
    return ok({
      left: lines(left), right: lines(right),
      dirUniInfoLeft: left ? header(ctx.state, left, text(q.learningStyleLeft)) : null,
      dirUniInfoRight: right ? header(ctx.state, right, text(q.learningStyleRight)) : null,
    })
  })
  router.put('/user/collect/infobase', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const key = collectKey(b)
    if (!['4', '5'].includes(key.dictValue) || !findDirection(ctx.state, key.sourceId)) return fail(400, '参数错误')
    // A pair needs both directions to exist; the first was checked just above.
    if (key.dictValue === '5' && !findDirection(ctx.state, key.sourceId2)) return fail(400, '参数错误')
    return setCollected(ctx, key, text(b.status) === '1')
  })
  router.get('/user/collect/status', (ctx) => {
    const key = collectKey(input(ctx))
    const list: Rec[] = members(ctx.state).collections ?? []
    // The key's values are already text, so only the stored side needs the '' default. This has to
    // agree with the comparison in setCollected.
    const hit = list.some((c) => c.userId === ctx.userId && Object.entries(key).every(([k, v]) => (c[k] ?? '') === v))
    return ok(hit ? '1' : '0')
  })
  router.get('/open-api/system/tags', (ctx) => ok(ib(ctx.state).tags ?? []), 'none')
  router.put('/user/change/college', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const member = memberOf(ctx.state, ctx.userId)
    if (!member) return fail(404, '用户不存在')
    const b = input(ctx)
    const ids = Array.isArray(b.examMajorIds) ? b.examMajorIds.map(text) : []
    const year = text(b.examYear)
    // The year may be empty, but otherwise needs exactly four digits: '2025' passes, '25' is
    // refused. The check comes before the assignment, so a refusal changes nothing.
    if (year && !/^\d{4}$/.test(year)) return fail(400, '考研年份不正确')
    // All six fields are written together, so one left out of the request becomes empty instead of
    // keeping its old value.
    Object.assign(userInfoOf(member), {
      attendUniversity: text(b.attendUniversity), examMajorIds: ids, examMajorNames: text(b.examMajorNames),
      examUniversity: text(b.examUniversity), examYear: year, qualification: text(b.qualification),
    })
    return ok(null)
  })
  router.put('/user/share/infobase', () => ok(null))

  router.get('/open-api/system/dict', (ctx) => ok(ib(ctx.state).educationDict?.[text(input(ctx).id)] ?? []), 'none')
  const universitySearch = (key: 'attendUniversities' | 'examUniversities') => (ctx: Ctx) => {
    const word = text(input(ctx).university)
    // a group matches by its own name (all its members) or keeps the members that match
    const match = (u: Rec): Rec | null => {
      // With no word, or when the group's own name matches, the group is returned with all its
      // children.
      if (!word || u.name.includes(word)) return u
      const members = Array.isArray(u.children) ? u.children.filter((c: Rec) => c.name.includes(word)) : []
      // The group is copied with the shorter list, so the seed keeps all its children. A group of
      // three with one match is answered with that one.
      return members.length ? { ...u, children: members } : null
    }
    const found = (ib(ctx.state)[key] ?? []).map(match).filter(Boolean)
    // No match is answered with code 100005 and an empty array, not as a success.
    return found.length ? ok(found) : fail(100005, '暂无数据', [])
  }
  router.get('/college/attend/scp/list', universitySearch('attendUniversities'))
  router.get('/college/exam/scp/list', universitySearch('examUniversities'))
  router.get('/open-api/system/province/list', (ctx) => ok(ib(ctx.state).provinceList ?? []), 'session')

  router.get('/college/exam/search/page', (ctx) => {
    const q = input(ctx)
    return ok(paged(searchColleges(ctx.state, text(q.searchName)), q))
  })
  router.get('/college/direction/direction/search/page', (ctx) => {
    const q = input(ctx)
    return ok(paged(searchDirections(ctx.state, text(q.searchName)), q))
  })
}

/**
 * Returns a copy, so the tutor in the seed keeps the works that /tutor/works reads.
 */
function withoutWorks(t: Rec): Rec {
  const { works: _works, ...rest } = t
  return rest
}

export function searchDirections(state: ServiceState, word: string): Rec[] {
  // Every text includes '', so without this line an empty word would return all directions.
  if (!word) return []
  // Labels are indexed once by id, sparing a scan of the universities for each direction.
  const unis = new Map((ib(state).universities ?? []).map((u: Rec) => [u.id, u.label]))
  // A match on the university's label brings in all its directions. The college name is shown in
  // scName, joined straight after the label, but is not searched.
  return (ib(state).directions ?? []).filter((d: Rec) => d.direName.includes(word) || String(unis.get(d.uniId) ?? '').includes(word))
    .map((d: Rec) => ({ direId: d.id, scName: `${unis.get(d.uniId) ?? ''}${d.collegeName}`, direName: d.direName, learningStyle: d.learningStyle }))
}

export function searchColleges(state: ServiceState, word: string): Rec[] {
  if (!word) return []
  // Only the label is searched, and the province id goes out as areaId.
  return (ib(state).universities ?? []).filter((u: Rec) => u.label.includes(word)).map((u: Rec) => ({ id: u.id, name: u.label, areaId: u.provinceId }))
}

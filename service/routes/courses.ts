/**
 * Courses and lessons: home lists, category menus, details and outlines (member and guest forms),
 * comments, trials, live courses, the purchased list and the reports the players send.
 */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { badParams, input, memberOf, memberOnly, nowText, userInfoOf, paged, seq, text, type Ctx, type Rec } from './shared'
import {
  allWares, courseDetail, courseItem, courseOutline, courses, findCourse, findWare, isValidPurchase, liveItem, members, purchaseOf,
  purchasedCourse, watchOf,
} from './views'

/**
 * The rows are built before paging, so callers filter and sort first and the paged total covers
 * every match, not just one page.
 */
function listOf(ctx: Ctx, list: Rec[]): Rec[] {
  return list.map((c) => courseItem(ctx.state, ctx.userId, c))
}

/** the comment tables of courses and question sets share one shape */
export function commentRoutes(router: Router<ServiceState>, base: '/course' | '/quesbank', kind: 'course' | 'quesbank'): void {
  // The prefix only shapes the URL. The kind stored on each row keeps course and question set
  // comments apart in the one catalog.comments array.
  router.get(`${base}/comment/list`, (ctx) => {
    const q = input(ctx)
    const all: Rec[] = ctx.state.data.catalog?.comments ?? []
    // With isMe the caller sees their own comments, approved or not; otherwise only approved ones
    // are listed.
    const isMe = text(q.isMe) === '1'
    // courseTestId narrows the list only when it is sent. The last step keeps five display fields,
    // so userId and approved stay out of the answer.
    const found = all.filter((c) => c.kind === kind && c.masterId === text(q.masterId) && (!text(q.courseTestId) || c.courseTestId === text(q.courseTestId)))
      .filter((c) => (isMe ? c.userId === ctx.userId : c.approved))
      .map(({ headImg, nickName, comments, createTime, children }) => ({ headImg, nickName, comments, createTime, children: children ?? [] }))
    return ok(paged(found, q))
  })
  router.put(`${base}/comment/add`, (ctx) => {
    // The refusal has to be returned before anything is written, because the new row is stored
    // under ctx.userId.
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const comments = text(b.comments)
    if (!comments) return badParams('留言内容不能为空')
    if (!text(b.masterId)) return badParams()
    // Picture and name are stored in the comment itself, so listing needs no member lookup.
    // Without a member record both become empty strings.
    const info = memberOf(ctx.state, ctx.userId)
    const author = info ? userInfoOf(info) : {}
    ;(ctx.state.data.catalog.comments ??= []).push({
      id: seq(ctx.state, '145'), kind, categoryId: text(b.categoryId), masterId: text(b.masterId), courseTestId: text(b.courseTestId),
      userId: ctx.userId, headImg: author.headImg ?? '', nickName: author.nickName ?? '', comments, createTime: nowText(), approved: false, children: [],
    })
    // The row was stored with approved false, so for now it shows up only in its author's isMe
    // list.
    return ok(null, '留言成功请等待审核')
  })
}

export function registerCourseRoutes(router: Router<ServiceState>): void {
  // isLive is compared as text, so 1 and '1' both mean live, and a course without the field counts
  // as not live.
  const nonLive = (s: ServiceState) => courses(s).filter((c) => String(c.isLive) !== '1')

  router.get('/course/select/list', (ctx) => ok(paged(listOf(ctx, courses(ctx.state).filter((c) => c.selected)), input(ctx))))
  router.get('/course/top/list', (ctx) => {
    // filter returns a new array, so sort leaves the stored order alone. It also drops a missing
    // or zero top before the subtraction: tops 3, 0, 1 come out as 1, 3.
    const ranked = courses(ctx.state).filter((c) => c.top).sort((a, b) => a.top - b.top)
    return ok(paged(listOf(ctx, ranked), input(ctx)))
  })
  router.get('/course/check/pay', (ctx) => {
    const c = findCourse(ctx.state, input(ctx).id)
    if (!c) return fail(404, '课程不存在')
    // A known course without a valid purchase is a normal answer of 0; only an unknown course
    // fails.
    return ok(isValidPurchase(purchaseOf(ctx.state, ctx.userId, 'course', c.id)) ? 1 : 0)
  })
  router.get('/open-api/course/category/list/np', (ctx) => {
    const id = text(input(ctx).parentId)
    // The catalog's menu wins over the one in lists, even when it is an empty array, since ??
    // passes over only null and undefined.
    return ok(ctx.state.data.catalog?.menus?.[id] ?? ctx.state.data.lists?.menus?.[id] ?? [])
  }, 'none')
  router.get('/course/category/list', (ctx) => {
    const q = input(ctx)
    return ok(paged(listOf(ctx, nonLive(ctx.state).filter((c) => c.categoryId === text(q.categoryId))), q))
  })

  // the member form and the guest form ("/open-api", answered as to no one) of a course's detail and outline
  const courseView = (build: typeof courseDetail, asGuest: boolean) => (ctx: Ctx) => {
    // The course is looked up on each request. Both builders take the same three arguments, and
    // the guest form passes null even when the caller is signed in.
    const c = findCourse(ctx.state, input(ctx).id)
    return c ? ok(build(ctx.state, asGuest ? null : ctx.userId, c)) : fail(404, '课程不存在')
  }
  router.get('/course/detail/info', courseView(courseDetail, false))
  router.get('/open-api/course/detail/info', courseView(courseDetail, true), 'none')
  router.get('/course/detail/outline', courseView(courseOutline, false))
  router.get('/open-api/course/detail/outline', courseView(courseOutline, true), 'none')

  router.get('/course/ware/detail', (ctx) => {
    const found = findWare(ctx.state, input(ctx).wareId)
    if (!found) return fail(404, '课件不存在')
    const { course: c, chapter, ware: w } = found
    // The whole course detail is built just for isPay and expireFlag, so the lesson page and the
    // course page agree on them.
    const d = courseDetail(ctx.state, ctx.userId, c)
    const watch = watchOf(ctx.state, ctx.userId, c.id, w.wareId)
    // '1' is the dictValue that /user/collect/ware stores for lessons; the two must stay equal or
    // isCollect remains '0'.
    const collected = (members(ctx.state).collections ?? []).some((x: Rec) => x.userId === ctx.userId && x.dictValue === '1' && x.sourceId === w.wareId)
    return ok({
      wareName: w.wareName, courseId: c.id, courseName: c.name, chapterId: chapter.chapterId, categoryId: c.categoryId,
      categoryParentName: c.categoryParentName ?? '', coverImg: c.coverImg, thumbnail: c.thumbnail, horizontalThumbnail: c.horizontalThumbnail,
      wareImg: w.wareImg ?? '', wareInfo: w.wareInfo ?? '', wareCount: allWares(c).length, playUrl: w.playUrl ?? '', srcList: w.srcList ?? [],
      duration: w.duration, watchTime: watch.watchTime, hasFinished: watch.hasFinished, isCollect: collected ? '1' : '0',
      documentUrl: w.documentUrl ?? '', shareImg: w.shareImg ?? '', qrCodeUrl: '/files/imgs/qrcode.png', isPay: d.isPay, expireFlag: d.expireFlag,
      falseCount: w.falseCount, introduction: c.introduction, price: c.price, discountId: c.discountId, type: c.type, amount: c.amount,
    })
  })

  router.put('/user/collect/ware', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    if (!findWare(ctx.state, b.sourceId)) return fail(404, '课件不存在')
    // Only status '1' collects; any other value, or none, cancels.
    return setCollected(ctx, { dictValue: '1', sourceId: text(b.sourceId) }, text(b.status) === '1')
  })

  commentRoutes(router, '/course', 'course')

  // nothing calls the GET form; it answers like the service does
  router.get('/course/pay', () => ok(null))

  router.post('/user/try/do', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const parentId = text(b.parentId)
    const id = text(b.id)
    // All three fields are checked before the list is touched, so a bad request stores nothing.
    if (!parentId || !id || !['1', '2', '3'].includes(text(b.type))) return badParams()
    const tries: Rec[] = (members(ctx.state).tries ??= [])
    // A trial is identified by member, parentId and id. Type is not compared, so a repeat with
    // another type keeps the first row unchanged.
    if (!tries.some((t) => t.userId === ctx.userId && t.parentId === parentId && t.id === id)) tries.push({ userId: ctx.userId, parentId, id, type: text(b.type) })
    return ok(null)
  })
  router.get('/user/try/source/list', (ctx) => {
    const parentId = text(input(ctx).parentId)
    const tries: Rec[] = members(ctx.state).tries ?? []
    return ok(tries.filter((t) => t.userId === ctx.userId && t.parentId === parentId).map((t) => t.id))
  })
  router.get('/open-api/course/ware/count', (ctx) => {
    const c = findCourse(ctx.state, input(ctx).id)
    // An unknown course counts as 0 lessons here instead of answering 404.
    return ok(c ? allWares(c).length : 0)
  }, 'none')
  router.put('/user/share/course', () => ok(null))
  router.post('/timeline/add', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const sourceId = text(input(ctx).sourceId)
    if (!findWare(ctx.state, sourceId)) return fail(404, '课件不存在')
    const list: Rec[] = (members(ctx.state).footprints ??= [])
    // There is one footprint per member and lesson. A repeat visit changes only its updateTime,
    // and the row keeps its place in the array.
    const existing = list.find((f) => f.userId === ctx.userId && f.type === '1' && f.sourceId === sourceId)
    if (existing) existing.updateTime = nowText()
    else list.push({ userId: ctx.userId, type: '1', sourceId, updateTime: nowText() })
    return ok(null)
  })
  router.put('/course/change/courseCount', (ctx) => {
    const b = input(ctx)
    const c = findCourse(ctx.state, b.courseId)
    if (!c) return fail(404, '课程不存在')
    // The counter of the lesson is raised when wareId finds one, otherwise that of the course. A
    // missing counter starts at 0, so the first report makes it 1.
    const w = b.wareId ? findWare(ctx.state, b.wareId)?.ware : null
    if (w) w.falseCount = (w.falseCount ?? 0) + 1
    else c.pubFalseCount = (c.pubFalseCount ?? 0) + 1
    return ok(null)
  })

  router.get('/course/parentCategory/list', (ctx) => {
    const q = input(ctx)
    const live = courses(ctx.state).filter((c) => String(c.isLive) === '1')
    // Either seed section may name the live category. Unset ids are removed so that only real ones
    // are compared.
    const liveCategories = [ctx.state.data.catalog?.liveCategoryId, ctx.state.data.lists?.liveCategoryId].filter(Boolean)
    // Another category gets an empty page, not an error; with no parentCategoryId all live courses
    // are listed.
    if (text(q.parentCategoryId) && !liveCategories.includes(text(q.parentCategoryId))) return ok({ records: [], total: 0 })
    return ok(paged(live.map((c) => liveItem(ctx.state, ctx.userId, c)), q))
  })
  router.post('/course/live/book', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const c = findCourse(ctx.state, input(ctx).courseId)
    if (!c || String(c.isLive) !== '1') return fail(404, '直播课程不存在')
    const bookings: Rec[] = (members(ctx.state).bookings ??= [])
    // Booking twice keeps the first row and its time, and still answers success.
    if (!bookings.some((b) => b.userId === ctx.userId && b.courseId === c.id)) bookings.push({ userId: ctx.userId, courseId: c.id, time: nowText() })
    return ok(null, '报名成功')
  })

  router.get('/course/my/payed', (ctx) => {
    const q = input(ctx)
    const wantLive = text(q.isLive) === '1'
    // Two booleans are compared: with isLive '1' only live courses pass, and with anything else,
    // or nothing, only the others do.
    const mine = courses(ctx.state).filter((c) => (String(c.isLive) === '1') === wantLive)
      .filter((c) => isValidPurchase(purchaseOf(ctx.state, ctx.userId, 'course', c.id)))
    return ok(paged(mine.map((c) => purchasedCourse(ctx.state, ctx.userId as string, c)), q))
  })
  router.get('/course/dir/list', (ctx) => {
    const q = input(ctx)
    // A course can belong to several directories, and one without dirIds belongs to none.
    return ok(paged(listOf(ctx, courses(ctx.state).filter((c) => (c.dirIds ?? []).includes(text(q.dirId)))), q))
  })
  router.get('/course/page', (ctx) => {
    const q = input(ctx)
    const word = text(q.searchName)
    // The test of word matters: includes('') is true for every name, so an empty search would
    // otherwise list all courses.
    return ok(paged(listOf(ctx, courses(ctx.state).filter((c) => word && c.name.includes(word))), q))
  })
}

/** collect or cancel one of the member's collections */
export function setCollected(ctx: Ctx, key: Rec, collect: boolean) {
  // Callers run memberOnly first, as ctx.userId is used here as it comes.
  const list: Rec[] = (members(ctx.state).collections ??= [])
  // Only the fields in key are compared, with a missing one equal to ''. A stored row without
  // learningStyle thus matches a key whose learningStyle is empty.
  const same = (c: Rec) => c.userId === ctx.userId && Object.entries(key).every(([k, v]) => (c[k] ?? '') === (v ?? ''))
  const i = list.findIndex(same)
  // Collecting again adds no second row, and cancelling what was never collected changes nothing.
  // The message follows the request, not whether the list changed.
  if (collect && i < 0) list.push({ id: seq(ctx.state, '164'), userId: ctx.userId, ...key, createTime: nowText() })
  if (!collect && i >= 0) list.splice(i, 1)
  return ok(null, collect ? '收藏成功' : '取消收藏')
}

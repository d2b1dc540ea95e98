/**
 * The mine area: counters, settings, help articles, feedback, profile changes, invitations,
 * collections, course documents, the study footprint and the bindings of outside accounts.
 */
import { outsideProofs } from '../outsideProofs'
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { publicUserInfo } from './session'
import { badParams, input, memberList, memberOf, memberOnly, paged, text, userInfoOf, type Ctx, type Rec } from './shared'
import { findSection, findWare, members, quesbanks } from './views'
import { groupBySet } from './questions'
import { openedDocuments } from './documents'

const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9_|]{4,12}$/

/**
 * Refuses a caller whom `memberOnly` turns away, then finds the member and hands its info record
 * to `then`. With `guestToo` the first check is skipped, but an account must still exist for the
 * id or the answer is 404.
 */
function withMember(ctx: Ctx, then: (info: Rec) => Envelope, guestToo = false): Envelope {
  const refused = guestToo ? null : memberOnly(ctx)
  if (refused) return refused
  const member = memberOf(ctx.state, ctx.userId)
  return member ? then(userInfoOf(member)) : fail(404, '用户不存在')
}

/**
 * The list is new but the records are the stored ones, so changing one changes the service's data.
 */
function mineOf(ctx: Ctx, key: string): Rec[] {
  return (members(ctx.state)[key] ?? []).filter((x: Rec) => x.userId === ctx.userId)
}

/**
 * Groups records by the first ten characters of their time, so '2026-12-27 09:00:00' falls under
 * '2026-12-27'. Times are compared as text, which works because they run from year to second.
 * Sorting comes first: the Set keeps the order of first appearance, so days come newest first, and
 * so do the records within each day.
 */
function byDay<T extends Rec>(list: T[], timeKey: string, build: (day: string, items: T[]) => Rec): Rec[] {
  const sorted = [...list].sort((a, b) => (a[timeKey] < b[timeKey] ? 1 : -1))
  const days = [...new Set(sorted.map((x) => String(x[timeKey]).slice(0, 10)))]
  return days.map((day) => build(day, sorted.filter((x) => String(x[timeKey]).slice(0, 10) === day)))
}

/**
 * An unknown direction, or one whose university is gone, still gives both keys, so callers can
 * spread the result without checking it.
 */
function directionNames(state: ServiceState, id: string): { uniName: string; direName: string } {
  const ib = state.data.infobase ?? {}
  const d = (ib.directions ?? []).find((x: Rec) => x.id === id)
  const u = d && (ib.universities ?? []).find((x: Rec) => x.id === d.uniId)
  return { uniName: u?.label ?? '', direName: d?.direName ?? '' }
}

/**
 * The first of the three names that is present wins; `??` passes over only null and undefined.
 */
function thirdPartyId(b: Rec): string {
  return text(b.openid ?? b.openId ?? b.unionid)
}

export function registerMineRoutes(router: Router<ServiceState>): void {
  // The counters are taken from the stored lists at each request, so no separate totals have to be
  // kept in step. A member without a balance entry has 0.
  router.get('/user/user/overview', (ctx) => withMember(ctx, () => {
    const collections = mineOf(ctx, 'collections')
    return ok({
      balance: members(ctx.state).balances?.[ctx.userId as string] ?? 0,
      orderCount: mineOf(ctx, 'orders').length,
      pdfCout: openedDocuments(ctx.state, ctx.userId).length,
      wrongCount: mineOf(ctx, 'wrongBook').length,
      collectCount: collections.length,
      historyCount: mineOf(ctx, 'footprints').length,
    })
  }))
  const baseInfo = (ctx: Ctx) => withMember(ctx, (info) => {
    const tags = new Map<string, string>()
    // Flattens the tag tree into one map from id to name: each node is entered and then its
    // children, so a major is found at any depth.
    const walk = (nodes: Rec[]) => nodes.forEach((n) => (tags.set(n.id, n.name), walk(n.children ?? [])))
    walk(ctx.state.data.infobase?.tags ?? [])
    const ids: string[] = Array.isArray(info.examMajorIds) ? info.examMajorIds : []
    // Majors that no longer exist in the tag tree are dropped from `tagList`. `recommendCount`
    // adds the stored invitations to the members whose `invitedBy` holds this member's id or
    // recommend code, because sign-up stores the code as it was typed: two invitations and one
    // such member give 3.
    return ok({
      ...publicUserInfo(info),
      tagList: ids.filter((id) => tags.has(id)).map((id) => ({ id, name: tags.get(id) })),
      recommendCount: (members(ctx.state).invites ?? []).filter((i: Rec) => i.inviterId === ctx.userId).length +
        memberList(ctx.state).filter((u) => u.invitedBy && (u.invitedBy === ctx.userId || u.invitedBy === info.recommendCode)).length,
    })
  }, true) // the home tab asks at every start, a visitor too: the guest account answers for itself
  router.get('/user/user/base/info', baseInfo)

  // nothing is stored yet: 100005, which the app reads as both settings on
  router.get('/setting/one', (ctx) => {
    // A visitor has no settings record and gets the same 100005 as a member who never saved one.
    const s = ctx.userId ? members(ctx.state).settings?.[ctx.userId] : null
    return s ? ok({ isRemove: s.isRemove, isPush: s.isPush }) : { code: 100005, success: true, message: '暂无设置', result: null }
  })
  router.put('/setting/edit', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    // The first edit creates the member's record with both settings on, so a body with only
    // `isPush` still leaves a complete record behind.
    const settings = ((members(ctx.state).settings ??= {})[ctx.userId as string] ??= { isRemove: '1', isPush: '1' })
    let changed = false
    for (const key of ['isRemove', 'isPush']) {
      if (b[key] === undefined) continue
      if (!['0', '1'].includes(text(b[key]))) return badParams()
      settings[key] = text(b[key])
      changed = true
    }
    // A body that names neither setting is refused instead of being reported as saved.
    return changed ? ok(null) : badParams()
  })

  // Lifts the articles out of their groups and gives each copy its group's name, which the list
  // filters on; the stored articles stay unchanged.
  const articles = (state: ServiceState): Rec[] => (members(state).help ?? []).flatMap((g: Rec) => (g.children ?? []).map((a: Rec) => ({ ...a, group: g.name })))
  router.get('/open-api/system/helper/list', (ctx) => {
    const q = input(ctx)
    // Each filter applies only when it is sent; with neither, all articles are listed.
    const found = articles(ctx.state).filter((a) => (!text(q.chapterName) || a.group === text(q.chapterName)) && (!text(q.isHot) || a.isHot === text(q.isHot)))
    return ok(found.map((a) => ({ id: a.id, title: a.title })))
  }, 'none')
  router.get('/open-api/system/helper/tree', (ctx) => ok((members(ctx.state).help ?? []).map((g: Rec) => ({
    name: g.name, description: g.description, children: (g.children ?? []).map((a: Rec) => ({ id: a.id, title: a.title })),
  }))), 'none')
  router.get('/open-api/system/helper/detail', (ctx) => {
    const a = articles(ctx.state).find((x) => x.id === text(input(ctx).id))
    return a ? ok({ id: a.id, title: a.title, content: a.content }) : fail(404, '文章不存在')
  }, 'none')

  router.post('/user/feedback/add', (ctx) => {
    const refused = memberOnly(ctx)
    if (refused) return refused
    const b = input(ctx)
    const content = text(b.content)
    if (!content) return badParams('请填写反馈内容')
    // Anything but an array counts as no pictures, and blank entries are dropped from an array.
    const imgList = Array.isArray(b.imgList) ? b.imgList.map(text).filter(Boolean) : []
    ;(ctx.state.memory.feedback ??= []).push({ userId: ctx.userId, content, imgList })
    return ok(null, '感谢您的反馈')
  })
  // The record changed is the caller's own; an id in the body is not read. Fields missing from the
  // body keep their value, so the app may send just the one being edited.
  router.put('/user/change/base/info', (ctx) => withMember(ctx, (info) => {
    const b = input(ctx)
    if (b.nickName !== undefined) {
      if (!NICKNAME.test(text(b.nickName))) return badParams('昵称为4-12位汉字、字母、数字、下划线或竖线')
      info.nickName = text(b.nickName)
    }
    if (b.sex !== undefined) {
      // Compared as a number, so '2' from a form and 2 from JSON are both accepted and stored as
      // 2.
      if (![1, 2].includes(Number(b.sex))) return badParams()
      info.sex = Number(b.sex)
    }
    if (b.birthday !== undefined) {
      // An empty birthday skips the format check and clears the stored one.
      if (text(b.birthday) && !/^\d{4}-\d{2}-\d{2}$/.test(text(b.birthday))) return badParams('生日格式不正确')
      info.birthday = text(b.birthday)
    }
    if (b.headImg !== undefined) info.headImg = text(b.headImg)
    if (b.region !== undefined) info.region = text(b.region)
    return ok(null, '修改成功')
  }))

  router.get('/user/recommend/list', (ctx) => {
    const q = input(ctx)
    const mine = (members(ctx.state).invites ?? []).filter((i: Rec) => i.inviterId === ctx.userId)
    // Characters 11 to 16 of the time are hours and minutes: '2026-12-27 09:00:00' shows as 09:00.
    const groups = byDay(mine, 'time', (showDate, items) => ({
      showDate, memList: items.map((i) => ({ showTime: String(i.time).slice(11, 16), headImg: i.headImg, nickName: i.nickName })),
    }))
    // the invitation page asks without paging and keeps the list itself
    return ok(q.pageNo === undefined ? groups : paged(groups, q))
  })

  router.get('/user/collect/course/list', (ctx) => {
    const lessons = mineOf(ctx, 'collections').filter((c) => c.dictValue === '1')
    // The groups are what gets paged, so a page size of 10 means ten days, however many lessons
    // each of them holds.
    return ok(paged(byDay(lessons, 'createTime', (showDate, items) => ({
      showDate,
      courseList: items.map((c) => {
        // A collected lesson that is no longer in any course stays in the list without its names,
        // so the member can still remove it by its entry id.
        const found = findWare(ctx.state, c.sourceId)
        return { id: c.id, showTime: String(c.createTime).slice(11), wareName: found?.ware.wareName ?? '', name: found?.course.name ?? '',
          mediaType: String(found?.ware.mediaType ?? ''), wareId: c.sourceId }
      }),
    })), input(ctx)))
  })
  router.get('/user/collect/quesbank/list', (ctx) => {
    // Collections store only the question's id, so its section is looked up through every question
    // set. The first section that lists a question wins, which gives a question used twice one
    // fixed place.
    const questionToSection = new Map<string, string>()
    for (const q of quesbanks(ctx.state)) for (const ch of q.chapters ?? []) for (const s of ch.childList ?? []) for (const id of s.questionIds ?? []) {
      if (!questionToSection.has(id)) questionToSection.set(id, s.id)
    }
    // Questions that belong to no section are filtered out here, and the cast to string in the
    // mapping relies on that.
    const entries = mineOf(ctx, 'collections').filter((c) => c.dictValue === '3' && questionToSection.has(c.sourceId))
      .map((c) => ({ questionId: c.sourceId, minutiaId: questionToSection.get(c.sourceId) as string }))
    return ok(paged(groupBySet(ctx, entries, (id) => id), input(ctx)))
  })
  router.get('/user/collect/info/list', (ctx) => {
    // Both kinds point at a direction; '5' carries a second one, filled in further down.
    const infos = mineOf(ctx, 'collections').filter((c) => c.dictValue === '4' || c.dictValue === '5')
    return ok(paged(byDay(infos, 'createTime', (showDate, items) => ({
      showDate,
      infoList: items.map((c) => {
        const a = directionNames(ctx.state, c.sourceId)
        const entry: Rec = { id: c.id, showTime: String(c.createTime).slice(11), type: c.dictValue, sourceId: c.sourceId, learningStyle: c.learningStyle, ...a }
        // The second direction goes under keys ending in 2, because spreading its names as they
        // are would overwrite those of the first.
        if (c.dictValue === '5') {
          const b = directionNames(ctx.state, c.sourceId2)
          Object.assign(entry, { sourceId2: c.sourceId2, learningStyle2: c.learningStyle2, uniName2: b.uniName, direName2: b.direName })
        }
        return entry
      }),
    })), input(ctx)))
  })
  // an entry id, or on the question-set tab the set's id (every collected question of that set)
  router.put('/user/collect/unCollect/byId/:id', (ctx) => {
    const list: Rec[] = members(ctx.state).collections ?? []
    const id = ctx.params.id
    const set = quesbanks(ctx.state).find((q) => q.id === id)
    // The set stays empty when the id is not a question set, and then only the entry with that
    // very id can match below.
    const inSet = new Set(set ? (set.chapters ?? []).flatMap((ch: Rec) => (ch.childList ?? []).flatMap((s: Rec) => s.questionIds ?? [])) : [])
    // Drops the caller's entry with this id, or each of the caller's collected questions from that
    // set. The `userId` test comes first, so neither an entry id nor a set id can remove another
    // member's collections.
    const keep = list.filter((c) => !(c.userId === ctx.userId && (c.id === id || (c.dictValue === '3' && inSet.has(c.sourceId)))))
    // An equal length means nothing matched; the stored list is replaced only when something was
    // removed.
    if (keep.length === list.length) return fail(404, '收藏不存在')
    members(ctx.state).collections = keep
    return ok(null, '删除成功')
  })

  router.get('/timeline/list', (ctx) => {
    // Type '1' is a lesson and is answered first; everything else is treated as a section of a
    // question set. Both results keep `updateTime`, which the grouping below needs.
    const entries = mineOf(ctx, 'footprints').map((f) => {
      if (f.type === '1') {
        const found = findWare(ctx.state, f.sourceId)
        // Lessons of all chapters are joined in order, so `wareSort` counts through the whole
        // course: after a first chapter of three lessons, the first lesson of the second is 4. A
        // lesson that is gone gives -1 + 1, so 0.
        const wares = (found?.course.chapters ?? []).flatMap((ch: Rec) => ch.wares ?? [])
        return { type: '1', updateTime: f.updateTime, courseName: found?.course.name ?? '', wareName: found?.ware.wareName ?? '',
          wareSort: wares.findIndex((w: Rec) => w.wareId === f.sourceId) + 1, mediaType: found?.ware.mediaType ?? '', wareId: f.sourceId }
      }
      const found = findSection(ctx.state, f.sourceId)
      // Each section is copied together with its chapter's id, since the answer names both and the
      // section itself is only nested in its chapter. `minutiaSort` counts through all chapters in
      // the same way as `wareSort`.
      const all = (found?.quesbank.chapters ?? []).flatMap((ch: Rec) => (ch.childList ?? []).map((s: Rec) => ({ ...s, parentId: ch.id })))
      const s = all.find((x: Rec) => x.id === f.sourceId)
      return { type: '2', updateTime: f.updateTime, quesbankName: found?.quesbank.name ?? '', minutiaName: s?.chapterName ?? '',
        minutiaSort: all.findIndex((x: Rec) => x.id === f.sourceId) + 1, quesbankId: found?.quesbank.id ?? '',
        quesbankCategoryId: found?.quesbank.categoryId ?? '', minutiaId: f.sourceId, quesbankChapterId: s?.parentId ?? '' }
    })
    return ok(paged(byDay(entries, 'updateTime', (lineDate, timeList) => ({ lineDate, timeList })), input(ctx)))
  })

  // Takes the field and returns the handler, so WeChat and QQ share the same checks. The caller is
  // left out of the search for other holders, so binding the same account again succeeds, and
  // binding a different one replaces the old id.
  const bindThirdParty = (field: 'wxOpenId' | 'qqOpenId') => (ctx: Ctx) => withMember(ctx, (info) => {
    const openId = thirdPartyId(input(ctx))
    // taken on trust, as at sign-in: a real service has the provider vouch for it (outsideProofs.ts)
    if (!openId || !outsideProofs.socialAccount(field === 'wxOpenId' ? 'wechat' : 'qq', openId, input(ctx))) return fail(500201, '绑定失败')
    // one outside account signs in to one member only
    if (memberList(ctx.state).some((u) => u.id !== ctx.userId && text(u[field]) === openId)) return fail(500202, '该账号已绑定其他用户')
    info[field] = openId
    return ok(publicUserInfo(info))
  })
  router.post('/user/change/wechat', bindThirdParty('wxOpenId'))
  router.post('/user/change/qq', bindThirdParty('qqOpenId'))
  router.put('/user/unbind/third/:type', (ctx) => withMember(ctx, (info) => {
    // Only '1' for WeChat and '2' for QQ can be unbound here; any other type is refused before the
    // record is touched.
    const field = ctx.params.type === '1' ? 'wxOpenId' : ctx.params.type === '2' ? 'qqOpenId' : null
    if (!field) return badParams()
    info[field] = ''
    return ok(publicUserInfo(info), '解绑成功')
  }))

  // kept by the service for member levels that no screen of the app reaches
  router.get('/user/buy/level/info', () => ok(null))
  router.post('/user/order/generate/mem/upgrade/pre', () => ok(null))
  router.post('/user/order/generate/mem/upgrade', () => ok(null))
  // a picture comes as a multipart form (service/uploads.ts); a form without one is refused
  router.post('/open-api/oss/file/upload', () => fail(400, '请选择要上传的图片'), 'none')
}

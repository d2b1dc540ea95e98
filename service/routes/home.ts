/** The home tab: banners and the ad, the feed of blocks, the version check and the activity report. */
import type { Router } from '../router'
import type { ServiceState } from '../state'
import { fail, ok } from '../envelope'
import { input, memberOf, paged, text, type Rec } from './shared'
import { courseItem, findCourse, findQuesbank, quesbankItem } from './views'

/** a frozen account as the session routes mark it */
export function isFrozen(member: Rec | null): boolean {
  return !!member && (member.frozen === true || member.frozen === 1 || member.status === 'frozen')
}

export function registerHomeRoutes(router: Router<ServiceState>): void {
  router.get('/open-api/ad/banner/page', (ctx) => {
    const home = ctx.state.data.home ?? {}
    const list: Rec[] = text(input(ctx).isAd) === '1' ? home.ads ?? [] : home.banners ?? []
    return ok({ records: list, total: list.length })
  }, 'none')
  router.get('/course/recommend/list', (ctx) => {
    const blocks: Rec[] = ctx.state.data.home?.waterfall ?? []
    const page = paged(blocks, input(ctx))
    return ok({
      cascadeFlowItemList: page.records.map((b) => ({
        categoryName: b.categoryName,
        courseList: (b.courseIds ?? []).map((id: string) => findCourse(ctx.state, id)).filter(Boolean).map((c: Rec) => courseItem(ctx.state, ctx.userId, c)),
        quesbankList: (b.quesbankIds ?? []).map((id: string) => findQuesbank(ctx.state, id)).filter(Boolean).map((q: Rec) => quesbankItem(ctx.state, ctx.userId, q)),
      })),
      total: page.total,
    })
  })
  router.get('/open-api/system/max/version', (ctx) => {
    const v = ctx.state.data.home?.versions?.[text(input(ctx).type) === '2' ? '2' : '1']
    return v ? ok(v) : fail(100005, '暂无版本信息')
  }, 'none')
  // the launch report (type 1) and the payment pages' reports (2 course, 3 question set): 0 answers a frozen account
  router.post('/user/active/report', (ctx) => {
    const type = text(ctx.query.type)
    if (!['1', '2', '3'].includes(type)) return fail(400, '参数错误')
    return ok(isFrozen(memberOf(ctx.state, ctx.userId)) ? 0 : 1)
  })
  router.get('/open-api/h5/user/activity/baseInfo', (ctx) => ok(ctx.state.data.home?.activityInfo ?? null), 'none')
}

/**
 * Test controls of the home tab's data: the version record, the activity message, the new-user
 * coupons and the query limit. Each switches the seed state that the home routes read, so the
 * routes answer as they would for such data.
 */
import { registerControl } from '../controls'
import type { ServiceState } from '../state'
import { nowText, type Rec } from './shared'

function record(v: unknown): Rec | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

function home(state: ServiceState): Rec {
  return (state.data.home ??= {})
}

function members(state: ServiceState): Rec {
  return (state.data.members ??= {})
}

/** the version record of one platform (type 1 Android, 2 iOS); null removes it */
export function setVersion(state: ServiceState, body: { type?: number | string; version?: unknown }): Rec | null {
  const type = String(body?.type ?? '1') === '2' ? '2' : '1'
  const versions: Rec = (home(state).versions ??= {})
  const v = record(body?.version)
  if (v) versions[type] = { ...v }
  else delete versions[type]
  return versions[type] ?? null
}

/** the newest activity message: a record becomes the one activity, null leaves none */
export function setActivity(state: ServiceState, body: { message?: unknown }): Rec | null {
  const list: Rec[] = (members(state).messages ??= [])
  for (const m of list) if (m.activity) m.activity = false
  const m = record(body?.message)
  if (!m) return null
  const message = { userId: null, type: 1, createTime: nowText(), description: '', readBy: [], ...m, activity: true }
  list.unshift(message)
  return message
}

/** the new-user gift coupons; every member may receive the gift again */
export function setNewUserCoupons(state: ServiceState, body: { coupons?: unknown }): number {
  const coupons = Array.isArray(body?.coupons) ? body.coupons.filter((c) => record(c)) : []
  ;(members(state).couponTemplates ??= {}).newUser = coupons
  state.memory.newUserGift = []
  return coupons.length
}

/**
 * The query limit of members who have not recharged: false leaves them no free query, true
 * gives the seed's number back (or the given `freeQueries`). Guests never query.
 */
export function setQueryLimit(state: ServiceState, body: { limit?: boolean; freeQueries?: number }): number {
  const ib: Rec = (state.data.infobase ??= {})
  const limit: Rec = (ib.queryLimit ??= { freeQueries: 3 })
  if (state.memory.seedFreeQueries === undefined) state.memory.seedFreeQueries = limit.freeQueries ?? 3
  limit.freeQueries = body?.limit === false ? 0 : Number(body?.freeQueries ?? state.memory.seedFreeQueries)
  if (body?.limit !== false) state.memory.queries = {}
  return limit.freeQueries
}

/** the carousel and the ad: lists of banner records, each replacing the seed's when given */
export function setBanners(state: ServiceState, body: { banners?: unknown; ads?: unknown }): boolean {
  if (Array.isArray(body?.banners)) home(state).banners = body.banners.filter((b) => record(b))
  if (Array.isArray(body?.ads)) home(state).ads = body.ads.filter((b) => record(b))
  return true
}

export function registerHomeControls(): void {
  registerControl('home-banners', setBanners)
  registerControl('home-version', setVersion)
  registerControl('home-activity', setActivity)
  registerControl('home-new-coupons', setNewUserCoupons)
  registerControl('home-limit', setQueryLimit)
}

/**
 * Helpers the stand-in's route groups share: reading a request's input, paging, the service's
 * clock, money in cents, and who the caller is. The caller is always the member the token
 * belongs to (`ctx.userId`), never an id taken from the body.
 */
import type { RequestContext } from '../router'
import type { ServiceState } from '../state'
import { fail, type Envelope } from '../envelope'
import { settings } from '../env'

export type Ctx = RequestContext<ServiceState>
export type Rec = Record<string, any>

/** the guest member id that the app's configuration carries (the same .env setting) */
export const GUEST_MEMBER_ID = settings.guestMemberId

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** a time in the service's own text form, "YYYY-MM-DD HH:mm:ss" */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function nowText(): string {
  return timeText(new Date())
}

export function parseTime(text: unknown): number {
  if (typeof text !== 'string' || !text) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

export function addDays(days: number): string {
  return timeText(new Date(Date.now() + days * 86400000))
}

/** GET sends its data as the query, the other methods as a JSON body */
export function input(ctx: Ctx): Rec {
  if (ctx.method === 'GET') return ctx.query
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : {}
}

/** a mainland mobile number, as the app checks it before sending */
export const PHONE = /^1[3-9]\d{9}$/

export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** pageNo from 1; a missing or bad size gives the whole list as one page */
export function paged<T>(list: T[], q: Rec): { records: T[]; total: number } {
  const pageNo = Math.max(1, Math.floor(Number(q.pageNo)) || 1)
  const pageSize = Math.floor(Number(q.pageSize))
  if (!(pageSize > 0)) return { records: list, total: list.length }
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length }
}

/** money and coins are kept exact in cents */
export function cents(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

export function fromCents(c: number): number {
  return c / 100
}

/** a new 19-digit id; counting from far above the seed's own ids so the two never meet */
export function seq(state: ServiceState, prefix: string): string {
  const n = (state.memory.seq = (state.memory.seq ?? 9_000_000) + 1)
  return prefix + String(n).padStart(19 - prefix.length, '0')
}

export function data(state: ServiceState): Rec {
  return state.data
}

/** the account records the session routes keep (users.json); a list or a record of records */
export function memberList(state: ServiceState): Rec[] {
  const users = state.data.users
  const list = Array.isArray(users) ? users : Array.isArray(users?.users) ? users.users : users && typeof users === 'object' ? Object.values(users) : []
  return list.filter((u: unknown) => u && typeof u === 'object') as Rec[]
}

export function memberOf(state: ServiceState, userId: string | null): Rec | null {
  if (!userId) return null
  return memberList(state).find((u) => text(u.baseUserInfo?.id ?? u.id) === userId) ?? null
}

/** the user information record of a member (kept inside its account record or as the record itself) */
export function userInfoOf(member: Rec): Rec {
  return member.baseUserInfo && typeof member.baseUserInfo === 'object' ? member.baseUserInfo : member
}

export function isGuest(userId: string | null): boolean {
  return !userId || userId === GUEST_MEMBER_ID
}

/** a member's own action: a guest is refused (the pages send guests to the login page first) */
export function memberOnly(ctx: Ctx): Envelope | null {
  return isGuest(ctx.userId) ? fail(401, '请先登录') : null
}

export function badParams(message = '参数错误'): Envelope {
  return fail(400, message)
}


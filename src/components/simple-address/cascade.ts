/**
 * The rules of the three-column cascade sheet: presets clamped against the store's lists, the
 * columns a selection shows, the wheel rule and the choice handed to the host.
 */
import type { CascadeChoice, CascadeNode } from '@/types/infoBase'
import { textOf } from '@/common/records'

export type { CascadeChoice }

export type Triple = [number, number, number]

/** the store's province / university / tag lists, index-aligned */
export interface CascadeLists {
  provList: unknown
  uniList: unknown
  tagList: unknown
}

export interface CascadeColumns {
  provinces: CascadeNode[]
  universities: CascadeNode[]
  tags: CascadeNode[]
}

function listAt(list: unknown, index: number): unknown[] {
  const v = Array.isArray(list) ? list[index] : undefined
  return Array.isArray(v) ? v : []
}

function nodes(list: unknown): CascadeNode[] {
  return (Array.isArray(list) ? list : []).filter((n): n is CascadeNode => !!n && typeof n === 'object')
}

/** the nodes of a nested cascade list at the given indices (`uniList` at p, `tagList` at p and u); [] where there are none */
export function nodesAt(list: unknown, ...indices: number[]): CascadeNode[] {
  return nodes(indices.reduce<unknown>((l, i) => listAt(l, i), list))
}

/** a preset index against a column: a negative or broken one is the first row, one past the end the last */
function clampIndex(index: unknown, length: number): number {
  const n = Math.floor(Number(index))
  if (!Number.isFinite(n) || n < 0 || length === 0) return 0
  return Math.min(n, length - 1)
}

export function columnsOf(lists: CascadeLists, p: number, u: number): CascadeColumns {
  return {
    provinces: nodes(lists.provList),
    universities: nodes(listAt(lists.uniList, p)),
    tags: nodes(listAt(listAt(lists.tagList, p), u)),
  }
}

/** each column clamped against the list the indices already clamped choose */
export function clampPreset(lists: CascadeLists, preset: unknown): Triple {
  const raw = Array.isArray(preset) ? preset : []
  const p = clampIndex(raw[0], nodes(lists.provList).length)
  const u = clampIndex(raw[1], nodes(listAt(lists.uniList, p)).length)
  const t = clampIndex(raw[2], nodes(listAt(listAt(lists.tagList, p), u)).length)
  return [p, u, t]
}

/**
 * A wheel report: a new province starts its universities and tags at their first rows, whatever
 * else moved in the same report; otherwise a new university starts its tags at the first row.
 */
export function wheelChange(current: Triple, reported: number[]): Triple {
  const [p, u, t] = reported.map((n) => Math.max(0, Math.floor(Number(n) || 0)))
  if (p !== current[0]) return [p, 0, 0]
  if (u !== current[1]) return [p, u, 0]
  return [p, u, t ?? 0]
}

/** the choice of the selection; null while a column has no row there (nothing the hosts could read) */
export function choiceOf(columns: CascadeColumns, value: Triple): CascadeChoice | null {
  const province = columns.provinces[value[0]]
  const university = columns.universities[value[1]]
  const tag = columns.tags[value[2]]
  if (!province || !university || !tag) return null
  return {
    label: `${textOf(province.label)}-${textOf(university.label)}-${textOf(tag.label)}`,
    value: [...value] as Triple,
    provinceCode: province,
    cityCode: university,
    areaCode: tag,
  }
}

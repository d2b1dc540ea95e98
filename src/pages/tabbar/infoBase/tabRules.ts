/** What the info-base tab decides: the banner's page, the search's first check, the popups, the search's preset. */
import { compareResultsRoute, queryDetailsRoute } from '@/common/routes'
import type { AppUrl } from '@/platform/router'
import type { CascadeNode, InfoBanner } from '@/types/infoBase'
import { textOf } from '@/common/records'

/** a banner always asks for the full-time learning style on both sides */
export function bannerRoute(banner: Partial<Omit<InfoBanner, 'type'>> & { type?: unknown }): AppUrl {
  if (Number(banner.type) === 1) return queryDetailsRoute(textOf(banner.directionId), 1)
  return compareResultsRoute(
    { dirIdA: textOf(banner.directionId), dirIdB: textOf(banner.directionId2), learningStyleLeft: 1, learningStyleRight: 1 },
    { uniNameA: textOf(banner.uniName), uniNameB: textOf(banner.uniName2), direNameA: textOf(banner.direName), direNameB: textOf(banner.direName2) },
  )
}

/** the search's own check, before the right: nothing chosen yet */
export function searchRefusal(info: string): string | null {
  return info ? null : '请选择报考院校和专业哦'
}

export interface ShowPopups {
  login: boolean
  supplement: boolean
}

/** a guest is asked to log in; a member whose qualification is null or missing to fill in the form ("" counts as filled) */
export function popupsAtShow(isGuest: boolean, user: Record<string, unknown> | null | undefined): ShowPopups {
  if (isGuest) return { login: true, supplement: false }
  const q = user && typeof user === 'object' ? user.qualification : undefined
  return { login: false, supplement: q === null || q === undefined }
}

export interface SearchFound {
  areaId?: unknown
  id?: unknown
}

/** the picker's position on a university the search found: [province, university, 0]; unknown ids leave it */
export function presetFromSearch(provList: unknown, uniList: unknown, found: SearchFound | null | undefined, current: number[]): number[] {
  const provinces = Array.isArray(provList) ? (provList as CascadeNode[]) : []
  const p = provinces.findIndex((n) => textOf(n?.id) === textOf(found?.areaId))
  if (p < 0) return current
  const row = Array.isArray(uniList) ? (uniList as unknown[])[p] : undefined
  const universities = Array.isArray(row) ? (row as CascadeNode[]) : []
  const u = universities.findIndex((n) => textOf(n?.id) === textOf(found?.id))
  return u < 0 ? current : [p, u, 0]
}

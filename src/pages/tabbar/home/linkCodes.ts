/**
 * What a banner or the ad opens, by its link code. The rule is pure: the page carries out the
 * action (a purchase check, a page, the query-limit popup). Values from the service enter routes
 * encoded; the receiving page decodes them once.
 */
import { isRoutePath } from '@/pages'
import { webAddressKind } from '@/common/webAddress'
import { coursePageOf, queryDetailsRoute, quesbankPageOf, webViewCommonRoute, webViewRoute } from '@/common/routes'
import { isOk } from '@/common/http/answer'
import { textOf } from '@/common/records'

export interface BannerLink {
  type?: string | number | null
  openParam?: string | number | null
  openUrl?: string | null
  url?: string | null
}

export type LinkAction =
  | { kind: 'checkCourse'; id: string }
  | { kind: 'checkQuesbank'; id: string }
  | { kind: 'limitPopup' }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

const WEB_PAGE_CODES = ['4', '5', '6', '8']

/** the direction id of a comma-separated id path: the part after the last comma */
export function directionIdOf(openParam: string): string {
  const parts = openParam.split(',')
  return parts[parts.length - 1].trim()
}

/** an app route named by the service, as "/pages/..." when it is a page of the page list, else "" */
export function appRouteOf(route: string): string {
  const trimmed = route.trim()
  if (!trimmed) return ''
  const path = trimmed.split('?')[0].replace(/^\//, '')
  if (!isRoutePath(path)) return ''
  return `/${trimmed.replace(/^\//, '')}`
}

/**
 * The action for a tapped banner or ad. `limit` is the kept query right (true until the service
 * has said otherwise).
 */
export function resolveLink(item: BannerLink | null | undefined, limit: boolean): LinkAction {
  if (!item) return { kind: 'none' }
  const code = textOf(item.type)
  const param = textOf(item.openParam)
  const openUrl = textOf(item.openUrl)
  if (code === '1') return param ? { kind: 'checkCourse', id: param } : { kind: 'none' }
  if (code === '3') return param ? { kind: 'checkQuesbank', id: param } : { kind: 'none' }
  if (code === '2') {
    if (!limit) return { kind: 'limitPopup' }
    const direId = param ? directionIdOf(param) : ''
    if (!direId) return { kind: 'none' }
    return { kind: 'open', url: queryDetailsRoute(direId, 1) }
  }
  if (WEB_PAGE_CODES.includes(code)) {
    return { kind: 'open', url: webViewRoute({ url: openUrl + param }) }
  }
  if (code === '7') {
    // only a real web address goes to the web view, and only a page of our own list opens as a route
    if (webAddressKind(openUrl) === 'remote') {
      return { kind: 'open', url: webViewCommonRoute(openUrl.trim()) }
    }
    const route = appRouteOf(textOf(item.url))
    return route ? { kind: 'open', url: route } : { kind: 'none' }
  }
  return { kind: 'none' }
}

export interface LinkSteps {
  /** the purchase checks: their answer's `result` is 1 for bought */
  checkCourse(id: string): Promise<unknown>
  checkQuesbank(id: string): Promise<unknown>
  showLimitPopup(): void
  open(url: string): void
}

const bought = (answer: unknown): boolean => isOk(answer) && Number(answer.result) === 1

/** carries out a link's action; a refused or failed purchase check opens nothing */
export async function followLink(action: LinkAction, steps: LinkSteps): Promise<void> {
  if (action.kind === 'checkCourse') steps.open(coursePageOf(action.id, bought(await steps.checkCourse(action.id))))
  else if (action.kind === 'checkQuesbank') steps.open(quesbankPageOf(action.id, bought(await steps.checkQuesbank(action.id))))
  else if (action.kind === 'limitPopup') steps.showLimitPopup()
  else if (action.kind === 'open') steps.open(action.url)
}

/** The category page's rules: the banner of a menu entry, the badge and price of a card, the column height. */
import { listOfferPrice, parseServerTime, textOf } from '@/common/records'
import { filterAmount } from '@/common/filters'
import { compareDate } from '@/common/utils'
import { webViewRoute } from '@/common/routes'
import type { Course, CourseCategory } from '@/types/course'

export type MenuEntry = Partial<CourseCategory>
export type CourseCard = Partial<Course>

export function showsBanner(entry: MenuEntry | null | undefined): boolean {
  return !!entry && textOf(entry.goImg).trim() !== '' && textOf(entry.goType).trim() !== '0'
}

export type BannerAction = { kind: 'checkCourse'; id: string } | { kind: 'open'; url: string } | { kind: 'none' }

/** "1" a course by its purchase check; "2" the web page `goUrl`; "3", "4" `goUrl` followed by `goId` */
export function bannerAction(entry: MenuEntry | null | undefined): BannerAction {
  if (!showsBanner(entry)) return { kind: 'none' }
  const code = textOf(entry!.goType).trim()
  const url = textOf(entry!.goUrl)
  if (code === '1') return textOf(entry!.goId) ? { kind: 'checkCourse', id: textOf(entry!.goId) } : { kind: 'none' }
  if (code === '2') return url ? { kind: 'open', url: webViewRoute({ url }) } : { kind: 'none' }
  if (code === '3' || code === '4') return url ? { kind: 'open', url: webViewRoute({ url: url + textOf(entry!.goId) }) } : { kind: 'none' }
  return { kind: 'none' }
}

const DAY_MS = 24 * 60 * 60 * 1000

/** whole days from `updateTime` to `nowTime`, cut toward zero; 0 when either is missing */
export function dateDiff(updateTime: unknown, nowTime: unknown): number {
  const from = parseServerTime(updateTime)
  const to = parseServerTime(nowTime)
  if (!from || !to) return 0
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS)
}

export const NEW_WITHIN_DAYS = 4

/** "限时优惠" with an offer; else "New" when updated within 4 days; a card without `updateTime` has none */
export function cardBadge(course: CourseCard): '限时优惠' | 'New' | '' {
  if (course.discountId !== undefined && course.discountId !== null && textOf(course.discountId) !== '') return '限时优惠'
  if (!parseServerTime(course.updateTime)) return ''
  return dateDiff(course.updateTime, course.nowTime) < NEW_WITHIN_DAYS ? 'New' : ''
}

export function hasOffer(course: CourseCard): boolean {
  return cardBadge(course) === '限时优惠'
}

export function isBoughtCard(course: CourseCard): boolean {
  return compareDate(course.expireDate, course.nowTime)
}

/** the price by the offer type, in coins: "80.00墨点币" */
export function cardPrice(course: CourseCard): string {
  return `${filterAmount(listOfferPrice({ price: course.price, type: course.type, amount: course.amount }))}墨点币`
}

/** the two columns' height: the window on Android, less the home bar on a 375 x 812 iPhone */
export function columnHeight(sys: { platform?: string; windowHeight?: number; screenWidth?: number; screenHeight?: number }): string {
  const h = Number(sys.windowHeight)
  if (!Number.isFinite(h) || h <= 0) return '500px'
  if (sys.platform === 'android') return `${h}px`
  if (sys.platform === 'ios') return `${sys.screenWidth === 375 && sys.screenHeight === 812 ? h - 34 : h}px`
  return '500px'
}


/**
 * What the invite page decides: the reward figure, the device look, the shared web page and the
 * two popups' texts.
 */
import { isRecord, multiplyMoney, textOf } from '@/common/records'
import { posterAssetHost } from '@/common/poster/templates'
import type { PlatformName } from '@/platform/system'

export const NO_CODE = '暂无邀请码'

/** the invite count, "0" while it is absent */
export function countText(count: unknown): string {
  return textOf(count) === '' ? '0' : textOf(count)
}

/** invite count × the inviter coupon's amount; "0" while either is absent */
export function rewardText(count: unknown, coupon: unknown): string {
  const amount = isRecord(coupon) ? coupon.couponAmount : undefined
  if (textOf(count) === '' || textOf(amount) === '') return '0'
  return multiplyMoney(count, amount)
}

export type InviteLook = 'android' | 'iphonex' | 'iphone'

export function lookOf(platform: PlatformName, width: number, height: number): InviteLook {
  if (platform !== 'ios') return 'android'
  return width === 375 && height === 812 ? 'iphonex' : 'iphone'
}

/** where the counts box and the button sit above the page bottom, in rpx */
export const LOOKS: Record<InviteLook, { countsBottom: number; numbersBottom: number; buttonBottom: number }> = {
  android: { countsBottom: 245, numbersBottom: 140, buttonBottom: 25 },
  iphonex: { countsBottom: 245, numbersBottom: 140, buttonBottom: 25 },
  iphone: { countsBottom: 210, numbersBottom: 120, buttonBottom: 13 },
}

function sharePageHost(): string {
  const configured = (import.meta.env?.VITE_SHARE_PAGE_HOST as string | undefined) ?? ''
  return configured.replace(/\/+$/, '')
}

/** the invitation web page a chat receives; the code enters the address as one encoded segment */
export function inviteShare(code: string) {
  return {
    href: `${sharePageHost()}/login/weixin/${encodeURIComponent(code)}`,
    imageUrl: `${posterAssetHost()}h5/big-logo.png`,
    title: '手绘是艺术考研的开场白，谁说仪式感不重要',
    summary: 'Tavik启砚明川艺术考研，让考研没那么难！',
  }
}

export { INVITE_RULES as RULES } from '@/common/inviteRules'

export const CALCULATION = [
  '1、已邀请的好友：通过你的邀请码成功注册为普通会员的数量。',
  '2、已获得奖励：你通过邀请获得的墨点币总额，已获得奖励金额=已邀请好友人数*邀请好友墨点币金额。',
]

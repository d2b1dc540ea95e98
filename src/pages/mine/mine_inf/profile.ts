/** The personal-data page's rules: what it shows from the record, when a base item is saved, and what it sends. */
import type { PlatformName } from '@/platform/system'
import { ALBUM_PERMISSION, CAMERA_PERMISSION } from '@/platform/imageChooser'
import type { IosPermission } from '@/platform/permission'

export const UNCHOSEN = '请选择'

export const SEX_CHOICES = ['男', '女'] as const

export const PROVINCES = [
  '河北省', '山西省', '辽宁省', '吉林省', '黑龙江省', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '海南省',
  '四川省', '贵州省', '云南省', '陕西省', '甘肃省', '青海省', '台湾省', '内蒙古自治区',
  '广西壮族自治区', '西藏自治区', '宁夏回族自治区', '新疆维吾尔自治区', '北京市', '天津市', '上海市', '重庆市',
] as const

export interface ProfileRecord {
  id?: unknown
  headImg?: unknown
  nickName?: unknown
  sex?: unknown
  birthday?: unknown
  region?: unknown
  examYear?: unknown
}

export interface BaseItems {
  /** the stored avatar address; "" when the member has none (the page then shows its placeholder) */
  headImg: string
  /** absent while the member has chosen none: the field is then left out of the save */
  sex: number | undefined
  birthday: string
  region: string
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function sexValueOf(v: unknown): number | undefined {
  const n = Number(v)
  return n === 1 || n === 2 ? n : undefined
}

export function sexText(sex: number | undefined): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : ''
}

/** the base items as the record holds them */
export function baseItemsOf(record: ProfileRecord): BaseItems {
  return { headImg: textOf(record.headImg), sex: sexValueOf(record.sex), birthday: textOf(record.birthday), region: textOf(record.region) }
}

/** a base change is saved only when it differs from the record */
export function differsFromRecord(field: 'sex' | 'birthday' | 'region', value: unknown, record: ProfileRecord): boolean {
  const stored = baseItemsOf(record)[field]
  return String(value) !== String(stored)
}

/** the base-profile save; an avatar the member never set goes as "", not as a picture of the app's own */
export function baseBody(record: ProfileRecord, items: BaseItems) {
  return { id: textOf(record.id), headImg: items.headImg, sex: items.sex, birthday: items.birthday, region: items.region }
}

/** the exam year of the record as a whole year, or null */
export function recordYear(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{4}\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/** five years around the record's exam year (read as a number), or around this year */
export function examYearsAround(year: number | null, now: Date): number[] {
  const y = year ?? now.getFullYear()
  return [y - 2, y - 1, y, y + 1, y + 2]
}

export interface PermissionAsk {
  ios: IosPermission | null
  android: string
}

/** what to ask the permission module for, by the chooser's failure code */
export function permissionFor(code: number): PermissionAsk {
  if (code === 1) return { ios: 'camera', android: CAMERA_PERMISSION }
  if (code === 2) return { ios: 'photoLibrary', android: ALBUM_PERMISSION }
  if (code === 3) return { ios: 'camera', android: ALBUM_PERMISSION }
  return { ios: null, android: ALBUM_PERMISSION }
}

/** the permission to ask on this platform, or null when nothing is asked */
export function permissionToAsk(code: number, platform: PlatformName): { kind: 'ios'; name: IosPermission } | { kind: 'android'; name: string } | null {
  if (!code) return null
  const ask = permissionFor(code)
  if (platform === 'ios') return ask.ios ? { kind: 'ios', name: ask.ios } : null
  return { kind: 'android', name: ask.android }
}

/** a permission result of 1, or none, counts as granted */
export function isGranted(result: unknown): boolean {
  return result === undefined || result === null || Number(result) === 1
}

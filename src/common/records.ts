/**
 * Helpers for reading the service's records: loose flags, server times, the bought tests, the offer
 * price rules and money text. Prices are worked out on their decimal reading, never on binary floats,
 * so "1.005" stays 1.005 until it is rounded for display.
 */
import type { Expiry, Flag } from '@/types/common'
import { isRecord } from './jsonRecord'

export { isRecord } from './jsonRecord'

/** a field read as text: null and undefined give "" */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** 1 and "1" count the same; null, undefined and "" match nothing */
export function isFlag(value: unknown, flag: Flag): boolean {
  if (value === null || value === undefined || value === '') return false
  return String(value).trim() === String(flag)
}

/** a "YYYY-MM-DD HH:mm:ss" text (or its leading part) read as local time after every "-" becomes "/" */
export function parseServerTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const date = new Date(text.trim().replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** the date part of a server time */
export function serverDate(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : ''
}

/** list items: bought while `expireDate` lies strictly after the service's `nowTime` */
export function isBoughtByExpiry(expireDate: unknown, nowTime: unknown): boolean {
  const expiry = parseServerTime(expireDate)
  const now = parseServerTime(nowTime)
  if (!expiry || !now) return false
  return expiry.getTime() > now.getTime()
}

export function isBoughtItem(item: Expiry | null | undefined): boolean {
  return !!item && isBoughtByExpiry(item.expireDate, item.nowTime)
}

/** detail records: owned when `isPay` is 1 and `expireFlag` is 0 */
export function isOwned(detail: { isPay?: Flag; expireFlag?: Flag } | null | undefined): boolean {
  return !!detail && isFlag(detail.isPay, 1) && isFlag(detail.expireFlag, 0)
}

// ---- exact decimals -------------------------------------------------------------------------

interface Decimal {
  /** value = units / 10^scale */
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const m = DECIMAL_TEXT.exec(String(value).trim())
  if (!m) return null
  const [, sign, intPart, fracPart = '', exp] = m
  if (!intPart && !fracPart) return null
  let digits = (intPart || '0') + fracPart
  let scale = fracPart.length - (exp ? Number(exp) : 0)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b)
  return { units: x - y, scale }
}

function rateInTenths(price: Decimal, amount: Decimal): Decimal {
  return { units: price.units * amount.units, scale: price.scale + amount.scale + 1 }
}

function decimalText(d: Decimal): string {
  const neg = d.units < 0n
  let digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  let text = d.scale ? digits.slice(0, -d.scale) + '.' + digits.slice(-d.scale) : digits
  if (d.scale) text = text.replace(/0+$/, '').replace(/\.$/, '')
  return (neg && text !== '0' ? '-' : '') + text
}

/** two decimals, an exact half rounded away from zero */
function fixed2(d: Decimal): string {
  let units = d.units
  let scale = d.scale
  if (scale < 2) {
    units *= 10n ** BigInt(2 - scale)
    scale = 2
  }
  const neg = units < 0n
  let abs = neg ? -units : units
  if (scale > 2) {
    const div = 10n ** BigInt(scale - 2)
    const rest = abs % div
    abs = abs / div + (rest * 2n >= div ? 1n : 0n)
  }
  const digits = abs.toString().padStart(3, '0')
  const text = digits.slice(0, -2) + '.' + digits.slice(-2)
  return (neg && abs !== 0n ? '-' : '') + text
}

/** money with exactly two decimals ("1.005" -> "1.01"); "--" when the value is not a number */
export function moneyText(value: unknown): string {
  const d = readDecimal(value)
  return d ? fixed2(d) : '--'
}

/** a numeric value read exactly as text, for arithmetic that must not drift */
export function decimalValue(value: unknown): string | null {
  const d = readDecimal(value)
  return d ? decimalText(d) : null
}

// ---- offer prices ---------------------------------------------------------------------------

const ZERO: Decimal = { units: 0n, scale: 0 }

/** the offer fields as a record carries them: the service may leave any of them out or send text */
export interface OfferFields {
  price?: unknown
  discountId?: unknown
  type?: unknown
  amount?: unknown
}

/** an amount off larger than the price sells for nothing, never for less */
function notBelowZero(d: Decimal): string {
  return d.units < 0n ? '0' : decimalText(d)
}

/** the price by the offer's kind; null when the price, or the amount the kind works with, is not a number */
function offerOf(item: OfferFields, kind: 'rate' | 'off' | 'none'): string | null {
  const price = readDecimal(item.price)
  if (!price) return null
  if (kind === 'none') return notBelowZero(price)
  const amount = readDecimal(item.amount)
  if (!amount) return null
  return notBelowZero(kind === 'rate' ? rateInTenths(price, amount) : subtract(price, amount))
}

/**
 * lists and detail pages: type 1 the rate in tenths, type 2 the amount off, any other type the price;
 * `discountId` is not looked at. Never below 0; null (shown "--") when it cannot be worked out.
 */
export function listOfferPrice(item: OfferFields): string | null {
  return offerOf(item, isFlag(item.type, 1) ? 'rate' : isFlag(item.type, 2) ? 'off' : 'none')
}

/**
 * the payment page and the posters: no `discountId` (null or absent) the price; type 1 the rate; any
 * other type the amount off. Never below 0; null (shown "--", never sold) when it cannot be worked out.
 */
export function payOfferPrice(item: OfferFields): string | null {
  if (item.discountId === null || item.discountId === undefined) return offerOf(item, 'none')
  return offerOf(item, isFlag(item.type, 1) ? 'rate' : 'off')
}

/** the offer price minus the coupon money, never below 0 */
export function payAfterCoupon(offerPrice: unknown, couponMoney: unknown): string {
  const price = readDecimal(offerPrice) ?? ZERO
  const coupon = readDecimal(couponMoney) ?? ZERO
  const rest = subtract(price, coupon)
  return rest.units < 0n ? '0' : decimalText(rest)
}

/** the value divided by 10^power, rounded to two decimals as money is, trailing zeros dropped; null when not a number */
export function shiftedText(value: unknown, power: number): string | null {
  const d = readDecimal(value)
  if (!d) return null
  return fixed2({ units: d.units, scale: d.scale + power }).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

/** -1, 0 or 1 as a is below, equal to or above b, compared exactly; an unreadable value counts as 0 */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const [x, y] = align(readDecimal(a) ?? ZERO, readDecimal(b) ?? ZERO)
  return x < y ? -1 : x > y ? 1 : 0
}

/** the exact sum of amounts; unreadable ones count as 0 */
export function sumMoney(values: unknown[]): string {
  let total = ZERO
  for (const v of values) {
    const [x, y, scale] = align(total, readDecimal(v) ?? ZERO)
    total = { units: x + y, scale }
  }
  return decimalText(total)
}

// ---- progress -------------------------------------------------------------------------------

/**
 * part / total as a whole percent, halves rounded up, from 0 to 100; 0 when either value is not a
 * number or the total is not above 0. Worked on the decimal reading, so 23 of 40 gives 58, not the
 * 57 that 57.49999… in binary floats would round to.
 */
export function wholePercent(part: unknown, total: unknown): number {
  const p = readDecimal(part)
  const t = readDecimal(total)
  if (!p || !t || t.units <= 0n || p.units <= 0n) return 0
  const [x, y] = align(p, t)
  // round(100x / y) with halves up: floor((200x + y) / 2y)
  const pct = (200n * x + y) / (2n * y)
  return pct > 100n ? 100 : Number(pct)
}

/**
 * part / total as a whole percent cut toward zero, from 0 to 100; 0 when either value is not a
 * number or the total is not above 0. Exact, so 57 of 100 gives 57, not the 56 of 56.99999….
 */
export function flooredPercent(part: unknown, total: unknown): number {
  const p = readDecimal(part)
  const t = readDecimal(total)
  if (!p || !t || t.units <= 0n || p.units <= 0n) return 0
  const [x, y] = align(p, t)
  const pct = (100n * x) / y
  return pct > 100n ? 100 : Number(pct)
}

/** the exact product of two amounts ("0.1" × 3 is "0.3"); unreadable ones count as 0 */
export function multiplyMoney(a: unknown, b: unknown): string {
  const x = readDecimal(a) ?? ZERO
  const y = readDecimal(b) ?? ZERO
  return decimalText({ units: x.units * y.units, scale: x.scale + y.scale })
}

/** The mine tab's counter entries: what each shows and which page it opens behind the login gate. */
import { tranNumber } from '@/common/filters'
import {
  COIN_ACCOUNT_PAGE, COLLECTION_PAGE, ERROR_BOOK_PAGE, FOOTPRINT_PAGE, MY_DATAS_PAGE, ORDER_PAGE,
} from '@/common/routes'

import type { UserOverview } from '@/types/mine'

export type Overview = UserOverview

export const EMPTY_OVERVIEW: Overview = { balance: 0, orderCount: 0, pdfCout: 0, wrongCount: 0, collectCount: 0, historyCount: 0 }

export interface CounterEntry {
  key: keyof Overview
  label: string
  unit: string
  url: string
  block: 'account' | 'content'
}

export const COUNTER_ENTRIES: readonly CounterEntry[] = [
  { key: 'balance', label: '账户', unit: '墨点币', url: COIN_ACCOUNT_PAGE, block: 'account' },
  { key: 'orderCount', label: '订单', unit: '条', url: ORDER_PAGE, block: 'account' },
  { key: 'pdfCout', label: '资料', unit: '条', url: MY_DATAS_PAGE, block: 'content' },
  { key: 'wrongCount', label: '错题', unit: '道', url: ERROR_BOOK_PAGE, block: 'content' },
  { key: 'collectCount', label: '收藏', unit: '条', url: COLLECTION_PAGE, block: 'content' },
  { key: 'historyCount', label: '历史', unit: '条', url: FOOTPRINT_PAGE, block: 'content' },
]

/** a counter from the service: a number, else 0, so a bad answer never shows "NaN" or "undefined" */
function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export function overviewOf(result: unknown): Overview {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  return {
    balance: count(r.balance),
    orderCount: count(r.orderCount),
    pdfCout: count(r.pdfCout),
    wrongCount: count(r.wrongCount),
    collectCount: count(r.collectCount),
    historyCount: count(r.historyCount),
  }
}

/** the value text of an entry: the balance in units of 万 / 亿, the counts as they are */
export function entryValue(entry: CounterEntry, overview: Overview): string {
  const v = overview[entry.key]
  return `${entry.key === 'balance' ? tranNumber(v) : v}${entry.unit}`
}

/** the guest test: the configured guest member id, or no id at all */
export function isGuestUser(userinfo: { id?: unknown } | null | undefined, visitorId: string): boolean {
  const id = userinfo?.id
  return id === undefined || id === null || id === '' || String(id) === visitorId
}

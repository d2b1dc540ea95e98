/**
 * Usage statistics: named events with a text or a small record. The app ships no analytics
 * service of its own, so events are kept in memory (and readable by browser tests); a real
 * collector plugs in through `setStatisticsSink`.
 */
import { STAT_EVENTS } from '@/common/registry'
import { exposeForTests } from './testBridge'

export type StatEventName = (typeof STAT_EVENTS)[keyof typeof STAT_EVENTS]
export type StatData = string | Record<string, string | number | boolean>

export interface StatRecord {
  event: StatEventName
  data: StatData
  at: number
}

export type StatisticsSink = (record: StatRecord) => void

const MAX_KEPT = 200
const recorded: StatRecord[] = []
let sink: StatisticsSink | null = null

exposeForTests('statistics', recorded)

export function setStatisticsSink(next: StatisticsSink | null): void {
  sink = next
}

/** records one event; a failing collector never reaches the page */
export function reportStatistics(event: StatEventName, data: StatData): void {
  const record: StatRecord = { event, data, at: Date.now() }
  recorded.push(record)
  if (recorded.length > MAX_KEPT) recorded.shift()
  try {
    sink?.(record)
  } catch (err) {
    console.warn('[statistics] collector failed', err)
  }
}

export function recordedStatistics(): readonly StatRecord[] {
  return recorded
}

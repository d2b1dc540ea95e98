/**
 * The one way a page or a store action asks the service for something it shows: run the API call,
 * and get its `result` on code 0, or `NO_RESULT` once the refusal was toasted (or logged) and a
 * failure without an answer was logged, as the caller asked. The caller then only places the result.
 */
import type { ApiResponse } from './types'
import { isOk, messageOf, codeOf } from './answer'
import { failureMessage } from './failure'
import { showToast } from '@/platform/ui'
import { createLog, type Log } from '@/common/log'

export const NO_RESULT: unique symbol = Symbol('no result')
export type NoResult = typeof NO_RESULT

export function hasResult<T>(value: T | NoResult): value is T {
  return value !== NO_RESULT
}

export interface AskOptions {
  /** a refusal (a code other than 0): toast its message (the default), or only log it */
  refused?: 'toast' | 'log'
}

export type Ask = <T>(what: string, call: () => Promise<ApiResponse<T>>, options?: AskOptions) => Promise<T | NoResult>

export interface AskDeps {
  toast?: (message: string) => void
  log?: Log
}

function toastMessage(message: string): void {
  if (message) showToast({ title: message, icon: 'none' })
}

/** an asker whose log lines name `source`; `what` names the call in them */
export function createAsk(source: string, deps: AskDeps = {}): Ask {
  const log = deps.log ?? createLog(source)
  const toast = deps.toast ?? toastMessage
  return async <T>(what: string, call: () => Promise<ApiResponse<T>>, options: AskOptions = {}): Promise<T | NoResult> => {
    let answer: ApiResponse<T>
    try {
      answer = await call()
    } catch (err) {
      log.info(what, 'not loaded:', failureMessage(err))
      return NO_RESULT
    }
    if (isOk(answer)) return answer.result
    if ((options.refused ?? 'toast') === 'toast') toast(messageOf(answer))
    else log.info(what, 'refused:', codeOf(answer), messageOf(answer))
    return NO_RESULT
  }
}

/** the records of a paged result; anything else is an empty list */
export function recordsOf<T>(result: { records?: T[] | null } | null | undefined): T[] {
  const records = result && typeof result === 'object' ? result.records : undefined
  return Array.isArray(records) ? records : []
}

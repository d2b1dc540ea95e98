/**
 * The right to run an info-base query (the free queries of a member who has not recharged), as the
 * pages that lead to a query keep it. The page asks the service at every show. The right is never
 * granted before an answer of code 0 says so; a tap made before the first answer has come waits for
 * that answer and is then decided by it. Later asks leave the kept right in force while they run.
 */
import { isOk } from '@/common/http/answer'

export interface QueryRight {
  /** asks the service anew (every show of the page) */
  ask(): Promise<void>
  /** the right for a tap: the kept one, or, before the first answer, the first answer's */
  decide(): Promise<boolean>
  readonly granted: boolean
}

/** only a plain true (or its text) grants the right */
export function readsGranted(result: unknown): boolean {
  return result === true || String(result).trim() === 'true'
}

export function createQueryRight(askService: () => Promise<unknown>, log: (...args: unknown[]) => void = console.log): QueryRight {
  let granted = false
  let first: Promise<void> | null = null
  let answered = false

  async function askOnce(): Promise<void> {
    try {
      const res = await askService()
      if (isOk(res)) granted = readsGranted((res as { result?: unknown }).result)
      else log('[queryRight] the service refused the ask', res)
    } catch (err) {
      log('[queryRight] no answer', err)
    }
  }

  return {
    get granted() {
      return granted
    },
    ask() {
      const run = askOnce().finally(() => {
        answered = true
      })
      first ??= run
      return run
    },
    async decide() {
      if (!answered) await (first ?? this.ask())
      return granted
    },
  }
}

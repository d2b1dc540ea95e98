/**
 * The right to run an info-base query (the free queries of a member who has not recharged), as the
 * pages that lead to a query keep it. The page asks the service at every show. Only an answer of
 * code 0 says what the right is; a tap made before such an answer waits for the ask on its way and
 * is then decided by it. An ask that gets no answer, or an answer of another code, says nothing
 * about the right: it is not a refusal. A tap that finds the right still unknown asks once more,
 * and only when that too says nothing is the tap left undecided. Later asks leave the kept right in
 * force while they run, and when they fail.
 */
import { isOk } from '@/common/http/answer'

/** what a tap may do: go on, meet the used-up popup, or neither, because no answer said */
export type RightDecision = 'granted' | 'refused' | 'unknown'

export interface QueryRight {
  /** asks the service anew (every show of the page) */
  ask(): Promise<void>
  /** the right for a tap: the kept one, or, before any code-0 answer, the one the next answer gives */
  decide(): Promise<RightDecision>
  readonly granted: boolean
  /** what the last ask that said nothing got instead (a transport failure or an answer of another code) */
  readonly lastFailure: unknown
}

/** only a plain true (or its text) grants the right */
export function readsGranted(result: unknown): boolean {
  return result === true || String(result).trim() === 'true'
}

export function createQueryRight(askService: () => Promise<unknown>, log: (...args: unknown[]) => void = console.log): QueryRight {
  /** null until an answer of code 0 says */
  let kept: boolean | null = null
  let running: Promise<void> | null = null
  let lastFailure: unknown = null

  async function askOnce(): Promise<void> {
    try {
      const res = await askService()
      if (isOk(res)) {
        kept = readsGranted((res as { result?: unknown }).result)
        lastFailure = null
        return
      }
      lastFailure = res
      log('[queryRight] the service answered without the right', res)
    } catch (err) {
      lastFailure = err
      log('[queryRight] no answer', err)
    }
  }

  function ask(): Promise<void> {
    const run = askOnce().finally(() => {
      if (running === run) running = null
    })
    running = run
    return run
  }

  const readKept = (): RightDecision => (kept === null ? 'unknown' : kept ? 'granted' : 'refused')

  return {
    get granted() {
      return kept === true
    },
    get lastFailure() {
      return lastFailure
    },
    ask,
    async decide() {
      if (kept !== null) return readKept()
      // the ask on its way (the show's) first; when it said nothing, this tap asks once itself
      if (running) await running
      if (kept === null) await (running ?? ask())
      return readKept()
    },
  }
}

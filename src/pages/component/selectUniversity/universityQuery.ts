/**
 * The university picker's queries: they overlap freely as the student types, but only the answer
 * to the latest one fills the list, and the loading layer ends 1500 ms after the latest one ends.
 */
import { codeOf, isOk, messageOf } from '@/common/http/answer'

export const LAYER_AFTER_MS = 1500
export const NOTHING_FOUND = 100005

export type QueryOutcome =
  | { kind: 'list'; list: unknown[] }
  | { kind: 'toast'; message: string }
  | { kind: 'keep' }

/** what an answer does to the list: code 0 its list, 100005 an empty one, any other its message */
export function outcomeOf(answer: unknown): QueryOutcome {
  if (isOk(answer)) {
    const result = (answer as { result?: unknown }).result
    return { kind: 'list', list: Array.isArray(result) ? result : [] }
  }
  if (codeOf(answer) === NOTHING_FOUND) return { kind: 'list', list: [] }
  const message = messageOf(answer)
  return message ? { kind: 'toast', message } : { kind: 'keep' }
}

export interface QueryRunner {
  /** runs one query; its outcome reaches `apply` only while it is the latest */
  run(ask: () => Promise<unknown>): Promise<void>
  stop(): void
}

export interface QueryHooks {
  layer(shown: boolean): void
  apply(outcome: QueryOutcome): void
  failed(err: unknown): void
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export function createQueryRunner(hooks: QueryHooks): QueryRunner {
  const setTimer = hooks.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = hooks.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let latest = 0
  let timer: unknown = null
  let stopped = false
  return {
    async run(ask) {
      if (stopped) return
      const mine = ++latest
      if (timer !== null) clearTimer(timer)
      timer = null
      hooks.layer(true)
      let outcome: QueryOutcome = { kind: 'keep' }
      try {
        outcome = outcomeOf(await ask())
      } catch (err) {
        if (mine === latest) hooks.failed(err)
      }
      if (stopped || mine !== latest) return
      hooks.apply(outcome)
      timer = setTimer(() => {
        timer = null
        if (!stopped) hooks.layer(false)
      }, LAYER_AFTER_MS)
    },
    stop() {
      stopped = true
      if (timer !== null) clearTimer(timer)
      timer = null
    },
  }
}

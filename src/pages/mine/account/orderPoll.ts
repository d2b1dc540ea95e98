/**
 * Polling a recharge order until the service reports it credited. One status query at a time: the
 * next goes 500 ms after the last answer, so a slow service is neither flooded nor given up on
 * early. Each unpaid answer uses one of 3 retries; the fourth ends it. A new order ends the polling
 * before it; answers of an ended polling change nothing. `start` settles once its polling has ended
 * and what `done` does about the outcome has finished (at once for a polling that was stopped), so
 * the recharge button stays busy until the credited balance shows.
 */
import { isOk } from '@/common/http/answer'

export const POLL_MS = 500
export const RETRIES = 3

export type PollOutcome = 'paid' | 'notCredited' | 'queryFailed'

export interface OrderPollDeps {
  check: (orderId: string) => Promise<unknown>
  done: (outcome: PollOutcome) => void | Promise<void>
  wait?: (ms: number, then: () => void) => () => void
}

const timer = (ms: number, then: () => void): (() => void) => {
  const id = setTimeout(then, ms)
  return () => clearTimeout(id)
}

export interface OrderPoll {
  start(orderId: string): Promise<void>
  stop(): void
  readonly retriesLeft: number
}

export function createOrderPoll(deps: OrderPollDeps): OrderPoll {
  const wait = deps.wait ?? timer
  let run = 0
  let retriesLeft = RETRIES
  let cancelWait: (() => void) | null = null
  let settle: (() => void) | null = null

  const stop = () => {
    run++
    cancelWait?.()
    cancelWait = null
    settle?.()
    settle = null
  }

  const end = async (outcome: PollOutcome) => {
    const settleMine = settle
    settle = null
    stop()
    try {
      await deps.done(outcome)
    } finally {
      settleMine?.()
    }
  }

  const next = (mine: number, orderId: string) => {
    cancelWait = wait(POLL_MS, () => {
      cancelWait = null
      void ask(mine, orderId)
    })
  }

  const ask = async (mine: number, orderId: string) => {
    let answer: unknown
    try {
      answer = await deps.check(orderId)
    } catch {
      if (mine !== run) return
      return end('queryFailed')
    }
    if (mine !== run) return
    if (isOk(answer) && String((answer as { result?: unknown }).result) === '1') {
      return end('paid')
    }
    if (retriesLeft > 0) {
      retriesLeft--
      return next(mine, orderId)
    }
    return end('notCredited')
  }

  return {
    start(orderId) {
      stop()
      retriesLeft = RETRIES
      const ended = new Promise<void>((resolve) => (settle = resolve))
      next(run, orderId)
      return ended
    },
    stop,
    get retriesLeft() {
      return retriesLeft
    },
  }
}

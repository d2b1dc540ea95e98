/*
 * Drives the order polling without real timers: scripted answers feed `check`, and each wait is
 * queued until a test runs it. One tick runs one wait and lets the promise steps behind it finish,
 * so a test can step in between two queries. The cases fix the retry count, what stopping or
 * replacing a polling does, and when `start` settles.
 */
import { describe, expect, it } from 'vitest'
import { createOrderPoll, POLL_MS, type PollOutcome } from './orderPoll'

/** a hand-driven clock: each wait is queued until the test lets it run */
function harness(answers: Array<unknown | Error>) {
  const waits: Array<{ ms: number; then: () => void; cancelled: boolean }> = []
  const asked: string[] = []
  const outcomes: PollOutcome[] = []
  let inFlight = 0
  let maxInFlight = 0
  const poll = createOrderPoll({
    check: async (id) => {
      asked.push(id)
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      // Keeps the query open across a promise turn. Without it the counter would go up and down in
      // one go, and two overlapping queries could not show as 2.
      await Promise.resolve()
      inFlight--
      const a = answers.shift()
      if (a instanceof Error) throw a
      return a
    },
    done: (o) => {
      outcomes.push(o)
    },
    wait: (ms, then) => {
      const w = { ms, then, cancelled: false }
      waits.push(w)
      // A cancelled wait is marked but stays queued, so a tick still takes it out and only skips
      // its callback.
      return () => (w.cancelled = true)
    },
  })
  const tick = async () => {
    const w = waits.shift()
    if (!w) return false
    expect(w.ms).toBe(POLL_MS)
    if (!w.cancelled) w.then()
    // The turns let the answer arrive and the next wait be queued; with too few, `runAll` would
    // find an empty queue and stop early.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    return true
  }
  const runAll = async () => {
    while (await tick()) { /* drain */ }
  }
  return { poll, asked, outcomes, runAll, tick, waits, maxInFlight: () => maxInFlight }
}

const unpaid = { code: 0, result: '0' }
const paid = { code: 0, result: '1' }

describe('order polling', () => {
  it.each([
    ['3 unpaid then paid', [unpaid, unpaid, unpaid, paid], 'paid', 4],
    ['4 unpaid', [unpaid, unpaid, unpaid, unpaid, paid], 'notCredited', 4],
    ['refusals count as unpaid', [{ code: 500 }, unpaid, { code: '0', result: 1 }], 'paid', 3],
    ['a dropped query', [unpaid, new Error('dropped')], 'queryFailed', 2],
  ])('%s', async (_name, answers, outcome, queries) => {
    const h = harness(answers)
    h.poll.start('o1')
    await h.runAll()
    expect(h.outcomes).toEqual([outcome])
    // In the row of 4 unpaid answers the paid fifth is never asked for.
    expect(h.asked).toHaveLength(queries)
    expect(h.maxInFlight()).toBe(1)
  })

  it('a new order restarts the count at 3 and ends the polling before it', async () => {
    const h = harness([unpaid, unpaid, unpaid, unpaid, unpaid, unpaid, paid])
    h.poll.start('o1')
    await h.tick()
    await h.tick()
    h.poll.start('o2')
    await h.runAll()
    // The first order uses two answers and two retries; the second still gets its full four, so
    // the paid answer stays unread.
    expect(h.asked).toEqual(['o1', 'o1', 'o2', 'o2', 'o2', 'o2'])
    expect(h.outcomes).toEqual(['notCredited'])
  })

  it('start settles after done has finished with the outcome, not before', async () => {
    let credited = () => {}
    const steps: string[] = []
    const poll = createOrderPoll({
      check: async () => paid,
      done: () => new Promise<void>((resolve) => (credited = () => { steps.push('balance shown'); resolve() })),
      // Runs the callback at once, so the first query leaves inside `start` itself.
      wait: (_ms, then) => (then(), () => {}),
    })
    const ended = poll.start('o1').then(() => steps.push('ended'))
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(steps).toEqual([])
    credited()
    await ended
    expect(steps).toEqual(['balance shown', 'ended'])
  })

  it.each([
    ['stop', (h: ReturnType<typeof harness>) => h.poll.stop()],
    ['a new order', (h: ReturnType<typeof harness>) => void h.poll.start('o2')],
  ])('%s settles the polling before it', async (_name, interrupt) => {
    const h = harness([unpaid, unpaid])
    let settled = false
    void h.poll.start('o1').then(() => (settled = true))
    await h.tick()
    interrupt(h)
    // Interrupting resolves the old promise synchronously; one turn is enough for its `then`.
    await Promise.resolve()
    expect(settled).toBe(true)
  })

  it('stop ends it: no further query, no outcome', async () => {
    const h = harness([unpaid, paid])
    h.poll.start('o1')
    await h.tick()
    h.poll.stop()
    await h.runAll()
    expect(h.asked).toEqual(['o1'])
    expect(h.outcomes).toEqual([])
  })
})

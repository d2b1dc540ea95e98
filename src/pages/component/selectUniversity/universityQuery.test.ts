/*
 * Checks how an answer becomes an outcome, then how overlapping queries share one list and one
 * loading layer. `setup` gives the runner recording hooks and fake timers, so no test waits for
 * real time. Deferred promises let a test settle the queries in any order, and the `layer`,
 * `applied` and `timers` arrays show what the runner did.
 */
import { describe, expect, it } from 'vitest'
import { createQueryRunner, outcomeOf, LAYER_AFTER_MS, type QueryOutcome } from './universityQuery'

describe('outcomeOf', () => {
  it.each<[string, unknown, QueryOutcome]>([
    ['code 0', { code: 0, result: [{ id: '1', name: '甲' }] }, { kind: 'list', list: [{ id: '1', name: '甲' }] }],
    ['code "0" with no list', { code: '0', result: null }, { kind: 'list', list: [] }],
    ['nothing found', { code: 100005, message: '暂无数据' }, { kind: 'list', list: [] }],
    ['another code', { code: 500, message: '服务繁忙' }, { kind: 'toast', message: '服务繁忙' }],
    ['another code without a message', { code: 500 }, { kind: 'keep' }],
  ])('%s', (_name, answer, outcome) => {
    expect(outcomeOf(answer)).toEqual(outcome)
  })
})

/** a runner over hand-made timers and answers that the test settles in any order */
function setup() {
  const layer: boolean[] = []
  const applied: QueryOutcome[] = []
  const timers: Array<{ fn: () => void; ms: number; cleared: boolean }> = []
  const runner = createQueryRunner({
    layer: (v) => layer.push(v),
    apply: (o) => applied.push(o),
    failed: () => undefined,
    setTimer: (fn, ms) => {
      const t = { fn, ms, cleared: false }
      timers.push(t)
      return t
    },
    // Clearing only marks the entry, so a test can still see that a timer was made and then
    // cancelled.
    clearTimer: (t) => ((t as { cleared: boolean }).cleared = true),
  })
  const deferred = () => {
    // The Promise constructor runs its callback at once, so `resolve` is set before `deferred`
    // returns; the `!` tells the type checker so.
    let resolve!: (v: unknown) => void
    const promise = new Promise((r) => (resolve = r))
    return { promise, resolve }
  }
  return { runner, layer, applied, timers, deferred }
}

describe('createQueryRunner', () => {
  it('an earlier query answered last changes nothing: the later list stays and only its end times the layer', async () => {
    const { runner, applied, timers, deferred, layer } = setup()
    const first = deferred()
    const second = deferred()
    const a = runner.run(() => first.promise)
    const b = runner.run(() => second.promise)
    // The second query settles first and is awaited, so its list is applied and its timer set
    // before the first answer arrives with an outdated number.
    second.resolve({ code: 0, result: ['later'] })
    await b
    first.resolve({ code: 0, result: ['earlier'] })
    await a
    expect(applied).toEqual([{ kind: 'list', list: ['later'] }])
    expect(timers.map((t) => t.ms)).toEqual([LAYER_AFTER_MS])
    timers[0].fn()
    // Each `run` turns the layer on as it starts, hence two `true`; the single `false` comes from
    // firing the one timer by hand.
    expect(layer).toEqual([true, true, false])
  })

  it('a query that starts while the layer waits to go keeps it', async () => {
    const { runner, timers, deferred } = setup()
    await runner.run(() => Promise.resolve({ code: 100005 }))
    const next = deferred()
    void runner.run(() => next.promise)
    // `run` clears the old timer before its first await, so this holds at once, although the
    // second query is never settled.
    expect(timers[0].cleared).toBe(true)
  })

  it('after stop no answer is applied and the timer is gone', async () => {
    const { runner, applied, timers, deferred } = setup()
    const q = deferred()
    const p = runner.run(() => q.promise)
    runner.stop()
    q.resolve({ code: 0, result: [] })
    await p
    expect(applied).toEqual([])
    // No timer was ever made here: `run` returns after the answer, before it reaches `setTimer`.
    expect(timers).toEqual([])
  })
})

/*
 * Pins down when a tap may use the query right: after an answer, before the first one, after a
 * failed ask and while a later ask runs. Each test builds its own right from a fake service, so no
 * state passes between tests. Timing is steered by promises that the test settles by hand or
 * leaves pending.
 */
import { describe, expect, it } from 'vitest'
import { createQueryRight, readsGranted } from './queryRight'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The Promise constructor runs this function at once, so both outer variables are set before
  // `deferred` returns them.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Stands in for the default `console.log`, keeping expected refusals out of the test output.
 */
const quiet = () => undefined

describe('the query right', () => {
  it.each([
    ['code 0, true', { code: 0, result: true }, true],
    ['code "0", "true"', { code: '0', result: 'true' }, true],
    ['code 0, false', { code: 0, result: false }, false],
    ['code 0, no result', { code: 0 }, false],
    ['code 0, 1 is not a plain true', { code: 0, result: 1 }, false],
    ['another code, true', { code: 500, result: true }, false],
    ['no envelope', null, false],
  ])('after the first answer (%s) a tap decides %s', async (_name, answer, expected) => {
    const right = createQueryRight(async () => answer, quiet)
    await right.ask()
    expect(await right.decide()).toBe(expected)
  })

  it('is not granted before any answer', () => {
    // This service never settles, so the ask must not be awaited here.
    const right = createQueryRight(() => new Promise(() => undefined), quiet)
    void right.ask()
    expect(right.granted).toBe(false)
  })

  it.each([
    ['granted', true],
    ['refused', false],
  ])('a tap before the first answer waits for it (%s)', async (_name, result) => {
    const d = deferred<unknown>()
    const right = createQueryRight(() => d.promise, quiet)
    void right.ask()
    let decided: boolean | null = null
    const tap = right.decide().then((v) => (decided = v))
    // Gives queued callbacks one turn. A `decide` that did not wait would have set `decided` by
    // now, so the null below proves that it waits.
    await Promise.resolve()
    expect(decided).toBeNull()
    d.resolve({ code: 0, result })
    await tap
    expect(decided).toBe(result)
  })

  it('a tap before the first answer is refused when that answer fails', async () => {
    const d = deferred<unknown>()
    const right = createQueryRight(() => d.promise, quiet)
    void right.ask()
    const tap = right.decide()
    d.reject(new Error('offline'))
    expect(await tap).toBe(false)
  })

  it('a later ask that fails keeps the right it had; one that answers replaces it', async () => {
    // Used up in order, one per ask: granted, then a refused ask that changes nothing, then an
    // answer that takes the right away.
    const answers: unknown[] = [{ code: 0, result: true }, { code: 500 }, { code: 0, result: false }]
    const right = createQueryRight(async () => answers.shift(), quiet)
    await right.ask()
    await right.ask()
    expect(await right.decide()).toBe(true)
    await right.ask()
    expect(await right.decide()).toBe(false)
  })

  it('a tap while a later ask runs uses the kept right at once', async () => {
    const later = deferred<unknown>()
    // The second ask never settles, so the test would hang if `decide` waited for it.
    const queue: Array<() => Promise<unknown>> = [async () => ({ code: 0, result: true }), () => later.promise]
    const right = createQueryRight(() => queue.shift()!(), quiet)
    await right.ask()
    void right.ask()
    expect(await right.decide()).toBe(true)
  })

  it('a tap on a page that never asked asks once and waits', async () => {
    let asks = 0
    const right = createQueryRight(async () => (asks++, { code: 0, result: true }), quiet)
    expect(await right.decide()).toBe(true)
    expect(asks).toBe(1)
  })

  it.each([[true, true], ['true', true], [' true ', true], [false, false], ['yes', false], [undefined, false]])('reads %s as %s', (v, expected) => {
    expect(readsGranted(v)).toBe(expected)
  })
})

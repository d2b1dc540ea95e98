/*
 * Drives createQueryRight with hand-made answers and checks what a tap is told and how many asks
 * it costs. Each case builds its own right, so no kept answer leaks from one case to another.
 * Scripted lists cover asks that settle in turn, while deferred promises hold an ask open so that
 * a tap can arrive in the middle of it. The ask counters matter as much as the decisions: they
 * show when a tap joins a running ask and when it sends one itself.
 */
import { describe, expect, it } from 'vitest'
import { deferred, okAnswer, refusal } from '@/testing'
import { transportFailure } from '@/common/http/failure'
import { createQueryRight, readsGranted } from './queryRight'

const quiet = () => undefined

/** an asker that answers from the list, one entry per ask; an Error or a transport failure rejects */
function scripted(answers: unknown[]) {
  // An object and not a bare number: the caller destructures it and still sees later increments.
  const calls = { count: 0 }
  const askService = async () => {
    calls.count++
    const next = answers.shift()
    // The truthiness test comes first because typeof null is 'object' and `in` on null would throw
    // a TypeError; a null entry is thus returned as an answer.
    if (next instanceof Error || (next && typeof next === 'object' && 'failure' in next)) throw next
    return next
  }
  return { askService, calls }
}

describe('the query right', () => {
  it.each([
    ['code 0, true', { code: 0, result: true }, 'granted'],
    ['code "0", "true"', { code: '0', result: 'true' }, 'granted'],
    ['code 0, false', { code: 0, result: false }, 'refused'],
    ['code 0, no result', { code: 0 }, 'refused'],
    ['code 0, 1 is not a plain true', { code: 0, result: 1 }, 'refused'],
  ])('after the first answer (%s) a tap decides %s', async (_name, answer, expected) => {
    const right = createQueryRight(async () => answer, quiet)
    await right.ask()
    expect(await right.decide()).toBe(expected)
  })

  it.each([
    ['no answer', new Error('offline')],
    ['a status 500', transportFailure('status', 'request:fail status 500', 500)],
    ['a body that is not an answer', transportFailure('notAnswer', 'request:fail not an answer')],
    ['another code, even with true', refusal(500, '服务繁忙', true)],
    ['no envelope', null],
  ])('a first ask with %s is no refusal: the tap asks again and goes by that answer', async (_name, first) => {
    const { askService, calls } = scripted([first, okAnswer(true)])
    const right = createQueryRight(askService, quiet)
    await right.ask()
    expect(right.granted).toBe(false)
    expect(await right.decide()).toBe('granted')
    expect(calls.count).toBe(2)
  })

  it('when the tap\'s own ask fails too the tap is undecided, with that failure kept', async () => {
    const failure = transportFailure('network', 'request:fail')
    const right = createQueryRight(scripted([failure, failure]).askService, quiet)
    await right.ask()
    expect(await right.decide()).toBe('unknown')
    expect(right.lastFailure).toBe(failure)
  })

  it('is not granted before any answer', () => {
    // This promise never settles, so the ask must not be awaited here.
    const right = createQueryRight(() => new Promise(() => undefined), quiet)
    void right.ask()
    expect(right.granted).toBe(false)
  })

  it.each([
    ['granted', true, 'granted'],
    ['refused', false, 'refused'],
  ])('a tap before the first answer waits for it (%s)', async (_name, result, expected) => {
    const d = deferred<unknown>()
    let asks = 0
    const right = createQueryRight(() => (asks++, d.promise), quiet)
    void right.ask()
    let decided: string | null = null
    const tap = right.decide().then((v) => (decided = v))
    // One microtask turn is enough for a tap that did not wait to have set `decided`, so null on
    // the next line shows that it is waiting.
    await Promise.resolve()
    expect(decided).toBeNull()
    d.resolve(okAnswer(result))
    await tap
    expect(decided).toBe(expected)
    expect(asks).toBe(1)
  })

  it('two taps waiting on a failed first ask send one ask more between them', async () => {
    const first = deferred<unknown>()
    const queue: Array<() => Promise<unknown>> = [() => first.promise, async () => okAnswer(false)]
    let asks = 0
    const right = createQueryRight(() => (asks++, queue.shift()!()), quiet)
    void right.ask()
    // Both taps await the same running ask. When it fails, the first to resume finds no ask
    // running and starts one; the second finds that one and joins it, giving 2 asks and not 3.
    const taps = Promise.all([right.decide(), right.decide()])
    first.reject(new Error('offline'))
    expect(await taps).toEqual(['refused', 'refused'])
    expect(asks).toBe(2)
  })

  it('a later ask that fails keeps the right it had; one that answers replaces it', async () => {
    // Taps take nothing from this list, since a kept right is returned without asking; the four
    // entries match the four ask() calls in order.
    const { askService } = scripted([okAnswer(true), refusal(500), new Error('offline'), okAnswer(false)])
    const right = createQueryRight(askService, quiet)
    await right.ask()
    await right.ask()
    expect(await right.decide()).toBe('granted')
    await right.ask()
    expect(await right.decide()).toBe('granted')
    await right.ask()
    expect(await right.decide()).toBe('refused')
  })

  it('a tap while a later ask runs uses the kept right at once', async () => {
    const later = deferred<unknown>()
    // The second ask stays open to the end, so a tap that waited for it would hang the test.
    const queue: Array<() => Promise<unknown>> = [async () => okAnswer(true), () => later.promise]
    const right = createQueryRight(() => queue.shift()!(), quiet)
    await right.ask()
    void right.ask()
    expect(await right.decide()).toBe('granted')
  })

  it('a tap on a page that never asked asks once and waits', async () => {
    let asks = 0
    const right = createQueryRight(async () => (asks++, okAnswer(true)), quiet)
    expect(await right.decide()).toBe('granted')
    expect(asks).toBe(1)
  })

  // Text is trimmed before comparing, and undefined becomes the text "undefined", which is not
  // "true".
  it.each([[true, true], ['true', true], [' true ', true], [false, false], ['yes', false], [undefined, false]])('reads %s as %s', (v, expected) => {
    expect(readsGranted(v)).toBe(expected)
  })
})

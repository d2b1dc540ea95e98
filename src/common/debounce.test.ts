/*
 * Replays taps at set times on a fake clock and counts the runs of a 500 ms `Debounce`, then
 * checks that `this` and the arguments reach the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce } from './debounce'

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['one tap', [0], 1],
    ['a burst of taps 100 ms apart', [0, 100, 200, 300, 400], 1],
    ['a burst that keeps going past the delay', [0, 400, 800, 1200], 1],
    ['two bursts with a pause longer than the delay', [0, 100, 700, 750], 2],
  ])('%s runs the handler once per burst', (_name, times, runs) => {
    const handler = vi.fn()
    const tap = Debounce(handler, 500)
    let now = 0
    for (const t of times) {
      // The table holds absolute times, so only the gap is advanced: 0, 100, 700, 750 gives gaps
      // of 100, 600 and 50, and the 600 starts a second burst.
      vi.advanceTimersByTime(t - now)
      now = t
      tap('banner')
    }
    vi.advanceTimersByTime(1000)
    expect(handler).toHaveBeenCalledTimes(runs)
    expect(handler).toHaveBeenCalledWith('banner')
  })

  it('keeps the caller as this', () => {
    // A `function` is needed here, since an arrow function would ignore the `this` that is passed
    // on.
    const page = { n: 0, tap: Debounce(function (this: { n: number }) { this.n++ }, 500) }
    page.tap()
    expect(page.n).toBe(1)
  })
})

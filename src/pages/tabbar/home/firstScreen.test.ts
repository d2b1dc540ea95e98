/*
 * Checks the timing of the home tab's first screen: when its pictures open, when it counts as
 * drawn, when the prefetch holds end and when a show's loads leave. Fake timers drive the clock,
 * deferred promises stand for the banner and section loads, and the paint tests queue animation
 * frames by hand. A load therefore passes three gates, each opened separately: the picture comes,
 * the frame is painted, the task after it runs. Advancing by 0 ms lets promise callbacks and due
 * timers run without spending any of the screen's wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreen } from './firstScreen'
import { deferred } from '@/testing'

/**
 * Passed in explicitly, so the tests stop just short of the wait (1499 ms) and then step over it.
 */
const LATE = 1500

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Builds a screen whose holds are collected instead of reaching the real prefetch. `released`
 * follows the order in which the holds are made: index 0 ends when the screen is drawn, index 1
 * when the feed's first page has come.
 */
function screen() {
  const held: Promise<unknown>[] = []
  const s = createFirstScreen(LATE, (p) => held.push(p))
  const released = held.map(() => false)
  held.forEach((p, i) => void p.then(() => (released[i] = true)))
  return { s, released }
}

/** what has happened by now: which of the two times have come */
async function times(t: { picturesOpen: Promise<void>; drawn: Promise<void> }) {
  const seen = { picturesOpen: false, drawn: false }
  void t.picturesOpen.then(() => (seen.picturesOpen = true))
  void t.drawn.then(() => (seen.drawn = true))
  // The `then` callbacks above need a turn to run before `seen` is read; 0 ms gives it without
  // bringing the late timer closer.
  await vi.advanceTimersByTimeAsync(0)
  return seen
}

describe('the home tab’s first screen', () => {
  it('holds the offline prefetch from the moment it is made: once for the screen, once for the feed', () => {
    const held: Promise<unknown>[] = []
    createFirstScreen(LATE, (p) => held.push(p))
    expect(held).toHaveLength(2)
  })

  it('opens the pictures with the banner, and is drawn once the sections came too', async () => {
    const { s, released } = screen()
    const banner = deferred<void>()
    const sections = deferred<void>()
    const t = s.start(banner.promise, sections.promise)
    expect(await times(t)).toEqual({ picturesOpen: false, drawn: false })
    banner.resolve()
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: false })
    sections.resolve()
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: true })
    // Drawing frees only the first hold. The feed's stays until `feedCame`, so the prefetch cannot
    // start between the two.
    expect(released).toEqual([true, false])
    s.feedCame()
    await vi.advanceTimersByTimeAsync(0)
    expect(released).toEqual([true, true])
  })

  it('a banner load that fails opens the pictures as one that came', async () => {
    const { s } = screen()
    // The sections have come here, so the screen also counts as drawn: a failed load is finished,
    // not awaited until the late timer.
    const t = s.start(Promise.reject(new Error('no banners')), Promise.resolve())
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: true })
  })

  it('is late after its wait: the pictures open and it counts as drawn', async () => {
    const { s, released } = screen()
    // Neither load ever settles, so only the late timer can bring the two times.
    const t = s.start(new Promise(() => undefined), new Promise(() => undefined))
    await vi.advanceTimersByTimeAsync(LATE - 1)
    expect(await times(t)).toEqual({ picturesOpen: false, drawn: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: true })
    // Being late does not end the feed's hold, which has no timer of its own in the screen.
    expect(released).toEqual([true, false])
  })

  it('a page that leaves without drawing holds nothing', async () => {
    const { s, released } = screen()
    // Released without `start` ever being called: the holds exist from creation, so leaving early
    // must end them by itself.
    s.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(released).toEqual([true, true])
  })
})

describe('a show’s loads', () => {
  const frames: Array<() => void> = []
  beforeEach(() => {
    // Emptied in place, since the stub and `paint` both use this same array.
    frames.length = 0
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  /** the frame being prepared is painted, then the task after it runs */
  async function paint() {
    // The queue is taken out before it runs, so a frame requested by one of these callbacks waits
    // for the next `paint`, as in a browser.
    for (const f of frames.splice(0)) f()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('the first show’s leave in the task after the frame that follows the banner’s first picture; the next ones’ at once', async () => {
    const { s } = screen()
    const picture = deferred<void>()
    s.start(picture.promise, Promise.resolve())
    const load = vi.fn(async () => 'sections')
    const first = s.showLoads(load)
    // the tab's first frame is painted, the picture has not come: they wait
    await paint()
    expect(load).not.toHaveBeenCalled()
    picture.resolve()
    await vi.advanceTimersByTimeAsync(0)
    // The picture has come and a frame is requested, but not painted. Loads sent now would compete
    // with the very frame that draws the picture.
    expect(load).not.toHaveBeenCalled()
    // the frame that draws the picture
    await paint()
    expect(load).toHaveBeenCalledTimes(1)
    await expect(first).resolves.toBe('sections')
    void s.showLoads(load)
    // Counted without an await: once the first show has been through, `showLoads` calls its load
    // directly.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a page gone before they leave never sends them, and holds nothing', async () => {
    const { s, released } = screen()
    const load = vi.fn(async () => undefined)
    const first = s.showLoads(load)
    s.leave()
    await vi.advanceTimersByTimeAsync(0)
    // Leaving resolves the picture wait, so the chain still runs through its frame to the end.
    // Painting it proves that the load is skipped by the check there and not merely still waiting.
    await paint()
    await expect(first).resolves.toBeUndefined()
    expect(load).not.toHaveBeenCalled()
    expect(released).toEqual([true, true])
  })

  it('the tab’s other start-up requests go as the first show’s loads do, and not once the page is gone', async () => {
    const { s } = screen()
    const picture = deferred<void>()
    s.start(picture.promise, Promise.resolve())
    const report = vi.fn()
    const unread = vi.fn()
    // Registered before the show's loads to prove it needs no show to have begun; both wait on the
    // same shared picture frame.
    s.afterPicture(report)
    void s.showLoads(async () => undefined)
    await paint()
    expect(report).not.toHaveBeenCalled()
    picture.resolve()
    await vi.advanceTimersByTimeAsync(0)
    await paint()
    expect(report).toHaveBeenCalledTimes(1)
    // a page gone meanwhile sends nothing more
    const later = screen()
    later.s.afterPicture(unread)
    later.s.leave()
    await vi.advanceTimersByTimeAsync(0)
    await paint()
    expect(unread).not.toHaveBeenCalled()
  })

  // The last column is the time that must pass first: 0 when the event itself ends the wait,
  // `LATE` when only a timer can. In the last case `start` is never called, so the timer that
  // `showLoads` sets up has to end the wait.
  it.each([
    ['the banner load failed', (s: ReturnType<typeof screen>['s']) => void s.start(Promise.reject(new Error('no banners')), Promise.resolve()), 0],
    ['the page left without drawing', (s: ReturnType<typeof screen>['s']) => s.release(), 0],
    ['the screen is late', (s: ReturnType<typeof screen>['s']) => void s.start(new Promise(() => undefined), new Promise(() => undefined)), LATE],
    ['the launch has not started the screen within its wait', () => undefined, LATE],
  ])('the first show’s wait no longer for the picture when %s', async (_name, act, waitMs) => {
    const { s } = screen()
    const load = vi.fn(async () => undefined)
    act(s)
    void s.showLoads(load)
    // For the late cases this stops at 1499 ms, where a paint must still send nothing; one more
    // millisecond and another paint let the load go. For the others it advances 0 ms and the first
    // paint is enough.
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0))
    await paint()
    if (waitMs) {
      expect(load).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await paint()
    }
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a load held for the tab’s first show in front', () => {
  it('starts with that show, before its loads wait for the paint, and once', async () => {
    const { s } = screen()
    const banners = vi.fn(async () => 'banners')
    const held = s.heldUntilShown(banners)
    // Twice the wait passes to show that a held load has no late timer: only a show starts it.
    await vi.advanceTimersByTimeAsync(LATE * 2)
    expect(banners).not.toHaveBeenCalled()
    void s.showLoads(async () => undefined)
    // A single promise turn is enough, because `showLoads` lets held loads go before it begins its
    // own wait for the picture.
    await Promise.resolve()
    expect(banners).toHaveBeenCalledTimes(1)
    await expect(held).resolves.toBe('banners')
    void s.showLoads(async () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    // The list of held loads was emptied by the first show, so a second one finds nothing to start
    // again.
    expect(banners).toHaveBeenCalledTimes(1)
  })
})

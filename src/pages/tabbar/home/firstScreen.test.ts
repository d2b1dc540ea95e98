import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreen } from './firstScreen'
import { deferred } from '@/testing'

const LATE = 1500

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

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
    expect(released).toEqual([true, false])
    s.feedCame()
    await vi.advanceTimersByTimeAsync(0)
    expect(released).toEqual([true, true])
  })

  it('a banner load that fails opens the pictures as one that came', async () => {
    const { s } = screen()
    const t = s.start(Promise.reject(new Error('no banners')), Promise.resolve())
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: true })
  })

  it('is late after its wait: the pictures open and it counts as drawn', async () => {
    const { s, released } = screen()
    const t = s.start(new Promise(() => undefined), new Promise(() => undefined))
    await vi.advanceTimersByTimeAsync(LATE - 1)
    expect(await times(t)).toEqual({ picturesOpen: false, drawn: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(await times(t)).toEqual({ picturesOpen: true, drawn: true })
    expect(released).toEqual([true, false])
  })

  it('a page that leaves without drawing holds nothing', async () => {
    const { s, released } = screen()
    s.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(released).toEqual([true, true])
  })
})

describe('a show’s loads', () => {
  it('the first show’s leave once the frame being prepared has been painted, the next ones’ at once', async () => {
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    try {
      const { s } = screen()
      const load = vi.fn(async () => 'sections')
      const first = s.showLoads(load)
      await vi.advanceTimersByTimeAsync(0)
      expect(load).not.toHaveBeenCalled()
      // the frame is drawn: the loads follow in the task after it
      frames.shift()?.()
      expect(load).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(load).toHaveBeenCalledTimes(1)
      await expect(first).resolves.toBe('sections')
      void s.showLoads(load)
      expect(load).toHaveBeenCalledTimes(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('a load held for the tab’s first show in front', () => {
  it('starts with that show, before its loads wait for the paint, and once', async () => {
    const { s } = screen()
    const banners = vi.fn(async () => 'banners')
    const held = s.heldUntilShown(banners)
    await vi.advanceTimersByTimeAsync(LATE * 2)
    expect(banners).not.toHaveBeenCalled()
    void s.showLoads(async () => undefined)
    await Promise.resolve()
    expect(banners).toHaveBeenCalledTimes(1)
    await expect(held).resolves.toBe('banners')
    void s.showLoads(async () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(banners).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks the window player over a hand-made video element that holds plain fields and fires events
 * on demand. `setup` builds the element, subscribes to six notices, loads two qualities and hands
 * back `ready`, which stands for the metadata's arrival. A test then drives either the player or
 * the element and compares `seen`, the notices in the order they came, with the element's own
 * fields. No full-screen host is passed, so full screen here is the player's own flag.
 */
import { describe, expect, it } from 'vitest'
import { createVideoWindowPlayer, type VideoElementLike, type VideoNotice } from './videoPlayer'

/** a video element that plays only when told, and fires what a browser fires */
function fakeElement(opts: { refusePlay?: boolean } = {}) {
  const listeners = new Map<string, Array<() => void>>()
  const el = {
    src: '', currentTime: 0, duration: 10, paused: true, ended: false, readyState: 0,
    play() {
      // A refusal changes no field and fires no event, so `paused` stays true.
      if (opts.refusePlay) return Promise.reject(new Error('NotAllowedError'))
      el.paused = false
      fire('playing')
      return Promise.resolve()
    },
    pause() {
      // Pausing a paused element fires nothing, so a test gets a `pause` event only after a real
      // play.
      if (el.paused) return
      el.paused = true
      fire('pause')
    },
    load() {},
    removeAttribute() {
      el.src = ''
    },
    addEventListener(type: string, fn: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn])
    },
    removeEventListener() {},
  }
  function fire(type: string) {
    for (const fn of listeners.get(type) ?? []) fn()
  }
  return { el: el as typeof el & VideoElementLike, fire }
}

function setup(opts: { refusePlay?: boolean } = {}) {
  const { el, fire } = fakeElement(opts)
  const player = createVideoWindowPlayer({ element: el })
  const seen: string[] = []
  // The cast picks one overload of `on`; the union type of `n` fits neither.
  for (const n of ['playing', 'start', 'pause', 'prepared', 'completion', 'error'] as VideoNotice[]) player.on(n as 'start', () => seen.push(n))
  player.setParams({ title: 't', srcList: [{ name: '高清', url: '/a.webm' }, { name: '标清', url: '/b.webm' }], playIndex: 0, liveMode: false })
  const ready = () => {
    // `seek` checks `readyState` as well as the metadata event, so both are set here.
    el.readyState = 1
    fire('loadedmetadata')
  }
  return { el, fire, player, seen, ready }
}

describe('the window player over a video element', () => {
  it('holds a seek in milliseconds until the metadata is known', () => {
    const t = setup()
    t.player.seek(12_000)
    expect(t.el.currentTime).toBe(0)
    t.ready()
    expect(t.el.currentTime).toBe(12)
  })

  it('a play refused by the autoplay rule reports no start', async () => {
    const t = setup({ refusePlay: true })
    t.ready()
    t.player.play()
    await Promise.resolve()
    expect(t.seen).toEqual(['prepared'])
  })

  it('the pause a browser fires right before the end is not reported', () => {
    const t = setup()
    t.ready()
    t.player.play()
    // The player's pause listener reads `ended`, so it must be true before the pause fires.
    t.el.ended = true
    t.el.pause()
    t.fire('ended')
    expect(t.seen).toEqual(['prepared', 'start', 'completion'])
  })

  it.each([
    ['playing', true, ['prepared', 'start', 'prepared']],
    ['paused', false, ['prepared', 'prepared']],
  ])('another quality while %s keeps the position and the play state, without a pause', (_n, playing, notices) => {
    const t = setup()
    t.ready()
    if (playing) t.player.play()
    t.el.currentTime = 4.2
    t.player.selectQuality(1)
    expect(t.el.src).toBe('/b.webm')
    // The pause and the position of 0 imitate what a source change can do to the element. The
    // player had stored 4200 ms at the swap, and `ready` turns that back into 4.2 seconds.
    t.el.pause()
    t.el.currentTime = 0
    t.ready()
    expect(t.el.currentTime).toBe(4.2)
    expect(t.el.paused).toBe(!playing)
    expect(t.seen).toEqual(notices)
    expect(t.player.qualityIndex).toBe(1)
  })

  it('full screen is entered and left once each', () => {
    const t = setup()
    const screens: string[] = []
    t.player.on('fullScreen', () => screens.push('full'))
    t.player.on('normalScreen', () => screens.push('normal'))
    t.player.requestFullScreen()
    t.player.requestFullScreen()
    t.player.quitFullScreen()
    t.player.quitFullScreen()
    expect(screens).toEqual(['full', 'normal'])
  })
})

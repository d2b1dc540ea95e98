/*
 * Runs the player against a hand-driven audio element and a recording media session, so each case
 * decides when a browser event arrives. The usual path is setup, load, player.play(), then
 * element.fire('playing'). That last step is needed because the fake's play() fires only 'play',
 * while the player reports sound on 'playing'. Notices land in `heard` in the order they were
 * sent, so comparing the whole array also proves that nothing extra was reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackgroundAudioPlayer, type AudioNotice, type MediaElementLike } from './audioPlayer'

/** an audio element that plays only when told, and fires events like a browser's */
class FakeElement implements MediaElementLike {
  src = ''
  currentTime = 0
  paused = true
  ended = false
  readyState = 0
  preload = ''
  /**
   * Name of the DOMException that play() rejects with; null lets it succeed.
   */
  refusePlay: string | null = null
  private listeners = new Map<string, Array<() => void>>()
  addEventListener(type: string, l: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l])
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l()
  }
  play() {
    // Rejects before `paused` changes: the player's catch reports a pause only if the element is
    // still paused.
    if (this.refusePlay) return Promise.reject(new DOMException('no', this.refusePlay))
    this.paused = false
    this.fire('play')
    return Promise.resolve()
  }
  pause() {
    // An element already paused fires nothing, so the player cannot rely on a pause event after a
    // silent stop.
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }
  load() {
    this.readyState = 0
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  /** the browser learnt the duration */
  metadata() {
    // Set before the event, because a later seek reaches the element only when the player has seen
    // loadedmetadata and readyState is at least 1.
    this.readyState = 1
    this.fire('loadedmetadata')
  }
  /** playback reached the end: pause first, then ended, as browsers do */
  reachEnd() {
    // Must be true before 'pause' fires: the player's pause listener checks it to tell the end
    // from a real pause.
    this.ended = true
    this.paused = true
    this.fire('pause')
    this.fire('ended')
  }
}

function setup() {
  const element = new FakeElement()
  // Keeps the handlers by action name, so a test can press a lock-screen button by calling one.
  const session = { metadata: null as unknown, actions: {} as Record<string, (() => void) | null>, setActionHandler(a: string, h: (() => void) | null) { this.actions[a] = h } }
  const player = createBackgroundAudioPlayer({ element, mediaSession: session, makeMetadata: (init) => ({ ...init }) })
  const heard: AudioNotice[] = []
  // Only these six are recorded; timeUpdate, error, waiting and canplay would not show up in
  // `heard`.
  for (const n of ['play', 'pause', 'stop', 'ended', 'prev', 'next'] as AudioNotice[]) player.on(n, () => heard.push(n))
  return { element, session, player, heard }
}

/**
 * With the default 0 the player still holds a pending position of 0, so currentTime reads 0 until
 * the metadata arrives and nothing is written to the element.
 */
function load(player: ReturnType<typeof setup>['player'], start = 0) {
  player.title = '第一课'
  player.singer = '启砚考研'
  player.coverImgUrl = 'http://x/cover.png'
  player.startTime = start
  player.src = 'http://x/lesson-1.wav'
}

describe('background audio player', () => {
  it('applies the start time once the metadata is known, and reads it back meanwhile', () => {
    const { element, player } = setup()
    load(player, 42)
    expect(element.currentTime).toBe(0)
    expect(player.currentTime).toBe(42)
    element.metadata()
    expect(element.currentTime).toBe(42)
    // The pending 42 was dropped when the metadata came, so the reading now follows the element.
    element.currentTime = 43.5
    expect(player.currentTime).toBe(43.5)
  })

  it('holds a seek made before the metadata until it is known', () => {
    const { element, player } = setup()
    load(player)
    // Replaces the pending 0 from load with 12; the seek to 30 comes after the metadata and goes
    // straight to the element.
    player.seek(12)
    element.metadata()
    expect(element.currentTime).toBe(12)
    player.seek(30)
    expect(element.currentTime).toBe(30)
  })

  it('reports play once sound starts, and a pause', () => {
    const { element, player, heard } = setup()
    load(player)
    player.play()
    element.fire('playing')
    element.fire('playing') // after buffering: no second notice
    player.pause()
    expect(heard).toEqual(['play', 'pause'])
  })

  it('swallows the pause a browser fires just before ended', () => {
    const { element, player, heard } = setup()
    load(player)
    player.play()
    element.fire('playing')
    element.reachEnd()
    expect(heard).toEqual(['play', 'ended'])
  })

  it.each([['NotAllowedError'], ['AbortError']])('a play() refused with %s leaves the player paused, not in error', async (name) => {
    const { element, player, heard } = setup()
    load(player)
    player.play()
    element.fire('playing')
    // a new source cuts the old sound silently, and the browser refuses the next play
    element.paused = true
    // Set only after the first play succeeded, so the player already counts as playing when the
    // refusal comes.
    element.refusePlay = name
    player.src = 'http://x/lesson-2.wav'
    player.play()
    // The rejection is handled in a microtask, so the test has to yield before it looks at the
    // notices.
    await Promise.resolve()
    await Promise.resolve()
    // The pause comes from the rejected play(): setting `paused` by hand fired no event.
    expect(heard).toEqual(['play', 'pause'])
    expect(player.paused).toBe(true)
  })

  it('a refused first play reports nothing: it never played', async () => {
    const { element, player, heard } = setup()
    element.refusePlay = 'NotAllowedError'
    load(player)
    player.play()
    await Promise.resolve()
    // A pause is reported only after a reported play, and 'playing' never fired here.
    expect(heard).toEqual([])
  })

  it('stop pauses, clears the source and the record, and reports only the stop', () => {
    const { element, player, heard, session } = setup()
    load(player)
    player.play()
    element.fire('playing')
    player.stop()
    // stop() forgets that sound was playing before it pauses the element, so the element's own
    // pause event adds no 'pause' between these two.
    expect(heard).toEqual(['play', 'stop'])
    expect(element.paused).toBe(true)
    expect(element.src).toBe('')
    expect(player.title).toBe('')
    // Follows from the emptied title: without one the player sets the session's metadata to null.
    expect(session.metadata).toBeNull()
  })

  it('puts the record on the lock screen and turns its previous/next into notices', () => {
    const { player, session, heard } = setup()
    load(player)
    // Every setter rebuilds the metadata, so the last one, the cover, leaves all three values in
    // it. makeMetadata copies its input, hence the plain object.
    expect(session.metadata).toEqual({ title: '第一课', artist: '启砚考研', artwork: [{ src: 'http://x/cover.png' }] })
    session.actions.previoustrack?.()
    session.actions.nexttrack?.()
    expect(heard).toEqual(['prev', 'next'])
  })

  it('a failing handler does not stop the others', () => {
    const { element, player } = setup()
    const second = vi.fn()
    // The player logs the caught error; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    player.on('play', () => {
      throw new Error('boom')
    })
    player.on('play', second)
    load(player)
    player.play()
    element.fire('playing')
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('pausing a player whose source just changed', () => {
  it('reports the pause although the element stopped without one', () => {
    const { element, player, heard } = setup()
    load(player)
    player.play()
    element.fire('playing')
    element.paused = true // a new source stops the old sound silently
    player.src = 'http://x/lesson-2.wav'
    // The element is already paused, so pausing it again would fire nothing; the player has to
    // report the pause itself or the app would go on believing that sound plays.
    player.pause()
    expect(heard).toEqual(['play', 'pause'])
  })
})

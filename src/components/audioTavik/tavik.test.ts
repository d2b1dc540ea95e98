/*
 * Drives the installed audio player through bus commands and platform notices, and checks the
 * store, the saves, the announcements and the calls made on a fake platform player. A command or
 * notice goes in, the player updates the play module and the fake player, and its announcements on
 * the bus are kept in heard. Android and iOS differ in timing, so setup takes the platform and the
 * fake clock decides when delayed work runs. Only one installation exists at a time, so each test
 * ends by uninstalling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import type { AppStore } from '@/store'
import { createSaver } from '@/store/saved'
import { EVENTS, LOGOUT_KEYS, STORAGE_KEYS } from '@/common/registry'
import { createEventBus, type EventBus } from '@/platform/bus'
import type { AudioNotice, BackgroundAudioPlayer } from '@/platform/audioPlayer'
import { createPlayModule } from '@/store/modules/play'
import { memoryStorage } from '@/store/modules/testDeps'
import type { AudioTrack } from '@/types/audio'
import type { ApiCatalogue } from '@/api'
import { installAudioPlayer, uninstallAudioPlayer, type WatchInfoBody } from './tavik'

/** a platform player that does what it is told and lets the test fire its notices */
class FakePlayer implements BackgroundAudioPlayer {
  title = ''
  singer = ''
  coverImgUrl = ''
  startTime = 0
  src = ''
  currentTime = 0
  paused = true
  /**
   * Logs commands in call order, so tests can check both what was sent to the platform player and
   * what was not.
   */
  calls: string[] = []
  private handlers = new Map<AudioNotice, Set<() => void>>()
  play() {
    this.calls.push('play')
  }
  pause() {
    this.calls.push('pause')
  }
  stop() {
    this.calls.push('stop')
    // Clears the title and fires the stop notice within the same call, so the player's stop
    // handling has finished when stop returns.
    this.title = ''
    this.fire('stop')
  }
  seek(s: number) {
    // Only logs the seek; currentTime stays as it was, so tests set the position themselves.
    this.calls.push(`seek ${s}`)
  }
  on(n: AudioNotice, h: () => void) {
    this.handlers.set(n, (this.handlers.get(n) ?? new Set()).add(h))
  }
  off(n: AudioNotice, h: () => void) {
    this.handlers.get(n)?.delete(h)
  }
  fire(n: AudioNotice) {
    // Loops over a copy, so a handler that adds or removes handlers while running doesn't change
    // this round.
    for (const h of [...(this.handlers.get(n) ?? [])]) h()
  }
}

function track(id: string, extra: Partial<AudioTrack> = {}): AudioTrack & { wareId: string } {
  return {
    id, wareId: id, title: `第${id}课`, singer: '启砚考研', imageUrl: 'http://x/c.png', src: `http://x/${id}.wav`, time: 300,
    startTime: 0, pageUrl: `/pages/home/audioPlay/audioPlay?name=l&wareid=${id}`, courseId: 'c1', chapterId: 'ch1',
    isTry: 0, isPub: 0, hasFinished: 0, ...extra,
  }
}

interface Setup {
  store: Store<any>
  bus: EventBus
  player: FakePlayer
  saves: WatchInfoBody[]
  heard: Array<[string, unknown]>
  raw: Map<string, string>
  /**
   * Read at each save, so a test can change it after setup and affect the saves that follow.
   */
  answer: { code: number } | Error
}

function setup(opts: { ios?: boolean; seed?: Record<string, unknown> } = {}): Setup {
  // The seed is in storage before the store is created, as after a restart of the app.
  const { storage, raw } = memoryStorage(opts.seed ?? {})
  const bus = createEventBus()
  const store = createStore<any>({
    modules: {
      user: { mutations: { logout: () => LOGOUT_KEYS.forEach((k) => storage.remove(k)) } },
      play: createPlayModule({ storage, bus, api: () => ({}) as ApiCatalogue }),
    },
    plugins: [createSaver(storage)],
  })
  const s: Setup = { store, bus, player: new FakePlayer(), saves: [], heard: [], raw, answer: { code: 0 } }
  for (const name of [EVENTS.audioIsPlay, EVENTS.audioIsPause, EVENTS.audioIsStop, EVENTS.audioNewWare, EVENTS.audioWatchInfoUpdate] as const) {
    // These listeners go on before the player is installed, so nothing it announces is missed.
    bus.on(name, (p: unknown) => s.heard.push([name, p]))
  }
  installAudioPlayer({
    store: store as unknown as AppStore,
    bus,
    player: s.player,
    isIOS: () => !!opts.ios,
    saveWatch: (body) => {
      // Recorded before the answer is chosen, so a save that is refused or lost is counted too.
      s.saves.push(body)
      return s.answer instanceof Error ? Promise.reject(s.answer) : Promise.resolve({ ...s.answer, success: true, message: '', result: null })
    },
  })
  return s
}

/**
 * A missing key reads as null here, the same as a stored null; tests that care about removal ask
 * the raw map instead.
 */
const stored = (s: Setup, key: string) => JSON.parse(s.raw.get(key) ?? 'null')
/**
 * Moves the clock by nothing but lets waiting promises run, so saves settle without setting off
 * timers that are due later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** a course list of three lessons with the given one playing */
function playing(s: Setup, id: string) {
  const list = [track('w1'), track('w2'), track('w3')]
  s.store.commit('setWareListNew', list)
  s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: list.find((t) => t.id === id)! })
  s.player.fire('play')
  // Both logs are emptied after the start, so a test sees only what its own commands cause.
  s.heard.length = 0
  s.player.calls.length = 0
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Uninstalls while the clock is still fake, so timers of the player are cleared on the clock
  // that made them.
  uninstallAudioPlayer()
  vi.useRealTimers()
})

describe('moving along the play list', () => {
  it.each([
    ['next on the last entry', 'w3', EVENTS.audioNext, 'last'],
    ['previous on the first entry', 'w1', EVENTS.audioLast, 'first'],
  ] as const)('%s only tells the list has ended', async (_n, id, command, index) => {
    const s = setup({ ios: true })
    playing(s, id)
    const before = s.store.state.play.audioInfo
    s.bus.emit(command)
    await flush()
    expect(s.heard).toEqual([[EVENTS.audioNewWare, { newWare: false, index }]])
    expect(s.saves).toEqual([])
    // Compares by identity: the record must be the same object, not an equal one loaded again.
    expect(s.store.state.play.audioInfo).toBe(before)
    expect(s.store.state.play.currentPlayStatus).toBe(true)
    expect(s.player.calls).toEqual([])
  })

  it.each([
    [EVENTS.audioNext, 'w3'],
    [EVENTS.audioLast, 'w1'],
  ] as const)('%s saves the current lesson, announces and plays its neighbour', async (command, expected) => {
    const s = setup({ ios: true })
    playing(s, 'w2')
    s.store.commit('setCurrentTime', 42.5)
    s.bus.emit(command)
    await flush()
    // The save carries the lesson being left, w2, and its position of 42.5 seconds cut to 42.
    expect(s.saves.map((b) => [b.wareId, b.watchTime])).toEqual([['w2', 42]])
    expect(s.heard[0]).toEqual([EVENTS.audioNewWare, { newWare: true, wareId: expected }])
    expect(s.store.state.play.audioInfo.id).toBe(expected)
    expect(s.player.src).toBe(`http://x/${expected}.wav`)
    // One play and nothing else: iOS starts the neighbour without a seek or a delay.
    expect(s.player.calls).toEqual(['play'])
  })

  it('does nothing when the list does not hold the current lesson', async () => {
    const s = setup({ ios: true })
    playing(s, 'w2')
    // The current lesson, w2, is no longer in the list. A failed search that gives -1, moved one
    // on, would point at entry 0 and play the wrong lesson, so the command has to end here.
    s.store.commit('setWareListNew', [track('other')])
    s.bus.emit(EVENTS.audioNext)
    await flush()
    expect(s.heard).toEqual([])
    expect(s.saves).toEqual([])
  })
})

describe('the end of a lesson', () => {
  it('a trial lesson that ends sends "try" and stops, whatever the play way', async () => {
    const s = setup({ ios: true })
    s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: track('w1', { isTry: 1 }) })
    // A next lesson exists and the play way is the default of 1, so the trial mark is the only
    // thing that keeps the player from moving on.
    s.store.commit('setWareListNew', [track('w1', { isTry: 1 }), track('w2', { isTry: 1 })])
    s.player.fire('play')
    s.player.calls.length = 0
    s.player.fire('ended')
    await flush()
    expect(s.heard).toContainEqual([EVENTS.audioNewWare, { newWare: false, index: 'try' }])
    expect(s.store.state.play.currentPlayStatus).toBe(false)
    expect(s.store.state.play.audioInfo.id).toBe('w1')
    expect(s.player.calls).toEqual([])
    // The trial lesson still counts as finished in its save, although nothing is played after it.
    expect(s.saves[0]).toMatchObject({ wareId: 'w1', hasFinished: 1, isTry: 1 })
  })

  it('with play way 0 it saves the lesson as finished and plays it again', async () => {
    const s = setup({ ios: true })
    playing(s, 'w1')
    s.store.commit('setPlayWay', 0)
    s.store.commit('setCurrentTime', 299.6)
    s.player.fire('ended')
    await flush()
    // Saved as finished at 299, from 299.6, before the same lesson starts over.
    expect(s.saves).toEqual([expect.objectContaining({ wareId: 'w1', hasFinished: 1, watchTime: 299 })])
    expect(s.player.calls).toEqual(['play'])
    expect(s.store.state.play.audioInfo.id).toBe('w1')
  })

  it('with play way 1 it moves on to the next lesson', async () => {
    const s = setup({ ios: true })
    playing(s, 'w1')
    s.player.fire('ended')
    await flush()
    expect(s.store.state.play.audioInfo.id).toBe('w2')
    expect(s.player.calls).toEqual(['play'])
  })

  it('the last lesson ending leaves the player offering play again, not a dead pause button', async () => {
    const s = setup({ ios: true })
    playing(s, 'w3')
    s.player.fire('ended')
    await flush()
    expect(s.heard).toContainEqual([EVENTS.audioNewWare, { newWare: false, index: 'last' }])
    // The end notice alone would leave the bars showing a pause control; this announcement makes
    // them offer play.
    expect(s.heard).toContainEqual([EVENTS.audioIsPause, undefined])
    expect(s.store.state.play.currentPlayStatus).toBe(false)
  })
})

describe('saving the position', () => {
  it('sends whole seconds and notifies the exact position', async () => {
    const s = setup({ ios: true })
    playing(s, 'w1')
    s.player.currentTime = 61.8
    // On iOS this notice copies the player's position to the store; the pause after it saves what
    // was copied.
    s.player.fire('timeUpdate')
    s.player.fire('pause')
    await flush()
    expect(s.saves).toEqual([{ courseId: 'c1', chapterId: 'ch1', wareId: 'w1', hasFinished: 0, isTry: 0, watchTime: 61, isPub: 0 }])
    // The pages get the exact 61.8 while the service gets 61, so the two must not be built from
    // one rounded value.
    expect(s.heard).toContainEqual([EVENTS.audioWatchInfoUpdate, { wareId: 'w1', chapterId: 'ch1', watchTime: 61.8, hasFinished: 0 }])
    expect(s.store.state.play.currentPlayStatus).toBe(false)
  })

  it('saves the foreword under its fixed ids', async () => {
    const s = setup({ ios: true })
    s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: track('wareId', { chapterId: 'chapterId', isPub: 1, isTry: 1 }) })
    s.bus.emit(EVENTS.audioSaveWatchTime)
    await flush()
    expect(s.saves).toEqual([expect.objectContaining({ wareId: 'wareId', chapterId: 'chapterId', isPub: 1 })])
  })

  it.each([
    ['refused', { code: 500 }],
    ['lost', new Error('network')],
  ])('a %s save changes nothing and shows nothing', async (_n, answer) => {
    const s = setup({ ios: true })
    playing(s, 'w1')
    // Set after the lesson has started, so only the save asked for below gets this answer.
    s.answer = answer
    s.bus.emit(EVENTS.audioSaveWatchTime)
    await flush()
    expect(s.saves).toHaveLength(1)
    // The position is announced only after an accepted save, so neither a refusal nor a lost
    // request is heard.
    expect(s.heard).toEqual([])
  })

  it('a new record starts from its own start time and never saves the previous position under its id', async () => {
    const s = setup()
    playing(s, 'w1')
    s.player.currentTime = 100
    // One tick of the Android timer copies 100 to the store; this is the old position that must
    // not end up under w2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.store.state.play.currentTime).toBe(100)
    // Drops what the start of w1 logged, so the last check speaks of w2 alone.
    s.player.calls.length = 0
    // another lesson, paused by the user before its delayed start on Android
    s.player.currentTime = 5
    s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: track('w2', { startTime: 5 }) })
    // Comes before the one-second delay is over, so it has to cancel the waiting start as well as
    // pause.
    s.bus.emit(EVENTS.audioPause, { close: false })
    s.player.fire('pause')
    await vi.advanceTimersByTimeAsync(2000)
    // The position saved for w2 is its own start time of 5, not the 100 left by w1.
    expect(s.saves.map((b) => [b.wareId, b.watchTime])).toEqual([['w2', 5]])
    // Two seconds have gone by, twice the start delay, so a start that was still waiting would
    // have shown up.
    expect(s.player.calls).not.toContain('play')
  })
})

describe('platform timing', () => {
  it('Android copies the position every second while playing and starts a record a second after seeking', async () => {
    const s = setup()
    s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: track('w1', { startTime: 30 }) })
    // Android seeks first and holds play back; the checks at 999 ms and one more show that the
    // delay is exactly a second.
    expect(s.player.calls).toEqual(['seek 30'])
    await vi.advanceTimersByTimeAsync(999)
    expect(s.player.calls).toEqual(['seek 30'])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.player.calls).toEqual(['seek 30', 'play'])
    s.player.fire('play')
    s.player.fire('play') // a second play notice replaces the timer
    s.player.currentTime = 31
    s.player.fire('timeUpdate') // ignored on Android
    // The store still holds the record's start time of 30, since the time update is not used on
    // this platform.
    expect(s.store.state.play.currentTime).toBe(30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.store.state.play.currentTime).toBe(31)
    s.player.fire('pause')
    // The pause has ended the timer, so the 40 set here is never copied and the store keeps 31.
    s.player.currentTime = 40
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.store.state.play.currentTime).toBe(31)
    // No timer may outlive the pause, including the one replaced by the second play notice.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('iOS plays at once and follows the time updates', async () => {
    const s = setup({ ios: true })
    s.bus.emit(EVENTS.audioInitAndPlay, { audioInfo: track('w1', { startTime: 30 }) })
    expect(s.player.calls).toEqual(['play'])
    // iOS gets the start position through this property instead of a seek.
    expect(s.player.startTime).toBe(30)
    s.player.fire('play')
    s.player.currentTime = 33.3
    s.player.fire('timeUpdate')
    expect(s.store.state.play.currentTime).toBe(33.3)
    // The position comes from the notices here, so iOS needs no timer of its own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a restart, play loads the stored lesson from its start time', async () => {
    // The stored position of 200 and the record's start time of 12 differ on purpose: the record's
    // start time has to win.
    const s = setup({ ios: true, seed: { [STORAGE_KEYS.currentWare]: track('w2', { startTime: 12 }), [STORAGE_KEYS.currentTime]: 200 } })
    s.bus.emit(EVENTS.audioPlay, { close: false })
    expect(s.player.src).toBe('http://x/w2.wav')
    expect(s.player.startTime).toBe(12)
    expect(s.player.calls).toEqual(['play'])
    expect(s.store.state.play.close).toBe(false)
  })
})

describe('stopping', () => {
  it('with no record loaded it tells the bars and resets the stored state at once', () => {
    // The stored play way and list differ from their reset values, so the check below can tell a
    // reset from no write.
    const s = setup({ seed: { [STORAGE_KEYS.currentWare]: track('w1'), [STORAGE_KEYS.playWay]: 0, [STORAGE_KEYS.wareListNew]: [track('w1')] } })
    s.bus.emit(EVENTS.audioStop, { close: true })
    expect(s.heard).toEqual([[EVENTS.audioIsStop, undefined]])
    // Nothing is loaded on the platform player, so no stop notice would come; the reset can't wait
    // for one.
    expect(s.player.calls).toEqual([])
    expect([STORAGE_KEYS.currentWare, STORAGE_KEYS.currentPlayStatus, STORAGE_KEYS.close, STORAGE_KEYS.currentTime, STORAGE_KEYS.wareListNew, STORAGE_KEYS.playWay].map((k) => stored(s, k))).toEqual([{}, false, true, 0, [], 1])
  })

  it('a playing lesson is stopped on the platform player, without a save', async () => {
    const s = setup()
    playing(s, 'w1')
    s.bus.emit(EVENTS.audioStop, { close: true })
    // Runs past the one-second Android start, so a start left waiting would appear as a play after
    // the stop.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.player.calls).toEqual(['stop'])
    // Announced once, although both the command and the platform's stop notice pass through the
    // player.
    expect(s.heard).toEqual([[EVENTS.audioIsStop, undefined]])
    expect(s.saves).toEqual([])
    expect(s.store.state.play.audioInfo).toEqual({})
    expect(vi.getTimerCount()).toBe(0)
  })

  // the stop on logout used to write all seven audio keys back right after the logout removed them
  it('a logout stops the audio and resets its state, writing none of the removed audio keys back', () => {
    const s = setup()
    playing(s, 'w2')
    // The test's own user module removes the keys in this mutation, and the player reacts to it by
    // stopping.
    s.store.commit('logout')
    expect(s.player.calls).toEqual(['stop'])
    // Asks the raw map whether the keys exist, because a reset value written back would also be a
    // failure here.
    expect([STORAGE_KEYS.currentWare, STORAGE_KEYS.wareListNew, STORAGE_KEYS.close, STORAGE_KEYS.playWay].map((k) => s.raw.has(k))).toEqual([false, false, false, false])
    expect(s.store.state.play).toMatchObject({ audioInfo: {}, wareListNew: [], close: true, currentPlayStatus: false })
  })
})

describe('commands carry the bars\' visibility', () => {
  // Without a payload, play and pause show the bars; the case with close true proves that a given
  // value is used rather than a fixed false.
  it.each([
    [EVENTS.audioPlay, undefined, false],
    [EVENTS.audioPlay, { close: true }, true],
    [EVENTS.audioPause, undefined, false],
    [EVENTS.audioPause, { close: false }, false],
  ] as const)('%s with %j sets close to %s', (command, payload, close) => {
    const s = setup({ ios: true })
    playing(s, 'w1')
    s.bus.emit(command, payload as never)
    expect(s.store.state.play.close).toBe(close)
  })

  it('the version without show keeps the bars hidden', () => {
    const s = setup({ ios: true })
    s.bus.emit(EVENTS.audioInitAndPlayWithoutShow, { audioInfo: track('w1') })
    // The lesson is loaded as usual, and only the bars' visibility differs from the normal start.
    expect(s.store.state.play.close).toBe(true)
    expect(s.store.state.play.audioInfo.id).toBe('w1')
  })
})

describe('one player per app', () => {
  it('a relaunch that installs the player again adds no second set of listeners', async () => {
    const s = setup({ ios: true })
    // The second installation has a save function that rejects and records nothing, so every
    // recorded save comes from the first.
    installAudioPlayer({ store: s.store as unknown as AppStore, bus: s.bus, player: s.player, isIOS: () => true, saveWatch: () => Promise.reject(new Error('second set')) })
    playing(s, 'w1')
    s.player.fire('pause')
    s.bus.emit(EVENTS.audioNext)
    await flush()
    // One save from the pause and one from moving on; a doubled set of listeners would announce
    // twice and could skip on to w3.
    expect(s.saves.map((b) => b.wareId)).toEqual(['w1', 'w1'])
    expect(s.heard.filter(([n]) => n === EVENTS.audioNewWare)).toHaveLength(1)
    expect(s.store.state.play.audioInfo.id).toBe('w2')
  })
})

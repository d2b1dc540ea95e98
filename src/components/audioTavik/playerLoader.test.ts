/*
 * Drives the loader with a code promise the test settles by hand, then checks which commands reach
 * the player, in what order, and how often the code is asked for. `placed` wires a real bus and a
 * fake store into `placeAudioPlayer`, while `playerCode` supplies the code and the logs the cases
 * read. The cases flush after settling the code, because the loader hands over what it kept in a
 * promise callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/common/registry'
import { createEventBus } from '@/platform/bus'
import { deferred, flush } from '@/testing'
import { loadAudioPlayer, placeAudioPlayer, unplaceAudioPlayer, type PlayerCode, type PlayerPlace } from './playerLoader'

// The placement lives in the loader's module state: if it stayed, the next `placeAudioPlayer`
// would return early and never listen to that case's bus and store.
afterEach(() => unplaceAudioPlayer())

/** a store that hands its mutations to its subscribers, as the app's does */
function fakeStore() {
  const subscribers: Array<(m: { type: string }) => void> = []
  return {
    subscribe: (fn: (m: { type: string }) => void) => {
      subscribers.push(fn)
      return () => subscribers.splice(subscribers.indexOf(fn), 1)
    },
    commit: (type: string) => subscribers.forEach((fn) => fn({ type })),
  }
}

/** a player whose code comes when the test says; once started it notes every command it hears */
function playerCode() {
  const heard: Array<[string, unknown]> = []
  const started: Array<{ loggedOut: boolean }> = []
  let code = deferred<void>()
  // Each call waits on the `code` current when it is made, so `again()` has to run before the
  // command meant to fetch anew.
  const asked = vi.fn<PlayerCode>(async () => {
    await code.promise
    return (place, missed) => {
      started.push({ ...missed })
      for (const name of [EVENTS.audioPlay, EVENTS.audioPause, EVENTS.audioSeek, EVENTS.audioStop] as const) {
        place.bus.on(name, ((p: unknown) => heard.push([name, p])) as never)
      }
      // Writes to the same log as the bus listeners above, so a command delivered both ways would
      // show up twice.
      return { hear: (name, p) => void heard.push([name, p]) }
    }
  })
  return { heard, started, asked, come: () => code.resolve(), fail: () => code.reject(new Error('offline')), again: () => (code = deferred<void>()) }
}

function placed(code: PlayerCode) {
  const bus = createEventBus()
  const store = fakeStore()
  // The loader calls this twice, on placing and on starting the player; the bus and store are made
  // outside it so both calls give the same ones.
  const place = (): PlayerPlace => ({ store: store as never, bus, isIOS: () => false, saveWatch: vi.fn() })
  placeAudioPlayer(place, code)
  return { bus, store }
}

describe('the audio player’s code, in a file of its own', () => {
  it('is not fetched at the start; the first command fetches it, and every command sent meanwhile is heard once, in order', async () => {
    const p = playerCode()
    const { bus } = placed(p.asked)
    expect(p.asked).not.toHaveBeenCalled()
    bus.emit(EVENTS.audioPlay, undefined)
    bus.emit(EVENTS.audioSeek, { currentTime: 30 })
    bus.emit(EVENTS.audioPause, undefined)
    expect(p.asked).toHaveBeenCalledTimes(1)
    expect(p.heard).toEqual([])
    // another listener of the bus hears each command once, when it is sent
    const other = vi.fn()
    // Joins after three commands, so it hears one pause live; replaying the two kept pauses on the
    // bus would bring its count to three.
    bus.on(EVENTS.audioPause, other)
    bus.emit(EVENTS.audioPause, undefined)
    p.come()
    await flush()
    expect(p.heard).toEqual([[EVENTS.audioPlay, undefined], [EVENTS.audioSeek, { currentTime: 30 }], [EVENTS.audioPause, undefined], [EVENTS.audioPause, undefined]])
    expect(other).toHaveBeenCalledTimes(1)
    // from now on the player hears the bus itself: nothing is kept or heard twice
    bus.emit(EVENTS.audioStop, { close: true })
    await flush()
    // Four commands handed over plus the stop heard live.
    expect(p.heard).toHaveLength(5)
    expect(p.started).toHaveLength(1)
  })

  it('is fetched once the first screen is up, and once only', async () => {
    const p = playerCode()
    const { bus } = placed(p.asked)
    void loadAudioPlayer()
    bus.emit(EVENTS.audioPlay, undefined)
    expect(p.asked).toHaveBeenCalledTimes(1)
    p.come()
    await flush()
    expect(p.heard).toEqual([[EVENTS.audioPlay, undefined]])
    // a second placing (the home tab after a relaunch) finds it placed
    placeAudioPlayer(() => ({ store: fakeStore() as never, bus, isIOS: () => false, saveWatch: vi.fn() }), p.asked)
    await loadAudioPlayer()
    expect(p.asked).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a logout', ['logout'], true],
    ['a logout, then a sign-in', ['logout', 'updateToken'], false],
    ['a logout, then the guest start', ['logout', 'virtualAccount'], false],
    ['nothing', [], false],
  ])('%s before the code came: the player starts as if it had heard it', async (_name, mutations, loggedOut) => {
    const p = playerCode()
    const { store } = placed(p.asked)
    for (const m of mutations) store.commit(m)
    void loadAudioPlayer()
    p.come()
    await flush()
    expect(p.started).toEqual([{ loggedOut }])
  })

  it('code that does not come keeps the commands for the next try', async () => {
    const p = playerCode()
    const { bus } = placed(p.asked)
    bus.emit(EVENTS.audioPlay, undefined)
    p.fail()
    // Lets the rejection handler clear `loading`; before that, the pause would join the failed
    // request and the count would stay at 1.
    await flush()
    p.again()
    bus.emit(EVENTS.audioPause, undefined)
    expect(p.asked).toHaveBeenCalledTimes(2)
    p.come()
    await flush()
    expect(p.heard).toEqual([[EVENTS.audioPlay, undefined], [EVENTS.audioPause, undefined]])
  })
})

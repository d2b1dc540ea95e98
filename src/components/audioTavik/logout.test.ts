/*
 * Runs the app's real store, request layer and API with the audio player installed and checks what
 * a logout leaves behind. The fake platform player is driven by firing its notices by hand, which
 * leads to saves through the fake transport. The saver writes store state to the storage map, so
 * the tests read that map to see whether keys removed at logout come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EVENTS, STORAGE_KEYS } from '@/common/registry'
import { createEventBus } from '@/platform/bus'
import { createAppContext } from '@/store'
import { createFakeTransport } from '@/common/http/testing'
import { memoryStorage } from '@/store/modules/testDeps'
import type { AudioNotice, BackgroundAudioPlayer } from '@/platform/audioPlayer'
import { installAudioPlayer, uninstallAudioPlayer } from './tavik'

/** the app's real store, request layer and API over a fake transport, with the player installed on them */
function app() {
  const { storage, raw } = memoryStorage({ [STORAGE_KEYS.accessToken]: 'a'.repeat(32), [STORAGE_KEYS.token]: 't'.repeat(32) })
  const bus = createEventBus()
  const http = createFakeTransport()
  const relaunchLogin = vi.fn()
  const { store, api } = createAppContext({ storage, bus, transport: http.transport, relaunchLogin })
  // Holds one handler per notice; registering the same notice again would replace the earlier one.
  const handlers = new Map<AudioNotice, () => void>()
  const player = {
    title: '', singer: '', coverImgUrl: '', startTime: 0, src: '', currentTime: 0, paused: true,
    play: vi.fn(), pause: vi.fn(), seek: vi.fn(),
    stop: vi.fn(() => {
      // The stop notice fires inside the stop call, so the player's reaction to it runs before the
      // logout's next step and could write to storage at that moment.
      player.title = ''
      handlers.get('stop')?.()
    }),
    on: (n: AudioNotice, h: () => void) => void handlers.set(n, h),
    off: () => undefined,
  } satisfies BackgroundAudioPlayer
  // The save goes through the real API function, so a refused answer takes the same route through
  // the request layer as any other request.
  installAudioPlayer({ store: store as never, bus, player, isIOS: () => true, saveWatch: (b) => api.watchInfoApi(b) })
  const lesson = { id: 'w1', wareId: 'w1', title: '第一课', singer: '启砚考研', imageUrl: '', src: 'http://x/w1.wav', time: 60, startTime: 0, pageUrl: '/pages/home/audioPlay/audioPlay?name=a&wareid=w1', courseId: 'c1', chapterId: 'ch1', isTry: 0, isPub: 0, hasFinished: 0 }
  store.commit('setWareListNew', [lesson])
  bus.emit(EVENTS.audioInitAndPlay, { audioInfo: lesson })
  // The mocked play does nothing by itself, so the notice that sound has started is fired here.
  handlers.get('play')?.()
  return { store, http, raw, player, relaunchLogin, handlers, bus }
}

/**
 * A missing key reads as 'removed', which keeps it apart from a key that was written back with an
 * empty or reset value.
 */
const stored = (raw: Map<string, string>, key: string) => (raw.has(key) ? JSON.parse(raw.get(key) as string) : 'removed')

afterEach(() => uninstallAudioPlayer())

describe('logging out while a lesson plays', () => {
  it.each([
    ['forced: the service reports the session expired', async (a: ReturnType<typeof app>) => {
      a.http.answer('/course/ware/watch', { code: 100002, success: false, message: '登录已失效', result: null })
      a.player.currentTime = 20
      a.handlers.get('timeUpdate')?.()
      // The pause notice sends a save, and its answer with code 100002 is what ends the session;
      // the wait below is for that chain to finish.
      a.handlers.get('pause')?.()
      await vi.waitFor(() => expect(a.relaunchLogin).toHaveBeenCalled())
    }],
    ['chosen: the logout action', async (a: ReturnType<typeof app>) => {
      // A rejected logout request is let go, because the checks below are about local state and
      // storage.
      await a.store.dispatch('logout').catch(() => undefined)
    }],
  ])('%s — the audio stops, its state is reset, and none of the audio keys is written back', async (_name, logout) => {
    const a = app()
    await logout(a)
    expect(a.player.stop).toHaveBeenCalledOnce()
    // The state in memory is reset even though nothing is written: play way returns to 1 and close
    // to true.
    expect(a.store.state.play).toMatchObject({ audioInfo: {}, currentPlayStatus: false, close: true, currentTime: 0, wareListNew: [], playWay: 1 })
    const audioKeys = [STORAGE_KEYS.currentWare, STORAGE_KEYS.currentPlayStatus, STORAGE_KEYS.hasSuspend, STORAGE_KEYS.close, STORAGE_KEYS.currentTime, STORAGE_KEYS.wareListNew, STORAGE_KEYS.playWay]
    expect(audioKeys.map((k) => stored(a.raw, k))).toEqual(audioKeys.map(() => 'removed'))
    expect(stored(a.raw, STORAGE_KEYS.token)).toBe('removed')
  })

  it.each([
    ['the guest start', (a: ReturnType<typeof app>) => a.store.commit('virtualAccount')],
    ['a sign-in', (a: ReturnType<typeof app>) => a.store.commit('updateToken', 'tok-2')],
  ])("the settings page's stop after the logout writes nothing; after %s a stop writes the reset values again", async (_n, startSession) => {
    const a = app()
    await a.store.dispatch('logout').catch(() => undefined)
    // A second stop, with the session already gone, must not write the reset values to storage.
    a.bus.emit(EVENTS.audioStop, { close: true })
    const keys = [STORAGE_KEYS.currentWare, STORAGE_KEYS.close, STORAGE_KEYS.playWay]
    expect(keys.map((k) => stored(a.raw, k))).toEqual(['removed', 'removed', 'removed'])
    startSession(a)
    a.bus.emit(EVENTS.audioStop, { close: true })
    // Once a session has started, the same stop does write: an empty record, close true and play
    // way 1.
    expect(keys.map((k) => stored(a.raw, k))).toEqual([{}, true, 1])
  })

  it('sends the save to the service as the watch record', async () => {
    const a = app()
    a.player.currentTime = 61.8
    a.handlers.get('timeUpdate')?.()
    a.handlers.get('pause')?.()
    await vi.waitFor(() => expect(a.http.sent('/course/ware/watch')).toHaveLength(1))
    const req = a.http.sent('/course/ware/watch')[0]
    expect(req.method).toBe('PUT')
    // The position of 61.8 seconds is sent as 61, and the body names the lesson by wareId with its
    // course and chapter.
    expect(req.data).toEqual({ courseId: 'c1', chapterId: 'ch1', wareId: 'w1', hasFinished: 0, isTry: 0, watchTime: 61, isPub: 0 })
  })
})

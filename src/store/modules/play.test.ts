/*
 * Checks the audio player's module in a real Vuex store: how its state starts from storage, and
 * that the values given to its setters reach their keys. playStore seeds a fake storage, builds
 * the module over it and hands back the deps, so a test can read or damage the raw texts or build
 * another store over the same storage, as a restart would. The setters only change state, so the
 * storage checks rest on the saver plugin.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { createPlayModule, type PlayState } from './play'
import { fakeDeps } from './testDeps'
import { STORAGE_KEYS } from '@/common/registry'
import { createSaver } from '../saved'

function playStore(seed: Record<string, unknown> = {}) {
  const deps = fakeDeps({}, seed)
  const store = createStore<{ play: PlayState }>({ modules: { play: createPlayModule(deps) }, plugins: [createSaver(deps.storage)] })
  // Expects the key to exist: an absent one makes the parse throw, so a write that never happened
  // fails the test.
  const stored = (key: string) => JSON.parse(deps.raw.get(key) as string)
  return { store, deps, stored, state: () => store.state.play }
}

const track = { id: 'w1', wareId: 'w1', title: '色彩基础', singer: '启砚考研', imageUrl: '', src: '/a.mp3', time: 300, startTime: 0, pageUrl: '', courseId: 'c1', chapterId: 'ch1', isTry: 0, isPub: 0, hasFinished: 0 }

describe('play module start values', () => {
  // hasSuspend and close are fixed at the start, so the stored true and false come back as false
  // and true. A stored playWay of 0 survives, while 7 falls back to 1, and "yes" is not the
  // boolean true.
  it.each([
    ['nothing stored', {}, { audioInfo: {}, currentPlayStatus: false, hasSuspend: false, close: true, currentTime: 0, wareListNew: [], playWay: 1 }],
    [
      'a stored player',
      { currentWare: track, currentPlayStatus: true, hasSuspend: true, close: false, currentTime: 42.5, wareListNew: [track], playWay: 0 },
      { audioInfo: track, currentPlayStatus: true, hasSuspend: false, close: true, currentTime: 42.5, wareListNew: [track], playWay: 0 },
    ],
    [
      'malformed values',
      { currentWare: [1, 2], currentPlayStatus: 'yes', currentTime: 'x', wareListNew: { a: 1 }, playWay: 7 },
      { audioInfo: {}, currentPlayStatus: false, hasSuspend: false, close: true, currentTime: 0, wareListNew: [], playWay: 1 },
    ],
  ])('%s', (_name, seed, expected) => {
    expect(playStore(seed).state()).toEqual(expected)
  })

  it('a corrupt stored text reads as the start value', () => {
    const { deps } = playStore()
    // The texts are damaged after the first store was built; since the module reads storage only
    // when its state is created, a new store is needed to meet them.
    deps.raw.set(STORAGE_KEYS.playWay, '{not json')
    deps.raw.set(STORAGE_KEYS.currentWare, '{not json')
    const store = createStore<{ play: PlayState }>({ modules: { play: createPlayModule(deps) }, plugins: [createSaver(deps.storage)] })
    expect(store.state.play.playWay).toBe(1)
    expect(store.state.play.audioInfo).toEqual({})
  })
})

describe('play mutations write through', () => {
  // The setHasSuspend row commits the value the state already has, so only its key can show that
  // the commit was written.
  it.each([
    ['setAudioInfo', 'audioInfo', STORAGE_KEYS.currentWare, track],
    ['setPlayStatus', 'currentPlayStatus', STORAGE_KEYS.currentPlayStatus, true],
    ['setHasSuspend', 'hasSuspend', STORAGE_KEYS.hasSuspend, false],
    ['setCloseStatus', 'close', STORAGE_KEYS.close, false],
    ['setCurrentTime', 'currentTime', STORAGE_KEYS.currentTime, 17],
    ['setWareListNew', 'wareListNew', STORAGE_KEYS.wareListNew, [track]],
    ['setPlayWay', 'playWay', STORAGE_KEYS.playWay, 0],
  ] as const)('%s sets %s and key %s', (mutation, field, key, value) => {
    const { store, stored, state } = playStore()
    store.commit(mutation, value)
    expect(state()[field]).toEqual(value)
    expect(stored(key)).toEqual(value)
  })

  it('the stop sequence leaves the reset values in storage', () => {
    // The seed differs from the reset values, so a setter that failed to write would leave the old
    // track, second 80 or playWay 0 for the next start.
    const { store, stored } = playStore({ currentWare: track, currentPlayStatus: true, currentTime: 80, wareListNew: [track], playWay: 0 })
    store.commit('setAudioInfo', {})
    store.commit('setPlayStatus', false)
    store.commit('setHasSuspend', false)
    store.commit('setCloseStatus', true)
    store.commit('setCurrentTime', 0)
    store.commit('setWareListNew', [])
    store.commit('setPlayWay', 1)
    expect([
      stored(STORAGE_KEYS.currentWare),
      stored(STORAGE_KEYS.currentPlayStatus),
      stored(STORAGE_KEYS.close),
      stored(STORAGE_KEYS.currentTime),
      stored(STORAGE_KEYS.wareListNew),
      stored(STORAGE_KEYS.playWay),
    ]).toEqual([{}, false, true, 0, [], 1])
  })

  it('a second store instance reads what the first wrote', () => {
    const { store, deps } = playStore()
    store.commit('setPlayWay', 0)
    store.commit('setAudioInfo', track)
    // The two stores share nothing but the storage in deps, so the values can only have come
    // through it. 0 is the telling choice for playWay, as a lost write would give 1.
    const second = createStore<{ play: PlayState }>({ modules: { play: createPlayModule(deps) }, plugins: [createSaver(deps.storage)] })
    expect(second.state.play.playWay).toBe(0)
    expect(second.state.play.audioInfo).toEqual(track)
  })
})

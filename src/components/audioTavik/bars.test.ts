/*
 * Mounts the Android and the iOS audio bar on a store with the real play module and checks when
 * they show, what they draw and which commands they send. State reaches the bars by store commits
 * and by events on the app's shared bus; their commands come back on that bus and are recorded in
 * sent. No audio player is installed, so a command changes no state and each test commits the
 * player's answer itself. The router is mocked, so opening a page is only a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import { EVENTS } from '@/common/registry'
import { bus } from '@/platform/bus'
import { setPlatformForTest } from '@/platform/system'
import { createPlayModule } from '@/store/modules/play'
import { memoryStorage } from '@/store/modules/testDeps'
import type { ApiCatalogue } from '@/api'
import { createSaver } from '@/store/saved'
import type { AudioTrack } from '@/types/audio'
import audioAndroid from '@/components/audioAndroid/audioAndroid.vue'
import audioSuspend from '@/components/audioSuspend/audioSuspend.vue'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' }))
// Vitest hoists vi.mock above the imports, so the factory wraps navigateTo in a function that
// reads the constant only when called; naming it directly could touch it before it is set.
vi.mock('@/platform/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

/**
 * The values are chosen for the checks below: the title has 15 characters, one over the iOS limit
 * of 14, the time of 3600 seconds reads as 60分0秒, and the page address already has a query.
 */
const LESSON: AudioTrack = {
  id: 'w1', title: '构成基础与色彩原理讲解第一二三', singer: '启砚考研', imageUrl: 'http://x/c.png', src: 'http://x/w1.wav', time: 3600,
  startTime: 0, pageUrl: '/pages/home/audioPlay/audioPlay?name=%E6%9E%84&wareid=w1', courseId: 'c1', chapterId: 'ch1', isTry: 0, isPub: 0, hasFinished: 0,
}

function makeStore(): Store<any> {
  const { storage } = memoryStorage()
  return createStore<any>({ modules: { play: createPlayModule({ storage, bus, api: () => ({}) as ApiCatalogue }) }, plugins: [createSaver(storage)] })
}

let wrappers: VueWrapper[] = []
let sent: Array<[string, unknown]> = []
/**
 * Pushes to whatever array sent names at that moment, so the fresh array set before each test is
 * the one filled.
 */
const record = (name: string) => (p: unknown) => sent.push([name, p])
/**
 * Built once, because bus.off needs the same function objects that bus.on was given.
 */
const listeners = [EVENTS.audioPlay, EVENTS.audioPause, EVENTS.audioStop].map((n) => [n, record(n)] as const)

function mountBar(component: typeof audioAndroid | typeof audioSuspend, store: Store<any>, props: Record<string, unknown> = {}) {
  const w = mount(component as never, { props: props as never, global: { plugins: [store] } }) as VueWrapper
  wrappers.push(w)
  return w
}

beforeEach(() => {
  sent = []
  navigateTo.mockClear()
  // The bus is shared by the whole app module, so these recorders have to be taken off again after
  // each test or later ones would count commands twice.
  for (const [n, fn] of listeners) bus.on(n, fn)
})
afterEach(() => {
  // Unmounting comes first, while the platform and the clock are still the ones the bar was
  // mounted with.
  for (const w of wrappers) w.unmount()
  wrappers = []
  for (const [n, fn] of listeners) bus.off(n, fn)
  setPlatformForTest({})
  vi.useRealTimers()
})

describe('the Android bar', () => {
  function android(info: Partial<AudioTrack> = LESSON) {
    // The platform is set before the mount, so the bar meets it from its first render.
    setPlatformForTest({ platform: 'android' })
    const store = makeStore()
    store.commit('setAudioInfo', info)
    return { store, w: mountBar(audioAndroid, store) }
  }

  it('shows exactly while close is false, for all instances at once', async () => {
    const { store, w } = android()
    const other = mountBar(audioAndroid, store, { bottomLocal: 160 })
    // Nothing has been committed to close yet, and a fresh store starts with the bars hidden.
    expect(w.find('[data-testid="audio-android"]').exists()).toBe(false)
    store.commit('setCloseStatus', false)
    await flushPromises()
    expect(w.find('[data-testid="audio-android"]').exists()).toBe(true)
    // Both instances read the same close flag, so one commit shows or hides them together.
    expect(other.find('[data-testid="audio-android"]').exists()).toBe(true)
    store.commit('setCloseStatus', true)
    await flushPromises()
    expect(w.find('[data-testid="audio-android"]').exists()).toBe(false)
    expect(other.find('[data-testid="audio-android"]').exists()).toBe(false)
  })

  // the Android bar used to cut the title to 14 characters and "...", which is the iOS bar's rule
  it('shows the whole title, left to its one-line ellipsis, and the length, and sends the commands of its controls', async () => {
    const { store, w } = android()
    store.commit('setCloseStatus', false)
    store.commit('setPlayStatus', true)
    await flushPromises()
    expect(w.find('[data-testid="audio-bar-title"]').text()).toBe('构成基础与色彩原理讲解第一二三')
    // 3600 seconds are written as 60 minutes and 0 seconds; the length isn't carried into hours.
    expect(w.text()).toContain('60分0秒')
    await w.find('[data-testid="audio-bar-pause"]').trigger('click')
    // The pause command was only recorded, so the play state is changed by hand; without this the
    // play control would not be there to tap.
    store.commit('setPlayStatus', false)
    await flushPromises()
    await w.find('[data-testid="audio-bar-play"]').trigger('click')
    await w.find('[data-testid="audio-bar-close"]').trigger('click')
    expect(sent).toEqual([
      [EVENTS.audioPause, { close: false }],
      [EVENTS.audioPlay, { close: false }],
      [EVENTS.audioStop, { close: true }],
    ])
  })

  it('a tap on the title opens the lesson page marked as opened from the bar, and hides the bars', async () => {
    const { store, w } = android()
    store.commit('setCloseStatus', false)
    await flushPromises()
    await w.find('[data-testid="audio-bar-title"]').trigger('click')
    await flushPromises()
    // The address already holds a "?", so type=1 is joined with "&"; without a query it would be
    // joined with "?".
    expect(navigateTo).toHaveBeenCalledWith({ url: `${LESSON.pageUrl}&type=1`, animationType: 'slide-in-bottom', animationDuration: 300 })
    expect(store.state.play.close).toBe(true)
  })

  // Each case meets a different guard: the foreword has a proper /pages/ address and is refused by
  // its id alone, while the other has a normal id and is refused by its address.
  it.each([
    ['the foreword', { ...LESSON, id: 'wareId', pageUrl: '/pages/home/audioPlay/audioPlay' }],
    ['an address outside the app', { ...LESSON, pageUrl: 'https://evil.example/x?' }],
  ])('a tap on %s opens nothing', async (_n, info) => {
    const { store, w } = android(info)
    store.commit('setCloseStatus', false)
    await flushPromises()
    await w.find('[data-testid="audio-bar-title"]').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // The bars are hidden only after a page has opened, so a refused tap has to leave close at
    // false.
    expect(store.state.play.close).toBe(false)
  })

  it('draws nothing on iOS', async () => {
    setPlatformForTest({ platform: 'ios' })
    const store = makeStore()
    store.commit('setAudioInfo', LESSON)
    store.commit('setCloseStatus', false)
    const w = mountBar(audioAndroid, store)
    await flushPromises()
    expect(w.find('[data-testid="audio-android"]').exists()).toBe(false)
  })
})

describe('the iOS bar', () => {
  function ios() {
    // Fake timers go in before the mount, so that the timers of the pop animations run on the
    // clock the tests move.
    vi.useFakeTimers()
    setPlatformForTest({ platform: 'ios' })
    const store = makeStore()
    store.commit('setAudioInfo', LESSON)
    const w = mountBar(audioSuspend, store)
    const view = () => w.find('[data-testid="audio-suspend"]')
    // The bar can be absent from the DOM or present with display none; either counts as hidden.
    const isVisible = () => view().exists() && (view().element as HTMLElement).style.display !== 'none'
    return { store, w, view, isVisible }
  }

  // The two sides of the limit: 14 characters stay whole, while 15 become the first 14 and "...".
  it.each([
    ['构成基础与色彩原理讲解第一二', '构成基础与色彩原理讲解第一二'],
    ['构成基础与色彩原理讲解第一二三', '构成基础与色彩原理讲解第一二...'],
  ])('draws the title %s as %s', async (title, shown) => {
    const { store, w } = ios()
    store.commit('setAudioInfo', { ...LESSON, title })
    store.commit('setCloseStatus', false)
    bus.emit(EVENTS.audioIsPlay, undefined)
    await flushPromises()
    expect(w.find('[data-testid="audio-bar-title"]').text()).toBe(shown)
  })

  it('pops in on play, shows the pause control, and pops out on stop', async () => {
    const { store, w, view, isVisible } = ios()
    store.commit('setCloseStatus', false)
    bus.emit(EVENTS.audioIsPlay, undefined)
    await flushPromises()
    expect(isVisible()).toBe(true)
    expect(view().classes()).toContain('audio-suspend--pop-in')
    expect(w.find('[data-testid="audio-bar-pause"]').exists()).toBe(true)
    // The pop-in class lasts 500 ms and is then removed, leaving the bar in place.
    await vi.advanceTimersByTimeAsync(500)
    expect(view().classes()).not.toContain('audio-suspend--pop-in')
    bus.emit(EVENTS.audioIsStop, undefined)
    await flushPromises()
    // On a stop the bar stays drawn for the pop-out and is hidden only once its 500 ms are over.
    expect(view().classes()).toContain('audio-suspend--pop-out')
    await vi.advanceTimersByTimeAsync(500)
    expect(isVisible()).toBe(false)
  })

  it.each([
    [EVENTS.audioIsPlay, 'while the audio page is open'],
    [EVENTS.audioIsPause, 'on a pause while the audio page is open'],
  ] as const)('%s stays hidden %s (close true)', async (event, _when) => {
    const { isVisible } = ios()
    // No commit sets close to false here, so it still has its starting value of true, which
    // outweighs the event.
    bus.emit(event, undefined)
    await flushPromises()
    expect(isVisible()).toBe(false)
  })

  it('the restore at start moves the bar to 82% and offers the stored lesson paused, whatever close says', async () => {
    const { w, view, isVisible } = ios()
    // Close is left at true on purpose: the restore event has to show the bar without it, unlike
    // the play and pause events above.
    bus.emit(EVENTS.audioOldInfo, undefined)
    await flushPromises()
    expect(isVisible()).toBe(true)
    expect((view().element as HTMLElement).style.top).toBe('82%')
    expect(w.find('[data-testid="audio-bar-play"]').exists()).toBe(true)
    await w.find('[data-testid="audio-bar-play"]').trigger('click')
    expect(sent).toEqual([[EVENTS.audioPlay, { close: false }]])
  })

  it('moves where the page asks, and keeps its place for a text that is no percentage', async () => {
    const { store, view } = ios()
    store.commit('setCloseStatus', false)
    bus.emit(EVENTS.audioIsPause, undefined)
    bus.emit(EVENTS.changeTopAudio, { top: '79%' })
    await flushPromises()
    expect((view().element as HTMLElement).style.top).toBe('79%')
    // The text is more than a plain percentage, so it is dropped whole and the last accepted
    // place, 79%, stays.
    bus.emit(EVENTS.changeTopAudio, { top: '0;background:red' })
    await flushPromises()
    expect((view().element as HTMLElement).style.top).toBe('79%')
  })

  it('a tap opens the lesson page and hides the bar at once; its controls do not open it', async () => {
    const { store, w, isVisible } = ios()
    store.commit('setCloseStatus', false)
    bus.emit(EVENTS.audioIsPause, undefined)
    await flushPromises()
    // The close control lies inside the bar, so its click must not count as a tap on the bar. The
    // bar remains for the next tap because no player answers the close command here.
    await w.find('[data-testid="audio-bar-close"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-testid="audio-suspend"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: `${LESSON.pageUrl}&type=1`, animationType: 'slide-in-bottom', animationDuration: 300 })
    expect(isVisible()).toBe(false)
    expect(store.state.play.close).toBe(true)
  })

  it('removes its own listeners when it goes', () => {
    const before = bus.listenerCount(EVENTS.changeTopAudio)
    const { w } = ios()
    expect(bus.listenerCount(EVENTS.changeTopAudio)).toBe(before + 1)
    w.unmount()
    // Taken out of the list so that the clean-up after the test doesn't unmount it a second time.
    wrappers = wrappers.filter((x) => x !== w)
    expect(bus.listenerCount(EVENTS.changeTopAudio)).toBe(before)
  })
})

describe('one iOS bar', () => {
  it('a second instance placed by mistake draws nothing and listens to nothing', async () => {
    setPlatformForTest({ platform: 'ios' })
    const store = makeStore()
    store.commit('setAudioInfo', LESSON)
    store.commit('setCloseStatus', false)
    // Measured before the first mount, so the expected count of one more covers both instances:
    // the first adds its listener and the second adds none.
    const before = bus.listenerCount(EVENTS.audioIsPlay)
    mountBar(audioSuspend, store)
    const second = mountBar(audioSuspend, store)
    expect(bus.listenerCount(EVENTS.audioIsPlay)).toBe(before + 1)
    // Close is false and play is announced, which would show a working bar; the second still draws
    // nothing.
    bus.emit(EVENTS.audioIsPlay, undefined)
    await flushPromises()
    expect(second.find('[data-testid="audio-suspend"]').exists()).toBe(false)
  })
})

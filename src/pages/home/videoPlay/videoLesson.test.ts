/*
 * Drives a `VideoLessonSession` through stubbed dependencies and checks what it asks, emits and
 * saves, and in which order. `setup` builds the session and records outgoing calls in arrays; a
 * test then calls the session's methods as the page and the video window would, moves the fake
 * clock and reads those arrays. Positions go in as milliseconds and come out in saves as whole
 * seconds. On Android a fresh record reaches the window only after 500 ms, so cases about other
 * rules often run as iOS to skip that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/common/registry'
import { isListLesson, neighbourOf, VideoLessonSession, type LessonKind, type VideoLessonDeps } from './videoLesson'
import type { Ware } from '@/types/course'

const COURSE = 'c1'
const ware = (wareId: string, extra: Partial<Ware> = {}): Ware => ({ wareId, wareName: `名${wareId}`, mediaType: 1, duration: 600, watchTime: null, hasFinished: 0, ...extra })
/**
 * Three video lessons with an audio one between w1 and w2 and a chapter break before w3, so moving
 * forward has to skip a1 and cross into ch2.
 */
const outline = { chapterList: [{ chapterId: 'ch1', chapterName: '一', wareList: [ware('w1'), ware('a1', { mediaType: 2 }), ware('w2')] }, { chapterId: 'ch2', chapterName: '二', wareList: [ware('w3')] }] }
/**
 * An owned lesson by default, with `isPay` '1'; the trial case passes '0'. The stored position 100
 * is far enough from the end at 600 to be resumed, so a load at 100 shows that the record's
 * position was used.
 */
const record = (wareId: string, extra: Record<string, unknown> = {}) => ({
  wareName: `名${wareId}`, srcList: [{ name: 'SD', url: `/v/${wareId}.webm` }], duration: 600, watchTime: 100, courseId: COURSE, chapterId: 'ch1',
  isPay: '1', expireFlag: '0', ...extra,
})

interface Deferred { resolve: (v: unknown) => void }

function setup(opts: { ios?: boolean; kind?: LessonKind; records?: Record<string, Record<string, unknown>>; manual?: boolean; awaitWindow?: boolean } = {}) {
  const emitted: Array<[string, unknown]> = []
  const saves: unknown[] = []
  const footprints: unknown[] = []
  const toasts: string[] = []
  const counts: unknown[] = []
  // Details requests held open in `manual` mode, kept by lesson in the order asked, so a test can
  // answer them late or out of order.
  const pending = new Map<string, Deferred[]>()
  /** what the session asked for, in order */
  const journal: string[] = []
  let switching = 0
  const trialEnds: string[] = []
  const deps: VideoLessonDeps = {
    kind: opts.kind ?? 'video',
    awaitWindow: opts.awaitWindow,
    isIOS: () => !!opts.ios,
    emit: (name, payload) => void emitted.push([name, payload]),
    details: (wareId) => {
      journal.push(`details ${wareId}`)
      if (opts.manual) return new Promise((resolve) => pending.set(wareId, [...(pending.get(wareId) ?? []), { resolve }])) as never
      return Promise.resolve({ code: 0, result: opts.records?.[wareId] ?? record(wareId) }) as never
    },
    outline: () => (journal.push('outline'), Promise.resolve({ code: 0, result: outline })) as never,
    saveWatch: (info) => void saves.push(info),
    footprint: (r) => void footprints.push(r),
    courseCount: (r) => void (counts.push(r), journal.push('study count')),
    toast: (m) => void toasts.push(m),
    showSwitching: () => void (switching += 1),
    hideSwitching: () => void (switching -= 1),
    onRecord: () => undefined,
    dropComments: () => void journal.push('drop comments'),
    loadComments: (d) => void journal.push(`comments ${d.wareName}`),
    onTrialEnd: (t) => void trialEnds.push(t),
  }
  const s = new VideoLessonSession(deps)
  const loads = () => emitted.filter(([n]) => n === EVENTS.videoLoad).map(([, p]) => p as { wareName: string; watchTime: number })
  /** the window answers each load at once, as it does */
  const ackLoads = () => {
    const seen = loads().length
    return () => {
      for (let i = 0; i < loads().length - seen; i++) s.onLoadSuccess()
    }
  }
  // `switching` is a getter because the number changes after `setup` returns; a plain property
  // would stay 0. The arrays need none, being shared by reference.
  return { s, emitted, saves, footprints, toasts, counts, pending, journal, trialEnds, loads, ackLoads, get switching() { return switching } }
}

/**
 * Lets settled promises run their continuations without moving the clock, so an Android load
 * waiting its 500 ms stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what a lesson load asks, in order', () => {
  it('empties the comments, asks the record, then the study count, the outline and the comments', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    expect(t.journal).toEqual(['drop comments', 'details w1', 'study count', 'outline', 'comments 名w1'])
  })

  it('a switch empties the comments before the new record is asked, and its own outline goes at once', async () => {
    const t = setup({ ios: true, manual: true })
    t.s.start('w1')
    t.pending.get('w1')![0].resolve({ code: 0, result: record('w1') })
    await flush()
    t.journal.length = 0
    t.s.next()
    // Checked without a flush: the three calls happen inside `next()` itself, before w2's record
    // is answered. The outline is asked once more after the record arrives.
    expect(t.journal).toEqual(['drop comments', 'details w2', 'outline'])
    t.pending.get('w2')![0].resolve({ code: 0, result: record('w2') })
    await flush()
    expect(t.journal.slice(3)).toEqual(['study count', 'outline', 'comments 名w2'])
  })

  it('a refused record asks nothing after it, and the comments stay emptied', async () => {
    const t = setup({ manual: true })
    t.s.start('w1')
    t.pending.get('w1')![0].resolve({ code: 500, message: '课件不存在' })
    await flush()
    expect(t.journal).toEqual(['drop comments', 'details w1'])
    expect(t.toasts).toEqual(['课件不存在'])
  })
})

describe('when the window gets the lesson', () => {
  it('on Android 500 ms after the record, on iOS at once', async () => {
    const android = setup()
    android.s.start('w1')
    await flush()
    expect(android.loads()).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(android.loads()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(android.loads()).toEqual([{ wareName: '名w1', srcList: [{ name: 'SD', url: '/v/w1.webm' }], watchTime: 100 }])

    const ios = setup({ ios: true })
    ios.s.start('w1')
    await flush()
    expect(ios.loads()).toHaveLength(1)
  })

  it.each([
    ['a replay', (s: VideoLessonSession) => s.replay(), 0],
    ['a reload after an error', (s: VideoLessonSession) => s.onError(), 100],
  ])('%s goes at once on Android', async (_n, act, watchTime) => {
    const t = setup()
    t.s.start('w1')
    await vi.advanceTimersByTimeAsync(500)
    // No clock step follows, so the second load must be emitted inside the call. The replay asks
    // for 0, while the error reload, with no progress reported yet, returns to the record's 100.
    act(t.s)
    expect(t.loads().map((l) => l.watchTime)).toEqual([100, watchTime])
  })

  // 30 seconds from the end (620 - 590) starts the lesson over; 31 seconds (620 - 589) still
  // resumes at 589.
  it.each([
    [590, 0],
    [589, 589],
  ])('duration 620 and watchTime %i start at %i', async (watchTime, start) => {
    const t = setup({ ios: true, records: { w1: record('w1', { duration: 620, watchTime }) } })
    t.s.start('w1')
    await flush()
    expect(t.loads()[0].watchTime).toBe(start)
  })

  it('a lesson that comes before the window listens is held until it does', async () => {
    const t = setup({ ios: true, awaitWindow: true })
    t.s.start('w1')
    await flush()
    expect(t.loads()).toEqual([])
    t.s.windowReady()
    expect(t.loads().map((l) => l.watchTime)).toEqual([100])
    t.s.windowReady()
    expect(t.loads()).toHaveLength(1)
  })

  it('a pending Android load is cancelled by a newer load and by leaving', async () => {
    const t = setup()
    t.s.start('w1')
    await flush()
    // The first load's timer is still pending here. Were it left running, both it and the newer
    // one would fire and give two loads.
    void t.s.load()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.loads()).toHaveLength(1)
    void t.s.load()
    await flush()
    t.s.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.loads()).toHaveLength(1)
  })
})

describe('saving the position', () => {
  it('a pause saves whole seconds; a pause at 0 and leaving before progress save nothing', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    t.s.onPause({ currentTime: 0 })
    t.s.goingBack()
    t.s.close()
    expect(t.saves).toEqual([])
    // Leaving calls both `goingBack` and `close`, yet a single footprint is expected, with 0
    // seconds.
    expect(t.footprints).toEqual([{ quesNum: '', sourceId: 'w1', hasFinished: 0, type: '1', watchTime: 0 }])
  })

  it('the study count carries the record\'s course', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    expect(t.counts).toEqual([{ courseId: COURSE, chapterId: 'ch1', wareId: 'w1', isPub: '0' }])
  })

  // 42,700 ms is saved as 42 under w1 at the switch. The notices at 50,000 come while w2 is
  // already chosen but the window still plays w1; counting them would store w1's position, or its
  // completion, against w2. `onLoadSuccess` ends that span, and the 3 seconds after it belong to
  // w2.
  it('from a switch until the new lesson is acknowledged, the old video\'s notices are ignored', async () => {
    const t = setup()
    t.s.start('w1')
    await vi.advanceTimersByTimeAsync(500)
    t.s.onLoadSuccess()
    t.s.onPlaying({ currentTime: 42_700 })
    t.s.next()
    expect(t.saves).toEqual([expect.objectContaining({ wareId: 'w1', watchTime: 42, hasFinished: 0 })])
    expect(t.switching).toBe(1)
    // the old video plays on while the new record is on its way
    await flush()
    t.s.onPlaying({ currentTime: 50_000 })
    t.s.onPause({ currentTime: 50_000 })
    t.s.onCompletion()
    await vi.advanceTimersByTimeAsync(500)
    t.s.onLoadSuccess()
    expect(t.switching).toBe(0)
    expect(t.saves).toHaveLength(1)
    t.s.onPlaying({ currentTime: 3_000 })
    t.s.onPause({ currentTime: 3_000 })
    expect(t.saves[1]).toEqual({ courseId: COURSE, chapterId: 'ch1', wareId: 'w2', hasFinished: 0, isTry: 0, watchTime: 3, isPub: 0 })
  })

  it('the end of an owned lesson: pause, footprint, finished save, then the next lesson', async () => {
    const t = setup({ ios: true })
    t.s.start('w2')
    await flush()
    t.s.onLoadSuccess()
    t.s.onPlaying({ currentTime: 599_500 })
    t.s.onCompletion()
    // Checked before the flush, while w3's record is still on its way, so no second load is in the
    // list yet.
    expect(t.emitted.map(([n]) => n)).toEqual([EVENTS.videoLoad, EVENTS.videoToPause])
    expect(t.footprints).toEqual([{ quesNum: '', sourceId: 'w2', hasFinished: 1, type: '1', watchTime: 599 }])
    // Both saves are marked finished: the first carries the lesson's full 600 seconds, the second
    // the last reported position, 599,500 ms cut to 599.
    expect(t.saves).toEqual([
      expect.objectContaining({ wareId: 'w2', hasFinished: 1, watchTime: 600 }),
      expect.objectContaining({ wareId: 'w2', hasFinished: 1, watchTime: 599 }),
    ])
    await flush()
    expect(t.loads().map((l) => l.wareName)).toEqual(['名w2', '名w3'])
  })
})

describe('moving between lessons', () => {
  it.each([
    ['"上一讲" on the first', 'w1', -1, '已经是第一讲了'],
    ['"下一讲" on the last', 'w3', 1, '已经是最后一讲了'],
  ])('%s toasts', async (_n, start, step, toast) => {
    const t = setup({ ios: true })
    t.s.start(start)
    await flush()
    if (step === -1) t.s.last()
    else t.s.next()
    expect(t.toasts).toEqual([toast])
  })

  it('audio lessons are not in the list and a tap on one does nothing', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    expect(t.s.wareListNew.map((w) => w.wareId)).toEqual(['w1', 'w2', 'w3'])
    t.s.choose(ware('a1', { mediaType: 2 }))
    t.s.choose(ware('p1', { mediaType: 3 }))
    expect(t.loads()).toHaveLength(1)
  })

  it('a tap on the lesson shown pauses, then plays it', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    t.s.choose(ware('w1'))
    t.s.choose(ware('w1'))
    expect(t.emitted.slice(1).map(([n]) => n)).toEqual([EVENTS.videoToPause, EVENTS.videoToPlay])
  })

  // The second `next()` counts from w2, chosen but not yet shown, and so reaches w3. w2's answer
  // then arrives last and must be dropped, or it would replace w3 in the details and the window.
  it('only the answer for the lesson chosen last is applied', async () => {
    const t = setup({ ios: true, manual: true })
    t.s.start('w1')
    t.pending.get('w1')![0].resolve({ code: 0, result: record('w1') })
    await flush()
    t.s.onLoadSuccess()
    t.s.next()
    t.s.next()
    t.pending.get('w3')![0].resolve({ code: 0, result: record('w3') })
    await flush()
    t.pending.get('w2')![0].resolve({ code: 0, result: record('w2') })
    await flush()
    expect(t.s.wareId).toBe('w3')
    expect(t.s.detail.wareName).toBe('名w3')
    expect(t.loads().map((l) => l.wareName)).toEqual(['名w1', '名w3'])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, message: '课件不存在' })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('"切换中..." goes when the details are %s', async (_n, answer) => {
    const t = setup({ ios: true, manual: true })
    t.s.start('w1')
    t.pending.get('w1')![0].resolve({ code: 0, result: record('w1') })
    await flush()
    t.s.next()
    expect(t.switching).toBe(1)
    // Resolving the held promise with a rejected one makes it reject, so a single `resolve` serves
    // both the refused and the failed answer.
    await answer().then(t.pending.get('w2')![0].resolve, (err) => t.pending.get('w2')![0].resolve(Promise.reject(err)))
    await flush()
    expect(t.switching).toBe(0)
  })

  // The replay page keeps w2 for its `wareStatus` 2 and drops w1, while the video page takes both.
  // The audio item has status 2 as well, so its media type is what leaves it out.
  it.each([
    ['video', ['w1', 'w2']],
    ['replay', ['w2']],
  ] as const)('the %s page moves through %o', (kind, ids) => {
    const list = [ware('w1', { wareStatus: 1 }), ware('w2', { wareStatus: 2 }), ware('a', { mediaType: 2, wareStatus: 2 })]
    expect(list.filter((w) => isListLesson(kind, w)).map((w) => w.wareId)).toEqual(ids)
  })

  // From an id the list lacks, a forward step lands on the first lesson, while a backward step
  // gives null: neither a lesson nor a toast. An empty list answers a forward step with the
  // last-lesson toast.
  it.each([
    [['w1'], 'w1', -1, { toast: '已经是第一讲了' }],
    [['w1'], 'w1', 1, { toast: '已经是最后一讲了' }],
    [[], 'x', 1, { toast: '已经是最后一讲了' }],
    [['w1', 'w2'], 'x', 1, { wareId: 'w1' }],
    [['w1', 'w2'], 'x', -1, null],
  ] as const)('in %o from %s by %i', (ids, from, step, found) => {
    expect(neighbourOf(ids.map((id) => ware(id)), from, step)).toEqual(found)
  })
})

describe('errors and the trial end', () => {
  // Progress resets the count. The first error reloads, progress clears it, the next two reload
  // again, and the third in a row toasts instead: one start and three reloads make 4 loads.
  it('three errors without progress between them stop the reloads with a toast', async () => {
    const t = setup({ ios: true })
    t.s.start('w1')
    await flush()
    t.s.onError()
    t.s.onPlaying({ currentTime: 1000 })
    t.s.onError()
    t.s.onError()
    expect(t.toasts).toEqual([])
    t.s.onError()
    expect(t.toasts).toEqual(['视频加载失败，请稍后再试'])
    expect(t.loads()).toHaveLength(4)
  })

  // `isPay` '0' makes w1 a trial, and replaying it does not change that: `isTry` is still 1. The
  // replay asks for 0 outright, though the record holds 100.
  it('a trial end leaves full screen and opens the dialog; the replay loads from 0', async () => {
    const t = setup({ ios: true, records: { w1: record('w1', { isPay: '0' }) } })
    t.s.start('w1')
    await flush()
    t.s.onCompletion()
    expect(t.emitted.slice(1).map(([n]) => n)).toEqual([EVENTS.videoToPause, EVENTS.videoToNormal])
    expect(t.trialEnds).toEqual(['本课程已试听结束'])
    t.s.replay()
    expect(t.loads().map((l) => l.watchTime)).toEqual([100, 0])
    expect(t.s.isTry).toBe(1)
  })
})

/*
 * Pins down how an outline becomes chapters with study marks, and how those marks and the lessons'
 * own fields decide what each filter shows. Most cases build lessons with `ware`, pass them
 * through `markChapters` and ask the other helpers about the result. The marks are computed once,
 * in `markChapters`, while `lessonShows` judges a lesson afresh at each call.
 */
import { describe, expect, it } from 'vitest'
import { chapterShows, learnedText, lessonShows, lessonsOf, markChapters, patchLesson, type StudyFilter } from './lessonPlaylist'

/**
 * The defaults describe a lesson nobody has opened. `extra` is spread last, so a case overrides
 * just the fields it is about.
 */
const ware = (wareId: string, extra: Record<string, unknown> = {}) => ({ wareId, wareName: wareId, mediaType: 1, duration: 100, watchTime: null, hasFinished: 0, ...extra })

describe('chapter marks', () => {
  // The two marks are not opposites: a mixed chapter has both and an empty one neither. A
  // `watchTime` of 0 counts as not started, and the flag may arrive as the text '1'.
  it.each([
    ['all finished', [ware('a', { hasFinished: 1 }), ware('b', { watchTime: 5 })], true, false],
    ['none started', [ware('a'), ware('b', { watchTime: 0 })], false, true],
    ['mixed', [ware('a', { hasFinished: '1' }), ware('b')], true, true],
    ['empty', [], false, false],
  ])('%s', (_n, wareList, isFinish, notFinish) => {
    expect(markChapters([{ chapterId: 'c', chapterName: 'C', wareList }])[0]).toMatchObject({ isFinish, notFinish })
  })

  // null and 'x' are no arrays and give no chapters. In the third outline just the record
  // survives, its `wareList` of 'no' replaced by an empty array.
  it.each([[null], ['x'], [[null, 3, { chapterId: 1, wareList: 'no' }]]])('bad outline %o gives a safe list', (bad) => {
    const chapters = markChapters(bad)
    expect(chapters.every((c) => Array.isArray(c.wareList))).toBe(true)
  })
})

describe('study filters', () => {
  const finished = ware('f', { hasFinished: 1 })
  const started = ware('s', { watchTime: 30 })
  const fresh = ware('n', { watchTime: 0 })
  it.each<[StudyFilter, string[]]>([
    [0, ['f', 's', 'n']],
    [1, ['f', 's']],
    [2, ['n']],
  ])('filter %i shows %o', (filter, ids) => {
    expect([finished, started, fresh].filter((w) => lessonShows(w, filter)).map((w) => w.wareId)).toEqual(ids)
  })

  it('"未学" hides a chapter whose lessons are all finished or started', () => {
    // `done` gets isFinish true and notFinish false, `open` the reverse, so each chapter shows
    // under exactly one of filters 1 and 2.
    const [done, open] = markChapters([
      { chapterId: '1', chapterName: '一', wareList: [finished, started] },
      { chapterId: '2', chapterName: '二', wareList: [fresh] },
    ])
    expect([chapterShows(done, 2), chapterShows(open, 2), chapterShows(done, 1), chapterShows(open, 1)]).toEqual([false, true, true, false])
  })
})

describe('lesson rows and lists', () => {
  // The percentage is rounded, not cut: 2 of 3 seconds is 66.67 and reads 67. Without a watch time
  // the text is empty rather than 0%.
  it.each([[ware('a', { watchTime: 37, duration: 100 }), '已学37%'], [ware('a', { watchTime: 2, duration: 3 }), '已学67%'], [ware('a'), '']])('learned text', (w, text) => {
    expect(learnedText(w)).toBe(text)
  })

  it('lists the kept lessons in outline order and patches a saved position', () => {
    const chapters = markChapters([
      { chapterId: '1', chapterName: '一', wareList: [ware('a'), ware('b', { mediaType: 2 })] },
      { chapterId: '2', chapterName: '二', wareList: [ware('c')] },
    ])
    expect(lessonsOf(chapters, (w) => w.mediaType === 1).map((w) => w.wareId)).toEqual(['a', 'c'])
    // `markChapters` keeps the lesson objects it was given, and `patchLesson` writes into the one
    // it finds, so the change shows up in `chapters` itself.
    expect(patchLesson(chapters, '2', 'c', { watchTime: 9, hasFinished: 1 })).toBe(true)
    expect(chapters[1].wareList[0]).toMatchObject({ watchTime: 9, hasFinished: 1 })
    expect(patchLesson(chapters, '1', 'zz', { watchTime: 1, hasFinished: 0 })).toBe(false)
  })
})

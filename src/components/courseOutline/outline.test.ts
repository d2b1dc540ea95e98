/*
 * Checks the outline helpers on plain data, with no mounting and no mocks. Two builders make a raw
 * lesson and a raw outline answer, and each test overrides just the fields it is about. The first
 * group follows that answer through `buildCatalog` and `forewordRecord` into audio records; the
 * second reads progress text and patches a built catalog in place.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalog, forewordRecord, learnedText, patchProgress, startTimeOf } from './outline'
import { parseUrl } from '@/platform/query'

/**
 * By default 600 of 620 seconds are watched, which leaves 20, so this lesson starts at 0.
 */
const ware = (over: Record<string, unknown> = {}) => ({ wareId: 'w1', wareName: '线描', mediaType: 2, duration: 620, watchTime: 600, hasFinished: 0, playUrl: '/a.wav', ...over })
/**
 * The chapter mixes two audio lessons with w2, whose media type 1 keeps it out of the audio list.
 */
const outline = (over: Record<string, unknown> = {}) => ({
  chapterList: [{ chapterId: 'c1', chapterName: '第一章', wareList: [ware(), ware({ wareId: 'w2', mediaType: 1 }), ware({ wareId: 'w3', duration: 700 })] }],
  lastWatch: null, publication: '序', publicationUrl: '/p.wav', duration: 90, pubFalseCount: 3, pubWatchTime: 40, pubHasFinished: 1,
  auditionType: 1, auditionCount: 2, ...over,
})

describe('audio records', () => {
  // The limit is inclusive: 670 of 700 leaves exactly 30 and restarts, 669 leaves 31 and resumes.
  it.each([
    [600, 620, 0],
    [600, 700, 600],
    [null, 700, 0],
    [670, 700, 0],
    [669, 700, 669],
  ])('watched %s of %s starts at %s', (watch, duration, start) => {
    expect(startTimeOf(watch, duration)).toBe(start)
  })

  it('puts the foreword chapter first and lists the audio lessons in outline order', () => {
    const { chapters, audioList } = buildCatalog(outline(), 'C', '/cover.png', 0)
    expect(chapters.map((c) => c.chapterId)).toEqual(['chapterId', 'c1'])
    expect(audioList.map((a) => [a.id, a.chapterId, a.isPub, a.startTime])).toEqual([['wareId', 'chapterId', 1, 40], ['w1', 'c1', 0, 0], ['w3', 'c1', 0, 600]])
    expect(audioList[0]).toMatchObject({ title: '序', src: '/p.wav', hasFinished: 1, isTry: 0, courseId: 'C', imageUrl: '/cover.png', singer: '启砚考研' })
  })

  it('a course without a foreword gets no foreword chapter; the audition marks every record a trial', () => {
    const { chapters, audioList } = buildCatalog(outline({ publication: '' }), 'C', '', 1)
    expect(chapters.map((c) => c.chapterId)).toEqual(['c1'])
    expect(audioList.every((a) => a.isTry === 1)).toBe(true)
  })

  it('an unreadable outline gives nothing', () => {
    expect(buildCatalog('x', 'C', '', 0)).toEqual({ chapters: [], audioList: [] })
    expect(buildCatalog({ chapterList: [null, { chapterId: 'c', wareList: 'no' }] }, 'C', '', 0).chapters).toEqual([{ chapterId: 'c', chapterName: '', wareList: [] }])
  })

  it('a lesson name with "&" and "#" reaches the audio page whole', () => {
    const { audioList } = buildCatalog(outline({ publication: '', chapterList: [{ chapterId: 'c', chapterName: '', wareList: [ware({ wareName: 'A & B #1' })] }] }), 'C', '', 0)
    // Parsing the address back proves the escaping: a raw "&" or "#" would cut the name short.
    expect(parseUrl(audioList[0].pageUrl).query).toEqual({ name: 'A & B #1', wareid: 'w1' })
  })

  it('the unbought foreword is a trial that opens no page', () => {
    // Watching 70 of 90 seconds leaves 20, hence start 0. `toEqual` also fails on a surplus key,
    // so this record must carry no `wareId`.
    expect(forewordRecord(outline({ pubWatchTime: 70, pubHasFinished: 0 }), 'C', '/c.png')).toEqual({
      id: 'wareId', title: '发刊词 | 序', singer: '启砚考研', imageUrl: '/c.png', src: '/p.wav', time: 90, startTime: 0,
      pageUrl: '/pages/home/audioPlay/audioPlay', courseId: 'C', chapterId: 'chapterId', isTry: 1, isPub: 1, hasFinished: 0,
    })
  })
})

describe('progress', () => {
  // A duration of 0 skips the division and reads 0%.
  it.each([
    [{ watchTime: 0 }, ''],
    [{ watchTime: 310, duration: 620 }, '已学50%'],
    [{ watchTime: 1, duration: 3 }, '已学33%'],
    [{ watchTime: 5, duration: 0 }, '已学0%'],
  ])('%j reads %j', (lesson, text) => {
    expect(learnedText(lesson)).toBe(text)
  })

  it('a notice patches its lesson; one for a lesson the outline lacks changes nothing', () => {
    const { chapters } = buildCatalog(outline(), 'C', '', 0)
    expect(patchProgress(chapters, { wareId: 'w1', chapterId: 'c1', watchTime: 12, hasFinished: '1' })).toBe(true)
    // Index 1, because the foreword chapter takes index 0; the notice's '1' is stored as the
    // number 1.
    expect(chapters[1].wareList[0]).toMatchObject({ watchTime: 12, hasFinished: 1 })
    // Kept as text because patching mutates `chapters`; a second reference to it would always
    // compare equal.
    const before = JSON.stringify(chapters)
    expect(patchProgress(chapters, { wareId: 'w1', chapterId: 'other-course-chapter', watchTime: 99, hasFinished: 0 })).toBe(false)
    expect(JSON.stringify(chapters)).toBe(before)
  })
})

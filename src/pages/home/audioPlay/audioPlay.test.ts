/*
 * Checks the records handed to the audio player, the two reports made on leaving the page, and the
 * play list's heights. Most tests start from raw lesson fields and compare the finished record, so
 * a renamed or missing field shows up here.
 */
import { describe, expect, it } from 'vitest'
import { audioPlaylistHeightsOf, leaveFootprintOf, leaveWatchOf, trackOfDetail, trackOfWare } from './audioPlay'

/**
 * The name holds a space, '&' and '?', which would break the page address if they were not
 * encoded; `hasFinished` is text and must come out as the number 1.
 */
const detail = {
  wareName: '素描 & 结构?', coverImg: '/c.png', duration: 620, watchTime: 589, playUrl: '/a.wav', courseId: 'c1', chapterId: 'ch1', hasFinished: '1',
}

describe('audio records', () => {
  it('the lesson shown: its name passes the query writer in the page address', () => {
    const track = trackOfDetail(detail, 'w1', 0)
    expect(track).toEqual({
      id: 'w1', imageUrl: '/c.png', title: '素描 & 结构?', time: 620, startTime: 589, singer: '启砚考研', src: '/a.wav', courseId: 'c1', chapterId: 'ch1',
      isTry: 0, isPub: 0, hasFinished: 1, pageUrl: `/pages/home/audioPlay/audioPlay?name=${encodeURIComponent('素描 & 结构?')}&wareid=w1`,
    })
  })

  it.each([
    [590, 0],
    [589, 589],
    [null, 0],
  ])('watchTime %o of 620 s starts at %i', (watchTime, start) => {
    // With 30 seconds left (590 of 620) the lesson starts over; with 31 left it resumes where it
    // stopped.
    expect(trackOfDetail({ ...detail, watchTime }, 'w1', 0).startTime).toBe(start)
  })

  it('a play-list entry keeps its own fields and takes the course and chapter', () => {
    const entry = trackOfWare({ wareId: 'w2', wareName: '二', mediaType: 2, duration: 60, watchTime: 40, hasFinished: 0, playUrl: '/b.wav', falseCount: 3 }, 'ch2', 'c1', '/c.png', 1)
    // `startTime` is 0 because 40 of 60 leaves only 20 seconds. `falseCount` shows that fields the
    // record does not need survive the spread.
    expect(entry).toMatchObject({ id: 'w2', wareId: 'w2', falseCount: 3, chapterId: 'ch2', courseId: 'c1', startTime: 0, isTry: 1, src: '/b.wav', imageUrl: '/c.png' })
  })
})

describe('leaving the page', () => {
  it('saves and counts whole seconds of the loaded record', () => {
    expect(leaveWatchOf({ id: 'w1', courseId: 'c1', chapterId: 'ch1', hasFinished: 0, isTry: 1 }, 61.8)).toEqual({
      courseId: 'c1', chapterId: 'ch1', wareId: 'w1', hasFinished: 0, isTry: 1, watchTime: 61, isPub: 0,
    })
    // 61.8 is cut down to 61, not rounded, in both reports.
    expect(leaveFootprintOf('w1', 61.8)).toEqual({ quesNum: '', sourceId: 'w1', hasFinished: 0, type: '1', watchTime: 61 })
  })
})

describe('play list heights', () => {
  it.each([
    ['android', 375, 812, 0, 504, 399],
    ['ios', 375, 812, 0, 474, 369],
    ['ios', 414, 896, 20, 572, 467],
  ] as const)('%s %ix%i', (platform, w, h, bar, popupHeight, hgt) => {
    // The first row is 812 - 48 - 260 = 504, and 504 - 105 = 399. The second has a 44 px title bar
    // and loses 34 more: 812 - 44 - 260 - 34 = 474.
    expect(audioPlaylistHeightsOf(platform, w, h, bar)).toEqual({ popupHeight, hgt })
  })
})

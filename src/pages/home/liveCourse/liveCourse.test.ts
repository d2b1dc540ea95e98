/*
 * Checks the live course rules as tables of plain records, without a page or a request. A purchase
 * state and a lesson go through the access check first, and only then do the lesson's states pick
 * the action. Further tables cover tab order, row text, the sign-up footer and the lesson count,
 * and the last cases turn a raw outline into typed chapters and feed one lesson back into the
 * action rule.
 */
import { describe, expect, it } from 'vitest'
import { chaptersOf, hasAccess, lessonAction, lessonStateText, signUpFooter, tabsFor, wareCountOf } from './liveCourse'

const BOUGHT = { isPay: 1, expireFlag: 0 }
const EXPIRED = { isPay: '1', expireFlag: '1' }
const NOT = { isPay: '0', expireFlag: '1' }
const live = (liveStatus: number, extra = {}) => ({ wareStatus: 1, liveStatus, isAudition: 0, ...extra })
/**
 * liveStatus 3 would give 'ended' under wareStatus 1; here wareStatus 2 is tested first, so the
 * result is 'replay'.
 */
const replay = (extra = {}) => ({ wareStatus: 2, liveStatus: 3, isAudition: 0, ...extra })

describe('the live course', () => {
  it.each([['1', ['直播大纲', '直播介绍']], ['0', ['直播介绍', '直播大纲']], ['', ['直播介绍', '直播大纲']]])('isPay "%s" orders the tabs %j', (isPay, tabs) => {
    expect(tabsFor(isPay)).toEqual(tabs)
  })

  it.each([
    ['bought, live now', BOUGHT, live(1), 'live'],
    ['bought, not started', BOUGHT, live(2), 'notStarted'],
    ['bought, ended', BOUGHT, live(3), 'ended'],
    ['bought, unknown state', BOUGHT, live(7), 'ended'],
    ['bought, replay', BOUGHT, replay(), 'replay'],
    ['not bought, paid lesson', NOT, live(1), 'refused'],
    ['not bought, free live lesson', NOT, live(1, { isAudition: 1 }), 'live'],
    ['not bought, free replay', NOT, replay({ isAudition: '1' }), 'replay'],
    ['expired purchase, paid lesson', EXPIRED, replay(), 'refused'],
    ['expired purchase, free lesson', EXPIRED, replay({ isAudition: 1 }), 'replay'],
    ['no detail yet', {}, live(1), 'refused'],
  ])('%s: %s', (_name, detail, lesson, action) => {
    expect(lessonAction(detail as never, lesson as never)).toBe(action)
    // Access must agree with the action in each row, since 'refused' is returned exactly when
    // hasAccess is false.
    expect(hasAccess(detail as never, lesson as never)).toBe(action !== 'refused')
  })

  it.each([
    [live(1), '直播中'], [live(2), '待直播'], [live(3), '已结束'], [replay(), '回放'],
  ])('a row of %j reads "%s"', (lesson, text) => {
    expect(lessonStateText(lesson as never)).toBe(text)
  })

  it.each([
    [{ ...NOT, isBook: 0 }, 'book'],
    [{ ...NOT, isBook: '1' }, 'booked'],
    [{ ...BOUGHT, isBook: 0 }, 'none'],
    [{ ...EXPIRED, isBook: 0 }, 'none'],
    [{ isPay: 0, expireFlag: 0 }, 'none'],
  ])('the footer of %j: %s', (detail, footer) => {
    // The footer needs both isPay 0 and expireFlag 1, so an expired purchase gets none because its
    // isPay is still 1.
    expect(signUpFooter(detail as never)).toBe(footer)
  })

  it.each([
    [{ code: 0, result: 6 }, 6],
    [{ code: '0', result: '6' }, 6],
    [{ code: 0, result: 0 }, 0],
    [{ code: 0, result: null }, null],
    [{ code: 0, result: 'many' }, null],
    [{ code: 0, result: '' }, null],
    [{ code: 500, result: 6 }, null],
    [undefined, null],
  ])('the lesson count of %j is %s', (res, count) => {
    // Number('') is 0, so an empty result has to be rejected before conversion or it would pass as
    // a real count of 0.
    expect(wareCountOf(res)).toBe(count)
  })


  it('an outline lesson keeps its own fields and reads the ones the rows use in their types', () => {
    const outline = { chapterList: [{ chapterId: 9, chapterName: '第一章', wareList: [{ wareId: 5, wareName: '开班', wareStatus: '1', liveStatus: '2', duration: '600', isAudition: 1, liveUrl: 'https://live.example/5' }, 'x'] }] }
    const [chapter] = chaptersOf(outline)
    expect(chapter).toMatchObject({ chapterId: '9', chapterName: '第一章' })
    // The one-element array also proves that the entry 'x', which is not a record, is dropped.
    // Missing watchTime and hasFinished become null and 0, while liveUrl passes through untouched.
    expect(chapter.wareList).toEqual([
      expect.objectContaining({ wareId: '5', wareName: '开班', wareStatus: 1, liveStatus: 2, duration: 600, watchTime: null, hasFinished: 0, isAudition: 1, liveUrl: 'https://live.example/5' }),
    ])
    expect(lessonAction({ isPay: '1', expireFlag: '0' }, chapter.wareList[0])).toBe('notStarted')
  })

  it.each([[null], [{}], [{ chapterList: 'x' }]])('an outline of %j has no chapters', (outline) => {
    expect(chaptersOf(outline)).toEqual([])
  })
})

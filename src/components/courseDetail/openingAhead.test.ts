import { afterEach, describe, expect, it, vi } from 'vitest'
import { askCourseOpening, clearCourseOpening, coverOf, takeDetail, takeWareCount } from './openingAhead'
import { okAnswer, refusal } from '@/testing'

// Answers wait in a module-level map keyed by path and id, and several cases use course 14, so an
// untaken answer could be handed to a later case.
afterEach(() => clearCourseOpening())

function fakeApi() {
  // The detail echoes the path and id it was asked with, so a taken answer shows which request it
  // came from.
  return {
    courseDetailsApi: vi.fn(async (path: string, data: { id: string }) => okAnswer({ path, id: data.id, coverImg: `/files/imgs/cover-${data.id}.jpg` })),
    getWareCountApi: vi.fn(async () => okAnswer(12)),
  }
}

describe('a course page’s first requests at its opening', () => {
  it.each([
    ['the unbought page, a member', '#/pages/home/courseUnpaid/courseUnpaid?id=14', true, '/course/detail/info', '14'],
    ['the bought page, a visitor', '#/pages/home/coursePaid/coursePaid?id=15', false, '/open-api/course/detail/info', '15'],
    ['an encoded id', '#/pages/home/courseUnpaid/courseUnpaid?id=a%26b', true, '/course/detail/info', 'a&b'],
  ])('%s: asked once, taken once for the same course', async (_name, hash, isLogin, path, id) => {
    const api = fakeApi()
    // Replaces the default `warmPicture`, so no real picture is requested.
    const warm = vi.fn(async () => undefined)
    expect(askCourseOpening(hash, api, isLogin, warm)).toBe(true)
    expect(api.courseDetailsApi).toHaveBeenCalledWith(path, { id })
    expect(api.getWareCountApi).toHaveBeenCalledWith({ id })
    const own = vi.fn(async () => okAnswer('own'))
    const detail = okAnswer({ path, id, coverImg: `/files/imgs/cover-${id}.jpg` })
    // The cover callback was attached to this same promise before the page took it, so it has run
    // by the time this resolves.
    await expect(takeDetail(path, id, own)).resolves.toEqual(detail)
    // the cover is asked for as soon as the detail names it
    expect(warm).toHaveBeenCalledWith(`/files/imgs/cover-${id}.jpg`)
    await expect(takeWareCount(id, own)).resolves.toEqual(okAnswer(12))
    expect(own).not.toHaveBeenCalled()
    // the page's next show asks anew
    await expect(takeDetail(path, id, own)).resolves.toEqual(okAnswer('own'))
  })

  it.each([
    ['the home tab', '#/'],
    ['another page', '#/pages/tabbar/mine/mine'],
    ['a course page without an id', '#/pages/home/courseUnpaid/courseUnpaid'],
  ])('%s asks nothing', (_name, hash) => {
    const api = fakeApi()
    // False comes back before either request: the first two paths are not course pages, and the
    // third is one but gives an empty id.
    expect(askCourseOpening(hash, api, true, vi.fn())).toBe(false)
    expect(api.courseDetailsApi).not.toHaveBeenCalled()
    expect(api.getWareCountApi).not.toHaveBeenCalled()
  })

  it('a page of another course or another path does not take what was asked', async () => {
    askCourseOpening('#/pages/home/courseUnpaid/courseUnpaid?id=14', fakeApi(), true, vi.fn(async () => undefined))
    const own = vi.fn(async () => okAnswer('own'))
    await expect(takeDetail('/course/detail/info', '15', own)).resolves.toEqual(okAnswer('own'))
    // Same course, but the path is part of the detail's key, so a visitor's page does not get the
    // member's answer.
    await expect(takeDetail('/open-api/course/detail/info', '14', own)).resolves.toEqual(okAnswer('own'))
    await expect(takeWareCount('15', own)).resolves.toEqual(okAnswer('own'))
  })
})

describe('what the launch script asked ahead, through a layer that acts on nothing', () => {
  const HASH = '#/pages/home/courseUnpaid/courseUnpaid?id=14'
  it.each([
    ['a refusal', async () => refusal(1, '课程不存在')],
    ['an expired session', async () => refusal(100003)],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('%s is asked again by the page, through its own layer', async (_name, answer) => {
    // Both requests get the same bad outcome, so the detail and the count each go through the
    // fallback.
    const api = { courseDetailsApi: vi.fn(answer), getWareCountApi: vi.fn(answer) }
    askCourseOpening(HASH, api, true, vi.fn(async () => undefined), true)
    const own = vi.fn(async () => okAnswer('own'))
    await expect(takeDetail('/course/detail/info', '14', own)).resolves.toEqual(okAnswer('own'))
    await expect(takeWareCount('14', own)).resolves.toEqual(okAnswer('own'))
    // One call for the detail and one for the count.
    expect(own).toHaveBeenCalledTimes(2)
  })

  it('a good answer is taken as it came', async () => {
    askCourseOpening(HASH, fakeApi(), true, vi.fn(async () => undefined), true)
    const own = vi.fn(async () => okAnswer('own'))
    await expect(takeWareCount('14', own)).resolves.toEqual(okAnswer(12))
    expect(own).not.toHaveBeenCalled()
  })

  it('a refusal asked through the app’s own layer is the page’s answer: the service is not asked twice', async () => {
    const api = { courseDetailsApi: vi.fn(async () => refusal(1, '课程不存在')), getWareCountApi: vi.fn(async () => okAnswer(3)) }
    askCourseOpening(HASH, api, true, vi.fn(async () => undefined))
    const own = vi.fn(async () => okAnswer('own'))
    // With `ahead` left at false the stored promise is returned as it is, with no look at its
    // code.
    await expect(takeDetail('/course/detail/info', '14', own)).resolves.toEqual(refusal(1, '课程不存在'))
    expect(own).not.toHaveBeenCalled()
  })
})

describe('the cover of a detail answer', () => {
  // A cover needs a good answer, a record as its result and a text `coverImg`; the number 3 fails
  // the last test and gives an empty string.
  it.each([
    ['its picture', okAnswer({ coverImg: '/files/c.jpg' }), '/files/c.jpg'],
    ['a refusal', refusal(1), ''],
    ['no result', okAnswer(null), ''],
    ['a picture that is not text', okAnswer({ coverImg: 3 }), ''],
  ])('%s', (_name, answer, cover) => {
    expect(coverOf(answer)).toBe(cover)
  })
})

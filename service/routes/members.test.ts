// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeCaller } from './testing'
import { settings } from '../env'

/**
 * Ids are strings because they exceed what a number holds exactly: as numbers, FULL and EMPTY
 * would both round to 1600000000000000000.
 */
const FULL = '1600000000000000001'
const EMPTY = '1600000000000000002'
const C1 = '1400000000000000001'

describe('who the caller is', () => {
  it('changes the profile of the member the token belongs to, whatever id the body names', async () => {
    // Calls go out as the member given here unless a single call names another with `as`.
    const { call } = routeCaller(EMPTY)
    expect((await call('PUT', '/user/change/base/info', { body: { id: FULL, nickName: '别人的昵称' } })).code).toBe(0)
    expect((await call('GET', '/user/user/base/info')).result.nickName).toBe('别人的昵称')
    // FULL is read back as well, since a route that trusted the id in the body would have renamed
    // this member instead.
    expect((await call('GET', '/user/user/base/info', { as: FULL })).result.nickName).toBe('研途小画家')
  })

  it('answers a visitor its own guest record, which the home tab asks for at every start', async () => {
    const { call } = routeCaller(settings.guestMemberId)
    expect(await call('GET', '/user/user/base/info')).toMatchObject({ code: 0, result: { id: settings.guestMemberId } })
  })

  // The pattern wants 4 to 12 characters: 'abc' has 3 and the last name 13, so both fail, while
  // '画家|_a' passes with 5 and shows that the bar and underscore are allowed.
  it.each([
    ['abc', 400],
    ['研途画家01', 0],
    ['画家|_a', 0],
    ['太长的昵称一二三四五六七八', 400],
  ])('nickname %s answers %s', async (nickName, code) => {
    const { call } = routeCaller(FULL)
    expect((await call('PUT', '/user/change/base/info', { body: { id: FULL, nickName } })).code).toBe(code)
  })

  it('never hands out what the service keeps for itself', async () => {
    const { call } = routeCaller('1600000000000000003')
    // The record is read through `publicUserInfo`, so a field added to the stored member must not
    // appear here unless that function lets it out.
    const info = (await call('GET', '/user/user/base/info')).result
    expect(info.id).toBe('1600000000000000003')
    expect(info).not.toHaveProperty('frozen')
    expect((await call('POST', '/user/active/report?type=1&sourceId=')).result).toBe(0)
    // The same report sent as FULL gives the contrast: 1 there, 0 for the member above.
    expect((await call('POST', '/user/active/report?type=1&sourceId=', { as: FULL })).result).toBe(1)
  })

  it('a member without stored settings gets 100005 with success, which the app reads as both on', async () => {
    const { call } = routeCaller(EMPTY)
    expect(await call('GET', '/setting/one')).toMatchObject({ code: 100005, success: true })
    // Only `isPush` is sent. The first edit creates the record with both settings at '1' and then
    // overwrites the one named, which is why `isRemove` reads '1' below.
    await call('PUT', '/setting/edit', { body: { isPush: '0' } })
    expect((await call('GET', '/setting/one')).result).toEqual({ isRemove: '1', isPush: '0' })
  })
})

describe('course outlines', () => {
  it("carry the foreword and the member's watch states; a guest's carry none", async () => {
    const { call } = routeCaller(FULL)
    const mine = (await call('GET', '/course/detail/outline', { query: { id: C1 } })).result
    expect(mine).toMatchObject({ publicationUrl: '/files/audio/foreword.wav', pubWatchTime: 3, pubHasFinished: 1 })
    // Lessons sit inside chapters; flattening them in order makes `wares[0]` and `wares[1]` the
    // first two lessons of the course.
    const wares = mine.chapterList.flatMap((c: { wareList: unknown[] }) => c.wareList)
    expect(wares.map((w: { mediaType: number }) => w.mediaType)).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(wares[0]).toMatchObject({ watchTime: 6, hasFinished: 1 })
    // The last watched lesson is the second one, although the first is the one marked finished
    // above, so the two facts have to come from different data.
    expect(mine.lastWatch?.wareId).toBe(wares[1].wareId)
    // This request differs from the one above only in its path under /open-api, and that is enough
    // to lose the watch states.
    const guest = (await call('GET', '/open-api/course/detail/outline', { query: { id: C1 } })).result
    expect(guest.lastWatch).toBeNull()
    expect(guest.pubWatchTime).toBeNull()
  })

  it('shows a saved watch position in place of the seed', async () => {
    const { call } = routeCaller(FULL)
    const wareId = '1420000000000000002'
    // The position is saved and then read through another route, so the check covers the stored
    // state and not just the answer to the save.
    await call('PUT', '/course/ware/watch', { body: { courseId: C1, chapterId: '1410000000000000001', wareId, watchTime: 4, hasFinished: 1, isTry: 0, isPub: 0 } })
    expect((await call('GET', '/course/ware/detail', { query: { wareId } })).result).toMatchObject({ watchTime: 4, hasFinished: 1, isPay: '1', expireFlag: '0' })
  })
})

describe('question practice', () => {
  it('a commit is scored from the answers sent and shows in the outline', async () => {
    const { call } = routeCaller(EMPTY)
    // The body claims nine right out of nine but lists two answers, one marked '1' and one '2'. A
    // result of one right and one wrong can therefore only come from the list.
    const res = await call('POST', '/quesbank/commit/question', {
      body: {
        bankId: '1800000000000000001', chapterId: '1810000000000000001', minutiaId: '1820000000000000001', hasFinished: '0',
        rigthCount: 9, totalCount: 9, wrongCount: 0,
        makeInfoList: [{ questonId: '1830000000000000001', isRight: '1', lastMake: '1840000000000000001' }, { questonId: '1830000000000000002', isRight: '2', lastMake: '1840000000000000007' }],
      },
    })
    expect(res.result).toMatchObject({ rigthCount: 1, wrongCount: 1 })
    expect(res.result.lessMeCount).toBeLessThanOrEqual(res.result.count)
    const outline = (await call('GET', '/quesbank/detail/outline', { query: { id: '1800000000000000001' } })).result
    // Two of the three questions in the section were answered, so `totalCount` is what the member
    // did and `questionCount` what the section holds.
    expect(outline.chapterList[0].childList[0]).toMatchObject({ totalCount: 2, questionCount: 3 })
    expect(outline.lastMakeinfo?.id).toBe('1820000000000000001')
  })
})

describe('the query limit', () => {
  it('leaves a member who never recharged three directions, a recharged member all, a guest none', async () => {
    const { call } = routeCaller(EMPTY)
    // The limit is asked before each lookup, so it must still be true ahead of the third one and
    // turn false only after it. Counting one too early or too late breaks one of the two
    // expectations.
    for (const direId of ['1750000000000000001', '1750000000000000002', '1750000000000000003']) {
      expect((await call('GET', '/college/direction/user/limit')).result).toBe(true)
      await call('GET', '/college/direction/score/line/list', { query: { direId, learningStyle: '1' } })
    }
    expect((await call('GET', '/college/direction/user/limit')).result).toBe(false)
    expect((await call('GET', '/college/direction/user/limit', { as: FULL })).result).toBe(true)
    // With `as: null` the call is made without a member, and the answer is false from the start.
    expect((await call('GET', '/college/direction/user/limit', { as: null })).result).toBe(false)
  })
})

describe('values in path segments', () => {
  it('a message id arrives decoded once', async () => {
    const { call, state } = routeCaller(FULL)
    // A null `userId` makes this a broadcast, so FULL can see it. The id holds a slash and a space
    // to show that the encoded segment, a%2Fb%20c, stays one segment and is decoded before the
    // lookup.
    state.data.members.messages.push({ id: 'a/b c', userId: null, type: 1, title: 't', createTime: '2026-12-27 09:00:00', readBy: [] })
    expect((await call('PUT', `/msg/is/read/${encodeURIComponent('a/b c')}`)).code).toBe(0)
    // `readBy` lists the member itself, so the mark was stored on this very message.
    expect(state.data.members.messages.find((m: { id: string }) => m.id === 'a/b c').readBy).toEqual([FULL])
  })
})

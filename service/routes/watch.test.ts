/*
 * Calls the watch route's handler directly through the router, with no HTTP server, and checks
 * what was saved by reading it back with `readWatch`. All cases share one `state`, filled once
 * before the first of them, so positions pile up from case to case. They stay apart because they
 * use other members or other lesson keys.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Router } from '../router'
import { createState, type ServiceState } from '../state'
import { readWatch, registerWatchRoutes } from './watch'

let state: ServiceState
const router = new Router<ServiceState>()
registerWatchRoutes(router)

function put(userId: string | null, body: unknown) {
  const match = router.match('PUT', '/course/ware/watch')
  if (!match) throw new Error('no route')
  return match.route.handler({ method: 'PUT', path: '/course/ware/watch', params: {}, query: {}, body, rawBody: JSON.stringify(body), headers: {}, userId, state })
}

const lesson = { courseId: 'c1', chapterId: 'ch1', wareId: 'w1', hasFinished: 0, isTry: 0, watchTime: 61, isPub: 0 }

beforeAll(() => {
  // A directory that does not exist yields empty seed data, so the table starts with no positions.
  state = createState('/nonexistent')
})

describe('watch positions', () => {
  it('keeps the position per member and lesson, the member taken from the token', async () => {
    expect((await put('u1', lesson)).code).toBe(0)
    expect((await put('u2', { ...lesson, watchTime: 5 })).code).toBe(0)
    expect(readWatch(state, 'u1', 'w1')?.watchTime).toBe(61)
    expect(readWatch(state, 'u2', 'w1')?.watchTime).toBe(5)
    // A second save replaces the whole record under the same key, so the finished flag changes
    // along with the time.
    await put('u1', { ...lesson, watchTime: 70, hasFinished: 1 })
    expect(readWatch(state, 'u1', 'w1')).toMatchObject({ watchTime: 70, hasFinished: 1 })
  })

  it('keeps each course foreword apart although they share the lesson id "wareId"', async () => {
    const foreword = { courseId: 'c1', chapterId: 'chapterId', wareId: 'wareId', hasFinished: 0, isTry: 1, watchTime: 12, isPub: 1 }
    await put('u1', foreword)
    await put('u1', { ...foreword, courseId: 'c2', watchTime: 3 })
    // `readWatch` is not told that this is a foreword: the lesson id alone leads it to the key
    // "c1/wareId", the one the save used.
    expect(readWatch(state, 'u1', 'wareId', 'c1')?.watchTime).toBe(12)
    expect(readWatch(state, 'u1', 'wareId', 'c2')?.watchTime).toBe(3)
  })

  it.each([
    ['a fraction of a second', { ...lesson, watchTime: 61.8 }],
    ['a negative time', { ...lesson, watchTime: -1 }],
    ['text', { ...lesson, watchTime: 'abc' }],
    ['no lesson', { ...lesson, wareId: '' }],
    ['no body', null],
  ])('refuses %s and keeps what was saved', async (_name, body) => {
    // Saving 9 first gives each refused body something to overwrite, so a partial write would
    // show.
    await put('u3', { ...lesson, watchTime: 9 })
    const answer = await put('u3', body)
    expect(answer.code).not.toBe(0)
    expect(readWatch(state, 'u3', 'w1')?.watchTime).toBe(9)
  })

  it('refuses a call without a member', async () => {
    expect((await put(null, lesson)).code).not.toBe(0)
  })
})

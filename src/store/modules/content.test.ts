/*
 * Runs the course, question and infoBase modules together in one real Vuex store over fake API
 * functions and a fake storage, and checks what their actions leave behind. A test builds its
 * store with contentStore, dispatches an action by name, then compares the promise's outcome, the
 * state and, for the cascade lists, the JSON texts in storage. The seed has to be given up front,
 * because the infoBase state is read from storage when the module's state is created. The saver
 * plugin is part of the set-up since the infoBase mutations only set state and write no key
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { createCourseModule } from './course'
import { createQuestionModule } from './question'
import { createInfoBaseModule } from './infoBase'
import { fakeDeps, okAnswer, refusal } from '@/testing'
import { STORAGE_KEYS } from '@/common/registry'
import { createSaver } from '../saved'

/**
 * Only the number 0 gives an accepted answer; the comparison is strict, so the text "0" would take
 * the refusal branch. The result goes into refusals as well, which lets a test show that data
 * inside a refused answer is ignored.
 */
const answer = (code: number | string, result: unknown = null) => (code === 0 ? okAnswer(result) : refusal(code, '服务繁忙', result))

function contentStore(api: Record<string, unknown>, seed: Record<string, unknown> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const deps = fakeDeps(api, seed)
  const store = createStore<any>({
    modules: { course: createCourseModule(deps), question: createQuestionModule(deps), infoBase: createInfoBaseModule(deps) },
    plugins: [createSaver(deps.storage)],
  })
  // A key that was never written gives undefined instead of a parse error, so an absent key stays
  // distinct from a stored null.
  const stored = (key: string) => (deps.raw.has(key) ? JSON.parse(deps.raw.get(key) as string) : undefined)
  return { store, stored }
}

describe('courseCount', () => {
  const report = { courseId: 'c1', chapterId: 'ch1', wareId: 'w1', isPub: 0 }

  it('sends the report and resolves on code 0', async () => {
    const countApi = vi.fn().mockResolvedValue(answer(0))
    const { store } = contentStore({ countApi })
    await expect(store.dispatch('courseCount', report)).resolves.toMatchObject({ code: 0 })
    expect(countApi).toHaveBeenCalledWith(report)
  })

  // The rows hold functions, not promises, so the rejection comes into being only when the action
  // calls the API and awaits it; a promise rejected while the table is built would have no handler
  // yet. The first row rejects with the answer itself, the second with the request's own error.
  it.each([
    ['another code', () => Promise.resolve(answer(500)), { code: 500 }],
    ['a failed request', () => Promise.reject(new Error('offline')), new Error('offline')],
  ])('rejects on %s', async (_name, impl, expected) => {
    const { store } = contentStore({ countApi: vi.fn(impl) })
    await expect(store.dispatch('courseCount', report)).rejects.toMatchObject(expected)
  })
})

describe('getQuestuionAction', () => {
  it('keeps the detail, its id and its category', async () => {
    const questionDetailsApi = vi.fn().mockResolvedValue(answer(0, { id: 'q9', categoryId: 'cat3', name: '素描真题' }))
    const { store } = contentStore({ questionDetailsApi })
    await store.dispatch('getQuestuionAction', 'q9')
    expect(questionDetailsApi).toHaveBeenCalledWith({ id: 'q9' })
    expect(store.state.question).toMatchObject({ questionId: 'q9', quesClassifyId: 'cat3', questionBrief: { name: '素描真题' } })
  })

  it('a refused detail changes nothing and rejects with the answer', async () => {
    const { store } = contentStore({ questionDetailsApi: vi.fn().mockResolvedValue(answer(1, { id: 'x' })) })
    // A known id is set first, so finding "old" afterwards proves that the id "x" inside the
    // refused answer was not taken over.
    store.commit('questionId', 'old')
    await expect(store.dispatch('getQuestuionAction', 'x')).rejects.toMatchObject({ code: 1 })
    expect(store.state.question.questionId).toBe('old')
  })
})

describe('cascade lists', () => {
  // The nesting grows by one level per list: provinces are flat, universities are grouped by
  // province, tags by province and university. Old and new differ in their ids alone, so p0 or p1
  // tells which set a field holds.
  const oldLists = { provList: [{ id: 'p0' }], uniList: [[{ id: 'u0' }]], tagList: [[[{ id: 't0' }]]] }
  const newLists = { provList: [{ id: 'p1' }], uniList: [[{ id: 'u1' }]], tagList: [[[{ id: 't1' }]]] }

  // A text and a plain object are both refused because only arrays count as lists; dirUniList is
  // not seeded at all and ends up empty in the same way.
  it('start from the stored lists, and from empty lists when storage holds something else', () => {
    const { store } = contentStore({}, { ...oldLists, dirProvList: 'broken', dirList: { a: 1 } })
    expect(store.state.infoBase).toEqual({ ...oldLists, dirProvList: [], dirUniList: [], dirList: [] })
  })

  it('getCascadelist on code 0 replaces the lists and their keys', async () => {
    const { store, stored } = contentStore({ cascadeHandApi: vi.fn().mockResolvedValue(answer(0, newLists)) }, oldLists)
    await store.dispatch('getCascadelist')
    expect(store.state.infoBase).toMatchObject(newLists)
    expect([stored(STORAGE_KEYS.provList), stored(STORAGE_KEYS.uniList), stored(STORAGE_KEYS.tagList)]).toEqual([
      newLists.provList,
      newLists.uniList,
      newLists.tagList,
    ])
  })

  // The refused answer carries complete new lists, so it is the code, not a lack of data, that
  // keeps the old ones.
  it.each([
    ['a refused fetch', () => Promise.resolve(answer(2, newLists)), { code: 2 }],
    ['a failed fetch', () => Promise.reject(new Error('timeout')), new Error('timeout')],
  ])('%s keeps the previous lists and keys', async (_name, impl, expected) => {
    const { store, stored } = contentStore({ cascadeHandApi: vi.fn(impl) }, oldLists)
    await expect(store.dispatch('getCascadelist')).rejects.toMatchObject(expected)
    expect(store.state.infoBase).toMatchObject(oldLists)
    expect(stored(STORAGE_KEYS.provList)).toEqual(oldLists.provList)
    expect(stored(STORAGE_KEYS.tagList)).toEqual(oldLists.tagList)
  })

  // a code-0 answer without its lists used to write empty lists over the stored ones
  it.each([
    ['no result', null, {}],
    ['a result without lists', {}, {}],
    ['lists that are not lists', { provList: 'x', uniList: { a: 1 }, tagList: 3 }, {}],
    ['only some lists', { provList: newLists.provList, uniList: null }, { provList: newLists.provList }],
    ['empty lists', { provList: [], uniList: [], tagList: [] }, { provList: [], uniList: [], tagList: [] }],
  ])('getCascadelist on code 0 with %s keeps each stored list it does not hold', async (_name, result, replaced) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { store, stored } = contentStore({ cascadeHandApi: vi.fn().mockResolvedValue(answer(0, result)) }, oldLists)
    await store.dispatch('getCascadelist')
    // The third value of a row names the fields the answer really replaces. With only some lists,
    // provList becomes p1, while uniList (null in the answer) and tagList (absent) stay u0 and t0.
    // An empty array is still a list, so it does replace the stored one.
    const expected = { ...oldLists, ...replaced }
    expect(store.state.infoBase).toMatchObject(expected)
    expect([stored(STORAGE_KEYS.provList), stored(STORAGE_KEYS.uniList), stored(STORAGE_KEYS.tagList)]).toEqual([expected.provList, expected.uniList, expected.tagList])
  })

  // The answer names its lists provList and uniList just as the other cascade does, so the action
  // has to rename them: dp must land in dirProvList while p0 stays in provList, both in the state
  // and in storage.
  it('getDirCascadelist stores the answer lists under the direction names only', async () => {
    const dir = { provList: [{ id: 'dp' }], uniList: [[{ id: 'du' }]], dirList: [[[{ id: 'd' }]]] }
    const { store, stored } = contentStore({ dirCascadeHandApi: vi.fn().mockResolvedValue(answer(0, dir)) }, oldLists)
    await store.dispatch('getDirCascadelist')
    expect(store.state.infoBase).toMatchObject({ ...oldLists, dirProvList: dir.provList, dirUniList: dir.uniList, dirList: dir.dirList })
    expect(stored(STORAGE_KEYS.dirUniList)).toEqual(dir.uniList)
    expect(stored(STORAGE_KEYS.provList)).toEqual(oldLists.provList)
  })
})

/*
 * Checks how a start of the app picks its path and what becomes of the session, from the pure
 * decisions up to the `startSession` action. The first groups call the functions directly; the
 * later ones build a store on seeded storage, dispatch, then compare the outcome, the calls to
 * `astApi` and what storage holds afterwards. A refresh offered ahead is state shared outside the
 * store, so it has to be offered before the dispatch and cleared after the case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '../index'
import { STORAGE_KEYS } from '@/common/registry'
import { answerFailure, transportFailure } from '@/common/http/failure'
import { fakeDeps, okAnswer, refusal } from '@/testing'
import { launchPath, refreshOutcome, storedLaunchPath } from './session'
import { memoryStorage } from '@/testing'
import { AHEAD, clearAhead, offerAhead } from '@/common/http/ahead'

// The token is tested first, so the flag decides nothing unless the token is empty: 'tok' with ''
// still gives refresh, while '' with true gives guest.
describe('launch path', () => {
  it.each([
    ['tok', true, 'refresh'],
    ['tok', '', 'refresh'],
    ['', true, 'guest'],
    ['', '', 'guide'],
  ])('token %j, launchFlag %j: %s', (token, flag, path) => {
    expect(launchPath(token, flag)).toBe(path)
  })
})

describe('launch path from storage alone', () => {
  // the script that asks ahead reads storage before any store exists: it must read the same path
  it.each([
    ['nothing stored', {}],
    ['the guide seen', { [STORAGE_KEYS.launchFlag]: true }],
    ['the guide seen, stored as text', { [STORAGE_KEYS.launchFlag]: 'true' }],
    ['a stored false flag', { [STORAGE_KEYS.launchFlag]: false }],
    ['an access token', { [STORAGE_KEYS.accessToken]: 'acc', [STORAGE_KEYS.launchFlag]: true }],
    ['an access token that is a number', { [STORAGE_KEYS.accessToken]: 12, [STORAGE_KEYS.launchFlag]: true }],
    ['an access token that is a record', { [STORAGE_KEYS.accessToken]: { a: 1 }, [STORAGE_KEYS.launchFlag]: true }],
    ['an empty access token', { [STORAGE_KEYS.accessToken]: '', [STORAGE_KEYS.launchFlag]: true }],
  ])('%s: as the store reads it', (_name, seed) => {
    const store = createAppStore(fakeDeps({}, seed))
    // The expected value is the store's own getter on the same seed, so the case proves agreement,
    // not a fixed path. The number 12 is read as '12' and leads to refresh; a record is read as ''
    // and, with the flag set, leads to guest.
    expect(storedLaunchPath(memoryStorage(seed).storage)).toBe(store.getters.launchPath)
  })
})

// The key tells how the refresh settled: `answer` for resolved, `failure` for rejected. A
// rejection that carries a service code, such as 100002, still counts as refused; a timeout or a
// 502 carries none, so the session stays unconfirmed.
describe('launch refresh outcome', () => {
  it.each([
    ['granted', { answer: okAnswer('new-access') }, 'member'],
    ['granted with its code as text', { answer: { code: '0', message: '', result: 'a' } }, 'member'],
    ['answered with another code', { answer: refusal(1) }, 'refused'],
    ['rejected with the session refusal', { failure: answerFailure(refusal(100002, '登录失效')) }, 'refused'],
    ['without an answer', { failure: transportFailure('timeout', 'request:fail timeout') }, 'unconfirmed'],
    ['an HTTP error', { failure: transportFailure('status', 'request:fail status 502', 502) }, 'unconfirmed'],
  ])('%s: %s', (_name, settled, outcome) => {
    expect(refreshOutcome(settled)).toBe(outcome)
  })
})

describe('startSession', () => {
  it.each([
    ['a guest who has seen the guide', { [STORAGE_KEYS.launchFlag]: true }, 'launchPath guest', 'guest'],
    ['a member whose refresh is granted', { [STORAGE_KEYS.accessToken]: 'old', [STORAGE_KEYS.token]: 't' }, 'launchPath refresh', 'member'],
  ])('%s', async (_name, seed, pathName, outcome) => {
    const astApi = vi.fn(async () => okAnswer('fresh'))
    const deps = fakeDeps({ astApi }, seed)
    const store = createAppStore(deps)
    // Read before the dispatch, because the session start may change the stored values the path is
    // derived from.
    expect(`launchPath ${store.getters.launchPath}`).toBe(pathName)
    await expect(store.dispatch('startSession')).resolves.toBe(outcome)
    if (outcome === 'guest') {
      expect(astApi).not.toHaveBeenCalled()
      expect(deps.storage.get(STORAGE_KEYS.token)).not.toBe('')
    } else {
      expect(astApi).toHaveBeenCalledWith({}, true)
      expect(deps.storage.get(STORAGE_KEYS.accessToken)).toBe('fresh')
    }
  })

  // The promises are made by functions so that a rejected one comes into being inside its own
  // case, where it is handled, and not while the table is built.
  it.each([
    ['granted ahead', () => Promise.resolve(okAnswer('ahead')), 'member', 'ahead'],
    ['refused ahead', () => Promise.resolve(refusal(1)), 'refused', 'old'],
    ['over ahead (rejected with the session refusal)', () => Promise.reject(answerFailure(refusal(100002))), 'refused', 'old'],
    ['without an answer ahead', () => Promise.reject(transportFailure('timeout', 'request:fail timeout')), 'unconfirmed', 'old'],
  ])('a launch refresh %s is taken as it settled, never asked again', async (_name, settle, outcome, token) => {
    offerAhead(AHEAD.launchRefresh, settle())
    const astApi = vi.fn(async () => okAnswer('fresh'))
    const deps = fakeDeps({ astApi }, { [STORAGE_KEYS.accessToken]: 'old', [STORAGE_KEYS.token]: 't' })
    const store = createAppStore(deps)
    // Even a rejected offer must resolve here: the action turns the failure into an outcome and
    // does not throw it.
    await expect(store.dispatch('startSession')).resolves.toBe(outcome)
    expect(astApi).not.toHaveBeenCalled()
    // Storage starts with 'old', so finding 'old' again shows that an offer without a grant left
    // the token alone.
    expect(deps.storage.get(STORAGE_KEYS.accessToken)).toBe(token)
    // a later refresh (an expired access token) is the app's own
    await store.dispatch('freshToken', false)
    // One call in total, after none during the start: the offer was used up by the launch and does
    // not answer the next refresh.
    expect(astApi).toHaveBeenCalledTimes(1)
    clearAhead()
  })

  it('keeps the stored token when the refresh is refused', async () => {
    const deps = fakeDeps({ astApi: async () => { throw answerFailure(refusal(100002)) } }, { [STORAGE_KEYS.accessToken]: 'old' })
    const store = createAppStore(deps)
    await expect(store.dispatch('startSession')).resolves.toBe('refused')
    expect(deps.storage.get(STORAGE_KEYS.accessToken)).toBe('old')
  })

  it('saves the seen guide under its key, and the guide path turns into the guest path', async () => {
    const deps = fakeDeps()
    const store = createAppStore(deps)
    expect(store.getters.launchPath).toBe('guide')
    store.commit('launchFlag', true)
    // Lets one microtask pass, so the write to storage may come just after the commit and need not
    // be part of it.
    await Promise.resolve()
    expect(deps.storage.get(STORAGE_KEYS.launchFlag)).toBe(true)
    expect(store.getters.launchPath).toBe('guest')
  })
})

/*
 * Checks the hand-over of an early answer from whoever offers it to the load that later takes it.
 * The offers sit in one map at module level, so each case empties it afterwards. `ask` plays the
 * load's own request, and its call count tells whether the early answer was used or thrown away.
 * Where the moment of arrival matters, a deferred promise lets the case look before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD, cameAhead, clearAhead, offerAhead, takeAhead } from './ahead'
import { answerFailure, transportFailure } from './failure'
import { deferred, flush, okAnswer, refusal } from '@/testing'

afterEach(() => clearAhead())

describe('answers asked for ahead', () => {
  it('with nothing offered, the caller asks itself', async () => {
    const ask = vi.fn(async () => okAnswer('own'))
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(okAnswer('own'))
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('an answer that came good is taken once, without asking; the next caller asks itself', async () => {
    offerAhead(AHEAD.homeBanners, Promise.resolve(okAnswer('early')))
    const ask = vi.fn(async () => okAnswer('own'))
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(okAnswer('early'))
    expect(ask).not.toHaveBeenCalled()
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(okAnswer('own'))
    expect(ask).toHaveBeenCalledTimes(1)
  })

  // The first two resolve with a code other than 0 and fail `isOk`; the other two reject and reach
  // the second handler. Both ways end in one call of `ask`.
  it.each([
    ['refused by the service', () => Promise.resolve(refusal(1, '服务繁忙'))],
    ['refused with the code as text', () => Promise.resolve({ code: '100003', message: '', result: null })],
    ['rejected with an answer', () => Promise.reject(answerFailure(refusal(100002)))],
    ['without an answer', () => Promise.reject(transportFailure('network', 'request:fail'))],
  ])('one %s is asked again by the caller, whose layer deals with it', async (_name, early) => {
    offerAhead(AHEAD.homeBanners, early())
    const ask = vi.fn(async () => okAnswer('own'))
    await expect(takeAhead(AHEAD.homeBanners, ask)).resolves.toEqual(okAnswer('own'))
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('a caller that comes before the answer waits for it rather than asking again', async () => {
    const early = deferred<unknown>()
    offerAhead(AHEAD.homeBanners, early.promise)
    const ask = vi.fn(async () => okAnswer('own'))
    const taken = takeAhead(AHEAD.homeBanners, ask)
    await flush()
    expect(ask).not.toHaveBeenCalled()
    early.resolve(okAnswer('early'))
    await expect(taken).resolves.toEqual(okAnswer('early'))
  })

  it('tells an answer that came good before anyone takes it, and only such an answer', async () => {
    const early = deferred<unknown>()
    offerAhead(AHEAD.homeBanners, early.promise)
    expect(cameAhead(AHEAD.homeBanners)).toBeUndefined()
    early.resolve(okAnswer({ records: [] }))
    // `came` is filled in a promise callback, so it is readable only after that callback has run.
    await flush()
    expect(cameAhead(AHEAD.homeBanners)).toEqual(okAnswer({ records: [] }))

    // This offer replaces the untaken good one under the same name, so the older `came` must not
    // show through.
    offerAhead(AHEAD.homeBanners, Promise.resolve(refusal(1)))
    await flush()
    expect(cameAhead(AHEAD.homeBanners)).toBeUndefined()
  })

  it('an answer nobody takes fails quietly', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      offerAhead(AHEAD.homeBanners, Promise.reject(transportFailure('network', 'request:fail')))
      await flush()
      // Node reports an unhandled rejection after the promise jobs are done, so a timer turn must
      // pass before the count means anything.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

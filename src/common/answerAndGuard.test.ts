/*
 * Checks how answers and failures are read, and the guard against double runs. The first two
 * groups feed plain objects, and failures built by `answerFailure` and `transportFailure`, to the
 * same readers, so `codeOf` has to cope with both. The last group steps one guard through pending,
 * finished and failed runs in order, each step relying on the state the one before left.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, hasCode, isOk, messageOf } from './http/answer'
import { createInFlight } from './inFlight'
import { answerFailure, failureMessage, isBadResult, isTransportFailure, transportFailure } from './http/failure'

describe('reading answers', () => {
  it.each([
    [{ code: 0, message: '', success: true }, 0, true],
    [{ code: '0', message: '' }, 0, true],
    [{ code: '200006', message: '邀请码不存在' }, 200006, false],
    [{ code: 'x' }, Number.NaN, false],
    [{ errMsg: 'request:fail' }, Number.NaN, false],
    [null, Number.NaN, false],
    [[{ code: 0 }], Number.NaN, false],
  ])('%j has code %s (ok: %s)', (value, code, ok) => {
    // `toBe` compares with `Object.is`, so the NaN rows match; a `===` comparison would fail them.
    expect(codeOf(value)).toBe(code)
    // Success follows from the code alone: the second row has no `success` field and is still ok,
    // while a list holding a good answer is not.
    expect(isOk(value)).toBe(ok)
  })

  it('compares codes given as text or number', () => {
    expect(hasCode({ code: '9' }, 9)).toBe(true)
    expect(hasCode({ code: 9 }, '9')).toBe(true)
    // A message that isn't text reads as empty rather than as "42".
    expect(messageOf({ code: 1, message: 42 })).toBe('')
  })
})

describe('request failures', () => {
  it.each([
    ['an answer failure', answerFailure({ code: '100008', success: false, message: '发送失败', result: null }), true, 100008, '发送失败'],
    ['a transport failure', transportFailure('timeout', 'request:fail timeout'), false, Number.NaN, 'request:fail timeout'],
    ['a code 0 without its result', transportFailure('badResult', '登录信息有误，请重试'), false, Number.NaN, '登录信息有误，请重试'],
    ['nothing', undefined, false, Number.NaN, '网络请求失败，请稍后再试'],
  ])('%s: is an answer %s, code %s, shown as %j', (_name, failure, answer, code, text) => {
    // For the undefined row `answer` is false, yet the expected value is false too: no failure at
    // all is neither an answer nor a transport failure.
    expect(isTransportFailure(failure)).toBe(!answer && failure !== undefined)
    expect(codeOf(failure)).toBe(code)
    expect(failureMessage(failure)).toBe(text)
  })

  it('tells the failure the person must hear of from one only logged', () => {
    expect(isBadResult(transportFailure('badResult', 'x'))).toBe(true)
    expect(isBadResult(transportFailure('network', 'x'))).toBe(false)
    // A plain answer with code 0 is no bad result; only the `badResult` kind counts.
    expect(isBadResult({ code: 0, message: 'x' })).toBe(false)
  })
})

describe('createInFlight', () => {
  it('ignores a second run while the first is pending, and frees itself after a failure', async () => {
    const guard = createInFlight()
    let release!: () => void
    // The promise stays pending until `release` is called, which holds the guard busy for the next
    // two checks.
    const first = guard.run(() => new Promise<string>((r) => { release = () => r('one') }))
    expect(guard.busy).toBe(true)
    // The second run isn't queued and doesn't reject: it resolves to undefined, which callers can
    // tell from a result.
    expect(await guard.run(async () => 'two')).toBeUndefined()
    release()
    expect(await first).toBe('one')
    // The error reaches the caller, and the run after it shows that the guard was freed all the
    // same.
    await expect(guard.run(async () => { throw new Error('x') })).rejects.toThrow('x')
    expect(await guard.run(async () => 'three')).toBe('three')
  })
})

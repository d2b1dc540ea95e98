import { describe, expect, it } from 'vitest'
import { codeOf, hasCode, isOk, messageOf } from './http/answer'
import { createInFlight } from './inFlight'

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
    expect(codeOf(value)).toBe(code)
    expect(isOk(value)).toBe(ok)
  })

  it('compares codes given as text or number', () => {
    expect(hasCode({ code: '9' }, 9)).toBe(true)
    expect(hasCode({ code: 9 }, '9')).toBe(true)
    expect(messageOf({ code: 1, message: 42 })).toBe('')
  })
})

describe('createInFlight', () => {
  it('ignores a second run while the first is pending, and frees itself after a failure', async () => {
    const guard = createInFlight()
    let release!: () => void
    const first = guard.run(() => new Promise<string>((r) => { release = () => r('one') }))
    expect(guard.busy).toBe(true)
    expect(await guard.run(async () => 'two')).toBeUndefined()
    release()
    expect(await first).toBe('one')
    await expect(guard.run(async () => { throw new Error('x') })).rejects.toThrow('x')
    expect(await guard.run(async () => 'three')).toBe('three')
  })
})

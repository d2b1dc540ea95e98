import { describe, expect, it } from 'vitest'
import { canUseAppleLogin, failureText, hasCode, isAnswer } from './answers'
import { sanitizeAgreement } from './RichAgreement.vue'

describe('Apple login offer', () => {
  it.each([
    ['ios', '13.0', true],
    ['ios', '14.2', true],
    ['ios', '12.4', false],
    ['ios', '', false],
    ['android', '14', false],
  ])('%s %s -> %s', (platform, system, shown) => {
    expect(canUseAppleLogin(platform, system)).toBe(shown)
  })
})

describe('answers of the store actions', () => {
  it.each([
    [{ code: '200006', success: false, message: 'x', result: null }, 200006, true],
    [{ code: 200006, success: false, message: 'x', result: null }, '200006', true],
    [{ code: 9, success: false, message: 'x', result: null }, 0, false],
  ])('codes compare loosely: %o against %s', (answer, code, same) => {
    expect(hasCode(answer, code)).toBe(same)
  })

  it('tells an answer from a failure without one', () => {
    expect(isAnswer({ code: 1, success: false, message: '验证码错误', result: null })).toBe(true)
    expect(isAnswer({ errMsg: 'request:fail timeout' })).toBe(false)
    expect(failureText({ errMsg: 'request:fail timeout' })).toBe('request:fail timeout')
    expect(failureText(undefined)).not.toBe('')
  })
})

// happy-dom's DOM does not let DOMPurify strip scripts and headings faithfully: the markup
// rules are checked in Chromium (e2e/login.test.ts)
describe('agreement markup', () => {
  it.each([[null], [undefined], [42], ['']])('renders nothing for %s', (value) => {
    expect(sanitizeAgreement(value)).toBe('')
  })
})

/*
 * Checks which text `failureMessage` picks for a failure: an envelope's message or a transfer's
 * `errMsg` where it can be shown, else the general network text.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, NETWORK_FAILED_TEXT, transportFailure } from './failure'

const PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

describe('the text a failure toasts', () => {
  // Both transport failures carry an `errMsg`; the kind `notAnswer` hides it, while `timeout` lets
  // it through.
  it.each([
    ['an envelope with its message', { code: 1, message: '验证码错误', success: false }, '验证码错误'],
    ['an envelope without a message', { code: 1, message: '', success: false }, NETWORK_FAILED_TEXT],
    // a proxy's error page used to be toasted as it came
    ['a markup body instead of an envelope', PAGE, NETWORK_FAILED_TEXT],
    ['the failure of a body that is no envelope', transportFailure('notAnswer', 'request:fail the answer is not an answer record'), NETWORK_FAILED_TEXT],
    ['a transfer failure', transportFailure('timeout', 'request:fail timeout'), 'request:fail timeout'],
    ['nothing', undefined, NETWORK_FAILED_TEXT],
  ])('%s', (_n, value, text) => {
    expect(failureMessage(value)).toBe(text)
  })
})

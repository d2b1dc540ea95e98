/*
 * Checks that what is toasted for a refused answer or a failed sign-in is the service's own
 * message or a plain general text, and not the HTML of an error page.
 */
import { describe, expect, it } from 'vitest'
import { answerToastText, REQUEST_FAILED_TEXT } from './answer'
import { failureText } from '@/components/login/answers'

const PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

describe('toast texts of answers', () => {
  // A `message` counts only beside a `code`: { message: PAGE } has none, so it gets the general
  // text.
  it.each([
    ['an envelope with its message', { code: 1, message: '验证码错误' }, '验证码错误'],
    ['an envelope without a message', { code: 1, message: '' }, REQUEST_FAILED_TEXT],
    ['a markup body instead of an envelope', PAGE, REQUEST_FAILED_TEXT],
    ['a record that is no envelope', { message: PAGE }, REQUEST_FAILED_TEXT],
    ['nothing', undefined, REQUEST_FAILED_TEXT],
  ])('%s', (_n, value, text) => {
    expect(answerToastText(value)).toBe(text)
  })

  it.each([
    ['a markup body', PAGE, REQUEST_FAILED_TEXT],
    ['an HTTP failure with its body', { statusCode: 502, data: PAGE }, REQUEST_FAILED_TEXT],
    ['a transfer failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
  ])('a sign-in that got %s toasts no markup', (_n, value, text) => {
    expect(failureText(value)).toBe(text)
  })
})

/**
 * The one shape a request rejects with. Either the service answered and the answer ends the call
 * (the launch refresh refused, the SMS provider refused, a refused token refresh that the request
 * was waiting for): an answer failure, which is the envelope itself, so `codeOf`, `hasCode` and
 * `messageOf` read it as they read any answer. Or no usable answer came: a transport failure with
 * its kind.
 */
import type { ApiResponse } from './types'
import { isAnswer, messageOf } from './answer'

export type TransportKind =
  /** no connection, or the connection broke */
  | 'network'
  | 'timeout'
  /** an HTTP status other than 200 */
  | 'status'
  /** a 200 whose body is not the answer envelope */
  | 'notAnswer'
  /** the caller's data text is not JSON: nothing was sent */
  | 'badData'
  /** the forced logout dropped the request while it waited for a token refresh */
  | 'loggedOut'
  /** the answer said yes but its result lacks what the call needs (a login without a session) */
  | 'badResult'

export interface TransportFailure {
  readonly failure: 'transport'
  readonly kind: TransportKind
  /** what went wrong, in the platform's words ("request:fail timeout") */
  readonly errMsg: string
  readonly statusCode?: number
}

export type AnswerFailure<T = unknown> = ApiResponse<T> & { readonly failure: 'answer' }

export type RequestFailure = TransportFailure | AnswerFailure

export function transportFailure(kind: TransportKind, errMsg: string, statusCode?: number): TransportFailure {
  return Object.freeze(statusCode === undefined ? { failure: 'transport', kind, errMsg } : { failure: 'transport', kind, errMsg, statusCode })
}

export function answerFailure<T>(answer: ApiResponse<T>): AnswerFailure<T> {
  return Object.freeze({ ...answer, failure: 'answer' as const })
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return !!value && typeof value === 'object' && (value as { failure?: unknown }).failure === 'transport'
}

/** the transport failure a platform error record stands for (a fetch failure carries `errMsg`) */
export function asTransportFailure(err: unknown): TransportFailure {
  if (isTransportFailure(err)) return err
  const errMsg = err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : String(err)
  return transportFailure(/timeout/i.test(errMsg) ? 'timeout' : 'network', errMsg)
}

export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后再试'

/**
 * A text to show for any failure: an answer's message, a failure's `errMsg`, else the plain network
 * text. A body that came instead of an answer (a proxy's error page, a stray text) is never shown:
 * it is markup and noise to the person.
 */
export function failureMessage(err: unknown): string {
  if (isAnswer(err)) return messageOf(err) || NETWORK_FAILED_TEXT
  if (typeof err === 'string' || (isTransportFailure(err) && err.kind === 'notAnswer')) return NETWORK_FAILED_TEXT
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg ? errMsg : NETWORK_FAILED_TEXT
}

/** a code-0 answer that lacked what the call needs: the person hears of it (`errMsg` is its text) */
export function isBadResult(value: unknown): value is TransportFailure {
  return isTransportFailure(value) && value.kind === 'badResult'
}

/** Service answers for tests: the envelope as the service sends it. */
import type { ApiResponse } from '@/common/http/types'

export function okAnswer<T>(result: T = null as T, message = ''): ApiResponse<T> {
  return { code: 0, success: true, message, result }
}

/** an answer with a code other than 0 (number or text, as the service may send it) */
export function refusal<T = null>(code: number | string, message = '服务繁忙', result: T = null as T): ApiResponse<T> {
  return { code, success: false, message, result }
}

/** a promise that settles when the test says so */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** lets every pending promise callback run */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}

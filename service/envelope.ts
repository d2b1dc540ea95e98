/** The response envelope every API answer carries (always with HTTP 200). */
export interface Envelope<T = unknown> {
  code: number | string
  success: boolean
  message: string
  result: T
}

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { code: 0, success: true, message, result }
}

export function fail(code: number | string, message: string, result: unknown = null): Envelope {
  return { code, success: false, message, result }
}

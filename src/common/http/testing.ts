/** A fake HTTP transport for tests: records every request and answers from a handler. */
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http'

export type FakeAnswer = unknown | ((req: HttpRequest) => unknown)

export interface FakeTransport {
  transport: HttpTransport
  requests: HttpRequest[]
  /** answers with status 200 and this body (or the handler's result) for requests matching the path */
  answer(path: string, body: FakeAnswer, times?: number): void
  /** requests whose full address ends with the path */
  sent(path: string): HttpRequest[]
}

export function createFakeTransport(fallback: FakeAnswer = { code: 0, success: true, message: '', result: null }): FakeTransport {
  const requests: HttpRequest[] = []
  const answers: { path: string; body: FakeAnswer; times: number }[] = []
  const pathOf = (url: string): string => url.split('?')[0]
  return {
    requests,
    answer(path, body, times = 1) {
      answers.push({ path, body, times })
    },
    sent(path) {
      return requests.filter((r) => pathOf(r.url).endsWith(path))
    },
    transport: async (req) => {
      requests.push(req)
      const i = answers.findIndex((a) => pathOf(req.url).endsWith(a.path))
      let body: unknown = fallback
      if (i >= 0) {
        const a = answers[i]
        if (--a.times <= 0) answers.splice(i, 1)
        body = typeof a.body === 'function' ? (a.body as (r: HttpRequest) => unknown)(req) : a.body
      }
      if (body && typeof body === 'object' && 'statusCode' in body) return body as HttpResponse
      if (body instanceof Error) throw { errMsg: body.message }
      return { statusCode: 200, data: body, header: {} }
    },
  }
}

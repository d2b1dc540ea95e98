// @vitest-environment node
/** Every media address the seed hands out is served: pictures with CORS, audio and video by ranges. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'

let service: Service
let base: string

beforeAll(async () => {
  service = createService({ quiet: true })
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  base = await service.listen(0)
})
afterAll(async () => {
  await service?.close()
})

/**
 * Walks arrays and objects and gathers the strings that start with '/files/'. One set is passed
 * down through the recursion, so an address used many times is fetched once. The data must not
 * contain cycles, since nothing here stops at an object already visited.
 */
function fileAddresses(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string' && value.startsWith('/files/')) out.add(value)
  else if (Array.isArray(value)) value.forEach((v) => fileAddresses(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => fileAddresses(v, out))
  return out
}

describe('media fixtures', () => {
  it('serves every /files/ address of the seed', async () => {
    const addresses = [...fileAddresses(service.state.data)]
    // Without this floor the test would pass with nothing checked if the walk found no addresses.
    expect(addresses.length).toBeGreaterThan(30)
    const missing: string[] = []
    for (const a of addresses) {
      const res = await fetch(base + a)
      // The body is read to its end even though only the status matters, so the connection is
      // freed for the next request.
      await res.arrayBuffer()
      if (res.status !== 200) missing.push(a)
    }
    expect(missing).toEqual([])
  })

  // One extra segment after the page is accepted and two are not. The slash in the last address is
  // encoded because fetch would resolve a plain '../' itself, and the server would never see it.
  it.each([
    ['/files/h5/page.html/42', 200],
    ['/files/h5/page.html/42/x', 404],
    ['/files/..%2Fapp.ts', 404],
  ])('serves a web page at its address followed by the member id: %s', async (address, status) => {
    const res = await fetch(base + address)
    await res.arrayBuffer()
    expect(res.status).toBe(status)
  })

  it.each([
    ['/files/imgs/cover-1.jpg', 'image/jpeg'],
    ['/files/video/lesson.webm', 'video/webm'],
    ['/files/audio/lesson-1.wav', 'audio/wav'],
    ['/files/docs/notes.pdf', 'application/pdf'],
  ])('%s comes as %s with CORS, and in ranges', async (path, type) => {
    const whole = await fetch(base + path)
    const size = (await whole.arrayBuffer()).byteLength
    expect(whole.headers.get('content-type')).toBe(type)
    expect(whole.headers.get('access-control-allow-origin')).toBe('*')
    // Both ends of a byte range are included, so 4-99 is 99 - 4 + 1 = 96 bytes, while the
    // Content-Range total stays the size of the whole file.
    const part = await fetch(base + path, { headers: { Range: 'bytes=4-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(96)
  })

  it('the PDF is a PDF document', async () => {
    const text = await (await fetch(base + '/files/docs/notes.pdf')).text()
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  })
})

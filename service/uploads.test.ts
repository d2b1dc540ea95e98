// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { createService, type Service } from './app'
import { MAX_PICTURE_BYTES, parseMultipart, pictureType } from './uploads'

/**
 * Sixteen bytes, not a whole picture: `pictureType` compares only the first eight, and the upload
 * stores the bytes without decoding them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

/**
 * The service of the current test, closed after it so its port is freed. There is one slot, so a
 * test may call `upload` only once: a second call would overwrite the first service before it is
 * closed.
 */
let running: Service | null = null
afterEach(async () => {
  await running?.close()
  running = null
})

/**
 * `stated` stays image/png even for the text file, so a refusal has to come from the bytes and not
 * from the declared type.
 */
async function upload(file: Buffer, name: string, stated = 'image/png') {
  // with the test controls, so that the upload is in the request log
  running = createService({ testControls: true, quiet: true })
  // Port 0 lets the system pick a free one, so the real address is known only from what `listen`
  // returns.
  const base = await running.listen(0)
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([new Uint8Array(file)], { type: stated }), name)
  // No content type is set here: `fetch` derives it from the form, with the boundary that
  // `parseMultipart` needs.
  const res = await fetch(`${base}/tavik-app/open-api/oss/file/upload`, { method: 'POST', body: form })
  return { base, answer: (await res.json()) as { code: number; message: string; result: { url: string; id: string } | null } }
}

describe('the picture upload', () => {
  it('keeps a picture sent without signature or token, answers its address and id, and serves it', async () => {
    const { answer } = await upload(PNG, 'a.png')
    expect(answer.code).toBe(0)
    expect(answer.result?.id).toMatch(/^\d+$/)
    const served = await fetch(answer.result!.url)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    // The upload handler logs the parsed fields rather than the raw body, here
    // `user=test&file=a.png (16 bytes)`.
    expect(running!.state.log.at(-1)?.body).toContain('user=test')
  })

  // The big file starts with the PNG bytes, so only its size can refuse it. At 5,242,880 + 16
  // bytes it still fits the extra 64 KB allowed for the form, so the body is read whole and
  // `storePicture` does the refusing.
  it.each([
    ['a text file named as a picture', Buffer.from('hello'), 'a.png', '只能上传图片'],
    ['an empty file', Buffer.alloc(0), 'a.png', '请选择要上传的图片'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]), 'big.png', '图片不能超过5MB'],
  ])('refuses %s', async (_what, file, name, message) => {
    const { answer } = await upload(file, name)
    // The 400 is the code inside the JSON envelope; the handler sends HTTP status 200 for refusals
    // too.
    expect([answer.code, answer.message]).toEqual([400, message])
  })

  // the address used to be built from the request's Host: any name a request gave came back as the picture's host
  it("answers the picture's address at the service's own origin, whatever Host the request names", async () => {
    running = createService({ quiet: true })
    const base = await running.listen(0)
    const boundary = 'qy-boundary'
    // The line breaks matter: `parseMultipart` cuts two bytes after each boundary and two before
    // the next, which leaves exactly the PNG bytes as the file's data.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const { port } = new URL(base)
    const answer = await new Promise<{ result: { url: string } }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/tavik-app/open-api/oss/file/upload', method: 'POST', headers: {
        host: 'attacker.example', 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length,
      } }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve(JSON.parse(text)))
      })
      req.on('error', reject)
      req.end(body)
    })
    expect(answer.result.url.startsWith(`${base}/uploads/`)).toBe(true)
  })

  // Each sample is just long enough for its check. For WebP, bytes 0-3 and 8-11 are compared and
  // the four between are ignored, hence `0000`. SVG is text with no such signature and gives null,
  // which `storePicture` refuses.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [Buffer.from('GIF89a....'), 'image/gif'],
    [Buffer.from('RIFF0000WEBPVP8 '), 'image/webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('tells a picture by its first bytes (%#)', (data, want) => {
    expect(pictureType(data)).toBe(want)
  })

  it('reads nothing from a body that is not a multipart form', () => {
    expect(parseMultipart(Buffer.from('{"a":1}'), 'application/json')).toEqual([])
  })
})

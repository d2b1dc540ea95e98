/*
 * Checks the poster drawer's rule of one request at a time without painting a canvas: a stub
 * renderer holds each request open until the test finishes it. That makes the time while drawing
 * observable, so the tests can ask again or change the description in the middle of a render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPosterDrawer, type GetImageEvent } from './poster'
import type { DrawJson } from '@/common/poster/types'

const poster = (content: string): DrawJson => ({ width: 750, height: 1334, clear: true, views: [{ type: 'text', content }] })

/** a drawer whose renders finish only when the test says so */
function drawer() {
  const renders: Array<{ json: DrawJson; finish: (ok: boolean) => void }> = []
  const pictures: GetImageEvent[] = []
  const errors: number[] = []
  const d = createPosterDrawer({
    getImage: (e) => pictures.push(e),
    // Notes how many pictures had been delivered when the failure was reported, so [0] means one
    // failure before any picture.
    onError: () => errors.push(pictures.length),
    render: (json) =>
      new Promise<Blob>((resolve, reject) => {
        renders.push({ json, finish: (ok) => (ok ? resolve(new Blob(['png'])) : reject(new Error('picture failed'))) })
      }),
  })
  const finishLast = async (ok = true) => {
    renders[renders.length - 1].finish(ok)
    // Settling the render does not free the drawer at once, since its own await resumes later; a
    // draw made before that would be refused.
    await vi.waitFor(() => expect(d.isDrawing).toBe(false))
  }
  return { d, renders, pictures, errors, finishLast }
}

let n = 0
beforeEach(() => {
  // Each call gives a new blob address, and the counter runs on across tests, so expectations
  // match only the "blob:" prefix.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:poster-${++n}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the poster drawer takes one request at a time', () => {
  it.each([
    // the same poster again used to be ignored, so a page asking for it a second time never got an answer
    ['the same poster after its picture came', 'A', true, 'A', true],
    ['another poster after a picture came', 'A', true, 'B', true],
    ['the same poster after a picture failed', 'A', false, 'A', true],
  ])('%s is drawn and answered', async (_name, first, firstOk, second) => {
    const t = drawer()
    expect(t.d.draw(poster(first))).toBe(true)
    await t.finishLast(firstOk)
    expect(t.d.draw(poster(second))).toBe(true)
    await t.finishLast(true)
    expect(t.renders.map((r) => (r.json.views[0] as { content: string }).content)).toEqual([first, second])
    expect(t.pictures).toHaveLength(firstOk ? 2 : 1)
    // a request without a picture is told, so the page can offer to draw again
    expect(t.errors).toEqual(firstOk ? [] : [0])
  })

  it.each([
    ['the same poster', 'A'],
    ['another poster', 'B'],
  ])('%s asked while one draws is ignored', async (_name, second) => {
    const t = drawer()
    t.d.draw(poster('A'))
    // The drawer marks itself busy inside the first draw call, before any await, so a second call
    // right after it is already refused.
    expect(t.d.draw(poster(second))).toBe(false)
    await t.finishLast()
    // The refused request is dropped, not queued: after the first one finishes there is still one
    // render and one picture.
    expect(t.renders).toHaveLength(1)
    expect(t.pictures).toEqual([{ tempFilePath: expect.stringMatching(/^blob:/) }])
  })

  // The stub keeps the very object it was handed, so this late change would show up in it if the
  // drawer passed the page's description on without copying it.
  it('draws the description as asked, not what the page writes into it meanwhile', async () => {
    const t = drawer()
    const json = poster('A')
    t.d.draw(json)
    ;(json.views[0] as { content: string }).content = 'changed'
    await t.finishLast()
    expect((t.renders[0].json.views[0] as { content: string }).content).toBe('A')
  })
})

/*
 * Drives createDirectionCollect against a fake service and records what it sends, shows and
 * toasts. The fake keeps its status in `current`, which a successful send changes, so the re-read
 * after a tap sees the new value. Cases that tap read the status first, since the tap chooses
 * collect or cancel from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAsk } from '@/common/http/call'
import { deferred, flush, okAnswer, refusal } from '@/testing'
import { createDirectionCollect } from './collect'

function setup(status: string, sendAnswer: () => Promise<unknown>) {
  const glyphs: boolean[] = []
  const toasts: string[] = []
  let current = status
  const sent: number[] = []
  const ask = createAsk('test', { toast: (m) => toasts.push(m), log: { info: () => undefined, warn: () => undefined, error: () => undefined } })
  const collect = createDirectionCollect({
    ask,
    toast: (m) => toasts.push(m),
    showGlyph: (c) => glyphs.push(c),
    readStatus: async () => okAnswer(current),
    send: async (s) => {
      sent.push(s)
      const a = (await sendAnswer()) as { code: number }
      // A refusal leaves the status alone, and a rejected send never gets here.
      if (a.code === 0) current = s === 1 ? '1' : '0'
      return a as never
    },
  })
  return { collect, glyphs, toasts, sent }
}

describe('the direction collect glyph', () => {
  // The glyph lists hold the first read, the switch at the tap, then the re-read or the return:
  // collecting from "0" gives false, true, true, a refusal false, true, false.
  it.each([
    ['collect', '0', async () => okAnswer(null), [1], [false, true, true], ['收藏成功']],
    ['cancel', '1', async () => okAnswer(null), [0], [true, false, false], ['取消收藏']],
    ['refused collect: the glyph returns', '0', async () => refusal(500, '收藏失败'), [1], [false, true, false], ['收藏失败']],
    ['refused cancel: the glyph returns', '1', async () => refusal(500, '取消失败'), [0], [true, false, true], ['取消失败']],
    ['failed collect: the glyph returns', '0', async () => Promise.reject(new Error('offline')), [1], [false, true, false], []],
  ])('%s', async (_n, status, answer, sent, glyphs, toasts) => {
    const t = setup(status, answer)
    await t.collect.readStatus()
    await t.collect.tap()
    expect(t.sent).toEqual(sent)
    expect(t.glyphs).toEqual(glyphs)
    expect(t.toasts).toEqual(toasts)
  })

  it('a second tap while the first request runs sends nothing', async () => {
    const d = deferred<unknown>()
    const t = setup('0', () => d.promise)
    await t.collect.readStatus()
    // Not awaited, because its answer is resolved only further down. The tap sets `busy` before it
    // first waits, so the second one returns at once.
    const first = t.collect.tap()
    await t.collect.tap()
    d.resolve(okAnswer(null))
    await first
    expect(t.sent).toEqual([1])
  })

  it('a refused status answer keeps the glyph and toasts', async () => {
    const toasts: string[] = []
    const showGlyph = vi.fn()
    const collect = createDirectionCollect({
      ask: createAsk('test', { toast: (m) => toasts.push(m) }),
      toast: (m) => toasts.push(m),
      showGlyph,
      readStatus: async () => refusal(500, '状态不可用'),
      send: async () => okAnswer(null),
    })
    await collect.readStatus()
    await flush()
    expect(showGlyph).not.toHaveBeenCalled()
    // readStatus toasts nothing itself, so this message must come through `ask`.
    expect(toasts).toEqual(['状态不可用'])
  })
})

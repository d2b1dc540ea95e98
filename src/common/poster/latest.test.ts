import { describe, expect, it } from 'vitest'
import type { PosterDrawerOptions } from '@/platform/poster'
import type { DrawJson } from './types'
import { createLatestPoster } from './latest'

/** a drawer that finishes only when the test says so: a picture, then free */
function fakeDrawer() {
  let opts: PosterDrawerOptions | null = null
  let busy = false
  const draws: string[] = []
  return {
    draws,
    create(o: PosterDrawerOptions) {
      opts = o
      return {
        draw(json: DrawJson) {
          if (busy) return false
          busy = true
          draws.push(String(json.width))
          return true
        },
        get isDrawing() {
          return busy
        },
        dispose() {},
      }
    },
    async finish(path: string) {
      opts!.getImage({ tempFilePath: path })
      busy = false
      await Promise.resolve()
    },
  }
}

const json = (tag: number): DrawJson => ({ width: tag, height: 1, views: [] }) as DrawJson

describe('the latest poster', () => {
  it('a poster asked for while the drawer is busy is drawn once it is free; the older picture is dropped', async () => {
    const d = fakeDrawer()
    const images: string[] = []
    const poster = createLatestPoster({ onImage: (p) => images.push(p), createDrawer: d.create })
    poster.draw(json(1))
    poster.draw(json(2))
    poster.draw(json(3))
    await d.finish('first.png')
    expect(d.draws).toEqual(['1', '3'])
    await d.finish('third.png')
    expect(images).toEqual(['third.png'])
  })

  it('a dropped poster reports nothing', async () => {
    const d = fakeDrawer()
    const images: string[] = []
    const poster = createLatestPoster({ onImage: (p) => images.push(p), createDrawer: d.create })
    poster.draw(json(1))
    poster.drop()
    await d.finish('first.png')
    expect(images).toEqual([])
  })
})

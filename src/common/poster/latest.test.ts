/*
 * Drives the latest-poster wrapper with a fake drawer whose pictures come back only on finish, so
 * that requests can overlap on purpose.
 */
import { describe, expect, it } from 'vitest'
import { fakeDrawer } from '@/testing'
import type { DrawJson } from './types'
import { createLatestPoster } from './latest'

const json = (tag: number): DrawJson => ({ width: tag, height: 1, clear: true, views: [] })

describe('the latest poster', () => {
  it('a poster asked for while the drawer is busy is drawn once it is free; the older picture is dropped', async () => {
    const d = fakeDrawer()
    const images: string[] = []
    const poster = createLatestPoster({ onImage: (p) => images.push(p), createDrawer: d.create })
    poster.draw(json(1))
    poster.draw(json(2))
    poster.draw(json(3))
    // Poster 1 is still drawing and 3 has replaced 2 as the kept one. Request 1 is no longer
    // current, so 'first.png' is dropped and 3 starts afterwards.
    await d.finish('first.png')
    expect(d.draws.map((j) => j.width)).toEqual([1, 3])
    await d.finish('third.png')
    expect(images).toEqual(['third.png'])
  })

  it('a dropped poster reports nothing', async () => {
    const d = fakeDrawer()
    const images: string[] = []
    const poster = createLatestPoster({ onImage: (p) => images.push(p), createDrawer: d.create })
    poster.draw(json(1))
    poster.drop()
    // The drop has moved the current request from 1 to 2, so this picture matches nothing.
    await d.finish('first.png')
    expect(images).toEqual([])
  })
})

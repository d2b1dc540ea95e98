/**
 * The one poster a page offers: each `draw` replaces what the page asked for before. When the
 * drawer is still busy with an earlier poster, the latest one is kept and drawn as soon as the
 * drawer is free; a picture that comes back for a poster no longer wanted is dropped, so the share
 * sheet never offers an older poster than the page shows.
 */
import { createPosterDrawer, type PosterDrawer, type PosterDrawerOptions } from '@/platform/poster'
import type { DrawJson } from './types'

export interface LatestPosterOptions {
  /** the picture of the poster last asked for */
  onImage: (path: string) => void
  /** tests hand in their own drawer */
  createDrawer?: (opts: PosterDrawerOptions) => PosterDrawer
}

export interface LatestPoster {
  draw(json: DrawJson): void
  /** no poster is wanted now: what is waiting or drawing will not be reported */
  drop(): void
  dispose(): void
}

export function createLatestPoster(opts: LatestPosterOptions): LatestPoster {
  /** which request is the poster wanted now */
  let current = 0
  let drawingFor = 0
  let kept: { request: number; json: DrawJson } | null = null

  const drawer = (opts.createDrawer ?? createPosterDrawer)({
    getImage: ({ tempFilePath }) => {
      if (drawingFor === current) opts.onImage(tempFilePath)
      drawingFor = 0
      // the drawer is free once this answer has returned: hand over the kept request right after
      queueMicrotask(drawKept)
    },
    onError: () => {
      drawingFor = 0
      drawKept()
    },
  })

  function start(request: number, json: DrawJson): void {
    drawingFor = request
    if (!drawer.draw(json)) {
      drawingFor = 0
      kept = { request, json }
    }
  }

  function drawKept(): void {
    if (!kept || drawer.isDrawing) return
    const { request, json } = kept
    kept = null
    if (request === current) start(request, json)
  }

  return {
    draw(json) {
      const request = ++current
      kept = null
      if (drawer.isDrawing) kept = { request, json }
      else start(request, json)
    },
    drop() {
      current++
      kept = null
    },
    dispose() {
      current = -1
      kept = null
      drawer.dispose()
    },
  }
}

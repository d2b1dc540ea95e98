/** A poster drawer that finishes only when the test says so, as the real one does: a picture, then free; or free, then the failure. */
import type { PosterDrawerOptions } from '@/platform/poster'
import type { DrawJson } from '@/common/poster/types'

export function fakeDrawer() {
  let opts: PosterDrawerOptions | null = null
  let busy = false
  const draws: DrawJson[] = []
  return {
    draws,
    create(o: PosterDrawerOptions) {
      opts = o
      return {
        draw(json: DrawJson) {
          if (busy) return false
          busy = true
          draws.push(json)
          return true
        },
        get isDrawing() {
          return busy
        },
        dispose() {},
      }
    },
    async finish(path: string | null) {
      if (path) {
        opts!.getImage({ tempFilePath: path })
        busy = false
      } else {
        busy = false
        opts!.onError?.()
      }
      await Promise.resolve()
    },
  }
}

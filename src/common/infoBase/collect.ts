/**
 * The title-bar glyph of the direction pages (one direction, or a compared pair): it shows the
 * collect status the service last gave, a tap switches it at once and asks the service to collect
 * or cancel. One request at a time; a refused or failed request puts the glyph back to the status
 * the service last gave, so it never claims what the service did not do.
 */
import { setTitleButtonStyle } from '@/platform/titleBar'
import type { Ask } from '@/common/http/call'
import { hasResult } from '@/common/http/call'
import type { ApiResponse } from '@/common/http/types'
import { textOf } from '@/common/records'

export const COLLECTED_GLYPH = { glyph: '\ue658', color: '#f53d33' }
export const NOT_COLLECTED_GLYPH = { glyph: '\ue659', color: '#000000' }

export function showCollectGlyph(collected: boolean): void {
  setTitleButtonStyle({ index: 0, ...(collected ? COLLECTED_GLYPH : NOT_COLLECTED_GLYPH) })
}

export interface CollectDeps {
  ask: Ask
  readStatus: () => Promise<ApiResponse<unknown>>
  /** 1 collect, 0 cancel */
  send: (status: 0 | 1) => Promise<ApiResponse<unknown>>
  showGlyph?: (collected: boolean) => void
  toast: (message: string) => void
}

export interface DirectionCollect {
  /** "1" collected; "" until the first status answer */
  readonly status: string
  readonly busy: boolean
  readStatus(): Promise<void>
  tap(): Promise<void>
}

export function createDirectionCollect(deps: CollectDeps): DirectionCollect {
  const showGlyph = deps.showGlyph ?? showCollectGlyph
  let status = ''
  let busy = false

  async function readStatus(): Promise<void> {
    const result = await deps.ask('collect status', deps.readStatus)
    if (!hasResult(result)) return
    status = textOf(result)
    showGlyph(status === '1')
  }

  return {
    get status() {
      return status
    },
    get busy() {
      return busy
    },
    readStatus,
    async tap() {
      if (busy) return
      busy = true
      const cancel = status === '1'
      showGlyph(!cancel)
      try {
        const done = await deps.ask('collect', () => deps.send(cancel ? 0 : 1))
        if (!hasResult(done)) {
          showGlyph(status === '1')
          return
        }
        deps.toast(cancel ? '取消收藏' : '收藏成功')
        await readStatus()
      } finally {
        busy = false
      }
    },
  }
}

/** The docked video window's rules: quality labels, the progress text and the full-screen step. */
import type { VideoWindowSource } from '@/platform/videoPlayer'

const QUALITY_LABELS: Record<string, string> = { LD: '标清', SD: '高清', HD: '超清', OD: '原画' }

/** the label of a quality code from the service; a code outside the table reads "标清" */
export function qualityLabel(code: unknown): string {
  return (typeof code === 'string' && QUALITY_LABELS[code]) || '标清'
}

/** the service's source list with each code replaced by its label; entries without an address are dropped */
export function relabelSources(list: unknown): VideoWindowSource[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is { name?: unknown; url: string } => !!s && typeof s === 'object' && typeof (s as { url?: unknown }).url === 'string')
    .map((s) => ({ name: qualityLabel(s.name), url: s.url }))
}

/** the whole percentage played, as the window reports it ("37%") */
export function percentText(fraction: unknown): string {
  const f = Number(fraction)
  return `${Number.isFinite(f) && f > 0 ? Math.floor(f * 100) : 0}%`
}

export type WindowStatus = 'waiting' | 'prepared' | 'playing' | 'paused' | 'ended' | 'seekComplete' | 'error'

/**
 * What entering or leaving full screen does to the video: only a video that was playing plays
 * on; a paused one stays paused; an ended or failed one is left alone (a trial's end must not
 * start again behind its dialog).
 */
export function fullScreenStep(status: WindowStatus): 'play' | 'pause' | 'none' {
  if (status === 'playing') return 'play'
  if (status === 'paused') return 'pause'
  return 'none'
}

/** the command payload's start position, when it carries one (0 included) */
export function seekOf(watchTime: unknown): number | null {
  if (watchTime === undefined || watchTime === null || watchTime === '') return null
  const n = Number(watchTime)
  return Number.isFinite(n) && n >= 0 ? n * 1000 : null
}

/** Positions of the audio and video lessons: where a lesson starts and how a position reads. */

/** a lesson saved this close to its end (seconds) starts again from the beginning */
export const RESTART_WITHIN_S = 30

/** the start position in seconds: the saved one, or 0 when there is none or it lies 30 s or less before the end */
export function startPositionOf(watchTime: unknown, duration: unknown): number {
  const at = Number(watchTime)
  if (watchTime === null || watchTime === undefined || watchTime === '' || !Number.isFinite(at) || at <= 0) return 0
  const length = Number(duration)
  if (Number.isFinite(length) && length - at <= RESTART_WITHIN_S) return 0
  return Math.floor(at)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of a position in seconds; minutes are not capped at 59 (4500 s reads "75:00") */
export function positionText(seconds: unknown): string {
  const s = Number(seconds)
  const whole = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/** the whole seconds of a position the video window reports in milliseconds */
export function wholeSecondsOf(ms: unknown): number {
  const n = Number(ms)
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0
}

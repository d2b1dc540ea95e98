/** One step through the questions: -1 to the one before, 1 to the next. */
export type Step = -1 | 1

/** how far a release must have moved sideways to change the question */
export const SWIPE_PX = 50

/**
 * Where a released swipe goes: a sideways move of at least `SWIPE_PX` steps to the neighbour on
 * the side the finger came from, when there is one; anything shorter, more upright or past the
 * first or last question stays (0).
 */
export function releaseOf(dx: number, dy: number, index: number, count: number): Step | 0 {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dy) > Math.abs(dx)) return 0
  const step: Step = dx < 0 ? 1 : -1
  const target = index + step
  return target >= 0 && target < count ? step : 0
}

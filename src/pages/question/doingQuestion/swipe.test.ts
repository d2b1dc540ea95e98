/*
 * Runs the swipe rule over a table of finger travels and list positions, comparing the returned
 * step with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { releaseOf, SWIPE_PX } from './swipe'

describe('releaseOf', () => {
  // The index is zero-based: on 9 of 10 a left swipe targets 10, which fails `target < count` and
  // gives 0.
  it.each([
    ['a swipe to the left goes to the next question', -120, 0, 3, 10, 1],
    ['a swipe to the right goes to the one before', 120, 0, 3, 10, -1],
    ['exactly the threshold goes', -SWIPE_PX, 0, 3, 10, 1],
    ['a move short of it stays', -(SWIPE_PX - 1), 0, 3, 10, 0],
    ['a mostly upright move stays', -80, 120, 3, 10, 0],
    ['to the right on the first question stays', 120, 0, 0, 10, 0],
    ['to the left on the last question stays', -120, 0, 9, 10, 0],
    ['a single question never moves', -120, 0, 0, 1, 0],
  ])('%s', (_name, dx, dy, index, count, step) => {
    expect(releaseOf(dx, dy, index, count)).toBe(step)
  })
})

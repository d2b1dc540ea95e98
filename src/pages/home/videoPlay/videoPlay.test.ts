/*
 * Checks the play list's heights on three screens; of these, only the iOS 375 x 812 one loses a
 * further 34.
 */
import { describe, expect, it } from 'vitest'
import { playlistHeightsOf } from './videoPlay'

describe('play list heights', () => {
  it.each([
    ['ios', 375, 812, 567, 462],
    ['ios', 414, 896, 685, 580],
    ['android', 375, 812, 601, 496],
  ] as const)('%s %ix%i: popup %i, list %i', (platform, w, h, popupHeight, hgt) => {
    expect(playlistHeightsOf(platform, w, h)).toEqual({ popupHeight, hgt })
  })
})

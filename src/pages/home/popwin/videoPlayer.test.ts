/*
 * Pins the pure helpers behind the docked video window with small tables of input and expected
 * output, malformed service values included. Nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { fullScreenStep, percentText, qualityLabel, relabelSources, seekOf, type WindowStatus } from './videoPlayer'

describe('quality labels', () => {
  // The lookup is exact, so lower-case "sd" takes the fallback label just as an unknown code does.
  it.each([
    ['LD', '标清'], ['SD', '高清'], ['HD', '超清'], ['OD', '原画'], ['XX', '标清'], [undefined, '标清'], ['sd', '标清'],
  ])('%s reads %s', (code, label) => {
    expect(qualityLabel(code)).toBe(label)
  })

  it('relabels the list in its order and drops entries without an address', () => {
    expect(relabelSources([{ name: 'SD', url: 'a' }, { name: 'XX', url: 'b' }, null, { name: 'HD' }])).toEqual([
      { name: '高清', url: 'a' }, { name: '标清', url: 'b' },
    ])
    expect(relabelSources('nope')).toEqual([])
  })
})

describe('progress text', () => {
  // The fraction is floored, not rounded: 0.379 gives 37.9 and reads 37%.
  it.each([[0.379, '37%'], [1, '100%'], [0, '0%'], [NaN, '0%']])('%s reads %s', (f, text) => {
    expect(percentText(f)).toBe(text)
  })
})

describe('full-screen step', () => {
  it.each<[WindowStatus, string]>([
    ['playing', 'play'], ['paused', 'pause'], ['ended', 'none'], ['error', 'none'], ['waiting', 'none'], ['prepared', 'none'],
  ])('while %s: %s', (status, step) => {
    expect(fullScreenStep(status)).toBe(step)
  })
})

describe('start position of a load', () => {
  // Seconds become milliseconds, 12 to 12000. A 0 stays a real position, while null means the
  // payload carried none.
  it.each([[0, 0], [12, 12000], [undefined, null], [null, null], ['x', null]])('watchTime %s seeks to %s ms', (w, ms) => {
    expect(seekOf(w)).toBe(ms)
  })
})

/*
 * Pins the top list's choices: which kind a route value selects, and the title, rank colour and
 * button text that follow.
 */
import { describe, expect, it } from 'vitest'
import { rankColour, rowButton, topKindOf, topTitle } from './topMore'

describe('the top list', () => {
  // Both the string and the number 0 select courses; a missing type falls to question sets.
  it.each([['0', 'course', 'Top10课程'], [0, 'course', 'Top10课程'], ['1', 'question', 'Top10题集'], [undefined, 'question', 'Top10题集']])(
    'type %s lists %s under "%s"',
    (type, kind, title) => {
      expect(topKindOf(type)).toBe(kind)
      expect(topTitle(topKindOf(type))).toBe(title)
    },
  )

  // Indexes 0 to 2 have their own colours; from 3 on the shared grey applies.
  it.each([[0, '#ff6000'], [1, '#f6ab29'], [2, '#62ddca'], [3, '#999'], [9, '#999']])('rank index %s is drawn in %s', (i, colour) => {
    expect(rankColour(i)).toBe(colour)
  })

  it.each([
    ['course', true, '马上学习'],
    ['question', true, '马上学习'],
    ['course', false, '免费试听'],
    ['question', false, '免费试做'],
  ] as const)('a %s row, bought %s, reads "%s"', (kind, bought, text) => {
    expect(rowButton(kind, bought)).toBe(text)
  })
})

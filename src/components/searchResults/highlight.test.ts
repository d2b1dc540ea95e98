/*
 * Flattens the pieces into one string with every hit in square brackets, so a single expected text
 * shows both the order of the pieces and their flags. Empty text is compared as a piece list
 * instead, since joining would hide an empty piece.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces } from './highlight'

const marked = (text: unknown, word: unknown) => highlightPieces(text, word).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')

describe('the keyword highlighter', () => {
  it.each([
    ['every occurrence', '素描与素描基础', '素描', '[素描]与[素描]基础'],
    ['at both ends', 'abcab', 'ab', '[ab]c[ab]'],
    ['no overlap', 'aaa', 'aa', '[aa]a'],
    ['case as typed', 'Bauhaus bauhaus', 'bauhaus', 'Bauhaus [bauhaus]'],
    ['pattern characters literally', 'a.b a+b', 'a+b', 'a.b [a+b]'],
    ['markup literally', '<b>x</b> y', '<b>x</b>', '[<b>x</b>] y'],
    ['no keyword', 'text', '', 'text'],
    ['no hit', 'text', 'zz', 'text'],
  ])('%s', (_name, text, word, expected) => {
    expect(marked(text, word)).toBe(expected)
  })

  it.each([[null], [undefined], ['']])('an empty text (%s) gives no piece', (text) => {
    expect(highlightPieces(text, 'a')).toEqual([])
  })

  // The number becomes "2024", and "02" is found at index 1.
  it('a number reads as its text', () => {
    expect(marked(2024, '02')).toBe('2[02]4')
  })
})

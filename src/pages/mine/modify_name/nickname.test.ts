/*
 * Runs sample names through the nickname pattern, covering its length limits and character set.
 */
import { describe, expect, it } from 'vitest'
import { isValidNickname } from './nickname'

describe('nickname pattern', () => {
  // The emoji fails because both its surrogate halves lie outside the allowed ranges.
  it.each([
    ['abc', false],
    ['abcdefghijklm', false],
    ['学习 ab|9', false],
    ['学习-ab|9', false],
    ['学习_ab|9', true],
    ['abcd', true],
    ['研途小画家家家家家家家家', true],
    ['\uf900\ufa2d画家', true],
    ['画家😀ab', false],
  ])('%s is accepted: %s', (name, ok) => {
    expect(isValidNickname(name)).toBe(ok)
  })
})

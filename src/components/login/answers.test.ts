import { describe, expect, it } from 'vitest'
import { canUseAppleLogin } from './answers'
import { sanitizeAgreement } from './RichAgreement.vue'

describe('Apple login offer', () => {
  it.each([
    ['ios', '13.0', true],
    ['ios', '14.2', true],
    ['ios', '12.4', false],
    ['ios', '', false],
    ['android', '14', false],
  ])('%s %s -> %s', (platform, system, shown) => {
    expect(canUseAppleLogin(platform, system)).toBe(shown)
  })
})

// happy-dom's DOM does not let DOMPurify strip scripts and headings faithfully: the markup
// rules are checked in Chromium (e2e/richText.test.ts)
describe('agreement markup', () => {
  it.each([[null], [undefined], [42], ['']])('renders nothing for %s', (value) => {
    expect(sanitizeAgreement(value)).toBe('')
  })
})

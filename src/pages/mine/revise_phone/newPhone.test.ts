/*
 * Checks when a new number is refused and when an earlier check still applies to it.
 */
import { describe, expect, it } from 'vitest'
import { FORMAT_WRONG, REGISTERED, checkFor, refusalFor } from './newPhone'

const NEW = { phone: '13912345678', result: '1' }
const TAKEN = { phone: '13800000004', result: '0' }

describe('new phone', () => {
  // Format is judged first, so 12912345678 fails despite its own passing check. 13912345679 is
  // refused because the check answered for a number ending in 8.
  it.each([
    ['13912345678', NEW, null],
    ['13800000004', TAKEN, REGISTERED],
    ['13912345678', null, REGISTERED],
    ['1391234567', NEW, FORMAT_WRONG],
    ['13912345679', NEW, REGISTERED],
    ['12912345678', { phone: '12912345678', result: '1' }, FORMAT_WRONG],
  ])('%s with check %j is refused with %j', (phone, check, refusal) => {
    expect(refusalFor(phone, check)).toBe(refusal)
  })

  it.each([
    ['13912345678', NEW, NEW],
    ['1391234567', NEW, null],
  ])('%s keeps check %j: %j', (phone, check, kept) => {
    expect(checkFor(phone, check)).toEqual(kept)
  })
})

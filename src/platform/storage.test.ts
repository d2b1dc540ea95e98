/*
 * Checks that stored values keep their type and that an unusable read, whether missing, malformed
 * or refused by the backend, gives an empty string. Each case builds its own backend, so nothing
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, type KeyValueBackend } from './storage'

function backend(initial: Record<string, string> = {}): KeyValueBackend & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    map,
    // Only an absent key becomes null; a stored '' stays '', which keeps the "missing" and "empty"
    // rows distinct.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

describe('storage', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{"token": "abc'],
    ['a bare word', 'abc'],
    ['null', 'null'],
    ['empty', ''],
  ])('a %s value reads as ""', (_what, raw) => {
    const s = createStorage(backend(raw === undefined ? {} : { k: raw }))
    expect(s.get('k')).toBe('')
  })

  it('a backend that throws on read or write never reaches the caller', () => {
    const broken: KeyValueBackend = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    }
    const s = createStorage(broken)
    expect(() => s.set('k', 1)).not.toThrow()
    expect(s.get('k')).toBe('')
    expect(() => s.remove('k')).not.toThrow()
  })

  it.each([
    ['a text', '启砚'],
    ['a number', 0],
    ['false', false],
    ['a record', { id: '7', list: [1, 2] }],
  ])('%s survives a round trip with its type', async (_what, value) => {
    const b = backend()
    const s = createStorage(b)
    s.set('k', value)
    // The rows with 0 and false fail if a falsy value is mistaken for a missing one.
    expect(s.get('k')).toEqual(value)
    await s.setAsync('k2', value)
    // A second storage over the same backend does the reading, so the awaited write must have
    // reached the backend itself.
    expect(createStorage(b).get('k2')).toEqual(value)
  })

  it('remove makes the key read as ""', () => {
    const s = createStorage(backend())
    s.set('k', 'v')
    s.remove('k')
    expect(s.get('k')).toBe('')
  })
})

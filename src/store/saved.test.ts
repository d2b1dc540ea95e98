/*
 * Checks the tables that tie mutations to storage keys against a real store, then follows values
 * from a commit into storage. All cases share one store; the table cases only read it, while the
 * last test commits in sequence and relies on that order.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './index'
import { CLEARED_BY_MUTATION, SAVED_BY_MUTATION } from './saved'
import { STORAGE_KEYS } from '@/common/registry'
import { fakeDeps } from '@/testing'

describe('kept state', () => {
  const deps = fakeDeps()
  const store = createAppStore(deps)
  // Vuex's internal registry, keyed by mutation name and absent from its public types, hence the
  // cast. The tables hold plain strings, so a renamed mutation would silently stop being saved.
  const mutations = (store as unknown as { _mutations: Record<string, unknown> })._mutations
  const state = store.state as unknown as Record<string, Record<string, unknown>>

  // One case per saved field: `keepSession` alone yields four.
  it.each(Object.entries(SAVED_BY_MUTATION).flatMap(([name, fields]) => fields.map((f) => [name, `${f.module}.${f.field}`, f.key] as const)))(
    '%s saves %s under %s, a field and a key that exist',
    (name, path, key) => {
      const [module, field] = path.split('.')
      expect(mutations[name]).toBeDefined()
      expect(field in state[module]).toBe(true)
      expect(Object.values(STORAGE_KEYS)).toContain(key)
    },
  )

  it.each(Object.keys(CLEARED_BY_MUTATION))('%s is a mutation of the store', (name) => {
    expect(mutations[name]).toBeDefined()
  })

  it('writes what a mutation left in the state, in its stored form', () => {
    const { storage } = deps
    store.commit('firstLogin', '')
    expect(storage.get(STORAGE_KEYS.firstLogin)).toBe(false)
    // Zero is falsy but must be stored as 0, not as empty.
    store.commit('setPlayWay', 0)
    expect(storage.get(STORAGE_KEYS.playWay)).toBe(0)
    store.commit('virtualAccount')
    expect(storage.get(STORAGE_KEYS.userInfo)).toEqual({ id: store.state.user.userId })
    store.commit('logout')
    // Token, user record and play way were all written above, so three empty reads prove removal.
    expect([STORAGE_KEYS.token, STORAGE_KEYS.userInfo, STORAGE_KEYS.playWay].map((k) => storage.get(k))).toEqual(['', '', ''])
  })
})

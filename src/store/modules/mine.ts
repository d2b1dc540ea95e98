/** The `mine` module: the user's two settings, "1" on, "0" off, "" not loaded yet. */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'
import { STORAGE_KEYS } from '@/common/registry'
import { codeIs, succeeded } from './answers'

export interface MineState {
  isRemove: string
  ispush: string
}

const CODE_NOTHING_FOUND = 100005

function setting(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function createMineModule(deps: StoreDeps): Module<MineState, unknown> {
  const { storage } = deps
  return {
    state: () => ({
      isRemove: setting(storage.get(STORAGE_KEYS.isRemove)),
      ispush: setting(storage.get(STORAGE_KEYS.ispush)),
    }),
    mutations: {
      isRemove(state, value: string) {
        state.isRemove = value
      },
      ispush(state, value: string) {
        state.ispush = value
      },
    },
    actions: {
      /** the auto-remove setting the service has accepted: kept in the store and across restarts */
      storeIsRemove({ commit }, value: string) {
        commit('isRemove', value)
        storage.set(STORAGE_KEYS.isRemove, value)
      },
      async settingOne({ commit }) {
        const answer = await deps.api().settingOneApi()
        if (!succeeded(answer)) throw answer
        let isRemove: string | null = null
        let ispush: string | null = null
        if (codeIs(answer, 0)) {
          const result = (answer.result ?? {}) as Record<string, unknown>
          isRemove = setting(result.isRemove)
          ispush = setting(result.isPush)
        } else if (codeIs(answer, CODE_NOTHING_FOUND)) {
          // no settings stored yet: both default to on
          isRemove = '1'
          ispush = '1'
        }
        if (isRemove !== null && ispush !== null) {
          commit('isRemove', isRemove)
          commit('ispush', ispush)
          storage.set(STORAGE_KEYS.isRemove, isRemove)
          storage.set(STORAGE_KEYS.ispush, ispush)
        }
        return answer
      },
    },
  }
}

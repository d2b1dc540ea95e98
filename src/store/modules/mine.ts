/** The `mine` module: the user's two settings, "1" on, "0" off, "" not loaded yet. */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import { STORAGE_KEYS } from '@/common/registry'
import { hasCode, isOk } from '@/common/http/answer'

export interface MineState {
  isRemove: string
  ispush: string
}

const CODE_NOTHING_FOUND = 100005

function setting(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function createMineModule(deps: StoreDeps) {
  const { storage } = deps
  return defineModule<MineState>()({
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
        let isRemove: string
        let ispush: string
        if (isOk(answer)) {
          const result: Partial<Record<'isRemove' | 'isPush', unknown>> = answer.result ?? {}
          isRemove = setting(result.isRemove)
          ispush = setting(result.isPush)
        } else if (hasCode(answer, CODE_NOTHING_FOUND)) {
          // no settings stored yet: both default to on
          isRemove = '1'
          ispush = '1'
        } else throw answer
        commit('isRemove', isRemove)
        commit('ispush', ispush)
        return answer
      },
    },
  })
}

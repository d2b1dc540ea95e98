/** The `app` module: the network state, written by the app shell only. */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'

export interface AppState {
  /** false while the network is lost */
  netStatus: boolean
}

export function createAppModule(_deps: StoreDeps): Module<AppState, unknown> {
  return {
    state: () => ({ netStatus: true }),
    mutations: {
      updateNetStatus(state, flag: boolean) {
        state.netStatus = !!flag
      },
    },
  }
}

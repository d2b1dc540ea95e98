/** The `app` module: the network state, written by the app shell only. */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'

export interface AppState {
  /** false while the network is lost */
  netStatus: boolean
}

export function createAppModule(_deps: StoreDeps) {
  return defineModule<AppState>()({
    state: () => ({ netStatus: true }),
    mutations: {
      updateNetStatus(state, flag: boolean) {
        state.netStatus = !!flag
      },
    },
  })
}

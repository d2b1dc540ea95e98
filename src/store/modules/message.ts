/** The `message` module: the last push message received or tapped, its payload always held as JSON text. */
import type { Module } from 'vuex'
import type { StoreDeps } from '../types'
import type { PushMessage } from '@/platform/push'

export type { PushMessage }

export interface MessageState {
  pushMessage: PushMessage
}

export function createMessageModule(_deps: StoreDeps): Module<MessageState, unknown> {
  return {
    state: () => ({ pushMessage: {} }),
    mutations: {
      updatePushMessage(state, message: PushMessage | null | undefined) {
        if (!message || typeof message !== 'object') {
          state.pushMessage = {}
          return
        }
        // the shell reads the payload right after this commit and expects text
        if (message.payload !== undefined && typeof message.payload !== 'string') {
          try {
            message.payload = JSON.stringify(message.payload)
          } catch {
            message.payload = undefined
          }
        }
        state.pushMessage = message
      },
    },
  }
}

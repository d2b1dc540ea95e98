/** The `message` module: the last push message received or tapped, its payload always held as JSON text. */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import type { PushMessage } from '@/platform/push'

export type { PushMessage }

export interface MessageState {
  pushMessage: PushMessage
}

export function createMessageModule(_deps: StoreDeps) {
  return defineModule<MessageState>()({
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
  })
}

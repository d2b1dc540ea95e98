import type { EventName, EventPayloads } from '@/common/registry'

/** The global event bus: pages, popups and the audio player talk only through it. */
export type Handler<N extends EventName> = (payload: EventPayloads[N]) => void

export interface EventBus {
  on<N extends EventName>(name: N, handler: Handler<N>): void
  /** removes exactly this handler; other listeners of the same name stay */
  off<N extends EventName>(name: N, handler: Handler<N>): void
  emit<N extends EventName>(name: N, ...payload: EventPayloads[N] extends undefined ? [EventPayloads[N]?] : [EventPayloads[N]]): void
  listenerCount(name: EventName): number
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Array<(p: unknown) => void>>()
  return {
    on(name, handler) {
      const list = listeners.get(name) ?? []
      list.push(handler as (p: unknown) => void)
      listeners.set(name, list)
    },
    off(name, handler) {
      const list = listeners.get(name)
      if (!list) return
      const i = list.lastIndexOf(handler as (p: unknown) => void)
      if (i >= 0) list.splice(i, 1)
    },
    emit(name, ...payload) {
      // copy: a handler may remove itself or others while we iterate
      for (const h of [...(listeners.get(name) ?? [])]) {
        try {
          h(payload[0])
        } catch (err) {
          console.error(`[bus] listener of ${name} failed`, err)
        }
      }
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0
    },
  }
}

export const bus = createEventBus()

/** The listeners one page or component registers: removed together, and only they, when it goes. */
export interface OwnListeners {
  on<N extends EventName>(name: N, handler: Handler<N>): void
  offAll(): void
}

export function createOwnListeners(target: EventBus = bus): OwnListeners {
  let own: Array<() => void> = []
  return {
    on(name, handler) {
      target.on(name, handler)
      own.push(() => target.off(name, handler))
    },
    offAll() {
      for (const off of own) off()
      own = []
    },
  }
}

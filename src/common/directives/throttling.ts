/**
 * `v-throttling="{ callback, time }"`: a click runs the callback only when it never ran on this
 * element or more than `time` ms have passed since it last ran; a dropped click does not restart
 * the interval. A new value takes effect at once; the time of the last run stays.
 */
import type { App, Directive } from 'vue'

export interface ThrottlingValue {
  callback: (ev: Event) => void
  time: number
}

interface Throttled {
  value: ThrottlingValue | null
  lastRun: number | null
  onClick: (ev: Event) => void
}

const STATE = Symbol('throttling')
type ThrottledElement = HTMLElement & { [STATE]?: Throttled }

/** the click rule alone: may a click at `now` run? */
export function mayRun(lastRun: number | null, now: number, time: number): boolean {
  return lastRun === null || now - lastRun > time
}

export function createThrottling(now: () => number = () => Date.now()): Directive<ThrottledElement, ThrottlingValue> {
  return {
    mounted(el, binding) {
      const state: Throttled = {
        value: binding.value ?? null,
        lastRun: null,
        onClick(ev) {
          const v = state.value
          if (!v || typeof v.callback !== 'function') return
          const t = now()
          if (!mayRun(state.lastRun, t, Number(v.time) || 0)) return
          state.lastRun = t
          v.callback(ev)
        },
      }
      el[STATE] = state
      el.addEventListener('click', state.onClick)
    },
    updated(el, binding) {
      const state = el[STATE]
      if (state) state.value = binding.value ?? null
    },
    unmounted(el) {
      const state = el[STATE]
      if (state) el.removeEventListener('click', state.onClick)
      delete el[STATE]
    },
  }
}

export const throttling = createThrottling()

export function installThrottling(app: App): void {
  app.directive('throttling', throttling)
}

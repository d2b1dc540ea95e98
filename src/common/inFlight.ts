/**
 * One request at a time for a control: a tap while the last one runs is ignored in code, not only
 * by a `disabled` attribute. Hold one in a page's `data` (markRaw) like `createOwnListeners`.
 */
export interface InFlight {
  readonly busy: boolean
  /** runs `task` unless one is running; resolves with its result, or undefined when the tap was ignored */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function createInFlight(): InFlight {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await task()
      } finally {
        busy = false
      }
    },
  }
}

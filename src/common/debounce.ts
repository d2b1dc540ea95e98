/**
 * One run per burst of calls: the first call of a burst runs at once (a tap should answer at once),
 * and every call within `delay` ms of the previous one belongs to the same burst and is dropped.
 */
export function Debounce<A extends unknown[], T>(handler: (this: T, ...args: A) => void, delay: number): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    const first = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
    }, delay)
    if (first) handler.apply(this, args)
  }
}

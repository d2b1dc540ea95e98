/**
 * What must draw with the network gone is fetched ahead, once the first screen is up: the kit's
 * icon font (a file of its own, fetched only when an icon is first drawn), whose marks the toasts
 * show, and the dialogs' and the toasts' chunks. The network-error page and its picture are part of
 * the entry bundle already.
 */
import { loadDialogs, loadToasts } from './ui'

const ICON_FONT = '16px vant-icon'

/** a first screen still drawing holds the prefetch at most this long */
const HOLD_MAX_MS = 4000
const holds: Promise<unknown>[] = []

/**
 * The entry page's first screen is drawing: the prefetch waits for it, since on a phone's network
 * the font would take the bandwidth its pictures need.
 */
export function holdOfflinePrefetch(drawn: Promise<unknown>): void {
  holds.push(drawn.catch(() => undefined))
}

/**
 * `next` runs once the offline pieces have come (or failed): what the start fetches after them,
 * with the bandwidth the first screen no longer needs.
 */
export function prefetchOfflinePieces(next: () => void = () => undefined): void {
  if (typeof document === 'undefined' || !document.fonts) return
  const run = () => {
    const settled = (p: Promise<unknown>) => p.catch(() => undefined)
    void Promise.all([
      settled(document.fonts.load(ICON_FONT)),
      // dialogs and toasts are chunks of their own: one shown with the network gone must not need a fetch
      settled(loadDialogs()),
      settled(loadToasts()),
    ]).then(next)
  }
  const idle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn) : setTimeout(fn, 200))
  // the holds are read at the first idle moment after the load: by then the entry page has made its own
  const afterHolds = () => {
    const cap = new Promise((resolve) => setTimeout(resolve, HOLD_MAX_MS))
    void Promise.race([Promise.all(holds), cap]).then(run)
  }
  if (document.readyState === 'complete') idle(afterHolds)
  else window.addEventListener('load', () => idle(afterHolds), { once: true })
}

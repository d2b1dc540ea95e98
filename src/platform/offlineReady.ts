/**
 * What must draw with the network gone is fetched ahead, once the first screen is up: the kit's
 * icon font (a file of its own, fetched only when an icon is first drawn), whose marks the toasts
 * show. The network-error page and its picture are part of the entry bundle already.
 */
const ICON_FONT = '16px vant-icon'

export function prefetchOfflinePieces(): void {
  if (typeof document === 'undefined' || !document.fonts) return
  const run = () => void document.fonts.load(ICON_FONT).catch(() => undefined)
  const idle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn) : setTimeout(fn, 200))
  if (document.readyState === 'complete') idle(run)
  else window.addEventListener('load', () => idle(run), { once: true })
}

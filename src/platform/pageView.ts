/** Scrolling and measuring within the top page. */
import { nav } from './router'

const bodies = new Map<number, HTMLElement>()

export function registerPageBody(entryId: number, el: HTMLElement): () => void {
  bodies.set(entryId, el)
  return () => bodies.delete(entryId)
}

function topBody(): HTMLElement | undefined {
  const t = nav.top()
  return t ? bodies.get(t.id) : undefined
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const el = topBody()
  if (!el) return
  el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }

/** measures the first element of the top page that matches the selector; null when there is none */
export function measure(selector: string): Rect | null {
  const el = topBody()?.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

export function startPullDownRefresh(): void {
  nav.callTopHook('onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  // the list widgets end their own refresh; nothing native to stop here
}

/**
 * Where the top page's content shows in the window: under its title bar and above the tab bar
 * (which the page body leaves room for at its bottom); null when there is no page.
 */
export function visiblePageArea(): Rect | null {
  const el = topBody()
  if (!el) return null
  const r = el.getBoundingClientRect()
  const room = parseFloat(getComputedStyle(el).paddingBottom) || 0
  const bottom = Math.max(r.top, r.bottom - room)
  return { top: r.top, left: r.left, width: r.width, height: bottom - r.top, bottom, right: r.right }
}

/** how far the top page's content starts below the top of the app's column (under its title bar), in px */
export function pageContentTop(): number {
  const el = topBody()
  if (!el) return 0
  const column = el.closest('.qy-host') as HTMLElement | null
  return Math.max(0, el.getBoundingClientRect().top - (column?.getBoundingClientRect().top ?? 0))
}

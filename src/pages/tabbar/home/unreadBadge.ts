import { removeTitleButtonBadge, setTitleButtonBadge } from '@/platform/titleBar'

/** The message button's badge: "99+" above 99, the count up to 99, none at 0 or below. */
export function unreadBadgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** sets the message button's badge for this count, or removes it (title-bar calls act on the page in front) */
export function showUnreadBadge(count: unknown): void {
  const text = unreadBadgeText(count)
  if (text) setTitleButtonBadge({ index: 0, text })
  else removeTitleButtonBadge({ index: 0 })
}

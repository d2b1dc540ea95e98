/** The message button's badge: "99+" above 99, the count up to 99, none at 0 or below. */
export function unreadBadgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

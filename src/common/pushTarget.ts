/** Which page a tapped push message opens, by its payload's type code. */
import type { AppUrl } from '@/platform/router'
import { withQuery } from '@/platform/query'
import { WEB_VIEW_PAGE, myCouponRoute } from './routes'
import { textOf } from './records'

export interface PushPayload {
  type?: unknown
  way?: unknown
  h5url?: unknown
  h5Id?: unknown
  activityId?: unknown
  messageId?: unknown
}

/** the stored payload is JSON text; anything else, or text that is not a record, opens nothing */
export function parsePushPayload(payload: unknown): PushPayload | null {
  if (typeof payload !== 'string' || !payload) return null
  try {
    const value = JSON.parse(payload) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : null
  } catch {
    return null
  }
}

function webView(address: string, messageId: unknown): AppUrl {
  // the address comes from outside: encoded here, decoded once by the web-view page's query
  return withQuery(WEB_VIEW_PAGE, { type: 'fromIndex', url: address, msgId: textOf(messageId) })
}

export function pushTarget(payload: PushPayload | null): AppUrl | null {
  if (!payload) return null
  // codes are compared as text: the number 71 matches nothing
  switch (payload.type) {
    case '71':
    case '72':
      return myCouponRoute(String(payload.way) === '2' ? 1 : 0)
    case '73':
      return myCouponRoute(0)
    case '1':
    case '2':
      return webView(textOf(payload.h5url) + textOf(payload.h5Id), payload.messageId)
    case '3':
    case '4':
      return webView(textOf(payload.h5url) + textOf(payload.activityId), payload.messageId)
    default:
      return null
  }
}

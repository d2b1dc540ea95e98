/** Messages: lists, unread counts and read marks. */
import type { ApiHttp, Params } from './http'
import { pathWithSegment } from './http'
import type { PagedList } from '@/types/common'
import type { MessageItem } from '@/types/message'

/**
 * Lists messages, counts unread ones and marks them read, over the request layer passed in. The
 * two read marks carry their value as the last path segment with a null body, which is why their
 * table entries end in a slash.
 */
export const messageUrls = {
  msg_url: '/msg/page',
  msgUnreadCount_url: '/msg/unread/count',
  msgIsreadType_url: '/msg/is/readByType/',
  msgIsreadId_url: '/msg/is/read/',
} as const

export function createMessageApis(http: ApiHttp) {
  const u = messageUrls
  return {
    msgApi: (data?: Params) => http.getRequest<PagedList<MessageItem>>(u.msg_url, data),
    msgUnreadCountApi: (data?: { type?: number | string }) => http.getRequest<number>(u.msgUnreadCount_url, data),
    // The value is encoded into one segment: type 2 gives `/msg/is/readByType/2`, and 0 is kept as
    // `0`, while null or undefined becomes empty text and leaves the path ending in its slash.
    msgIsreadTypeApi: (data: { type: number | string }) => http.putRequest<null>(pathWithSegment(u.msgIsreadType_url, data?.type), null),
    msgIsreadIdApi: (data: { messageId: string }) => http.putRequest<null>(pathWithSegment(u.msgIsreadId_url, data?.messageId), null),
  }
}

export type MessageApis = ReturnType<typeof createMessageApis>

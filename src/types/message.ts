/** Records of the message center and the activity popup. */
import type { Flag, Id, TimeText } from './common'

export interface MessageItem {
  id: Id
  title: string
  image?: string
  /** "0" unread */
  isRead?: Flag
  createTime?: TimeText
  /** course and question-set messages */
  description?: string
  sourceId?: Id
  /** "1"/"2": `h5Url` + `h5Id`; "3"/"4": `h5Url` + `sourceId` */
  smallType?: Flag
  h5Url?: string
  h5Id?: string
}

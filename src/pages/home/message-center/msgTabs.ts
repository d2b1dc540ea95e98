/** The message center's four kinds, in display order: the tab's index is its place here. */
export interface MsgTab {
  icon: 'notice' | 'recommend' | 'course' | 'quesbank'
  name: string
  /** the message type the tab lists */
  type: number
  /** unread messages of that type; 0 until the service answers */
  count: number
}

export function messageTabs(): MsgTab[] {
  return [
    { icon: 'notice', name: '通知', type: 1, count: 0 },
    { icon: 'recommend', name: '推荐', type: 5, count: 0 },
    { icon: 'course', name: '课程', type: 2, count: 0 },
    { icon: 'quesbank', name: '题库', type: 3, count: 0 },
  ]
}

/** course and question-bank messages are marked read by type, at every tap on their tab */
export function isReadByType(type: unknown): boolean {
  return Number(type) === 2 || Number(type) === 3
}

/** notices and recommendations show as picture cards; the other kinds as highlighted text */
export function isCardType(type: unknown): boolean {
  return Number(type) === 1 || Number(type) === 5
}

/** an unread count as the service sends it; anything that is not a whole number above 0 counts 0 */
export function unreadCountOf(result: unknown): number {
  const n = Number(result)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

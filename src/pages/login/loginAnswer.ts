/** What the older sign-in says about a refusal: the service's message, never an empty toast. */
import { messageOf } from '@/common/http/answer'

export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

export function refusalText(rejection: unknown): string {
  return messageOf(rejection) || NO_ANSWER_TEXT
}

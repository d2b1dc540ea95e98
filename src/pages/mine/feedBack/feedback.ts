/** The feedback form's rules: the counter, the empty test and what is sent. */
export const MAX_FEEDBACK = 120

export function counterText(text: string): string {
  return `${Array.from(text).length}/${MAX_FEEDBACK}`
}

/** spaces alone count as empty */
export function isEmptyFeedback(text: string): boolean {
  return text.trim() === ''
}

export function feedbackBody(text: string, addresses: readonly string[]) {
  return { content: text, imgList: addresses.filter((a) => a !== '') }
}

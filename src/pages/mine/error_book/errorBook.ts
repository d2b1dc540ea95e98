/** The rules of the error book: one entry open at a time, and what the auto-remove switch says. */

/** a tap on an entry: the open one closes, any other opens and closes the one before */
export function toggledEntry(currId: string, tapped: string): string {
  return currId === tapped ? '' : tapped
}

export const isRemoveOf = (on: boolean): '1' | '0' => (on ? '1' : '0')

export const switchToastOf = (value: '1' | '0') => (value === '1' ? '答对自动移除错题本已开启' : '答对自动移除错题本已关闭')

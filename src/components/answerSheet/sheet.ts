/** How a cell of the answer sheet looks, from the question's state at the commit. */
export interface SheetCell {
  topic?: unknown
  code2?: unknown
}

export type SheetLook = 'open' | 'right' | 'wrong' | 'plain'

/** grey while open, green when right, a wrong marker when wrong */
export function sheetLookOf(entry: SheetCell | null | undefined): SheetLook {
  const topic = String(entry?.topic ?? '')
  const open = entry?.code2 === true
  if (topic === '0' && open) return 'open'
  if (topic === '1' && !open) return 'right'
  if (topic === '2' && !open) return 'wrong'
  return 'plain'
}

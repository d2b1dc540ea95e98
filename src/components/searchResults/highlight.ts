/**
 * The keyword highlighter's cut: the text in pieces, each occurrence of the keyword one marked
 * piece. The keyword matches literally (never as a pattern), case as typed; occurrences do not
 * overlap, the search goes on after each one.
 */
export interface TextPiece {
  text: string
  hit: boolean
}

export function highlightPieces(text: unknown, keyword: unknown): TextPiece[] {
  const whole = text === null || text === undefined ? '' : String(text)
  const word = keyword === null || keyword === undefined ? '' : String(keyword)
  if (!whole) return []
  if (!word) return [{ text: whole, hit: false }]
  const pieces: TextPiece[] = []
  let from = 0
  for (let at = whole.indexOf(word); at >= 0; at = whole.indexOf(word, from)) {
    if (at > from) pieces.push({ text: whole.slice(from, at), hit: false })
    pieces.push({ text: word, hit: true })
    from = at + word.length
  }
  if (from < whole.length) pieces.push({ text: whole.slice(from), hit: false })
  return pieces
}

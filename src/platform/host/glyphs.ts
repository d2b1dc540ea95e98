/**
 * The icon font is an asset we do not ship; each code point the page list uses is drawn with a
 * symbol that says the same thing.
 */
const GLYPHS: Record<string, string> = {
  '\ue630': '✉', // messages
  '\ue660': '■', // end early (a symbol every system font has)
  '\ue65f': '⤴', // share
  '\ue659': '☆', // collect
  '\ue658': '★', // collected
  '\ue671': '?', // rules
  '\ue665': 'ⓘ', // where documents come from
}

export function glyphSymbol(codePoint: string): string {
  return GLYPHS[codePoint] ?? '•'
}

export function codePointHex(codePoint: string): string {
  return codePoint ? codePoint.codePointAt(0)!.toString(16).toUpperCase() : ''
}

/** Text rules of the poster drawer, kept apart from the canvas so they can be checked on their own. */
import type { TextView } from './types'

export const TEXT_DEFAULTS = {
  fontSize: 16,
  lineHeight: 20,
  color: 'black',
  textAlign: 'left',
  MaxLineNumber: 2,
} as const

/**
 * The lines a text view draws. Without `breakWord` the whole content is one line. With it the
 * content is cut every `width` characters; when the last allowed line is full, its last character
 * gives way to "..." and the rest is dropped (even when the content ends exactly there).
 */
export function textLines(view: TextView): string[] {
  const content = view.content == null ? '' : String(view.content)
  if (!view.breakWord) return [content]
  const perLine = Math.max(1, Math.floor(view.width ?? 0) || 1)
  const maxLines = Math.max(1, view.MaxLineNumber ?? TEXT_DEFAULTS.MaxLineNumber)
  // by code points, so a character outside the basic plane is never split in two
  const chars = Array.from(content)
  const lines: string[] = []
  for (let at = 0; at < chars.length && lines.length < maxLines; at += perLine) {
    lines.push(chars.slice(at, at + perLine).join(''))
  }
  if (lines.length === 0) return ['']
  const last = lines.length - 1
  if (lines.length === maxLines && Array.from(lines[last]).length === perLine) {
    lines[last] = Array.from(lines[last]).slice(0, perLine - 1).join('') + '...'
  }
  return lines
}

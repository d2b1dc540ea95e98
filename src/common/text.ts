/** Short display texts. */

/** the text cut to `max` characters (a character outside the basic plane counts as one), "..." marking a cut */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

/**
 * The app's one type stack, used by the document (index.html, filled in at build time) and by the
 * poster drawer: the phones' own Chinese UI fonts first, then Noto Sans CJK SC, which a Linux
 * browser gets from Debian's fonts-noto-cjk, then whatever sans-serif the system has.
 */
export const CJK_FONTS = ['PingFang SC', 'Hiragino Sans GB', 'HarmonyOS Sans SC', 'MiSans', 'Noto Sans CJK SC'] as const

export const FONT_STACK = [...CJK_FONTS.map((f) => `"${f}"`), 'sans-serif'].join(', ')

/** a canvas font with the app's stack */
export function canvasFont(sizePx: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${sizePx}px ${FONT_STACK}`
}

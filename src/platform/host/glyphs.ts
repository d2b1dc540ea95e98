/**
 * The icon font is an asset we do not ship; each code point the page list uses, and the title
 * bar's own back, home and close controls, are drawn as small stroked vector icons (24 x 24) that
 * follow the title bar's text colour, each with the name a screen reader says for it.
 */
interface Glyph {
  path: string
  filled?: boolean
  /** the button's accessible name: what it does, in words */
  label: string
}

const STAR = 'M12 3.8l2.5 5.2 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.7-.8z'
const GLYPHS: Record<string, Glyph> = {
  '\ue630': { path: 'M3.5 6.5h17v11h-17zM4 7l8 6 8-6', label: '消息' },
  '\ue660': { path: 'M4.5 12.5 9.5 17.5 19.5 7', label: '完成' },
  '\ue65f': { path: 'M12 15V4M7.5 8.5 12 4l4.5 4.5M5 13v6h14v-6', label: '分享' },
  '\ue659': { path: STAR, label: '收藏' },
  '\ue658': { path: STAR, filled: true, label: '取消收藏' },
  '\ue671': { path: 'M12 21a9 9 0 100-18 9 9 0 000 18zM9.6 9.3a2.5 2.5 0 114 2c-1 .7-1.6 1.2-1.6 2.4M12 16.8v.2', label: '规则' },
  '\ue665': { path: 'M12 21a9 9 0 100-18 9 9 0 000 18zM12 11v6M12 7.3v.2', label: '资料来源' },
  back: { path: 'M15 4.5 7.5 12l7.5 7.5', label: '返回' },
  home: { path: 'M4 11 12 4l8 7M6.5 9.5V20h4v-5.5h3V20h4V9.5', label: '首页' },
  close: { path: 'M6 6l12 12M18 6 6 18', label: '关闭' },
}
const UNKNOWN: Glyph = { path: 'M12 10.5a1.5 1.5 0 110 3 1.5 1.5 0 010-3z', filled: true, label: '更多' }

export interface GlyphShape {
  path: string
  filled: boolean
}

/** the icon of a code point (or of "back", "home", "close"); an unknown one draws a dot */
export function glyphShape(name: string): GlyphShape {
  const glyph = GLYPHS[name] ?? UNKNOWN
  return { path: glyph.path, filled: !!glyph.filled }
}

/** what a glyph button is called, in words; never its code point */
export function glyphLabel(name: string): string {
  return (GLYPHS[name] ?? UNKNOWN).label
}

export function codePointHex(codePoint: string): string {
  return codePoint ? codePoint.codePointAt(0)!.toString(16).toUpperCase() : ''
}

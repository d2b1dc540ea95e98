/**
 * The icon font is an asset we do not ship; each code point the page list uses, and the title
 * bar's own back, home and close controls, are drawn as small stroked vector icons (24 x 24) that
 * follow the title bar's text colour, each with the name a screen reader says for it.
 */
const PATHS: Record<string, string> = {
  '\ue630': 'M3.5 6.5h17v11h-17zM4 7l8 6 8-6', // messages
  '\ue660': 'M4.5 12.5 9.5 17.5 19.5 7', // finish: a tick
  '\ue65f': 'M12 15V4M7.5 8.5 12 4l4.5 4.5M5 13v6h14v-6', // share
  '\ue659': 'M12 3.8l2.5 5.2 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.7-.8z', // collect
  '\ue658': 'M12 3.8l2.5 5.2 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.7-.8z', // collected (filled)
  '\ue671': 'M12 21a9 9 0 100-18 9 9 0 000 18zM9.6 9.3a2.5 2.5 0 114 2c-1 .7-1.6 1.2-1.6 2.4M12 16.8v.2', // rules
  '\ue665': 'M12 21a9 9 0 100-18 9 9 0 000 18zM12 11v6M12 7.3v.2', // where documents come from
  back: 'M15 4.5 7.5 12l7.5 7.5',
  home: 'M4 11 12 4l8 7M6.5 9.5V20h4v-5.5h3V20h4V9.5',
  close: 'M6 6l12 12M18 6 6 18',
}
/** what each glyph button does, in words: its accessible name, never its code point */
const LABELS: Record<string, string> = {
  '\ue630': '消息', '\ue660': '完成', '\ue65f': '分享', '\ue659': '收藏', '\ue658': '取消收藏', '\ue671': '规则', '\ue665': '资料来源',
  back: '返回', home: '首页', close: '关闭',
}
const FILLED = new Set(['\ue658'])
const DOT = 'M12 10.5a1.5 1.5 0 110 3 1.5 1.5 0 010-3z'

export interface GlyphShape {
  path: string
  filled: boolean
}

/** the icon of a code point (or of "back", "home", "close"); an unknown one draws a dot */
export function glyphShape(name: string): GlyphShape {
  const path = PATHS[name]
  return path ? { path, filled: FILLED.has(name) } : { path: DOT, filled: true }
}

/** what a glyph button is called; an unknown glyph (a dot) is "更多" */
export function glyphLabel(name: string): string {
  return LABELS[name] ?? '更多'
}

/*
 * Gathers the glyphs used by the page list and the two collect states, then checks each against
 * the label and shape lookups, so a newly used glyph without its own entries fails here.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from '@/pages'
import { COLLECTED_GLYPH, NOT_COLLECTED_GLYPH } from '@/common/infoBase/collect'
import { glyphLabel, glyphShape } from './glyphs'

const codePointHex = (glyph: string) => glyph.codePointAt(0)!.toString(16).toUpperCase()

const pageGlyphs = [...new Set(pageList.flatMap((p) => p.window.buttons.map((b) => b.glyph ?? '')).filter(Boolean))]
const glyphsInUse = [...new Set([...pageGlyphs, COLLECTED_GLYPH.glyph, NOT_COLLECTED_GLYPH.glyph])]

describe('title-bar glyphs', () => {
  it.each(glyphsInUse.map((g) => [codePointHex(g), g]))('U+%s is named in words and drawn as its own icon', (_hex, glyph) => {
    const label = glyphLabel(glyph)
    expect(label).toMatch(/^[\u4e00-\u9fff]+$/)
    // U+E000 has no entry, so it yields the fallback; that label is Chinese too and would pass the
    // pattern above.
    expect(label).not.toBe(glyphLabel('\ue000'))
    expect(glyphShape(glyph)).not.toEqual(glyphShape('\ue000'))
  })

  it.each([['back', '返回'], ['home', '首页'], ['close', '关闭'], ['\ue660', '完成'], ['\ue65f', '分享']])('%s is called "%s"', (name, label) => {
    expect(glyphLabel(name)).toBe(label)
  })

  it('the finish glyph is a tick: one open stroke down to a corner and up further, nothing filled', () => {
    const { path, filled } = glyphShape('\ue660')
    expect(filled).toBe(false)
    expect(path).not.toMatch(/[zZ]/)
    // Reads absolute x y pairs only: "M4.5 12.5 9.5 17.5 19.5 7" gives (4.5, 12.5), (9.5, 17.5),
    // (19.5, 7). Relative commands would break the comparisons below.
    const points = [...path.matchAll(/(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])
    expect(points).toHaveLength(3)
    const [start, corner, end] = points
    // svg y grows downwards: the corner is the lowest point, the end rises above the start
    expect(corner[1]).toBeGreaterThan(start[1])
    expect(end[1]).toBeLessThan(start[1])
    expect(start[0] < corner[0] && corner[0] < end[0]).toBe(true)
  })
})

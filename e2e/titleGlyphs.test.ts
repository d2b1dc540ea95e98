/**
 * Title-bar glyphs in Chromium: each is drawn as what it means and named in words for a screen
 * reader, never by its code point in the icon font.
 */
import { describe, expect, it } from 'vitest'
import { doingQuestionRoute } from '../src/common/routes'
import { openPractice, practiceApp, sectionBrief } from './practiceSeed'

const run = practiceApp()
const top = '[data-testid="page-top"]'

/**
 * Only the section practice (type 1) is given a section brief; type 2 opens from its page type
 * alone.
 */
const practise = (pageType: 1 | 2) => openPractice(run.app, pageType === 1 ? doingQuestionRoute(1, sectionBrief()) : doingQuestionRoute(2))

/** the points of a path written as absolute coordinates */
const pointsOf = (d: string) => [...d.matchAll(/(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])

describe("the answering page's title bar", () => {
  it('names its buttons "关闭", "完成" and "分享", none by a code point', async () => {
    await practise(1)
    const bar = run.app.page.locator(`${top} [data-testid="title-bar"]`)
    // A button without an aria-label falls back to its visible text, so one that shows only a font
    // character would put that character in the list and break the comparison.
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''))
    expect(names).toEqual(['关闭', '完成', '分享'])
    const snapshot = await bar.ariaSnapshot()
    // Matches a code point from E000 to EFFF written as a word of its own, with or without "U+"
    // and in either case, so both "U+E65B" and "e65b" would fail.
    expect(snapshot).not.toMatch(/\b(?:U\+)?E[0-9A-F]{3}\b/i)
  })

  it('draws the finish control as a tick: one open stroke down to a corner and up further', async () => {
    await practise(1)
    const finish = run.app.page.locator(`${top} [data-testid="title-button-1"]`)
    expect(await finish.getAttribute('aria-label')).toBe('完成')
    const path = finish.locator('svg path')
    expect(await path.getAttribute('fill')).toBe('none')
    const d = (await path.getAttribute('d'))!
    expect(d).not.toMatch(/[zZ]/)
    // Destructuring names the three points a tick has and gathers the rest in `more`, which must
    // be empty. "M4 12 L9 17 L20 6", for example, gives [4,12], [9,17], [20,6].
    const [start, corner, end, ...more] = pointsOf(d)
    expect(more).toEqual([])
    // SVG's y grows downward, so a larger y is lower: in that example the corner's 17 lies below
    // the start's 12, and the end's 6 rises above it.
    expect(corner[1]).toBeGreaterThan(start[1])
    expect(end[1]).toBeLessThan(start[1])
    expect(start[0] < corner[0] && corner[0] < end[0]).toBe(true)
  })

  it('a place whose glyph the daily practice blanks is nothing to a screen reader', async () => {
    await practise(2)
    const bar = run.app.page.locator(`${top} [data-testid="title-bar"]`)
    // There is no text fallback here: an unnamed button would add an empty string to the list and
    // fail the exact match.
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
    expect(names).toEqual(['关闭', '完成'])
  })
})

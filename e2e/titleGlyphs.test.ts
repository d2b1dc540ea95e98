/**
 * Title-bar glyphs in Chromium: each is drawn as what it means and named in words for a screen
 * reader, never by its code point in the icon font.
 */
import { describe, expect, it } from 'vitest'
import { memberStorage, waitForRoute } from './harness'
import { doingQuestionRoute } from '../src/common/routes'
import { COLOUR_SET, DOING, practiceApp, PRACTISER, sectionBrief, START } from './practiceSeed'

const run = practiceApp()
const top = '[data-testid="page-top"]'

async function practise(pageType: 1 | 2): Promise<void> {
  const { app } = run
  await app.open(START, { storage: memberStorage(app.service, PRACTISER) })
  await waitForRoute(app.page, START)
  await app.page.evaluate((id) => window.__qy.store.dispatch('getQuestuionAction', id), COLOUR_SET)
  await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), pageType === 1 ? doingQuestionRoute(1, sectionBrief()) : doingQuestionRoute(2))
  await waitForRoute(app.page, DOING)
  await app.page.locator(`${top} [data-testid="question"]`).waitFor()
}

/** the points of a path written as absolute coordinates */
const pointsOf = (d: string) => [...d.matchAll(/(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])

describe("the answering page's title bar", () => {
  it('names its buttons "关闭", "完成" and "分享", none by a code point', async () => {
    await practise(1)
    const bar = run.app.page.locator(`${top} [data-testid="title-bar"]`)
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''))
    expect(names).toEqual(['关闭', '完成', '分享'])
    const snapshot = await bar.ariaSnapshot()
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
    const [start, corner, end, ...more] = pointsOf(d)
    expect(more).toEqual([])
    expect(corner[1]).toBeGreaterThan(start[1])
    expect(end[1]).toBeLessThan(start[1])
    expect(start[0] < corner[0] && corner[0] < end[0]).toBe(true)
  })

  it('a place whose glyph the daily practice blanks is nothing to a screen reader', async () => {
    await practise(2)
    const bar = run.app.page.locator(`${top} [data-testid="title-bar"]`)
    const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
    expect(names).toEqual(['关闭', '完成'])
  })
})

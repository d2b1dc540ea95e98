/**
 * The answering page's swiper under a finger, at the phone's size: the question follows the
 * finger with its neighbour beside it, and the release slides on to a whole question.
 */
import { describe, expect, it } from 'vitest'
import { doingQuestionRoute } from '../src/common/routes'
import { openPractice, practiceApp, question, sectionBrief } from './practiceSeed'

/**
 * One app serves this file; the test takes it from `run` only once it runs, inside the `it`.
 */
const run = practiceApp()
const top = '[data-testid="page-top"]'

describe('the question swiper under a finger', () => {
  it('a drag shows the next question beside the current one; the release slides on to it', async () => {
    const { app } = run
    await openPractice(app, doingQuestionRoute(1, sectionBrief()))
    const cards = app.page.locator(`${top} [data-testid="question"]`)
    const box = (await app.page.locator(`${top} [data-testid="question-swiper"]`).boundingBox())!
    const cdp = await app.context.newCDPSession(app.page)
    // Starting 40px inside the right edge leaves room for the whole drag to the left: the finger
    // ends 200px from that edge.
    const x = box.x + box.width - 40
    const y = box.y + 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight moves of 20px add up to 160px. No touchEnd follows yet, so the swiper can be measured
    // in the middle of the drag.
    for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 * k, y }] })
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([question(3), question(4), question(5)])
    const next = (await cards.nth(2).boundingBox())!
    // The next card's left edge rests one box width to the right and has come 160px nearer: in a
    // box 375px wide it stands at 215.
    expect(Math.round(next.x - box.x)).toBe(Math.round(box.width - 160))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => cards.count()).toBe(1)
    expect(await cards.getAttribute('data-id')).toBe(question(5))
    expect(Math.round((await cards.boundingBox())!.x)).toBe(Math.round(box.x))
  })
})

/**
 * A desktop window driven by the mouse alone, against the stand-in: every swiping piece ends a
 * mouse drag as a finger's flick would, on a whole slide or back where it was, and a drag is
 * never taken for a tap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openAsMember, RETURNING_GUEST, startApp, topRoute, waitForRoute, type AppUnderTest, noStartPopups } from './harness'
import { doingQuestionRoute } from '../src/common/routes'
import { openPractice, PRACTISER, question, sectionBrief } from './practiceSeed'
import { STUDY } from './studySeed'
import { waitForAnimations } from './qy'
import { FILLED, openWithUser, TAB as INFO_BASE } from './infoBaseSeed'

/**
 * Runs one desktop app and drags with raw mouse events on its single page. `mouseDrag` does the
 * gesture, `restingSlide` tells whether a carousel has settled, and `countClicks` shows whether
 * the gesture also arrived as a click. A case opens its page, lets it come to rest, drags, polls
 * until the piece settles and then checks that the route is still the same. Waiting for rest
 * matters because a drag aims at a position measured once, before the press.
 */
const HOME = 'pages/tabbar/home/home'
const GUIDE = 'pages/index/guide'
const top = '[data-testid="page-top"]'

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp({ desktop: true })
  page = app.page
})
afterAll(async () => {
  // `app` is still undefined when starting it failed; the optional call keeps that first error
  // from being joined by a second.
  await app?.close()
})
beforeEach(async () => {
  await noStartPopups(app)
})

/** a press at the point `from` of the element (fractions of its box), a drag by dx, dy in small steps, a release */
async function mouseDrag(target: Locator, dx: number, dy = 0, from: [number, number] = [0.7, 0.5]): Promise<void> {
  // Measured once, so the element should not be moving. With a box 400 wide starting at 0, the
  // default 0.7 presses at x = 280, and a `dx` of -150 releases at 130.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag: the element is not on screen')
  const x = box.x + box.width * from[0]
  const y = box.y + box.height * from[1]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Ten moves instead of one jump: 150 px arrive as steps of 15, so the page sees a gesture in
  // progress before the release.
  await page.mouse.move(x + dx, y + dy, { steps: 10 })
  await page.mouse.up()
}

/** counts the clicks that reach the element from now on (a click is dispatched before the release's input returns) */
async function countClicks(target: Locator): Promise<() => Promise<number>> {
  // The counter sits on `window` and restarts at 0 with each call, so only one element can be
  // counted at a time, and a page load loses it. Clicks on children count as well, since they
  // bubble up to the element.
  await target.evaluate((el) => {
    const w = window as unknown as { __clicks: number }
    w.__clicks = 0
    el.addEventListener('click', () => void w.__clicks++)
  })
  return () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)
}

/** where a carousel's track rests: its offset in whole slides, or null while it is between two */
function restingSlide(swipe: Locator): Promise<number | null> {
  return swipe.evaluate((el) => {
    const track = el.querySelector('.van-swipe__track') as HTMLElement
    const width = el.getBoundingClientRect().width
    // `m41` is the horizontal shift in the computed matrix, negative once the track has moved
    // left. For a width of 400, -800 gives slide 2, while -550 gives 1.375 and therefore null. The
    // tolerance of 0.01 slide, 4 px here, absorbs fractions of a pixel.
    const offset = new DOMMatrix(getComputedStyle(track).transform).m41
    const slides = -offset / width
    return Math.abs(slides - Math.round(slides)) < 0.01 ? Math.round(slides) : null
  })
}

describe('carousels', () => {
  it('a 150 px drag on the home banners rests on a whole slide within 1.5 s, and opens no banner', async () => {
    await app.open('', { storage: RETURNING_GUEST })
    await waitForRoute(page, HOME)
    const banners = page.locator(`${top} [data-testid="home-banner"]`)
    await banners.locator('[data-testid="banner-item"]').first().waitFor()
    const clicks = await countClicks(banners)
    await mouseDrag(banners, -150)
    // Any whole slide will do, the next or the one it started from; only staying between two is
    // wrong.
    await expect.poll(() => restingSlide(banners), { timeout: 1500, interval: 50 }).not.toBeNull()
    expect(await clicks()).toBe(0)
    expect(await topRoute(page)).toBe(HOME)
  })

  it('a drag on the info-base banners rests on a whole slide and opens no query', async () => {
    await openWithUser(app, INFO_BASE, { id: FILLED, qualification: '本科' })
    const banners = page.locator(`${top} [data-testid="info-banners"]`)
    await banners.getByTestId('info-banner').first().waitFor()
    // The banners must have stopped moving with the page's entrance before `mouseDrag` measures
    // them.
    await waitForAnimations(page, top)
    await mouseDrag(banners, -150)
    await expect.poll(() => restingSlide(banners), { timeout: 1500, interval: 50 }).not.toBeNull()
    expect(await topRoute(page)).toBe(INFO_BASE)
  })

  it('the guide passes with short mouse drags', async () => {
    // With empty storage the app starts at the guide, not at the home page.
    await app.open('', { storage: {} })
    await waitForRoute(page, GUIDE)
    const swipe = page.locator(`${top} .guide-swipe`)
    const button = page.locator(top).getByText('立即体验')
    // Each drag waits for its own slide before the next begins, so three drags of just 60 px must
    // give exactly slides 1, 2 and 3; a skipped or repeated slide fails at its step.
    for (let i = 1; i <= 3; i++) {
      await mouseDrag(swipe, -60, 0, [0.6, 0.3])
      await expect.poll(() => restingSlide(swipe), { timeout: 1500, interval: 50 }).toBe(i)
    }
    await button.click()
    await waitForRoute(page, HOME)
  })
})

describe('the answering page', () => {
  // Matches one card only while the swiper rests. During a drag the neighbours are in the page
  // too, and a Playwright locator that must read one element fails on three, so `currentId` is for
  // use at rest.
  const card = () => page.locator(`${top} [data-testid="question"]`)
  const currentId = () => card().getAttribute('data-id')

  const practise = () => openPractice(app, doingQuestionRoute(1, sectionBrief()))

  it('a drag moves the question with the mouse, the next one beside it, and a release slides on to it', async () => {
    await practise()
    expect(await currentId()).toBe(question(4))
    const swiper = page.locator(`${top} [data-testid="question-swiper"]`)
    const box = (await swiper.boundingBox())!
    const y = box.y + 60
    // Written out instead of calling `mouseDrag`, because the button has to stay down while the
    // cards are inspected.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.8 - 150, y, { steps: 10 })
    // mid-drag: the current question has moved left by the drag, the next one shows at its right
    const cards = page.locator(`${top} [data-testid="question"]`)
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([question(3), question(4), question(5)])
    const moved = await cards.nth(1).boundingBox()
    // Card 1 of the three is the current question. It must follow the pointer one to one: with the
    // swiper's left edge at 0, the card stands at -150.
    expect(Math.round(box.x - moved!.x)).toBe(150)
    await page.mouse.up()
    await expect.poll(currentId).toBe(question(5))
    // The neighbours leave the page when the slide ends, so a count of 1 marks the moment at which
    // the final position can be measured.
    await expect.poll(() => cards.count()).toBe(1)
    expect(Math.round((await card().boundingBox())!.x)).toBe(Math.round(box.x))
  })

  it('a short drag slides back to the same question; a drag to the right goes to the one before', async () => {
    await practise()
    const swiper = page.locator(`${top} [data-testid="question-swiper"]`)
    const box = (await swiper.boundingBox())!
    // 30 px is too little to change the question, while the 120 px further down is enough; the
    // limit lies somewhere between.
    await mouseDrag(swiper, -30, 0, [0.5, 0.1])
    // Waits for the neighbours to go, which means the slide back has finished, before the id and
    // position are read.
    await expect.poll(() => page.locator(`${top} [data-testid="question"]`).count()).toBe(1)
    expect(await currentId()).toBe(question(4))
    expect(Math.round((await card().boundingBox())!.x)).toBe(Math.round(box.x))
    await mouseDrag(swiper, 120, 0, [0.3, 0.1])
    await expect.poll(currentId).toBe(question(3))
  })
})

describe('the pay-success banners', () => {
  it('a drag across a banner is no tap; a click switches to its tab', async () => {
    await openAsMember(app, PRACTISER, 'pages/home/pay_success/pay_success?id=1&type=0')
    await waitForAnimations(page, top)
    const banner = page.locator(`${top} [data-testid="banner-infobase"]`)
    const clicks = await countClicks(banner)
    await mouseDrag(banner, -120)
    await mouseDrag(banner, 0, 40)
    // One counter covers both drags, the sideways one and the 40 px downward one.
    expect(await clicks()).toBe(0)
    expect(await topRoute(page)).toBe('pages/home/pay_success/pay_success')
    await banner.click()
    // The real click also proves that the counter works, so the 0 above was not a listener that
    // never fired.
    expect(await clicks()).toBe(1)
    await waitForRoute(page, INFO_BASE)
  })
})

describe('lists', () => {
  const COLLECTION = 'pages/mine/collection/collection'
  const shown = `${top} [data-testid="paged-list-item"]:visible`

  it('a drag to the left opens a side-slip row; a short one leaves it closed', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    const row = page.locator(`${shown} [data-testid="side-slip"]`).first()
    await row.waitFor()
    await waitForAnimations(page, top)
    // 15 px stays under the opening distance and 120 px passes it. The drag starts on the row's
    // content, the part that slides.
    await mouseDrag(row.getByTestId('side-slip-content'), -15)
    await expect.poll(() => row.getAttribute('data-open')).toBe('0')
    await mouseDrag(row.getByTestId('side-slip-content'), -120)
    await expect.poll(() => row.getAttribute('data-open')).toBe('1')
    expect(await topRoute(page)).toBe(COLLECTION)
  })

  it('a drag down at the top of a list refreshes it and the list comes back to rest', async () => {
    await openAsMember(app, STUDY, COLLECTION)
    await page.locator(`${shown} [data-testid="collect-day"]`).first().waitFor()
    // The first load has already asked for page 1; clearing the log leaves only what the refresh
    // sends.
    await app.control('clear-log')
    const list = page.locator(`${shown} .van-pull-refresh`)
    await mouseDrag(list, 0, 160, [0.5, 0.2])
    // Comparing the whole list requires exactly one request, for page 1; a second load or a jump
    // to page 2 would fail.
    await expect.poll(() => app.requests('/user/collect/course/list', 'GET').map((e) => e.query.pageNo)).toEqual(['1'])
    // Both spellings mean no shift: `none`, or the identity matrix a browser reports for a
    // translation of zero.
    await expect.poll(() => list.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  })
})

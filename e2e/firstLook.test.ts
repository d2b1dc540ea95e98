/**
 * What a new user notices at a first look, at the phone size: every page's main button has the one
 * look of the sign-in page's; a popup's title is not drawn over its title picture's icon.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { RETURNING_GUEST, waitForRoute } from './harness'
import { appForFile } from './appForFile'
import { inTop, MEMBER_A as A } from './buying'
import { openPrepared } from './money'

const app = appForFile()
let page: Page
// The page is taken in a hook, and the helpers below read the variable when they are called, so
// they can be used inside hooks and tests but not while the tests are being declared.
beforeAll(() => {
  page = app.page
})

const top = (sel: string) => inTop(page, sel)

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Comparisons are strict, so boxes that only touch do not overlap: one from 0 to 10 and one
 * starting at 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** where the title picture draws its icon (the SVG's `#icon`), laid at the picture's box as the browser lays an SVG */
function iconBoxOf(picture: Locator): Promise<Box> {
  // The inside of an SVG shown by an `img` cannot be reached from the page, so the drawing is
  // fetched again and laid inline over the picture for measuring.
  return picture.evaluate(async (img: HTMLImageElement) => {
    const drawing = await (await fetch(img.currentSrc)).text()
    const r = img.getBoundingClientRect()
    const host = document.createElement('div')
    // Opacity 0 hides the copy but keeps its layout; with `display: none` the icon's box would be
    // all zeros.
    host.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;opacity:0;pointer-events:none`
    host.innerHTML = drawing
    const svg = host.querySelector('svg')!
    // The drawing has to fill the host, so that it is scaled to the picture's box and not to the
    // size written in the file.
    svg.setAttribute('width', '100%')
    svg.setAttribute('height', '100%')
    document.body.appendChild(host)
    // Must be read before the host is removed, because a detached element has no box.
    const { x, y, width, height } = host.querySelector('#icon')!.getBoundingClientRect()
    host.remove()
    return { x, y, width, height }
  })
}

/** the box of the element's text itself (not of the block that holds it) */
function textBoxOf(el: Locator): Promise<Box> {
  return el.evaluate((node) => {
    // The heading's block may be much wider than its words, and would then seem to cover the icon
    // although the text does not.
    const range = document.createRange()
    range.selectNodeContents(node)
    const { x, y, width, height } = range.getBoundingClientRect()
    return { x, y, width, height }
  })
}

interface ButtonLook {
  width: number
  /** the width its container gives it: the parent's box less its padding */
  room: number
  background: string
  radius: string
}

async function lookOf(button: Locator): Promise<ButtonLook> {
  await button.waitFor()
  return button.evaluate((el) => {
    // The room is worked out from the parent: with a box of 375 px and 16 px of padding on each
    // side it would be 343 px.
    const parent = el.parentElement!
    const p = getComputedStyle(parent)
    const own = getComputedStyle(el)
    return {
      width: el.getBoundingClientRect().width,
      room: parent.getBoundingClientRect().width - parseFloat(p.paddingLeft) - parseFloat(p.paddingRight),
      background: own.backgroundColor,
      radius: own.borderTopLeftRadius,
    }
  })
}

/** the theme's strong yellow as the browser writes a colour */
async function themeYellow(): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('div')
    // Going through a computed colour turns the theme variable into the same notation that
    // `lookOf` reads for a button's background, so the two strings can be compared.
    probe.style.color = 'var(--qy-yellow-strong)'
    document.body.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
}

describe('main buttons', () => {
  let signIn: ButtonLook

  beforeAll(async () => {
    await app.open('pages/login/login-new', { storage: RETURNING_GUEST })
    await waitForRoute(page, 'pages/login/login-new')
    // Measured once and used as the pattern for all the buttons below.
    signIn = await lookOf(top('[data-testid="login-submit"]'))
  })

  it("the sign-in page's button is full width in the theme's yellow", async () => {
    // With 0 digits the two widths may differ by less than half a pixel, which allows for rounding
    // in the layout.
    expect(signIn.width).toBeCloseTo(signIn.room, 0)
    expect(signIn.background).toBe(await themeYellow())
    // This is what a browser reports for an element with no background colour.
    expect(signIn.background).not.toBe('rgba(0, 0, 0, 0)')
  })

  it.each([
    ['pages/mine/mine_code/mine_code', 'code-sure', '确认'],
    ['pages/mine/revise_phone/revise_phone', 'revise-submit', '修改'],
    ['pages/mine/feedBack/feedBack', 'feedback-submit', '提交'],
    ['pages/mine/check_phone/check_phone', 'go-code', '通过短信验证码验证'],
    ['pages/mine/modify_name/modify_name', 'name-save', '保存'],
  ])('%s: its main button looks like the sign-in page’s', async (route, testid, label) => {
    await openPrepared(app, A, route)
    const button = top(`[data-testid="${testid}"]`)
    const look = await lookOf(button)
    expect(await button.textContent()).toContain(label)
    expect(look.width).toBeCloseTo(look.room, 0)
    // Filling the room is not enough, since a narrow container would pass that check too; the
    // button must also be wide in itself.
    expect(look.width).toBeGreaterThan(280)
    // Only background and radius are compared with the sign-in button; the widths may differ with
    // each page's padding.
    expect(look).toMatchObject({ background: signIn.background, radius: signIn.radius })
  })
})

describe('the mine popups', () => {
  it.each([
    ['my coupons', 'pages/mine/my_coupon/my_coupon', '[data-testid="coupon-instructions"]', 'TavikCoupon介绍'],
    ['the invitation, its calculation', 'pages/mine/invite_friends/invite_friends', '[data-testid="invite-calc"]', '计算方法'],
    ['the invitation, its rules', 'pages/mine/invite_friends/invite_friends', '[data-testid="title-button-0"]', '活动规则'],
    ['the redeem page', 'pages/mine/exchange/exchange', '[data-testid="title-button-0"]', 'TavikCoupon介绍'],
  ])('%s: the popup title stays clear of its picture icon', async (_name, route, opener, title) => {
    await openPrepared(app, A, route)
    await page.locator(`[data-testid="page-top"] ${opener}`).first().click()
    await top('[data-testid="mine-popup"]').waitFor()
    const heading = top('[data-testid="mine-popup-title"]')
    expect(await heading.textContent()).toBe(title)
    const picture = top('[data-testid="mine-popup-picture"]')
    // A picture that failed to load is also `complete`, but has a natural width of 0, so both are
    // asked for.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const icon = await iconBoxOf(picture)
    const words = await textBoxOf(heading)
    // An empty box could pass the overlap check without proving anything, so the icon and the
    // words must each have a real width first.
    expect(icon.width).toBeGreaterThan(20)
    expect(words.width).toBeGreaterThan(20)
    expect(overlaps(icon, words), `icon ${JSON.stringify(icon)} / title ${JSON.stringify(words)}`).toBe(false)
  })
})

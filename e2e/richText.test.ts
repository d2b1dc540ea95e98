/**
 * The service's rich text in Chromium: what the sanitiser lets through (its rules need a real
 * browser's parser, so the table runs here), and that nothing of the text is drawn outside its own
 * block, over the page it sits in.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RETURNING_GUEST } from './harness'
import { appForFile } from './appForFile'
import { C3, freshControls, inTop, openUnpaid } from './buying'
import { PICTURE_MARK } from '../src/platform/pictureBoxes'

/** service HTML that dresses up as the app: the kit's veil and a toast of its own words */
const FAKE_OVERLAY = '<div class="van-overlay"></div><div class="van-popup van-popup--center van-toast">请重新输入密码</div>'

const app = appForFile()
let page: Page
beforeAll(() => {
  page = app.page
})

describe('the sanitiser', () => {
  beforeAll(async () => {
    await app.open('pages/component/testMessage/testMessage')
    await page.waitForFunction(() => !!window.__qy?.pieces)
    await page.evaluate(() => {
      ;(window.__qy.pieces.state as unknown as { props: Record<string, unknown> }).props = { html: '' }
      window.__qy.pieces.mount('rich-text')
    })
  })

  /** the markup the rich-text block holds for this service HTML */
  async function drawn(html: unknown): Promise<string> {
    return page.evaluate(async ({ value, mark }) => {
      ;(window.__qy.pieces.state as unknown as { props: Record<string, unknown> }).props.html = value
      await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
      // a picture's load mark is the app's own, set after the sanitiser, when the picture answers
      const block = (document.querySelector('#qy-pieces [data-testid="rich-text"]') as HTMLElement).cloneNode(true) as HTMLElement
      for (const el of block.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark)
      return block.innerHTML
    }, { value: html, mark: PICTURE_MARK })
  }

  it.each([
    ['the class-built overlay and toast', FAKE_OVERLAY, '<div></div><div>请重新输入密码</div>'],
    ['an id', '<p id="app">正文</p>', '<p>正文</p>'],
    ['a class on a picture', '<svg class="van-overlay" width="10" height="10"><rect width="10" height="10"></rect></svg>', '<svg width="10" height="10"><rect width="10" height="10"></rect></svg>'],
    ['a test id of the app', '<p data-testid="title-bar">正文</p>', '<p>正文</p>'],
    ['a style attribute', '<div style="position:fixed;inset:0">正文</div>', '<div>正文</div>'],
    ['a style sheet', '<style>*{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a script', '<p>正文</p><script>window.__hit=1</script>', '<p>正文</p>'],
    ['a handler', '<img src="x" onerror="window.__hit=1">', '<img src="x">'],
    ['a script address', '<a href="javascript:window.__hit=1">须知</a>', '<a>须知</a>'],
    ['a frame', '<iframe src="https://frame.example/"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a form with its button', '<form action="/x"><button>提交</button></form>', '提交'],
    ['formatted text', '<h2>须知</h2><ul><li>一</li></ul><p><b>粗</b><a href="https://a.example/">链接</a></p>', '<h2>须知</h2><ul><li>一</li></ul><p><b>粗</b><a href="https://a.example/">链接</a></p>'],
    ['not text', 42, ''],
  ])('%s', async (_what, html, expected) => {
    expect(await drawn(html)).toBe(expected)
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined()
  })
})

describe('rich text on a page', () => {
  beforeEach(() => freshControls(app))

  const intro = () => inTop(page, '[data-testid="course-intro"] [data-testid="rich-text"]').first()

  /** the unbought course page, its teaching-team text being this HTML */
  async function openWithTeamText(html: string) {
    const detail = { id: C3, name: '设计史论三十讲', price: 149, discountId: null, categoryId: '1001', introduction: '简介', teamTitle: '教学团队', isPay: '0', expireFlag: '1' }
    await app.control('answer-with', { path: '/open-api/course/detail/info', code: 0, message: '', times: 5, result: { ...detail, teamContent: html, notesToBuy: '<p>须知</p>' } })
    await openUnpaid(app, C3, RETURNING_GUEST)
    await intro().getByText('请重新输入密码').waitFor()
  }

  /** the element drawn at the middle of this element of the page */
  const drawnOver = (selector: string) =>
    page.evaluate((sel) => {
      const el = document.querySelector(`[data-testid="page-top"] ${sel}`) as HTMLElement
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit === el || el.contains(hit) ? 'itself' : (hit?.outerHTML.slice(0, 80) ?? 'nothing')
    }, selector)

  it('the class-built overlay draws no veil and no toast over the page', async () => {
    await openWithTeamText(FAKE_OVERLAY)
    expect(await intro().locator('[class]').count()).toBe(0)
    // the title bar and the buy bar are themselves where they are drawn, not under a veil
    expect(await drawnOver('[data-testid="title-bar"]')).toBe('itself')
    expect(await drawnOver('[data-testid="buy-price"]')).toBe('itself')
    const block = await intro().boundingBox()
    const text = await intro().getByText('请重新输入密码').boundingBox()
    expect(block && text).toBeTruthy()
    expect(text!.y).toBeGreaterThanOrEqual(block!.y)
    expect(text!.y + text!.height).toBeLessThanOrEqual(block!.y + block!.height)
  })

  it("the block's fixed and absolute children stay inside it", async () => {
    await openWithTeamText('<p>请重新输入密码</p>')
    // whatever a later rule might let through: a child placed fixed over the whole screen
    const boxes = await intro().evaluate((block) => {
      const child = (position: string) => {
        const el = document.createElement('div')
        el.setAttribute('style', `position:${position};inset:0;z-index:9999;background:red`)
        block.appendChild(el)
        return el.getBoundingClientRect()
      }
      const own = block.getBoundingClientRect()
      const hitAbove = () => document.elementFromPoint(187, 20)
      const fixed = child('fixed')
      const absolute = child('absolute')
      return { own, fixed, absolute, titleCovered: block.contains(hitAbove()) }
    })
    for (const placed of [boxes.fixed, boxes.absolute]) {
      expect(placed.top).toBeGreaterThanOrEqual(boxes.own.top)
      expect(placed.left).toBeGreaterThanOrEqual(boxes.own.left)
      expect(placed.bottom).toBeLessThanOrEqual(boxes.own.bottom)
      expect(placed.right).toBeLessThanOrEqual(boxes.own.right)
    }
    expect(boxes.titleCovered).toBe(false)
  })
})

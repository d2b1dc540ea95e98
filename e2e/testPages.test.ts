/**
 * The two test pages in Chromium: the last push message under its four labels, and the course
 * poster drawn from sample data, with a retry when a picture fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RETURNING_GUEST, startApp, waitForRoute, type AppUnderTest } from './harness'

const MESSAGE = 'pages/component/testMessage/testMessage'
const POSTER = 'pages/component/testPoster/testPoster'

/**
 * Assigned in beforeAll, so it can be read only inside hooks, tests and helpers called from them.
 * Both test groups share this one browser page, which is why a test that changes routing has to
 * undo it.
 */
let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('the push message test page', () => {
  it('shows the title, content, payload and aps of the message last received, each after its label', async () => {
    const { page } = app
    await app.open(MESSAGE, { storage: RETURNING_GUEST })
    await waitForRoute(page, MESSAGE)
    const top = page.locator('[data-testid="page-top"]')
    // The bare label shows that the page is rendered and holds no message yet, so the rows checked
    // below can only come from the push sent next.
    await expect.poll(() => top.locator('[data-testid="push-title"]').textContent()).toBe('推送消息 title：')
    const payload = JSON.stringify({ type: '73' })
    await app.control('push', { kind: 'receive', message: { title: '新消息', content: '您有一条新的课程通知', payload, aps: { badge: 1 } } })
    // Comparing the whole list fixes the number of rows and their order too. The payload is text
    // already and appears as sent, while aps is an object and appears as JSON: { badge: 1 } gives
    // {"badge":1}.
    await expect.poll(() => top.locator('.test-message__row').allTextContents(), { timeout: 8000 }).toEqual([
      '推送消息 title：新消息',
      '推送消息 content：您有一条新的课程通知',
      `推送消息 payload：${payload}`,
      '推送消息 aps：{"badge":1}',
    ])
  })
})

describe('the poster test page', () => {
  const picture = () => app.page.locator('[data-testid="page-top"] [data-testid="poster-picture"]')

  it('draws the course poster from its sample data at 750 x 1334', async () => {
    const { page } = app
    await app.open(POSTER, { storage: RETURNING_GUEST })
    await waitForRoute(page, POSTER)
    await picture().waitFor({ timeout: 10000 })
    // An image element can be attached before its data is decoded, and naturalWidth is 0 until
    // then, so the size is read only once the browser reports it complete.
    await page.waitForFunction(() => (document.querySelector('[data-testid="page-top"] [data-testid="poster-picture"]') as HTMLImageElement)?.complete)
    expect(await picture().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1334])
  })

  it('says so when a picture fails, and draws on the retry', async () => {
    const { page } = app
    // Set before the page opens, because the poster asks for its pictures while it is being drawn.
    await page.route('**/share/sample/avatar.png', (route) => route.abort())
    try {
      await app.open(POSTER, { storage: RETURNING_GUEST })
      await waitForRoute(page, POSTER)
      const failed = page.locator('[data-testid="page-top"] [data-testid="poster-failed"]')
      await failed.getByText('海报绘制失败，请重试').waitFor({ timeout: 10000 })
      // The block has to go before the click, or the retry would meet the same aborted picture.
      await page.unroute('**/share/sample/avatar.png')
      await failed.getByRole('button', { name: '重新绘制' }).click()
      await picture().waitFor({ timeout: 10000 })
    } finally {
      // Repeats the removal for the case that an earlier step threw; a route left behind would
      // break later posters on the shared page.
      await page.unroute('**/share/sample/avatar.png')
    }
  })
})

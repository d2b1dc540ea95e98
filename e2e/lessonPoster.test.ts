/*
 * Starts two poster drawings back to back on one page while the first lesson's cover picture is
 * held back, so the switch falls in the middle of the first drawing. Then it releases the picture
 * and checks that one poster arrives, and that the canvas saw the first lesson's title before the
 * second's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Route } from 'playwright-core'
import { canvasTexts, recordCanvasTexts, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
const cover = readFileSync(fileURLToPath(new URL('../service/fixtures/imgs/cover-1.jpg', import.meta.url)))

beforeAll(async () => {
  app = await startApp()
  // An init script runs only on later page loads, so it has to be added before app.open.
  await app.page.addInitScript(recordCanvasTexts)
})
afterAll(async () => {
  await app?.close()
})

describe('lesson poster in Chromium', () => {
  it('a switch to another lesson mid-drawing ends with the new lesson\'s poster, never the old one', async () => {
    const { page, baseUrl } = app
    let held: Route | null = null
    // The handler neither answers nor passes the request on, so the first drawing hangs until the
    // test fulfils the kept route.
    await page.route('**/files/held/cover.png', (route) => {
      held = route
    })
    await app.open('pages/component/testShare/testShare')
    await page.waitForSelector('[data-testid="test-share"]')
    await page.evaluate((base) => {
      const w = window as any
      w.__images = []
      const poster = w.__qy.poster.createLessonPoster({ useStoredImage: true, onImage: (p: string) => w.__images.push(p) })
      const lesson = (courseName: string, coverImg: string) => ({ courseName, coverImg, categoryParentName: '史论', price: 68 })
      poster.show(lesson('第一课：彩陶纹样', `${base}/files/held/cover.png`), { nickName: '研途小画家' })
      poster.show(lesson('第二课：汉代画像石', `${base}/files/imgs/cover-2.jpg`), { nickName: '研途小画家' })
    }, baseUrl)
    await expect.poll(() => held !== null).toBe(true)
    await held!.fulfill({ status: 200, contentType: 'image/png', body: cover, headers: { 'Access-Control-Allow-Origin': '*' } })
    // Empty values passed to onImage are filtered out, so just real pictures count; a poster of
    // the dropped lesson would make it two.
    await expect.poll(() => page.evaluate(() => (window as any).__images.filter(Boolean).length), { timeout: 10000 }).toBe(1)
    const drawn = await canvasTexts(page)
    // the first lesson was drawn, its picture dropped, then the second drawn and shown
    expect([...new Set(drawn.filter((t) => t.includes('课：')))]).toEqual(['第一课：彩陶纹样', '第二课：汉代画像石'])
    const [shown] = await page.evaluate(() => (window as any).__images.filter(Boolean))
    expect(shown).toMatch(/^blob:/)
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Route } from 'playwright-core'
import { canvasTexts, recordCanvasTexts, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
const covers = {
  first: readFileSync(fileURLToPath(new URL('../service/fixtures/imgs/cover-1.jpg', import.meta.url))),
  second: readFileSync(fileURLToPath(new URL('../service/fixtures/imgs/cover-2.jpg', import.meta.url))),
}

beforeAll(async () => {
  app = await startApp()
  // An init script runs only on later page loads, so it has to be added before app.open.
  await app.page.addInitScript(recordCanvasTexts)
})
afterAll(async () => {
  await app?.close()
})

/** the pictures the poster reported, each with the last lesson title drawn before it came */
const shown = () => app.page.evaluate(() => (window as any).__shown as Array<{ path: string; drawnFor: string }>)

describe('lesson poster in Chromium', () => {
  it('a switch to another lesson mid-drawing ends with the new lesson\'s poster, never the old one', async () => {
    const { page, baseUrl } = app
    // both covers are held: each drawing ends only when the test lets its cover through
    const held = new Map<string, Route>()
    await page.route('**/files/held/*.jpg', (route) => void held.set(new URL(route.request().url()).pathname.split('/').pop()!, route))
    const release = (name: 'first' | 'second') => held.get(`${name}.jpg`)!.fulfill({ status: 200, contentType: 'image/jpeg', body: covers[name], headers: { 'Access-Control-Allow-Origin': '*' } })
    await app.open('pages/component/testShare/testShare')
    await page.waitForSelector('[data-testid="test-share"]')
    await page.evaluate((base) => {
      const w = window as any
      w.__shown = []
      const texts: string[] = w.__texts
      // a picture is tied to the drawing it came from: the lesson whose title was drawn last
      const onImage = (path: string) => {
        if (path) w.__shown.push({ path, drawnFor: texts.filter((t) => t.includes('课：')).at(-1) ?? '' })
      }
      const poster = w.__qy.poster.createLessonPoster({ useStoredImage: true, onImage })
      const lesson = (courseName: string, coverImg: string) => ({ courseName, coverImg, categoryParentName: '史论', price: 68 })
      poster.show(lesson('第一课：彩陶纹样', `${base}/files/held/first.jpg`), { nickName: '研途小画家' })
      poster.show(lesson('第二课：汉代画像石', `${base}/files/held/second.jpg`), { nickName: '研途小画家' })
    }, baseUrl)
    await expect.poll(() => held.has('first.jpg')).toBe(true)
    expect(held.has('second.jpg')).toBe(false)
    await release('first')
    // the first drawing has ended (the second asks for its cover): its picture was not shown
    await expect.poll(() => held.has('second.jpg'), { timeout: 10000 }).toBe(true)
    expect(await shown()).toEqual([])
    await release('second')
    await expect.poll(() => shown().then((s) => s.length), { timeout: 10000 }).toBe(1)
    expect(await shown()).toEqual([{ path: expect.stringMatching(/^blob:/), drawnFor: '第二课：汉代画像石' }])
    const drawn = await canvasTexts(page)
    expect([...new Set(drawn.filter((t) => t.includes('课：')))]).toEqual(['第一课：彩陶纹样', '第二课：汉代画像石'])
  })
})

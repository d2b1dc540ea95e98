/*
 * Draws share posters in a real browser and checks the size of the resulting pictures and the
 * texts written on the canvas. Some tests tap through the share test page, others hand their own
 * input to a drawer inside the page through drawInOrder. Both ways end in the texts recorded in
 * the page, which are read back after the drawing. One app is shared by all tests, and its page is
 * opened again before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerSheet, recordCanvasTexts, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest

type Drawn = { width: number; height: number } | null

/**
 * Draws posters in order with one drawer and reports, for each, the size of the picture that its
 * getImage handed over, or null when none came within `waitMs`.
 */
async function drawInOrder(requests: Array<{ kind: 'course' | 'question' | 'comparison'; input: unknown }>, opts: { timeoutMs?: number; waitMs?: number } = {}): Promise<Drawn[]> {
  // The callback runs in the browser, so it sees nothing of this module; requests and both limits
  // are passed in as plain data.
  return app.page.evaluate(
    async ({ requests, timeoutMs, waitMs }) => {
      const qy = window.__qy
      const { createPosterDrawer, fills } = qy.poster
      // The drawer gets a single getImage for its whole life. This variable points that callback
      // at the promise of the request now being drawn.
      let resolveImage: ((p: string) => void) | null = null
      const drawer = createPosterDrawer({ getImage: (e: { tempFilePath: string }) => resolveImage?.(e.tempFilePath), imageTimeoutMs: timeoutMs })
      const out: Array<{ width: number; height: number } | null> = []
      for (const r of requests) {
        const json =
          r.kind === 'course' ? fills.fillCoursePoster(r.input as never)
          : r.kind === 'question' ? fills.fillQuestionPoster(r.input as never)
          : fills.fillComparisonPoster(...(r.input as [never, never]))
        const path = await new Promise<string | null>((resolve) => {
          // Set before draw is called, so a picture that is handed over at once is not missed.
          resolveImage = resolve
          // A request that the drawer turns down counts as no picture straight away, without
          // waiting for waitMs.
          if (!drawer.draw(json)) resolve(null)
          // Whichever comes first settles the promise, and later calls have no effect. The timer
          // is therefore never cleared, even when a picture has arrived.
          setTimeout(() => resolve(null), waitMs)
        })
        // A request may give up waiting while the drawer is still busy. The next one starts only
        // when the drawer is idle, so a late picture cannot be taken for the following request's.
        while (drawer.isDrawing) await new Promise((r2) => setTimeout(r2, 20))
        if (!path) {
          out.push(null)
          continue
        }
        const img = new Image()
        img.src = path
        // The natural size is known only once the picture has loaded; decode also rejects when the
        // data is no valid picture, which fails the test.
        await img.decode()
        out.push({ width: img.naturalWidth, height: img.naturalHeight })
      }
      return out
    },
    { requests, timeoutMs: opts.timeoutMs ?? 5000, waitMs: opts.waitMs ?? 8000 },
  )
}

const texts = () => app.page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.slice())

beforeAll(async () => {
  app = await startApp()
  // An init script takes effect from the next navigation on, so it is added before beforeEach
  // opens the page for the first time.
  await app.page.addInitScript(recordCanvasTexts)
})
afterAll(async () => {
  await app?.close()
})

beforeEach(async () => {
  await app.open('pages/component/testShare/testShare')
  await app.page.waitForSelector('[data-testid="test-share"]')
})

describe('share posters in Chromium', () => {
  it('the comparison poster draws at its size and cuts a 7-character university name to 6 + "..."', async () => {
    const { page } = app
    await page.click('[data-testid="poster-draw"]')
    const picture = page.locator('[data-testid="poster-picture"]')
    await picture.waitFor()
    await page.waitForFunction(() => (document.querySelector('[data-testid="poster-picture"]') as HTMLImageElement)?.complete)
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size).toEqual([750, 1900])
    const drawn = await texts()
    expect(drawn).toContain('清华大学美术...')
    // On an array, toContain looks for an equal entry and not for a part of one, so this rules out
    // the full name drawn as one text.
    expect(drawn).not.toContain('清华大学美术学院')
    expect(drawn).toContain('中国美术学院')
    expect(drawn).toContain('研究方向对比结果')
  })

  // the drawer used to ignore a request equal to the poster it drew last, so the second tap got no picture
  it('a second tap on "绘制" draws the same poster again and hands over a new picture', async () => {
    const { page } = app
    const picture = page.locator('[data-testid="poster-picture"]')
    await page.click('[data-testid="poster-draw"]')
    await picture.waitFor()
    const first = await picture.getAttribute('src')
    await page.click('[data-testid="poster-draw"]')
    // The old picture stays visible during the second drawing, so waiting for the element would
    // pass at once; only a changed address proves that a new one was handed over.
    await expect.poll(() => picture.getAttribute('src')).not.toBe(first)
    await page.waitForFunction(() => (document.querySelector('[data-testid="poster-picture"]') as HTMLImageElement)?.complete)
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1900])
  })

  it('a university name of exactly 7 characters shows 6 + "...", a 6-character one whole', async () => {
    // The limit is tried from both sides: 景德镇陶瓷大学 has seven characters and becomes 景德镇陶瓷大 plus
    // dots, while 中国美术学院 has six and stays whole.
    const input = [{ uniName: '景德镇陶瓷大学', direName: '陶瓷艺术设计' }, { uniName: '中国美术学院', direName: '油画' }]
    expect(await drawInOrder([{ kind: 'comparison', input }])).toEqual([{ width: 750, height: 1900 }])
    const drawn = await texts()
    expect(drawn).toContain('景德镇陶瓷大...')
    expect(drawn).not.toContain('景德镇陶瓷大学')
    expect(drawn).toContain('中国美术学院')
  })

  it('saving downloads the picture and sharing records a chat share', async () => {
    const { page } = app
    await page.click('[data-testid="poster-draw"]')
    await page.locator('[data-testid="poster-picture"]').waitFor()
    // The wait for the download is set up together with the click, because an event fired before
    // anyone listens would be lost.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-testid="poster-save"]')])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await page.getByText('保存图片成功').waitFor()
    await page.click('[data-testid="poster-share"]')
    await answerSheet(page, '分享成功')
    await expect.poll(() => page.evaluate(() => window.__qy.share.log.length)).toBe(2)
    const log = await page.evaluate(() => window.__qy.share.log)
    // A save carries no scene; it is turned into null so that both entries compare as plain pairs,
    // in the order they happened.
    expect(log.map((r: { kind: string; scene?: string }) => [r.kind, r.scene ?? null])).toEqual([['save', null], ['share', 'WXSceneSession']])
  })

  it('a course poster comes out at 750 x 1334 with the avatar from the storage host', async () => {
    const avatar = `${app.baseUrl}/files/share/sample/avatar.png`
    // The introduction of 60 characters is longer than the poster shows: 24 remain, followed by
    // dots. The price 199 is drawn with two decimals.
    const course = { user: { nickName: '小明', headImg: avatar }, category: '色彩', name: '色彩基础', introduction: '色'.repeat(60), price: 199 }
    expect(await drawInOrder([{ kind: 'course', input: course }])).toEqual([{ width: 750, height: 1334 }])
    const drawn = await texts()
    expect(drawn).toContain('￥199.00')
    expect(drawn).toContain('色'.repeat(24) + '...')
  })

  it('a picture that fails or hangs gives no getImage, and the next request still draws', async () => {
    const { page, baseUrl } = app
    await page.route('**/files/hang/**', () => {
      // never answered: the drawer's time-out has to end the request
    })
    const good = { user: { nickName: '小明' }, category: '题库', name: '素描真题', price: 9 }
    const missing = { ...good, user: { nickName: '小明', headImg: `${baseUrl}/files/share/none.png` } }
    const hung = { ...good, user: { nickName: '小明', headImg: `${baseUrl}/files/hang/a.png` } }
    // Both failing requests come before the good one on the same drawer, so the last result shows
    // that neither blocks it. The 500 ms time-out ends the hanging picture well within the 1500 ms
    // wait.
    const result = await drawInOrder(
      [{ kind: 'course', input: missing }, { kind: 'course', input: hung }, { kind: 'course', input: good }],
      { timeoutMs: 500, waitMs: 1500 },
    )
    expect(result).toEqual([null, null, { width: 750, height: 1334 }])
  })

  it('a beaten share of 100 is drawn as 99', async () => {
    // All 30 of 30 are beaten, which would be 100 and is drawn as 99. The 5 right out of 10
    // answers give the 50 checked at the end.
    const input = { user: { nickName: '小红' }, set: { name: '素描真题', isTest: 0 }, chapterName: '第一章', summary: { count: 30, lessMeCount: 30, rigthCount: 5 }, answerCount: 10, isDaily: false }
    expect(await drawInOrder([{ kind: 'question', input }])).toEqual([{ width: 750, height: 1334 }])
    const drawn = await texts()
    expect(drawn).toContain('99')
    expect(drawn).not.toContain('100')
    expect(drawn).toContain('50')
  })
})

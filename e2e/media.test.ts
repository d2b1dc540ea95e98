/**
 * The stand-in's media in Chromium at the phone viewport: pictures from another origin draw onto a
 * canvas without tainting it (the posters read them back), and the lesson video and audio load,
 * report their length and seek through range requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
/** the same service under a second name: a different origin for the page */
let otherOrigin: string

beforeAll(async () => {
  app = await startApp()
  otherOrigin = app.baseUrl.replace('127.0.0.1', 'localhost')
  await app.page.goto(`${app.baseUrl}/files/blank.html`)
})
afterAll(async () => {
  await app?.close()
})

describe('media fixtures in the browser', () => {
  it.each(['imgs/cover-1.jpg', 'imgs/qrcode.png', 'imgs/avatar.png'])('%s draws onto a canvas that stays readable', async (file) => {
    const pixel = await app.page.evaluate(async (src) => {
      const img = new Image()
      img.crossOrigin = 'anonymous'
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d') as CanvasRenderingContext2D
      g.drawImage(img, 0, 0)
      const d = g.getImageData(Math.floor(img.naturalWidth / 2), Math.floor(img.naturalHeight / 4), 1, 1).data
      return { width: img.naturalWidth, alpha: d[3], exported: canvas.toDataURL('image/png').length }
    }, `${otherOrigin}/files/${file}`)
    expect(pixel.width).toBeGreaterThan(0)
    expect(pixel.alpha).toBe(255)
    expect(pixel.exported).toBeGreaterThan(100)
  })

  it.each([
    ['video', 'video/lesson.webm', 5],
    ['audio', 'audio/lesson-1.wav', 5.9],
  ])('the lesson %s loads, has its length and seeks', async (tag, file, atLeast) => {
    const media = await app.page.evaluate(async ([kind, src]) => {
      const el = document.createElement(kind) as HTMLMediaElement
      el.muted = true
      el.preload = 'auto'
      el.src = src
      document.body.appendChild(el)
      await new Promise((resolve, reject) => {
        el.onloadedmetadata = resolve
        el.onerror = () => reject(new Error('media error'))
      })
      // a WebM from a recorder may only learn its length once read to the end
      if (!Number.isFinite(el.duration)) {
        el.currentTime = 1e6
        await new Promise((resolve) => (el.ondurationchange = resolve))
      }
      el.currentTime = 2
      await new Promise((resolve) => (el.onseeked = resolve))
      return { duration: el.duration, at: el.currentTime, seekable: el.seekable.length }
    }, [tag, `${otherOrigin}/files/${file}`] as const)
    expect(media.duration).toBeGreaterThanOrEqual(atLeast)
    expect(media.at).toBeCloseTo(2, 0)
    expect(media.seekable).toBeGreaterThan(0)
  })
})

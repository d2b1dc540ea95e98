/** Renders SVG pictures to bitmaps in the system Chromium (the one the browser tests use). */
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/harness'

export interface BitmapJob {
  svg: string
  scale: number
  format?: 'png' | 'jpeg'
}

/** a JPEG's quality: drawn at twice its box, the gradients and the large type show no marks of it */
const JPEG_QUALITY = 72

function sizeOf(svg: string): [number, number] {
  const m = svg.match(/<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/)
  if (!m) throw new Error('an SVG without width and height')
  return [Number(m[1]), Number(m[2])]
}

/** one bitmap per job: a PNG transparent where the picture draws nothing, or a JPEG on white */
export async function renderBitmaps(jobs: BitmapJob[]): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    const out: Buffer[] = []
    for (const scale of new Set(jobs.map((j) => j.scale))) {
      const page = await browser.newPage({ deviceScaleFactor: scale })
      for (const [i, job] of jobs.entries()) {
        if (job.scale !== scale) continue
        const [w, h] = sizeOf(job.svg)
        await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
        await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${job.svg}</body></html>`)
        await page.evaluate(() => document.fonts.ready)
        const clip = { x: 0, y: 0, width: w, height: h }
        out[i] = job.format === 'jpeg' ? await page.screenshot({ clip, type: 'jpeg', quality: JPEG_QUALITY }) : await page.screenshot({ clip, omitBackground: true })
      }
      await page.close()
    }
    return out
  } finally {
    await browser.close()
  }
}

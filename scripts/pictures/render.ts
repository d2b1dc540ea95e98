/** Renders SVG pictures to PNG bitmaps in the system Chromium (the one the browser tests use). */
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/harness'

export interface BitmapJob {
  svg: string
  scale: number
}

function sizeOf(svg: string): [number, number] {
  const m = svg.match(/<svg[^>]*\swidth="([\d.]+)"[^>]*\sheight="([\d.]+)"/)
  if (!m) throw new Error('an SVG without width and height')
  return [Number(m[1]), Number(m[2])]
}

/** one PNG per job, transparent where the picture draws nothing */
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
        out[i] = await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true })
      }
      await page.close()
    }
    return out
  } finally {
    await browser.close()
  }
}

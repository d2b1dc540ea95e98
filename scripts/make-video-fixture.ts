/**
 * Records the stand-in's lesson video: the system Chromium draws six seconds of a moving bar on a
 * small canvas and its MediaRecorder encodes them as WebM. Run once with
 * `npx tsx scripts/make-video-fixture.ts`; the file is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const out = join(dirname(new URL(import.meta.url).pathname), '..', 'service', 'fixtures', 'video', 'lesson.webm')
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()

const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
// a plain script text: the TypeScript runner's helpers do not exist inside the page
const recordScript = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 90
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = '#3c78aa'
      g.fillRect(0, 0, 160, 90)
      g.fillStyle = '#ffffff'
      g.fillRect(((t / 6) * 160) % 160, 30, 20, 30)
      g.font = '14px sans-serif'
      g.fillText(Math.floor(t) + 's', 8, 20)
      if (t < 6) requestAnimationFrame(draw)
      else resolve()
    }
    draw()
  })
  recorder.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()))
})()`
const bytes = (await page.evaluate(recordScript)) as number[]
await browser.close()
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, Buffer.from(bytes))
console.log(`wrote ${out} (${bytes.length} bytes)`)

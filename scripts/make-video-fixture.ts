/**
 * Records the stand-in's lesson video: the system Chromium draws six seconds of a tutor's pencil
 * sketching a vase on a sheet in the app's yellow, and its MediaRecorder encodes them as WebM. Run once with
 * `npx tsx scripts/make-video-fixture.ts`; the file is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * The path starts from the script's own location and climbs one level to the repository root, so
 * the working directory of the run does not matter.
 */
const out = join(dirname(new URL(import.meta.url).pathname), '..', 'service', 'fixtures', 'video', 'lesson.webm')
/**
 * playwright-core brings no browser of its own, so a path is needed. An unset or empty
 * CHROMIUM_PATH falls through to the shell lookup, whose trailing newline must be trimmed off. If
 * neither name is found, the command fails and execSync throws before a browser starts.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()

const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
// a plain script text: the TypeScript runner's helpers do not exist inside the page
const recordScript = `(async () => {
  const W = 320, H = 180, SECONDS = 6
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  // the outline of a vase, as a tutor sketches it: a list of points along the stroke
  const outline = []
  for (let k = 0; k <= 60; k++) {
    const y = 40 + k * 1.7
    const r = 16 + 14 * Math.sin((k / 60) * Math.PI * 1.15) + (k < 8 ? (8 - k) * 0.8 : 0)
    outline.push([160 - r, y])
  }
  const stroke = outline.concat(outline.slice().reverse().map(([x, y]) => [320 - x, y]))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - started) / 1000
      const ground = g.createLinearGradient(0, 0, W, H)
      ground.addColorStop(0, '#fff36b')
      ground.addColorStop(1, '#ffd200')
      g.fillStyle = ground
      g.fillRect(0, 0, W, H)
      g.fillStyle = '#ffffff'
      g.fillRect(96, 24, 128, 132)
      // the stroke drawn so far, and the pencil at its end
      const shown = Math.max(2, Math.floor((Math.min(t, SECONDS - 1) / (SECONDS - 1)) * stroke.length))
      g.strokeStyle = '#2b2200'
      g.lineWidth = 2.5
      g.lineCap = 'round'
      g.beginPath()
      stroke.slice(0, shown).forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)))
      g.stroke()
      const [px, py] = stroke[shown - 1]
      g.save()
      g.translate(px, py)
      g.rotate(-0.7)
      g.fillStyle = '#f6ab29'
      g.fillRect(0, -4, 34, 8)
      g.fillStyle = '#2b2200'
      g.beginPath(); g.moveTo(0, -4); g.lineTo(-8, 0); g.lineTo(0, 4); g.fill()
      g.restore()
      // no words in the corners: the player draws its title and its controls over them
      if (t < SECONDS) requestAnimationFrame(draw)
      else resolve()
    }
    draw()
  })
  recorder.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()))
})()`
/**
 * The string evaluates to a promise, which evaluate waits for, so this line takes at least the six
 * seconds of real time. The video comes back as plain numbers because a Blob cannot cross from the
 * page to Node. The stroke has 122 points and is complete after five seconds: at 2.5 s, floor(0.5
 * * 122) = 61 points show, exactly the vase's left side, and the last second holds the finished
 * drawing.
 */
const bytes = (await page.evaluate(recordScript)) as number[]
// The bytes are already in Node's memory, so the page is no longer needed.
await browser.close()
// With recursive set, missing parents are created and an existing directory is no error.
mkdirSync(dirname(out), { recursive: true })
// Each number from 0 to 255 becomes one byte; an earlier recording is overwritten.
writeFileSync(out, Buffer.from(bytes))
console.log(`wrote ${out} (${bytes.length} bytes)`)

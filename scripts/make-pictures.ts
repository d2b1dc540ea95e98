/**
 * Writes every drawn picture of the repo: the app's static pictures (SVG; PNG at 2x where the
 * platform needs a bitmap), the share posters' fixed pictures and the stand-in's content pictures
 * (bitmaps, for the poster canvas: JPEG for the photograph-like ones). Run
 * `npx tsx scripts/make-pictures.ts` after changing a picture; the files are committed. Needs Chromium (as the browser tests do) and a Chinese font.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appPictures } from './pictures/appPictures'
import { posterPictures } from './pictures/posterPictures'
import { seedPictures } from './pictures/seedPictures'
import { renderBitmaps } from './pictures/render'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// with arguments, only the pictures whose paths start with one of them: `npx tsx scripts/make-pictures.ts service/fixtures/share/course/logo.png`
const only = process.argv.slice(2)
const pictures = [
  ...appPictures(),
  ...posterPictures(),
  ...seedPictures(join(root, 'service/data'), 'service/fixtures/imgs'),
].filter((p) => !only.length || only.some((prefix) => p.file.startsWith(prefix)))

const bitmaps = pictures.filter((p) => p.bitmapScale)
const rendered = await renderBitmaps(bitmaps.map((p) => ({ svg: p.svg, scale: p.bitmapScale!, format: p.format })))
const write = (file: string, data: string | Buffer) => {
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), data)
}
bitmaps.forEach((p, i) => write(p.file, rendered[i]))
for (const p of pictures) if (!p.bitmapScale) write(p.file, p.svg)
console.log(`${pictures.length} pictures, ${bitmaps.length} of them bitmaps`)

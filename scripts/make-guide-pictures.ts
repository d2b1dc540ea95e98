/** Draws the guide's slides and page indicators and the sign-in icons. Run once; the PNGs are committed. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png'

type RGBA = [number, number, number, number]
const clear: RGBA = [0, 0, 0, 0]

mkdirSync('src/static/imgs/guide', { recursive: true })
mkdirSync('src/static/imgs/login', { recursive: true })

// slides: a soft yellow ground with a motif per slide (easel, book, screen, chart)
const W = 375
const H = 300
/**
 * Each function answers whether a pixel belongs to the drawing. The easel's slanted strokes move
 * 0.3 pixels sideways per row: the left one is centred on x = 150 at y = 190 and on 165 at y =
 * 240. The chart's bars share a bottom at 230, and their tops step up by 35: 185, 150, 115, 80.
 */
const motifs: ((x: number, y: number) => boolean)[] = [
  (x, y) => (Math.abs(x - 187) < 70 && y > 70 && y < 190) || (Math.abs(x - 150 - (y - 190) * 0.3) < 4 && y >= 190 && y < 250) || (Math.abs(x - 224 + (y - 190) * 0.3) < 4 && y >= 190 && y < 250),
  (x, y) => y > 90 && y < 220 && ((x > 100 && x < 184) || (x > 190 && x < 274)) && !((y - 110) % 22 < 3 && y > 110 && y < 200 && x % 90 > 20),
  (x, y) => (x > 92 && x < 282 && y > 70 && y < 200 && !(x > 102 && x < 272 && y > 80 && y < 190)) || (Math.abs(x - 187) < 10 && y >= 200 && y < 230) || (Math.abs(x - 187) < 50 && y >= 230 && y < 238),
  (x, y) => [0, 1, 2, 3].some((i) => x > 110 + i * 40 && x < 136 + i * 40 && y > 220 - (i + 1) * 35 && y < 230),
]
motifs.forEach((motif, i) => {
  const png = encodePng(W, H, (x, y) => (motif(x, y) ? [255, 196, 0, 255] : [255, 248, 214, 255]))
  writeFileSync(`src/static/imgs/guide/boot-${i + 1}.png`, png)
})

// indicators: four dots, the current one long and dark
for (let current = 0; current < 3; current++) {
  const png = encodePng(64, 8, (x, y) => {
    // The 64-pixel strip divides into slots of 16, so x = 20 falls in slot 1, whose centre is 24.
    const slot = Math.floor(x / 16)
    const cx = slot * 16 + 8
    const onDot = current === slot ? Math.abs(x - cx) < 7 && y >= 1 && y < 7 : Math.hypot(x - cx, y - 4) < 3
    return onDot ? (current === slot ? [255, 196, 0, 255] : [221, 221, 221, 255]) : clear
  })
  writeFileSync(`src/static/imgs/guide/paging${current + 1}.png`, png)
}

// sign-in icons
const S = 96
/**
 * Dividing the x distance stretches a circle into an ellipse: 1.2 with radius 26 gives a
 * half-width of 31.2. In apple, && binds tighter than ||, so the bite at (80, 50) cuts only the
 * two body discs and leaves the small upper one whole.
 */
const icons: Record<string, { colour: RGBA; shape: (x: number, y: number) => boolean }> = {
  weixin: { colour: [7, 193, 96, 255], shape: (x, y) => Math.hypot((x - 40) / 1.2, y - 42) < 26 || Math.hypot((x - 62) / 1.2, y - 58) < 20 },
  qq: { colour: [18, 183, 245, 255], shape: (x, y) => Math.hypot((x - 48) / 0.8, y - 46) < 30 || (y > 66 && y < 78 && Math.abs(x - 48) < 30) },
  apple: { colour: [0, 0, 0, 255], shape: (x, y) => (Math.hypot(x - 38, y - 56) < 22 || Math.hypot(x - 58, y - 56) < 22) && !(Math.hypot(x - 80, y - 50) < 10) || Math.hypot(x - 54, y - 20) < 8 },
}
for (const [name, { colour, shape }] of Object.entries(icons)) {
  writeFileSync(`src/static/imgs/login/${name}.png`, encodePng(S, S, (x, y) => (shape(x, y) ? colour : clear)))
}

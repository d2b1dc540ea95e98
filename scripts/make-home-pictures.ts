/** Draws the home tab's and its popups' pictures as plain shapes. Run once; the PNGs are committed. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from './png'

type RGBA = [number, number, number, number]
const dir = 'src/static/imgs/home'
mkdirSync(dir, { recursive: true })

function save(name: string, w: number, h: number, pixel: (x: number, y: number) => RGBA): void {
  writeFileSync(`${dir}/${name}`, encodePng(w, h, pixel))
}

const clear: RGBA = [0, 0, 0, 0]
/**
 * The outermost pixel is left clear, so a size of 88 gives radius 43. The inner colour, where
 * given, fills the middle up to a quarter of the size, here 22.
 */
const disc = (colour: RGBA, inner?: RGBA) => (x: number, y: number, s: number): RGBA => {
  const d = Math.hypot(x - s / 2, y - s / 2)
  if (d > s / 2 - 1) return clear
  return inner && d < s / 4 ? inner : colour
}

// category tabs: a coloured disc each
const tabs: Record<string, RGBA> = {
  'tab-historical.png': [255, 163, 72, 255],
  'tab-handDrawn.png': [96, 196, 255, 255],
  'tab-openClass.png': [120, 214, 150, 255],
  'tab-chuanmei.png': [255, 120, 140, 255],
  'tab-live.png': [170, 130, 255, 255],
}
for (const [name, colour] of Object.entries(tabs)) save(name, 88, 88, (x, y) => disc(colour, [255, 255, 255, 230])(x, y, 88))

// ranking places
const places: RGBA[] = [[255, 196, 0, 255], [190, 190, 200, 255], [205, 127, 50, 255]]
places.forEach((colour, i) => save(`top-${i + 1}.png`, 40, 40, (x, y) => disc(colour)(x, y, 40)))

// the live entrance
save('live.png', 100, 100, (x, y) => {
  const d = Math.hypot(x - 50, y - 50)
  if (d > 49) return clear
  // The triangle narrows to the right: its half-height is 16.8 at x = 40 and 4.8 at x = 60.
  const play = x > 38 && x < 68 && Math.abs(y - 50) < (68 - x) * 0.6
  return play ? [255, 255, 255, 255] : [255, 80, 90, 255]
})

// popup cards
const band = (top: RGBA, bottom: RGBA) => (x: number, y: number, h: number): RGBA => {
  // Blends the four channels, alpha included, by height. For edition-bg at y = 100 of 200, t is
  // 0.5 and the result is [255, 234, 130, 255].
  const t = y / h
  return [0, 1, 2, 3].map((k) => Math.round(top[k] * (1 - t) + bottom[k] * t)) as RGBA
}
save('edition-bg.png', 564, 200, (x, y) => band([255, 222, 60, 255], [255, 245, 200, 255])(x, y, 200))
save('edition-title.png', 300, 120, (x, y) => (Math.hypot((x - 150) / 1.8, y - 70) < 45 ? [255, 170, 0, 255] : clear))
save('new-per-bg.png', 564, 240, (x, y) => band([255, 90, 80, 255], [255, 160, 120, 255])(x, y, 240))
save('new-per-gift.png', 160, 160, (x, y) => {
  const box = x > 30 && x < 130 && y > 60 && y < 150
  const ribbon = Math.abs(x - 80) < 8 || (y > 60 && y < 76 && x > 24 && x < 136)
  // The upright ribbon would run the full height of the picture, so it is painted only inside the
  // box or in the rows of the lid. The lid's band reaches 6 pixels past the box on both sides.
  return ribbon && (box || (y > 60 && y < 76)) ? [255, 230, 80, 255] : box ? [230, 40, 50, 255] : clear
})
save('new-per-txt.png', 360, 80, (x, y) => (y > 20 && y < 60 && x > 10 && x < 350 ? [255, 255, 255, 255] : clear))
save('new-per-coupon.png', 500, 100, (x, y) => {
  // Two half circles of radius 12 are cut from the top and bottom edges at x = 330, and the dashes
  // run down that same column, 4 pixels on and 4 off.
  const notch = Math.hypot(x - 330, y) < 12 || Math.hypot(x - 330, y - 100) < 12
  return notch ? clear : x === 330 && y % 8 < 4 ? [255, 200, 190, 255] : [255, 236, 230, 255]
})
save('activity-gift.png', 48, 48, (x, y) => (x > 6 && x < 42 && y > 14 && y < 44 ? (Math.abs(x - 24) < 4 ? [255, 230, 80, 255] : [240, 70, 60, 255]) : clear))
save('moderclose.png', 56, 56, (x, y) => {
  const d = Math.hypot(x - 28, y - 28)
  if (d > 27) return clear
  // The diagonals would reach the rim, so the cross is limited to 14 pixels from the centre.
  const cross = (Math.abs(x - y) < 3 || Math.abs(x + y - 56) < 3) && d < 14
  return cross ? [255, 255, 255, 255] : [0, 0, 0, 110]
})
save('2x-title.png', 564, 120, (x, y) => band([255, 214, 60, 255], [255, 240, 170, 255])(x, y, 120))
save('vipHeader.png', 564, 160, (x, y) => band([255, 190, 60, 255], [255, 236, 170, 255])(x, y, 160))

/** Draws the tab-bar icons: a simple shape per tab, grey and black. Run once; the PNGs are committed. */
import { writeFileSync } from 'node:fs'
import { encodePng } from './png'

type Shape = (x: number, y: number) => boolean
const S = 48
const c = S / 2
/**
 * The tests use absolute pixels on the 48 grid, so S can't change alone. In home the roof widens
 * by one pixel per side and row, to a half-width of 14 at y = 22. In question the inside is hollow
 * except where (y - 12) % 8 is 2 or less, which leaves text lines at rows 20 to 22 and 28 to 30.
 */
const shapes: Record<string, Shape> = {
  home: (x, y) => (y > 22 && y < 42 && x > 12 && x < 36) || (y <= 22 && y > 8 && Math.abs(x - c) < y - 8),
  question: (x, y) => x > 12 && x < 36 && y > 8 && y < 40 && !(x > 16 && x < 32 && y > 12 && y < 36 && (y - 12) % 8 > 2),
  infoBase: (x, y) => Math.hypot(x - 21, y - 21) < 12 && Math.hypot(x - 21, y - 21) > 8 || (x > 28 && y > 28 && Math.abs(x - y) < 3 && x < 40),
  purchased: (x, y) => (x > 10 && x < 38 && y > 16 && y < 40) && !(x > 14 && x < 34 && y > 20 && y < 36) || (y > 8 && y <= 16 && Math.abs(Math.hypot(x - c, y - 16) - 7) < 2),
  mine: (x, y) => Math.hypot(x - c, y - 16) < 7 || (y > 26 && y < 40 && Math.hypot(x - c, y - 40) < 14),
}
for (const [name, shape] of Object.entries(shapes)) {
  for (const selected of [false, true]) {
    const colour: [number, number, number] = selected ? [0, 0, 0] : [153, 153, 153]
    const png = encodePng(S, S, (x, y) => (shape(x, y) ? [...colour, 255] : [0, 0, 0, 0]))
    writeFileSync(`src/static/imgs/tabbar/icon_${name}${selected ? '_select' : ''}.png`, png)
  }
}

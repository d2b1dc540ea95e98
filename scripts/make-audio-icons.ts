/** Draws the floating audio bar's pictures (playing, paused, close). Run once; the PNGs are committed. */
import { writeFileSync } from 'node:fs'
import { encodePng } from './png'

const S = 64
const c = S / 2
const ring = (x: number, y: number) => Math.abs(Math.hypot(x - c, y - c) - 28) < 2.5
const shapes: Record<string, (x: number, y: number) => boolean> = {
  // shown while sound plays: two bars (tap to pause)
  play: (x, y) => ring(x, y) || (y > 20 && y < 44 && ((x > 23 && x < 29) || (x > 35 && x < 41))),
  // shown while paused: a triangle (tap to play)
  pause: (x, y) => ring(x, y) || (x > 25 && x < 45 && Math.abs(y - c) < (45 - x) * 0.6),
  cancel: (x, y) => (Math.abs(x - y) < 3 || Math.abs(x + y - S) < 3) && x > 12 && x < 52,
}
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`src/static/imgs/audio/${name}.png`, encodePng(S, S, (x, y) => (shape(x, y) ? [51, 51, 51, 255] : [0, 0, 0, 0])))
}

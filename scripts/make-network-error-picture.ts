/** Draws the network-error page's picture: a grey Wi-Fi fan with a yellow cross. Run once; the PNG is committed. */
import { writeFileSync } from 'node:fs'
import { encodePng } from './png'

const W = 240
const H = 200
const cx = W / 2
const cy = 150
const png = encodePng(W, H, (x, y) => {
  const r = Math.hypot(x - cx, y - cy)
  const angle = Math.atan2(cy - y, x - cx)
  const inFan = angle > Math.PI / 4 && angle < (3 * Math.PI) / 4
  const ring = [30, 60, 90, 120].some((R) => Math.abs(r - R) < 7)
  if (r < 14 || (inFan && ring)) return [200, 200, 200, 255]
  const dx = x - 178
  const dy = y - 150
  if (Math.hypot(dx, dy) < 26 && (Math.abs(dx - dy) < 5 || Math.abs(dx + dy) < 5)) return [255, 200, 0, 255]
  return [0, 0, 0, 0]
})
writeFileSync('src/static/imgs/wifierr.png', png)

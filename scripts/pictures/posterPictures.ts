/**
 * The share posters' fixed pictures (the stand-in's storage host serves them): backgrounds laid
 * out around the texts the poster drawer writes, logos, the avatar frame, the result strip and QR
 * codes that encode the share addresses. The canvas needs bitmaps: they are rendered at the
 * templates' own sizes, which are already twice the screen's.
 */
import QRCode from 'qrcode'
import { THEME as T, linear, sparkle, svg, text, type Picture } from './kit'

/**
 * Repository-relative folder that the file names in posterPictures are joined to; a picture's path
 * is read from the repository root.
 */
const share = 'service/fixtures/share'

/** where a scanned poster leads: the app's address (`npm start` serves it there by default) */
export const SHARE_ORIGIN = (process.env.QY_SHARE_ORIGIN ?? 'http://127.0.0.1:5180').replace(/\/$/, '')
export const SHARE_ADDRESSES = {
  app: `${SHARE_ORIGIN}/`,
  directionQuery: `${SHARE_ORIGIN}/#/pages/infoBase/compare-results/compare-results`,
  directionComparison: `${SHARE_ORIGIN}/#/pages/infoBase/research-directions-comparison/research-directions-comparison`,
}

/** the QR code's modules as SVG rectangles, with a white quiet zone of two modules */
export function qrSvg(address: string, size: number): string {
  // Level M lets a reader recover from roughly 15% damage. No version is fixed, so the library
  // picks one that fits the address: a longer address means more modules and, at the same picture
  // size, smaller ones.
  const qr = QRCode.create(address, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 2
  // The quiet zone counts on both sides, so the code and its margin fill the picture exactly. With
  // 25 modules at size 218, a cell is 218 / 29, about 7.517 units.
  const cell = size / (n + quiet * 2)
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The matrix is read row first, hence get(y, x). Each dark module becomes a closed square in
      // one shared path, shifted by the quiet zone: with a cell of 7.517 the top left module
      // starts at 15.034. Light modules draw nothing and leave the white ground visible.
      if (qr.modules.get(y, x)) cells += `M${((x + quiet) * cell).toFixed(3)} ${((y + quiet) * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}z`
    }
  }
  // The white rectangle has to come before the path, since SVG paints in document order.
  // crispEdges turns off edge smoothing, which could otherwise leave pale seams between
  // neighbouring modules.
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${size * 0.06}" fill="#fff"/><path d="${cells}" fill="${T.ink}" shape-rendering="crispEdges"/>`)
}

/**
 * Everything is drawn in a box of 108 units and scaled to s, strokes included, so the proportions
 * hold at any size; logo asks for 96, a scale of about 0.89.
 */
const mark = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s / 108})"><rect width="108" height="108" rx="24" fill="${T.yellow}" stroke="${T.ink}" stroke-width="4"/>` +
  `<path d="M30 72l24-40 24 40z" fill="none" stroke="${T.ink}" stroke-width="6" stroke-linejoin="round"/><path d="M42 64h24" stroke="${T.ink}" stroke-width="6" stroke-linecap="round"/><circle cx="54" cy="32" r="5" fill="${T.orange}"/></g>`

/**
 * the app's mark and name, the slogan on a line of its own under them (beside the mark it would
 * run past the picture's edge) and the hint to scan
 */
const logo = (w: number, h: number) =>
  svg(w, h,
    mark(0, 4, 72) +
    text(86, 40, '启砚考研', 40, T.ink, { anchor: 'start', weight: 800 }) +
    text(0, h - 70, '艺术考研生都在这里', 24, '#666', { anchor: 'start', weight: 500 }) +
    `<rect x="0" y="${h - 46}" width="${Math.min(w, 270)}" height="40" rx="20" fill="${T.ink}"/>` +
    text(Math.min(w, 270) / 2, h - 26, '长按识别二维码 立即学习', 20, T.yellow, { weight: 600 }))

/**
 * The upper card spans cardTop to cardBottom; the lower one starts 30 below it and ends 20 above
 * the picture's foot. With h 1334 and cardBottom 1040 it runs from 1070 to 1314. The cardTop
 * values passed below, 529 and 475, equal the heights of the covers in the same folders. The
 * gradient id g is reused by the other drawings, which works because each picture is rendered as a
 * document of its own.
 */
const ground = (w: number, h: number, cardTop: number, cardBottom: number) =>
  svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - 60}" cy="${cardTop + 40}" r="90" fill="#fff" opacity=".25"/><circle cx="40" cy="${cardBottom - 80}" r="70" fill="#fff" opacity=".2"/>` +
    `<rect x="20" y="${cardTop}" width="${w - 40}" height="${cardBottom - cardTop}" rx="24" fill="#fff"/>` +
    `<rect x="20" y="${cardBottom + 30}" width="${w - 40}" height="${h - cardBottom - 50}" rx="24" fill="#fff" opacity=".92"/>` +
    sparkle(60, cardBottom + 10, 10, '#fff') + sparkle(w - 40, cardBottom + 14, 8, T.orange),
    linear('g', T.yellow, T.gold))

/**
 * Positions follow the width and height, so one layout serves both cover heights, but the type
 * sizes are fixed at 88 and 32: a longer title is neither shrunk nor wrapped.
 */
const cover = (w: number, h: number, title: string, sub: string) =>
  svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.32}" fill="#fff" opacity=".22"/><circle cx="${w * 0.12}" cy="${h * 0.85}" r="${h * 0.22}" fill="#fff" opacity=".18"/>` +
    text(w / 2, h * 0.44, title, 88, T.ink, { weight: 900 }) + text(w / 2, h * 0.64, sub, 32, '#5a4a00', { weight: 500 }) +
    sparkle(w * 0.2, h * 0.25, 18, T.orange) + sparkle(w * 0.8, h * 0.72, 14, '#fff'),
    linear('g', T.yellow, T.amber))

/** a round frame over the avatar: the picture shows through the middle */
const head = svg(90, 90, `<circle cx="45" cy="45" r="41" fill="none" stroke="#fff" stroke-width="6"/><circle cx="45" cy="45" r="44" fill="none" stroke="${T.gold}" stroke-width="2"/>`)

/** the result strip: three cells, labelled as the drawer fills them: the questions, the accuracy, the share of users beaten */
const result = svg(694, 200,
  `<rect width="694" height="200" rx="20" fill="${T.paper}" stroke="${T.gold}" stroke-width="3"/>` +
  `<path d="M231 40v120M463 40v120" stroke="${T.gold}" stroke-width="2" stroke-dasharray="8 8"/>` +
  ['总题数', '正确率(%)', '超过用户(%)'].map((label, i) => text(115 + i * 232, 52, label, 26, '#666', { weight: 500 })).join(''))

/**
 * The rows are absolute y positions of the divider lines, not offsets from top, and nothing checks
 * that they fall on the panel. The panel runs from top to h - 300 and the foot card from h - 260
 * to h - 20: at h 1334 and top 130 that is 130 to 1034, then 1074 to 1314. The header box ends at
 * 110, so top has to stay below that.
 */
const table = (w: number, h: number, top: number, rows: number[]) =>
  svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="20" y="20" width="${w - 40}" height="90" rx="20" fill="#fff"/>` +
    `<rect x="20" y="${top}" width="${w - 40}" height="${h - top - 300}" rx="24" fill="#fff"/>` +
    rows.map((y) => `<path d="M40 ${y}h${w - 80}" stroke="#f0f0f0" stroke-width="2"/>`).join('') +
    `<rect x="20" y="${h - 260}" width="${w - 40}" height="240" rx="24" fill="#fff" opacity=".92"/>` +
    sparkle(w - 60, 140, 12, '#fff') + sparkle(50, top - 14, 9, T.orange),
    linear('g', T.yellow, T.gold))

export function posterPictures(): Picture[] {
  // Each pair is a path under the share folder and its finished SVG. The sizes given here become
  // the bitmap's pixels, so changing one changes the file's dimensions as well as the drawing.
  const pics: [string, string][] = [
    ['course/bg-course.png', ground(750, 1334, 529, 1040)],
    ['course/cover.png', cover(750, 529, '启砚课程', '名师上阵 · 高效备考')],
    ['course/logo.png', logo(289, 185)],
    ['course/head.png', head],
    ['course/qrcode.png', qrSvg(SHARE_ADDRESSES.app, 218)],
    ['course/yanjiufangxiangchaxun.png', qrSvg(SHARE_ADDRESSES.directionQuery, 194)],
    ['course/duibi.png', qrSvg(SHARE_ADDRESSES.directionComparison, 194)],
    ['question/bg-question.png', ground(750, 1334, 475, 1030)],
    ['question/cover.png', cover(750, 475, '启砚题库', '刷题练手 · 查漏补缺')],
    ['question/meiriyilian.png', cover(750, 475, '每日一练', '每一份小小付出，都会有加倍的回报')],
    ['question/logo.png', logo(289, 185)],
    ['question/qrcode.png', qrSvg(SHARE_ADDRESSES.app, 218)],
    ['question/question-res.png', result],
    ['infobase/query.png', table(750, 1334, 130, [340, 385, 440, 490, 600, 680, 760])],
    ['infobase/compare.png', table(750, 1900, 130, [250, 300, 350, 600, 700, 800, 900])],
    ['infobase/logo.png', logo(377, 165)],
    ['sample/avatar.png', svg(90, 90, `<circle cx="45" cy="45" r="45" fill="${T.teal}"/><circle cx="45" cy="36" r="16" fill="#fff"/><path d="M17 78c4-18 52-18 56 0" fill="#fff"/>`)],
  ]
  // Scale 1 keeps the bitmap at the SVG's own size. No format is given, so these become PNGs,
  // which keep the area outside the avatar frame, the logos and the rounded corners transparent.
  return pics.map(([file, content]) => ({ file: `${share}/${file}`, svg: content, bitmapScale: 1 }))
}

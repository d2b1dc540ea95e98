/**
 * Draws the stand-in's picture fixtures and writes its PDF and web-page fixtures. Run once with
 * `npx tsx scripts/make-fixtures.ts`; the files are committed. (The lesson video comes from
 * scripts/make-video-fixture.ts.)
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { encodePng } from './png'

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'service', 'fixtures')

type Rgb = [number, number, number]
const PALETTE: Rgb[] = [[196, 90, 60], [60, 120, 170], [90, 150, 90], [170, 120, 60], [120, 90, 160]]

function write(rel: string, data: Buffer | string): void {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

/** a flat picture with a lighter band and a frame, so each one is told apart at a glance */
function picture(w: number, h: number, colour: Rgb, pattern: 'band' | 'disc' | 'checker' = 'band'): Buffer {
  const light: Rgb = colour.map((c) => Math.min(255, c + 70)) as Rgb
  return encodePng(w, h, (x, y) => {
    if (x < 2 || y < 2 || x >= w - 2 || y >= h - 2) return [255, 255, 255, 255]
    let on = false
    if (pattern === 'band') on = y > h * 0.6 && y < h * 0.8
    if (pattern === 'disc') on = Math.hypot(x - w / 2, y - h / 2) < Math.min(w, h) / 3
    if (pattern === 'checker') on = (Math.floor(x / 10) + Math.floor(y / 10)) % 2 === 0
    return [...(on ? light : colour), 255]
  })
}

const sizes: Record<string, [number, number, 'band' | 'disc' | 'checker']> = {
  cover: [375, 264, 'band'], thumb: [160, 120, 'band'], wide: [320, 180, 'band'], tall: [180, 240, 'band'], square: [160, 160, 'disc'],
  banner: [375, 150, 'band'], live: [320, 180, 'disc'], work: [240, 160, 'band'],
}
for (const [name, [w, h, p]] of Object.entries(sizes)) {
  const count = name === 'square' || name === 'live' || name === 'work' ? 2 : name === 'banner' ? 3 : 4
  for (let i = 1; i <= count; i++) write(`imgs/${name}-${i}.png`, picture(w, h, PALETTE[i % PALETTE.length], p))
}
const singles: Record<string, [number, number, 'band' | 'disc' | 'checker', number]> = {
  avatar: [90, 90, 'disc', 1], teacher: [90, 90, 'disc', 2], tutor: [120, 120, 'disc', 3], qrcode: [120, 120, 'checker', 4],
  ad: [300, 400, 'band', 0], activity: [300, 200, 'band', 2], 'ware-pic': [375, 500, 'band', 3], question: [300, 200, 'band', 1],
  'icon-art': [48, 48, 'disc', 0], 'icon-design': [48, 48, 'disc', 1],
}
for (const [name, [w, h, p, c]] of Object.entries(singles)) write(`imgs/${name}.png`, picture(w, h, PALETTE[c], p))

/** a one-page PDF with a line of text, offsets computed so viewers need no repair */
function pdf(lines: string[]): string {
  const stream = ['BT', '/F1 18 Tf', '50 780 Td', ...lines.flatMap((l, i) => [i ? '0 -28 Td' : '', `(${l.replace(/[()\\]/g, '\\$&')}) Tj`]).filter(Boolean), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}
write('docs/notes.pdf', pdf(['Lesson notes', 'Qiyan sample document', 'Page 1 of 1']))

const page = (title: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">${title}</h1><p>启砚考研示例网页</p></body></html>\n`
write('h5/page.html', page('活动页面'))
write('live/room.html', page('直播间'))

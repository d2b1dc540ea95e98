/**
 * Writes the stand-in's PDF and web-page fixtures. Run once with `npx tsx scripts/make-fixtures.ts`;
 * the files are committed. (Pictures come from scripts/make-pictures.ts, the lesson video from
 * scripts/make-video-fixture.ts.)
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'service', 'fixtures')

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

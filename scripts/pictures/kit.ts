/** Shared pieces of the app's drawn pictures: the theme's colours and a few SVG helpers. */
import { FONT_STACK } from '../../src/styles/fontStack'

export const THEME = {
  yellow: '#ffeb33',
  gold: '#ffd300',
  amber: '#f6ab29',
  orange: '#ff6000',
  teal: '#62ddca',
  ink: '#222222',
  grey: '#999999',
  paper: '#fffbe0',
  white: '#ffffff',
}

export interface Picture {
  /** path under the repository root */
  file: string
  svg: string
  /** the bitmap's scale when the picture must be a bitmap (a canvas or the platform needs one) */
  bitmapScale?: number
  /** the bitmap's format: PNG unless said */
  format?: 'png' | 'jpeg'
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`
}

export function linear(id: string, from: string, to: string, vertical = true): string {
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0']
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

export function text(x: number, y: number, content: string, size: number, fill: string, opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; family?: string } = {}): string {
  const family = (opts.family ?? FONT_STACK).replace(/"/g, "'")
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${opts.weight ?? 600}" fill="${fill}" text-anchor="${opts.anchor ?? 'middle'}" dominant-baseline="central">${escape(content)}</text>`
}

/** a soft round sparkle, the theme's small decoration */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  return `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${fill}"/>`
}

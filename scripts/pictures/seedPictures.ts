/**
 * The stand-in's content pictures (banners, covers, thumbnails, course and question-set pictures,
 * avatars): a ground in the app's yellow theme per item with its title in large type, so each
 * reads as what it is. Each picture is titled by the seed record that uses it; a picture that two
 * differently titled records use is a seed fault (each item gets its own), and generation stops on
 * it. They are the service's content, not the app's: bitmaps drawn at the proportions of the box
 * that shows them and at twice its size (sharp on a phone's 2x screen, no larger), the
 * photograph-like ones as JPEG, as a content service sends them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { qrSvg, SHARE_ADDRESSES } from './posterPictures'
import { linear, sparkle, svg, text, type Picture } from './kit'

const SEED_FILES = ['home', 'catalog', 'questions', 'questionSets', 'practice', 'infobase', 'members']
const TITLE_KEYS = ['name', 'title', 'courseName', 'nickName', 'wareName'] as const

/** pictures whose records carry no title of their own */
const UNTITLED: Record<string, [string, string]> = {
  'banner-1.jpg': ['名师精讲', '中国美术史 · 全年系统课'],
  'ad.jpg': ['设计史论三十讲', '限时优惠 立即学习'],
  'work-1.jpg': ['宋代山水画讲座', '导师作品'],
  'work-2.jpg': ['山水册页', '导师作品'],
}

/**
 * [width, height] in CSS pixels by the picture's kind (the part of its name before the number):
 * the box the app shows it in (a course's cover and a picture lesson fill 750 x 422 rpx, the home
 * banner 702 x 300, the ad strip 702 x 180, the activity picture 440 x 212), drawn at twice that
 */
const SIZES: Record<string, [number, number]> = {
  cover: [375, 211], thumb: [160, 120], wide: [320, 180], tall: [180, 240], square: [160, 160], banner: [351, 150],
  live: [320, 180], work: [240, 160], ad: [351, 90], activity: [220, 106], 'ware-pic': [375, 211], question: [300, 200],
  avatar: [90, 90], teacher: [90, 90], tutor: [120, 120], icon: [48, 48], qrcode: [120, 120],
}
const SCALE = 2
const PORTRAITS = new Set(['avatar', 'teacher', 'tutor'])

/** grounds in the theme: yellows, golds and ambers, a few warmed towards orange */
const GRADIENTS: [string, string][] = [
  ['#fff36b', '#ffd200'], ['#ffe98a', '#ffb938'], ['#fff6b8', '#ffd86b'], ['#ffec5c', '#f6ab29'],
  ['#fffbe0', '#ffe45c'], ['#ffe259', '#ffa751'], ['#fff2a8', '#fccb3c'], ['#ffdd55', '#ff9f43'],
]

function hash(s: string): number {
  let h = 2166136261
  for (const ch of s) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

export function kindOf(file: string): string {
  if (file.startsWith('icon-')) return 'icon'
  return file.replace(/(-\d+)?\.(png|jpg)$/, '')
}

/** each picture of the seed with the title of the record that shows it */
export function seedTitles(dataDir: string): Map<string, string> {
  const owners = new Map<string, string>()
  const sharedPortraits = new Set<string>()
  const clashes: string[] = []
  const walk = (o: unknown): void => {
    if (Array.isArray(o)) return o.forEach(walk)
    if (!o || typeof o !== 'object') return
    const record = o as Record<string, unknown>
    const title = TITLE_KEYS.map((k) => record[k]).find((v): v is string => typeof v === 'string' && v !== '')
    for (const v of Object.values(record)) {
      if (typeof v === 'string' && v.startsWith('/files/imgs/')) {
        const file = v.slice('/files/imgs/'.length)
        if (!title) continue
        const owner = owners.get(file)
        if (!owner) owners.set(file, title)
        else if (owner === title || title.includes(owner)) continue
        // a default avatar is shared by the people without one of their own: it shows no initial
        else if (PORTRAITS.has(kindOf(file))) sharedPortraits.add(file)
        else clashes.push(`${file}: ${owner} / ${title}`)
      } else walk(v)
    }
  }
  for (const name of SEED_FILES) walk(JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8')))
  if (clashes.length) throw new Error(`pictures shared by different items:\n${clashes.join('\n')}`)
  for (const file of sharedPortraits) owners.set(file, '')
  return owners
}

/** the title's lines: one line while it fits, else two halves */
function lines(title: string, perLine: number): string[] {
  const chars = [...title]
  if (chars.length <= perLine) return [title]
  const half = Math.ceil(chars.length / 2)
  return [chars.slice(0, half).join(''), chars.slice(half).join('')]
}

function titled(file: string, title: string, sub: string, w: number, h: number): string {
  const [from, to] = GRADIENTS[hash(file + title) % GRADIENTS.length]
  const perLine = Math.max(4, Math.floor((w * 0.86) / (h * 0.24)))
  const rows = lines(title, perLine)
  const longest = Math.max(...rows.map((r) => [...r].length))
  const size = Math.min(h * (rows.length > 1 ? 0.2 : 0.26), (w * 0.86) / longest)
  const top = h * 0.48 - ((rows.length - 1) * size * 1.2) / 2 - (sub ? size * 0.3 : 0)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${Math.min(w, h) * 0.42}" fill="#fff" opacity=".2"/>` +
    `<circle cx="${w * 0.06}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.3}" fill="#fff" opacity=".16"/>` +
    sparkle(w * 0.12, h * 0.2, Math.min(w, h) * 0.06, '#fff') +
    // a brush stroke under the title on the larger pictures (a thumbnail's box would crop it)
    (w >= 200 ? `<path d="M${w * 0.07} ${h * 0.88}h${w * 0.16}" stroke="#2b2200" stroke-width="${Math.max(2, h * 0.025)}" stroke-linecap="round" opacity=".55"/>` : '') +
    rows.map((r, i) => text(w / 2, top + i * size * 1.2, r, size, '#2b2200', { weight: 800 })).join('') +
    (sub ? text(w / 2, top + rows.length * size * 1.2 + size * 0.1, sub, Math.max(10, size * 0.42), '#4a3b00', { weight: 500 }) : '')
  return svg(w, h, body, linear('g', from, to, false))
}

/** a person's initial, or a plain figure for the default avatar that several people share */
function portrait(file: string, name: string, w: number): string {
  const [from, to] = GRADIENTS[hash(file + name) % GRADIENTS.length]
  const figure = name
    ? text(w / 2, w / 2, [...name][0], w * 0.46, '#fff', { weight: 700 })
    : `<circle cx="${w / 2}" cy="${w * 0.4}" r="${w * 0.18}" fill="#fff"/><path d="M${w * 0.18} ${w * 0.86}c${w * 0.06}-${w * 0.26} ${w * 0.58}-${w * 0.26} ${w * 0.64} 0" fill="#fff"/>`
  return svg(w, w, `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="url(#g)"/>` + figure, linear('g', from, to))
}

function icon(file: string, name: string, w: number): string {
  const [from, to] = GRADIENTS[hash(file + name) % GRADIENTS.length]
  return svg(w, w, `<rect width="${w}" height="${w}" rx="${w * 0.28}" fill="url(#g)"/>` + text(w / 2, w / 2, [...name][0] ?? '', w * 0.5, '#2b2200', { weight: 800 }), linear('g', from, to))
}

export function seedPictures(dataDir: string, outDir: string): Picture[] {
  const titles = seedTitles(dataDir)
  const files = new Set([...titles.keys(), ...Object.keys(UNTITLED), 'qrcode.png'])
  return [...files].sort().map((file) => {
    const kind = kindOf(file)
    const size = SIZES[kind]
    if (!size) throw new Error(`no size for the picture kind "${kind}" (${file})`)
    const [w, h] = size
    const [title, sub] = UNTITLED[file] ?? [titles.get(file) ?? '', '']
    const content =
      kind === 'qrcode' ? qrSvg(SHARE_ADDRESSES.app, w)
        : PORTRAITS.has(kind) ? portrait(file, title, w)
          : kind === 'icon' ? icon(file, title, w)
            : titled(file, title, sub, w, h)
    // content pictures are photographs to the app; portraits, icons and the QR code keep PNG's clear edges and corners
    return { file: join(outDir, file), svg: content, bitmapScale: SCALE, ...(file.endsWith('.jpg') ? { format: 'jpeg' as const } : {}) }
  })
}

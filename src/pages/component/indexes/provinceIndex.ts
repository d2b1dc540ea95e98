/**
 * The province index's rules: each province's initials from a pinyin converter, the sorting and
 * the 26 letter groups, the search, and the letter under the finger on the index bar.
 */
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** the converter's syllables, each a text whose first letter is the syllable's initial */
export type InitialsOf = (name: string) => string

export interface IndexedProvince {
  id: string
  name: string
  letter: string
  initials: string
  shown: boolean
}

export interface LetterGroup {
  letter: string
  provinces: IndexedProvince[]
  shown: boolean
}

/**
 * A converter reads the first character of 重庆 as zhòng; every name that starts with 重庆 (重庆 and
 * 重庆市 alike) is put right, not only the one whose initials are exactly "ZQ".
 */
export function initialsFor(name: string, initialsOf: InitialsOf): string {
  const initials = initialsOf(name).replace(/[^A-Z]/g, '')
  return name.startsWith('重庆') && initials.startsWith('ZQ') ? `CQ${initials.slice(2)}` : initials
}

const collator = new Intl.Collator('zh-CN')

export function buildGroups(list: unknown, initialsOf: InitialsOf): LetterGroup[] {
  const provinces: IndexedProvince[] = []
  for (const p of Array.isArray(list) ? list : []) {
    if (!p || typeof p !== 'object') continue
    const { id, name } = p as { id?: unknown; name?: unknown }
    if (typeof name !== 'string' || !name || (typeof id !== 'string' && typeof id !== 'number')) continue
    const initials = initialsFor(name, initialsOf)
    provinces.push({ id: String(id), name, letter: initials.charAt(0), initials, shown: true })
  }
  // the sort is stable: equal initials keep the store's order
  provinces.sort((a, b) => collator.compare(a.initials, b.initials))
  return LETTERS.map((letter) => ({ letter, provinces: provinces.filter((p) => p.letter === letter), shown: true }))
}

/** shows the provinces whose names hold the text; an empty group shows only while the text is empty */
export function applySearch(groups: LetterGroup[], text: string): void {
  for (const group of groups) {
    if (!group.provinces.length) {
      group.shown = text === ''
      continue
    }
    for (const p of group.provinces) p.shown = p.name.includes(text)
    group.shown = group.provinces.some((p) => p.shown)
  }
}

/** the letter under the finger: null above the bar or past its last letter */
export function letterAt(fingerY: number, barTop: number, letterHeight: number): string | null {
  if (!(letterHeight > 0) || fingerY < barTop) return null
  return LETTERS[Math.floor((fingerY - barTop) / letterHeight)] ?? null
}

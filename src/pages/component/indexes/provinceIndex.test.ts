/*
 * Checks the province index in three parts: grouping by first letter, searching within the groups,
 * and turning a finger position into a letter. The converter is passed in as an argument, so the
 * same cases run with the real one and with one that misreads 重庆.
 */
import { describe, expect, it } from 'vitest'
import { applySearch, buildGroups, initialsFor, letterAt } from './provinceIndex'
import { pinyinInitials } from './pinyinInitials'

/** a converter that reads 重 as zhòng, as some do */
const zhong = (name: string) => (name.startsWith('重庆') ? 'Z' + 'Q' + 'S'.repeat(name.length - 2) : pinyinInitials(name))

/**
 * 重庆 stands here both with and without 市, since both spellings must land under C.
 */
const PROVINCES = [
  { id: '1', name: '河北省' }, { id: '2', name: '江苏省' }, { id: '3', name: '重庆' }, { id: '4', name: '重庆市' },
  { id: '5', name: '江西省' }, { id: '6', name: '黑龙江省' }, { id: '7', name: '北京市' }, { id: '8', name: '湖北省' },
]

/**
 * Flattens the groups into a map from name to letter.
 */
function lettersOf(list = PROVINCES, convert = pinyinInitials) {
  const out: Record<string, string> = {}
  for (const g of buildGroups(list, convert)) for (const p of g.provinces) out[p.name] = g.letter
  return out
}

describe('province index', () => {
  it.each([
    ['河北省', 'H'],
    ['重庆', 'C'],
    ['重庆市', 'C'],
    ['北京市', 'B'],
    ['黑龙江省', 'H'],
  ])('%s falls under %s', (name, letter) => {
    expect(lettersOf()[name]).toBe(letter)
  })

  it.each([
    ['重庆', 'CQ'],
    ['重庆市', 'CQS'],
  ])('%s under a converter that reads zhòng has initials %s', (name, want) => {
    expect(initialsFor(name, zhong)).toBe(want)
    // The converter alone would give ZQS for 重庆市, and so the letter Z.
    expect(lettersOf(PROVINCES, zhong)[name]).toBe('C')
  })

  it('sorts by initials and keeps the store order of equal initials', () => {
    // 上海市 is SHS and comes first; 山西省 and 陕西省 are both SXS and keep their input order, a before b.
    const groups = buildGroups([{ id: 'a', name: '山西省' }, { id: 'b', name: '陕西省' }, { id: 'c', name: '上海市' }], pinyinInitials)
    expect(groups.find((g) => g.letter === 'S')?.provinces.map((p) => p.id)).toEqual(['c', 'a', 'b'])
  })

  it('builds 26 groups, empty for a list that is not one, and skips bad records', () => {
    expect(buildGroups(null, pinyinInitials).map((g) => g.provinces.length).every((n) => n === 0)).toBe(true)
    // In turn: no name, no id, not an object.
    expect(buildGroups([{ id: '1' }, { name: '河北省' }, 'x'], pinyinInitials).flatMap((g) => g.provinces)).toEqual([])
    expect(buildGroups(PROVINCES, pinyinInitials)).toHaveLength(26)
  })

  it('search shows the names that hold the text and their letters; clearing shows all', () => {
    const groups = buildGroups(PROVINCES, pinyinInitials)
    // applySearch changes the groups in place, so the later clearing works on the same objects.
    applySearch(groups, '江')
    const shown = groups.filter((g) => g.shown).map((g) => [g.letter, g.provinces.filter((p) => p.shown).map((p) => p.name)])
    expect(shown).toEqual([['H', ['黑龙江省']], ['J', ['江苏省', '江西省']]])
    applySearch(groups, '')
    expect(groups.every((g) => g.shown && g.provinces.every((p) => p.shown))).toBe(true)
  })

  it.each([
    // finger y, bar top, letter height, letter
    [100, 100, 20, 'A'],
    [119.9, 100, 20, 'A'],
    [120, 100, 20, 'B'],
    [100 + 24 * 3 + 1, 100, 24, 'D'],
    [100 + 20 * 25 + 5, 100, 20, 'Z'],
    [100 + 20 * 26, 100, 20, null],
    [99, 100, 20, null],
    [150, 100, 0, null],
  ])('finger at %d, bar at %d, letters %d high: %s', (y, top, h, want) => {
    // The letter's index is the distance from the bar's top divided by the letter height, rounded
    // down: 73 / 24 gives 3, so D. Index 26 lies past Z.
    expect(letterAt(y, top, h)).toBe(want)
  })
})

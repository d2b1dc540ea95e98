/*
 * Checks the info-base tab's decisions as plain functions: values go in, and a route, a refusal
 * text, popup flags or a picker position comes out. Banner routes are parsed back into path and
 * query, so the cases compare values as the opened page would read them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { bannerRoute, popupsAtShow, presetFromSearch, searchRefusal } from './tabRules'

describe('the info-base tab', () => {
  // The type matches as a number or as text. "&" and "#" in the names would cut the query short if
  // they went into the url unescaped.
  it.each([
    [{ type: 1, directionId: 'd1' }, 'pages/infoBase/query-details/query-details', { direId: 'd1', learningStyle: '1' }],
    [{ type: '1', directionId: 'd1' }, 'pages/infoBase/query-details/query-details', { direId: 'd1', learningStyle: '1' }],
    [
      { type: 2, directionId: 'd1', directionId2: 'd2', uniName: 'A&B', uniName2: 'C', direName: '油画#1', direName2: 'E' },
      'pages/infoBase/compare-results/compare-results',
      { uniNameA: 'A&B', uniNameB: 'C', direNameA: '油画#1', direNameB: 'E', dirIdA: 'd1', dirIdB: 'd2', learningStyleLeft: '1', learningStyleRight: '1' },
    ],
  ])('banner %j opens %s', (banner, path, query) => {
    const url = parseUrl(bannerRoute(banner))
    expect(url.path).toBe(path)
    expect(url.query).toEqual(query)
  })

  it('a comparison banner sends its keys in the order the results page is opened with', () => {
    // Key order needs its own check because `toEqual` on objects ignores it; type 0 also shows
    // that a type other than 1 leads to the comparison.
    expect(Object.keys(parseUrl(bannerRoute({ type: 0, directionId: 'a', directionId2: 'b' })).query)).toEqual([
      'uniNameA', 'uniNameB', 'direNameA', 'direNameB', 'dirIdA', 'dirIdB', 'learningStyleLeft', 'learningStyleRight',
    ])
  })

  it.each([
    ['', '请选择报考院校和专业哦'],
    ['北京-中央美术学院-美术学', null],
  ])('search with %j refuses with %j', (info, expected) => {
    expect(searchRefusal(info)).toBe(expected)
  })

  it.each([
    ['a guest', true, { qualification: '本科' }, { login: true, supplement: false }],
    ['a member without the field', false, { id: '1' }, { login: false, supplement: true }],
    ['a member with null', false, { qualification: null }, { login: false, supplement: true }],
    ['a member with ""', false, { qualification: '' }, { login: false, supplement: false }],
    ['a member with one', false, { qualification: '本科' }, { login: false, supplement: false }],
    ['no record', false, null, { login: false, supplement: true }],
  ])('%s at show', (_n, guest, user, expected) => {
    expect(popupsAtShow(guest, user)).toEqual(expected)
  })

  const provList = [{ id: 'p0' }, { id: 'p1' }]
  const uniList = [[{ id: 'u00' }], [{ id: 'u10' }, { id: 'u11' }]]
  // "p1" is at index 1 and "u11" at index 1 of that province's row, giving [1, 1, 0]. "u00" exists
  // only under "p0", so searching it under "p1" keeps the current position.
  it.each([
    ['found', { areaId: 'p1', id: 'u11' }, [1, 1, 0]],
    ['unknown province', { areaId: 'px', id: 'u11' }, [0, 0, 1]],
    ['unknown university', { areaId: 'p1', id: 'u00' }, [0, 0, 1]],
    ['no payload', null, [0, 0, 1]],
  ])('from the search, %s', (_n, found, expected) => {
    expect(presetFromSearch(provList, uniList, found, [0, 0, 1])).toEqual(expected)
  })

  it('lists that are not lists leave the picker where it stands', () => {
    // The missing province list already ends the search, so the second argument is not read here.
    expect(presetFromSearch(null, 'x', { areaId: 'p0', id: 'u00' }, [0, 0, 1])).toEqual([0, 0, 1])
  })
})

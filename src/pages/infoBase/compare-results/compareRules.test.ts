/*
 * Covers the way from an answer to what the page and the poster show. `readComparison` turns the
 * raw answer into a two-sided view, the text helpers word single cells of a line, and
 * `comparisonPosterOf` fills the poster from such a view. The pair's keys are checked apart, from
 * the query to the request.
 */
import { describe, expect, it } from 'vitest'
import type { TextView } from '@/common/poster/types'
import { comparisonPosterOf, pairFromQuery, pairKey, politicsText, readComparison, remarkText } from './compareRules'

const line = (extra: Record<string, unknown> = {}) => ({ year: 2025, politics: '思想政治理论', foreignLanguage: '英语一', remark: '面试', ...extra })

describe('the comparison results', () => {
  // An empty list counts as a null side, since its first item is undefined; a list of two gives
  // its first line, so 2024 wins over 2025.
  it.each([
    ['both null', { left: null, right: null }, null],
    ['nothing', null, null],
    ['empty lists', { left: [], right: [] }, null],
    ['one side', { left: line(), right: null, dirUniInfoLeft: { uniName: 'A' } }, { left: 2025, right: undefined, uni: 'A' }],
    ['an older list', { left: [line({ year: 2024 }), line()], right: line() }, { left: 2024, right: 2025, uni: undefined }],
  ])('%s', (_n, result, expected) => {
    const v = readComparison(result)
    if (expected === null) expect(v).toBeNull()
    else expect({ left: v?.left.year, right: v?.right.year, uni: v?.leftInfo.uniName }).toEqual(expected)
  })

  it('the pair goes in the keys its requests name', () => {
    const pair = pairFromQuery({ dirIdA: 'a', dirIdB: 'b', learningStyleLeft: '1', learningStyleRight: '2', uniNameA: 'x' })
    expect(pairKey(pair)).toEqual({ sourceId: 'a', dictValue: '5', learningStyle: '1', sourceId2: 'b', learningStyle2: '2' })
  })

  it.each([
    ['left', '', '暂无数据'],
    ['right', '', ''],
    ['left', null, '暂无数据'],
    ['right', '政治', '政治'],
  ] as const)('an empty politics in the %s column reads %j → %j', (side, politics, expected) => {
    expect(politicsText({ politics }, side)).toBe(expected)
  })

  // Null and undefined give "-" but an empty string stays empty, so a plain falsy check would
  // break the third row.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', ''],
    ['加试', '加试'],
  ])('the retest %j reads %j', (remark, expected) => {
    expect(remarkText({ remark } as never)).toBe(expected)
  })

  it('the poster takes names from the headers and subjects from the lines', () => {
    const v = readComparison({ left: line(), right: line({ politics: '' }), dirUniInfoLeft: { uniName: '中央美院', direName: '史论' }, dirUniInfoRight: { uniName: '国美' } })!
    const json = comparisonPosterOf(v)
    // Views 4 to 9 alternate left and right; the right side's empty politics reads "暂无数据" here,
    // while `politicsText` leaves it empty.
    expect([4, 5, 6, 7, 8, 9].map((i) => (json.views[i] as TextView).content)).toEqual(['中央美院', '国美', '史论', '', '政治：思想政治理论', '政治：暂无数据'])
  })
})

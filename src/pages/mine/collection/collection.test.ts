/*
 * Checks how a collected entry reads and which address it opens, with types and styles given as
 * text and as numbers.
 */
import { describe, expect, it } from 'vitest'
import { directionLine, infoLabel, infoRoute, timeOfDay } from './collection'

describe('collected information-base entries', () => {
  it.each([
    ['1', '中央美术学院-中国美术史（全日制）'],
    [1, '中央美术学院-中国美术史（全日制）'],
    ['2', '中央美术学院-中国美术史（非全日制）'],
    ['', '中央美术学院-中国美术史（非全日制）'],
    [undefined, '中央美术学院-中国美术史（非全日制）'],
  ])('learningStyle %j reads %j', (style, line) => {
    expect(directionLine('中央美术学院', '中国美术史', style)).toBe(line)
  })

  // Type 4 opens one direction, type 5 compares two, and type 6 has a label but no page. An id
  // holding & or = must be encoded, or it would split into further parameters: a&b=c becomes
  // a%26b%3Dc.
  it.each([
    [{ type: '4', sourceId: 'D1', learningStyle: '2' }, '研究方向查询', '/pages/infoBase/query-details/query-details?direId=D1&learningStyle=2'],
    [{ type: 5, sourceId: 'D1', learningStyle: '1', sourceId2: 'D3', learningStyle2: '2' }, '研究方向对比',
      '/pages/infoBase/compare-results/compare-results?dirIdA=D1&dirIdB=D3&learningStyleLeft=1&learningStyleRight=2'],
    [{ type: '6', sourceId: 'D1' }, '研究方向对比', null],
    [{ type: '4', sourceId: 'a&b=c', learningStyle: '1' }, '研究方向查询', '/pages/infoBase/query-details/query-details?direId=a%26b%3Dc&learningStyle=1'],
  ])('%j is labelled %j and opens %j', (entry, label, route) => {
    expect(infoLabel(entry as never)).toBe(label)
    expect(infoRoute(entry as never)).toBe(route)
  })

  // The cut is made at five characters, not at a colon: 10:30:00 loses its seconds, while 9:05 is
  // short enough to stay whole.
  it.each([['10:30:00', '10:30'], ['9:05', '9:05'], [null, '']])('the time %j shows %j', (time, shown) => {
    expect(timeOfDay(time)).toBe(shown)
  })
})

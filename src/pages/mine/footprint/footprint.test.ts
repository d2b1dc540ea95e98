/*
 * Checks how footprint entries read as title and subtitle, and how a section becomes the question
 * store's current set. The entries are partial and mix numbers with strings, hence the casts.
 */
import { describe, expect, it } from 'vitest'
import { entrySubtitle, entryTitle, quesInfoOf } from './footprint'

const lesson = { type: '1', wareSort: 2, wareName: '青铜纹样', courseName: '中国美术史精讲' }
/**
 * Carries both a set id and a section id, so the last test shows that `id` takes Q1, not S1.
 */
const section = { type: 2, minutiaSort: 3, minutiaName: '第一节 魏晋南北朝', quesbankName: '中国美术史真题题库', quesbankId: 'Q1', minutiaId: 'S1' }

describe('footprint entries', () => {
  it.each([
    [lesson, '第2讲：青铜纹样', '中国美术史精讲'],
    [section, '第3题：第一节 魏晋南北朝', '中国美术史真题题库'],
    [{ type: '2' }, '', ''],
    [{ type: '1', courseName: '中国美术史精讲' }, '', '中国美术史精讲'],
    [{ type: 2, minutiaName: '第一节 魏晋南北朝', minutiaSort: null }, '第一节 魏晋南北朝', ''],
    [{ type: '1', wareSort: 0, wareName: '导论' }, '第0讲：导论', ''],
  ])('%j reads %j over %j', (entry, title, subtitle) => {
    expect(entryTitle(entry as never)).toBe(title)
    expect(entrySubtitle(entry as never)).toBe(subtitle)
  })

  it('builds the set entry from the footprint alone, with the set id as its id', () => {
    expect(quesInfoOf(section as never)).toEqual({ ...section, id: 'Q1' })
    expect(quesInfoOf({ type: '2' } as never)).toEqual({ type: '2', id: '' })
  })
})

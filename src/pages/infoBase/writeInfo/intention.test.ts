/*
 * Pins the intention form's pure rules with literal inputs and outputs, with no page or service
 * involved. The check and save cases start from one complete form and override just the fields
 * under test. The other cases call their function directly with query texts, a fixed date, chosen
 * tree nodes or dictionary items.
 */
import { describe, expect, it } from 'vitest'
import { eduTexts, examYears, firstMissing, majorsOf, saveBody, yearFromQuery, type IntentionForm } from './intention'

/**
 * The overrides spread last, so they win over the defaults, which must themselves pass every check
 * for the first row below to give null.
 */
const filled = (over: Partial<IntentionForm> = {}): IntentionForm => ({
  qualification: '本科',
  attendUniversity: '浙江大学',
  examYear: 2027,
  examUniversity: '中央美术学院',
  majorText: '甲,乙',
  examMajorIds: ['1', '2'],
  ...over,
})

describe('firstMissing', () => {
  it.each<[string, Partial<IntentionForm>, string | null]>([
    ['everything filled', {}, null],
    ['no education', { qualification: '请选择' }, '请填写最高学历'],
    ['education and school missing: the first wins', { qualification: '请选择', attendUniversity: '' }, '请填写最高学历'],
    ['a school typed as "请选择"', { attendUniversity: '请选择' }, '请填写就读院校'],
    ['a school of spaces', { attendUniversity: '   ' }, '请填写就读院校'],
    ['no year', { examYear: null }, '请填写考研年份'],
    ['no exam university', { examUniversity: '请选择' }, '请填写报考院校'],
    ['no majors', { majorText: '请选择' }, '请填写报考专业'],
  ])('%s', (_name, over, toast) => {
    expect(firstMissing(filled(over))).toBe(toast)
  })
})

describe('the query year', () => {
  // The pattern is anchored at both ends, so "20270" fails although it begins with four digits.
  it.each<[unknown, number | null]>([['2027', 2027], ['27', null], ['2027a', null], ['', null], [undefined, null], ['20270', null]])('%j gives %j', (q, year) => {
    expect(yearFromQuery(q)).toBe(year)
  })

  it('five years around the phone year', () => {
    // Months count from 0, so this is 28 December 2026; only the year matters, giving 2024 to
    // 2028.
    expect(examYears(new Date(2026, 11, 28))).toEqual([2024, 2025, 2026, 2027, 2028])
  })
})

describe('saveBody', () => {
  it('sends the names joined, the ids in that order, the year as a number and the school trimmed', () => {
    expect(saveBody(filled({ attendUniversity: '  浙江大学 ', examMajorIds: [2, 1], majorText: '乙,甲' }))).toEqual({
      attendUniversity: '浙江大学', examMajorIds: [2, 1], examMajorNames: '乙,甲', examUniversity: '中央美术学院', examYear: 2027, qualification: '本科',
    })
  })

  // 1300000000000000101 exceeds Number.MAX_SAFE_INTEGER, so both literals round alike: the number
  // row proves the type is kept, the text row the exact digits.
  it.each([
    ['numbers stay numbers', [1300000000000000101, 7], [1300000000000000101, 7]],
    ['texts stay texts', ['1300000000000000101', '7'], ['1300000000000000101', '7']],
    ['mixed, as the tree gave them', ['a', 2], ['a', 2]],
    ['what is no id is left out', [1, null, { id: 2 }, '3'], [1, '3']],
  ])('the major ids: %s', (_n, ids, sent) => {
    expect(saveBody(filled({ examMajorIds: ids })).examMajorIds).toEqual(sent)
  })
})

describe('majorsOf', () => {
  it('joins the chosen names with "," and takes their ids', () => {
    expect(majorsOf([{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }], null)).toEqual({ majorText: '甲,乙', examMajorIds: ['a', 'b'] })
  })
  it('nothing chosen resets the text and keeps the last ids', () => {
    // The reset text makes firstMissing report the majors even though ids remain.
    expect(majorsOf([], ['a'])).toEqual({ majorText: '请选择', examMajorIds: ['a'] })
  })
})

it('eduTexts keeps the item texts in order and drops broken items', () => {
  expect(eduTexts([{ itemText: '本科' }, null, { itemText: 3 }, { itemText: '硕士' }])).toEqual(['本科', '硕士'])
  // A result that is no array counts as an empty list instead of throwing.
  expect(eduTexts({})).toEqual([])
})

/*
 * Checks the texts of a coupon card, then the path from the query's id list to the preselected
 * coupon and the total it takes off. The choice tests share `LIST`, whose order matters to the
 * preselection.
 */
import { describe, expect, it } from 'vitest'
import { choiceTotal, couponList, preselectedId, scopeLabel, splitIds, thresholdText, validUntil } from './coupon'
import type { CouponItem } from '@/types/mine'

const coupon = (id: string, couponAmount = 10): CouponItem => ({ id, couponAmount, name: id, type: '1', fullAmount: 0, endTime: '', isUsed: 0, expipreFlag: '0' })
/**
 * The amounts all differ, so a total shows which coupon was counted.
 */
const LIST = [coupon('x', 20), coupon('y', 50), coupon('z', 5)]

describe('coupon cards', () => {
  it.each([['1', '全场通用'], [2, '指定分类'], ['3', '指定课程'], ['4', '指定题库'], [null, '指定题库']])('scope %s reads %s', (type, label) => {
    expect(scopeLabel(type)).toBe(label)
  })
  it.each([[0, '无门槛'], ['0', '无门槛'], [100, '满100可用'], [null, '无门槛']])('minimum %s reads %s', (full, text) => {
    expect(thresholdText(full)).toBe(text)
  })
  it.each([['2027-06-30 23:59:59', '有效期至2027-06-30'], ['2027-06-30', '有效期至2027-06-30'], [null, '有效期至']])('end %s reads %s', (end, text) => {
    expect(validUntil(end)).toBe(text)
  })
})

describe('the preselection of the query', () => {
  it.each([
    ['no ids', '', ''],
    ['an id the list lacks', 'q', ''],
    ['two ids: the later in list order', 'y,x', 'y'],
    ['one id', 'z', 'z'],
  ])('%s', (_n, query, chosen) => {
    // The list is filtered by the ids, not the other way round, so 'y,x' gives y: it stands after
    // x in `LIST`, whatever the order in the query.
    expect(preselectedId(LIST, splitIds(query))).toBe(chosen)
  })

  it.each([
    ['', 0, 0],
    ['y', 1, 50],
    ['nope', 0, 0],
  ])('choosing %j counts %s and takes off %s', (id, count, money) => {
    expect(choiceTotal(LIST, id)).toEqual({ count, money })
  })

  it('an answer without a list gives none', () => {
    expect(couponList({ list: 'x' })).toEqual([])
    // The bare 1 is dropped because it is not a record; the coupon beside it is kept.
    expect(couponList({ list: [1, coupon('a')] }).map((c) => c.id)).toEqual(['a'])
  })
})

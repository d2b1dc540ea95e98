/*
 * Checks the state of a two-sided comparison on plain objects, with no component mounted: the
 * refusal text for missing sides, the starting placeholder, and one side taken through open, pick
 * and clear. Those three steps mutate the same object, so each expectation builds on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest'
import { clearSide, newSides, openSide, pairRefusal, pickSide } from './pair'

const choice = { province: '北京', city: '中央美术学院', area: '中国美术史', provinceId: 'p', cityId: 'u', areaId: 'd1', learningStyle: '2' }

describe('the two sides of a comparison', () => {
  it.each([
    [true, true, '请选择需要对比的两个研究方向'],
    [true, false, '请选择A研究方向'],
    [false, true, '请选择B研究方向'],
    [false, false, null],
  ])('missing A %s, missing B %s: %s', (a, b, expected) => {
    expect(pairRefusal(a, b)).toBe(expected)
  })

  it.each([
    [false, true],
    [true, false],
  ])('boxes shown at start %s: placeholder %s', (boxes, placeholder) => {
    expect(newSides(boxes).A.isShow).toBe(placeholder)
  })

  it('a tap opens the box and the picker; a pick fills the box and closes it; "清除" brings the placeholder back and keeps the pick', () => {
    const { A } = newSides(false)
    openSide(A)
    expect([A.isShow, A.popup, A.university]).toEqual([false, true, ''])
    pickSide(A, choice)
    expect([A.popup, A.university, A.pickerprofessional]).toEqual([false, '中央美术学院', '中国美术史'])
    clearSide(A)
    // `param` outlives the clear, so its `areaId` still reads 'd1' while both displayed names are
    // empty.
    expect([A.isShow, A.university, A.pickerprofessional, A.param?.areaId]).toEqual([true, '', '', 'd1'])
  })
})

/*
 * Checks the personal-data rules through tables of inputs and expected results. Record values pass
 * through the same normalising helpers that the page rules use, so stored text and numbers meet in
 * one form. No case changes shared state; the one shared value is a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { baseBody, baseItemsOf, differsFromRecord, examYearsAround, isGranted, permissionToAsk, recordYear, sexText, PROVINCES } from './profile'

/**
 * Without a zone suffix this is read as local time, so the year is 2026 wherever the tests run.
 */
const NOW = new Date('2026-12-28T12:00:00')

describe('personal data rules', () => {
  // Both sides are compared as text after the record is normalised: a stored '1' becomes 1 and
  // differs from 2, while a missing region becomes "" and differs from '上海市'.
  it.each([
    ['sex', 1, { sex: 1 }, false],
    ['sex', 1, {}, true],
    ['sex', 2, { sex: '1' }, true],
    ['birthday', '2000-05-20', { birthday: '2000-05-20' }, false],
    ['birthday', '2000-05-21', { birthday: '2000-05-20' }, true],
    ['region', '北京市', { region: '北京市' }, false],
    ['region', '上海市', {}, true],
  ] as const)('%s %s against %j differs: %s', (field, value, record, differs) => {
    expect(differsFromRecord(field, value, record)).toBe(differs)
  })

  it('sends "" as the avatar of a member who has none (no picture of the app\'s own)', () => {
    const record = { id: '42', sex: 2 }
    expect(baseBody(record, { ...baseItemsOf(record), sex: 1 })).toEqual({ id: '42', headImg: '', sex: 1, birthday: '', region: '' })
  })

  // '20x7' fails the four-digit pattern and gives null, so the list centres on the clock's year:
  // 2026 gives 2024 to 2028.
  it.each([
    ['2027', [2025, 2026, 2027, 2028, 2029]],
    [2022, [2020, 2021, 2022, 2023, 2024]],
    [undefined, [2024, 2025, 2026, 2027, 2028]],
    ['20x7', [2024, 2025, 2026, 2027, 2028]],
  ])('exam year %j offers %j', (year, years) => {
    expect(examYearsAround(recordYear(year), NOW)).toEqual(years)
  })

  // Code 0 asks nothing on either platform. An unlisted code such as 7 or 9 asks nothing on iOS
  // but falls back to the album permission on Android.
  it.each([
    [1, 'ios', { kind: 'ios', name: 'camera' }],
    [2, 'ios', { kind: 'ios', name: 'photoLibrary' }],
    [3, 'ios', { kind: 'ios', name: 'camera' }],
    [7, 'ios', null],
    [0, 'ios', null],
    [1, 'android', { kind: 'android', name: 'android.permission.CAMERA' }],
    [2, 'android', { kind: 'android', name: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [3, 'android', { kind: 'android', name: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [9, 'android', { kind: 'android', name: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [0, 'android', null],
  ] as const)('failure code %i on %s asks %j', (code, platform, ask) => {
    expect(permissionToAsk(code, platform)).toEqual(ask)
  })

  it.each([[1, true], [undefined, true], [null, true], [-1, false], [0, false]])('permission result %j granted: %s', (result, granted) => {
    expect(isGranted(result)).toBe(granted)
  })

  it('reads sex as text and keeps the 32 provinces', () => {
    expect([sexText(1), sexText(2), sexText(undefined)]).toEqual(['男', '女', ''])
    expect(new Set(PROVINCES).size).toBe(32)
  })
})

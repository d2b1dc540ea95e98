/*
 * Runs the registration record through the function of each step and compares what comes out, with
 * one small record as the common starting point. Each check of a form gets a complete form with at
 * most one answer changed, so a returned text can only come from that change. Input of unknown
 * shape is covered too: the record handed over, the province list and the rejection of a sign-in.
 */
import { describe, expect, it } from 'vitest'
import { intentionMissing, personMissing, receivedRecord, regionOf, withIntention, withInvite, withPerson, withoutCode, UNCHOSEN } from './regInfo'
import { refusalText } from './loginAnswer'

/**
 * Shared by the tests and never altered: the step functions spread the record into a new object,
 * and their deletes run on that copy.
 */
const START = { phone: '13800000009', captcha: '246810' }
/**
 * The nickname holds characters with a meaning in a query string; it has to come back exactly as
 * typed.
 */
const PERSON = { headImg: '', nickName: 'a&b%c=d', sexIndex: 0, birthday: '2000-01-02', region: undefined as string | undefined }
/**
 * Complete as far as intentionMissing asks: majors and universities may stay unchosen, only the
 * qualification and the exam year are required.
 */
const INTENTION = { qualification: '本科', attendUniversity: undefined as string | undefined, examUniversity: undefined as string | undefined, examYear: '2027', majorText: UNCHOSEN, majorIds: [] as string[] }

describe('the registration record', () => {
  // The JSON text is refused although it spells out a valid phone: a record must arrive as an
  // object, nothing parses it.
  it.each([
    [{ phone: '13800000009' }, true],
    [{ phone: '' }, false],
    [null, false],
    ['{"phone":"13800000009"}', false],
    [undefined, false],
  ])('a step takes %j: %s', (value, taken) => {
    expect(receivedRecord(value) !== null).toBe(taken)
  })

  it('step 2 starts with an empty code', () => {
    expect(withoutCode(START)).toEqual({ phone: '13800000009', captcha: '' })
  })

  // The picker counts from 0 and the record from 1, so index 1 becomes sex 2 and index 0 becomes
  // sex 1.
  it.each([
    ['no avatar', {}, { headImg: '' }],
    ['an avatar', { headImg: '42' }, { headImg: '42' }],
    ['girl', { sexIndex: 1 }, { sex: 2 }],
    ['boy', { sexIndex: 0 }, { sex: 1 }],
    ['a province', { region: '130000' }, { region: '130000' }],
  ])('personal step 1 with %s', (_what, change, want) => {
    expect(withPerson(START, { ...PERSON, ...change })).toMatchObject({ ...want, nickName: 'a&b%c=d', birthday: '2000-01-02' })
  })

  it('leaves the province out when none is known, also after going back', () => {
    // This record already carries a region, and the second call spreads it in again. Only the
    // delete in withPerson takes it out.
    const before = withPerson(START, { ...PERSON, region: '130000' })
    // Tests for the key itself: a region left behind with the value undefined would fail here.
    expect('region' in withPerson(before, PERSON)).toBe(false)
  })

  // The last two columns list keys, not values. The text and the ids of the majors come and go
  // together.
  it.each([
    ['no university, no major', {}, [], ['attendUniversity', 'examUniversity', 'examMajorNames', 'examMajorIds']],
    ['an attended university', { attendUniversity: '北京大学' }, ['attendUniversity'], ['examUniversity']],
    ['majors', { majorText: '油画,国画', majorIds: ['1', '2'] }, ['examMajorNames', 'examMajorIds'], ['attendUniversity']],
  ])('personal step 2 with %s', (_what, change, present, absent) => {
    const out = withIntention(START, { ...INTENTION, ...change })
    for (const k of present) expect(out).toHaveProperty(k)
    for (const k of absent) expect(out).not.toHaveProperty(k)
  })

  it('an invitation as typed, empty when none', () => {
    expect(withInvite(START, '').inviteCode).toBe('')
    expect(withInvite(START, 'AB12').inviteCode).toBe('AB12')
  })

  it.each([
    [{ nickName: '' }, '您没有输入昵称'],
    [{ birthday: UNCHOSEN }, '您没有选择生日'],
    [{}, null],
  ])('personal check %j', (change, want) => {
    expect(personMissing({ ...PERSON, ...change })).toBe(want)
  })

  it.each([
    [{ qualification: UNCHOSEN }, '您没有选择最高学历'],
    [{ examYear: UNCHOSEN }, '您没有选择考研年份'],
    [{}, null],
  ])('intention check %j', (change, want) => {
    expect(intentionMissing({ ...INTENTION, ...change })).toBe(want)
  })

  // The numeric id 500000 comes out as text. A name not in the list, or a list that is no array,
  // gives undefined, which withPerson then leaves out of the record.
  it.each([
    [[{ id: '130000', name: '河北省' }], '河北省', '130000'],
    [[{ id: 500000, name: '重庆市' }], '重庆市', '500000'],
    [[{ id: '130000', name: '河北省' }], '火星', undefined],
    ['not a list', '河北省', undefined],
  ])('the located province in %j', (list, name, want) => {
    expect(regionOf(list, name)).toBe(want)
  })

  // The title prints the row's index (%#). A message in the rejection is shown as it is; without
  // one the general network text stands in.
  it.each([
    [{ code: 500, message: '验证码错误' }, '验证码错误'],
    [{ code: 500 }, '网络异常，请稍后重试'],
    [new Error('offline'), '网络异常，请稍后重试'],
  ])('a refused sign-in says %#', (rejection, want) => {
    expect(refusalText(rejection)).toBe(want)
  })
})

/*
 * Pins how a picked cascade becomes names and ids. The label table runs `cutLabel` alone; the
 * other cases go through `readChoice`, with `total` building the JSON text it parses.
 */
import { describe, expect, it } from 'vitest'
import { cutLabel, readChoice } from './collegeChoice'

/**
 * Passing `undefined` brings the default node back, so a missing node has to be given as null, as
 * the "no tag node" row does.
 */
const total = (label: unknown, uni: unknown = { id: 'u1' }, tag: unknown = { id: 't1' }) =>
  JSON.stringify({ label, value: [0, 0, 0], provinceCode: { id: 'p1' }, cityCode: uni, areaCode: tag })

describe('the college query\'s choice', () => {
  // With more than two dashes the middle part keeps its own: "P-U-x-T" is cut at 1 and 5, which
  // leaves "U-x".
  it.each([
    ['P-U-T', ['P', 'U', 'T']],
    ['P-U-x-T', ['P', 'U-x', 'T']],
    ['浙江-中国美术学院-象山校区-设计学', ['浙江', '中国美术学院-象山校区', '设计学']],
    ['P-T', ['P', '', 'T']],
    ['P', ['P', '', '']],
    ['', ['', '', '']],
    [null, ['', '', '']],
  ])('label %j cuts into %j', (label, parts) => {
    expect(cutLabel(label)).toEqual(parts)
  })

  it('reads the ids of the university and the tag nodes', () => {
    expect(readChoice(total('A&B-C#D-E%F'))).toEqual({
      province: 'A&B', university: 'C#D', pickerprofessional: 'E%F', universityId: 'u1', pickerprofessionalId: 't1',
    })
  })

  it('takes the picker\'s own record too', () => {
    expect(readChoice(JSON.parse(total('P-U-T')))?.universityId).toBe('u1')
  })

  it.each([
    ['not JSON', '{label'],
    ['a list', '[]'],
    ['no university id', total('P-U-T', {})],
    ['no tag node', total('P-U-T', { id: 'u1' }, null)],
    ['an empty tag id', total('P-U-T', { id: 'u1' }, { id: '' })],
    ['nothing', undefined],
  ])('%s is no choice', (_n, value) => {
    expect(readChoice(value)).toBeNull()
  })
})

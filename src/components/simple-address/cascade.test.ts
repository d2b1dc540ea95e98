/*
 * Exercises the cascade rules as pure functions over one small, uneven set of lists. Presets are
 * clamped against those lists, while the wheel rule sees only index triples. Choices are built
 * from the columns that the same province and university indices select.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, clampPreset, columnsOf, wheelChange, type CascadeLists, type Triple } from './cascade'

/**
 * The id doubles as `value`, and as the label unless one is given.
 */
const n = (id: string, label = id) => ({ id, label, value: id, code: '' })

/** two provinces: the first university of province 0 has one tag, the second none */
const lists: CascadeLists = {
  provList: [n('p0', '北京'), n('p1', '浙江')],
  uniList: [[n('u00', '中央美术学院'), n('u01', '北京服装学院')], [n('u10', '中国美术学院-象山校区')]],
  tagList: [[[n('t000', '美术学')], []], [[n('t100', '设计学'), n('t101', '美术学')]]],
}

describe('clampPreset', () => {
  // Clamping runs left to right: in [9, 9, 9] the province becomes 1, its only university 0, and
  // that university's two tags give 1.
  it.each<[string, unknown, Triple]>([
    ['a tag index past a one-tag university', [0, 0, 1], [0, 0, 0]],
    ['every index past its end', [9, 9, 9], [1, 0, 1]],
    ['negative indices (a lookup that found nothing)', [-1, -1, -1], [0, 0, 0]],
    ['a university without tags', [0, 1, 3], [0, 1, 0]],
    ['no preset at all', undefined, [0, 0, 0]],
    ['texts and gaps', ['1', null], [1, 0, 0]],
  ])('%s', (_name, preset, expected) => {
    expect(clampPreset(lists, preset)).toEqual(expected)
  })

  it('empty store lists clamp to zeros', () => {
    expect(clampPreset({ provList: [], uniList: [], tagList: [] }, [0, 0, 1])).toEqual([0, 0, 0])
  })
})

describe('wheelChange', () => {
  // Indices to the right of the first changed column are dropped: [1, 1, 1] after [0, 1, 0] keeps
  // only the province.
  it.each<[string, Triple, number[], Triple]>([
    ['province and university moved in one report', [0, 1, 0], [1, 1, 1], [1, 0, 0]],
    ['only the university moved', [0, 0, 0], [0, 1, 1], [0, 1, 0]],
    ['only the tag moved', [1, 0, 0], [1, 0, 1], [1, 0, 1]],
  ])('%s', (_name, current, reported, expected) => {
    expect(wheelChange(current, reported)).toEqual(expected)
  })
})

describe('choiceOf', () => {
  it('joins the labels with "-" and keeps a "-" inside a label whole', () => {
    const choice = choiceOf(columnsOf(lists, 1, 0), [1, 0, 0])
    // Splitting this label at "-" would give four parts for three rows, so the university is read
    // from `cityCode` instead.
    expect(choice?.label).toBe('浙江-中国美术学院-象山校区-设计学')
    expect(choice?.cityCode).toEqual(n('u10', '中国美术学院-象山校区'))
    expect(choice?.value).toEqual([1, 0, 0])
  })

  // The first case finds its province and university, but the missing tag alone makes the whole
  // choice null.
  it.each<[string, CascadeLists, Triple]>([
    ['a university without tags', lists, [0, 1, 0]],
    ['empty store lists', { provList: [], uniList: [], tagList: [] }, [0, 0, 0]],
  ])('gives nothing for %s', (_name, l, value) => {
    expect(choiceOf(columnsOf(l, value[0], value[1]), value)).toBeNull()
  })
})

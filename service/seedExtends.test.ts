/*
 * Checks how seed data is combined, first with `appendSeed` on plain objects, then through
 * `loadSeed` on real files in a temporary directory. Values already in the target win; only lists
 * and records grow.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appendSeed, loadSeed } from './state'

describe('seed files that extend others', () => {
  it.each([
    ['lists are appended', { a: [1] }, { a: [2, 3] }, { a: [1, 2, 3] }],
    ['records merge key by key', { m: { x: [1] } }, { m: { y: [2] } }, { m: { x: [1], y: [2] } }],
    ['a value already there stays', { v: 'seed' }, { v: 'other', w: 'new' }, { v: 'seed', w: 'new' }],
    ['a list never replaces a record', { v: { a: 1 } }, { v: [1] }, { v: { a: 1 } }],
  ])('%s', (_name, into, add, expected) => {
    // `appendSeed` changes its target in place, so it gets a copy and the table's row stays as
    // written.
    const target = structuredClone(into) as Record<string, any>
    appendSeed(target, add)
    expect(target).toEqual(expected)
  })

  it('loading applies the extensions and drops them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'))
    writeFileSync(join(dir, 'catalog.json'), JSON.stringify({ courses: [{ id: '1' }] }))
    // One extension meets a file that exists and the other, `fresh`, names one that does not, so
    // both paths are covered.
    writeFileSync(join(dir, 'area.json'), JSON.stringify({ own: true, extends: { catalog: { courses: [{ id: '2' }] }, fresh: { list: [1] } } }))
    const data = loadSeed(dir)
    expect(data.catalog.courses.map((c: { id: string }) => c.id)).toEqual(['1', '2'])
    expect(data.fresh).toEqual({ list: [1] })
    expect(data.area).toEqual({ own: true })
  })
})

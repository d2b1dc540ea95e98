/*
 * Exercises the flat row list behind the tree picker without rendering anything. `buildRows` turns
 * a nested range into rows, and the other functions take those rows, with `toggleBranch` and
 * `flipTick` changing them in place by row index. The helpers below translate between ids and
 * indexes, so each test can state its expectation in ids.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, chosenNodes, flipTick, outsideTicks, tickCount, toggleBranch, type TreeRow } from './treeRows'

/** A (branch: A1 (branch: A1a, A1b), A2), B, C, D, E, F: six leaves beside A's three */
const tree = () => [
  { id: 'A', name: '艺术学', children: [{ id: 'A1', name: '美术', children: [{ id: 'A1a', name: '国画' }, { id: 'A1b', name: '油画' }] }, { id: 'A2', name: '设计学' }] },
  ...['B', 'C', 'D', 'E', 'F'].map((id) => ({ id, name: `专业${id}`, children: [] })),
]

/**
 * Gives -1 for an id without a row, so a mistyped id reaches the tested function as a bad index.
 */
const at = (rows: TreeRow[], id: string) => rows.findIndex((r) => r.id === id)
const shown = (rows: TreeRow[]) => rows.filter((r) => r.show).map((r) => r.id)
const ticked = (rows: TreeRow[]) => rows.filter((r) => r.checked).map((r) => r.id)

describe('buildRows', () => {
  it('flattens depth-first with ancestors, depth and leaves; only the top level shows', () => {
    const rows = buildRows(tree(), 'name')
    expect(rows.map((r) => r.id)).toEqual(['A', 'A1', 'A1a', 'A1b', 'A2', 'B', 'C', 'D', 'E', 'F'])
    const a1b = rows[at(rows, 'A1b')]
    // Depth counts from 0, so A1b under A and A1 has rank 2, and its ancestors run from the root
    // downwards.
    expect([a1b.rank, a1b.parentId, a1b.parents, a1b.lastRank]).toEqual([2, ['A', 'A1'], [{ id: 'A', name: '艺术学' }, { id: 'A1', name: '美术' }], true])
    expect(rows[at(rows, 'B')].lastRank).toBe(true)
    expect(shown(rows)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
  })

  it('ticks the mrlist ids it finds; the ids the tree lacks tick no row but are counted apart, once each', () => {
    // Only B has a row. Z, Y and 2 are absent, and the repeated Z counts once, which gives 1 tick
    // inside and 3 outside.
    const rows = buildRows(tree(), 'name', ['B', 'Z', 'Y', 'Z', 2])
    expect(ticked(rows)).toEqual(['B'])
    expect([tickCount(rows), outsideTicks(rows, ['B', 'Z', 'Y', 'Z', 2])]).toEqual([1, 3])
    expect(outsideTicks(rows, null)).toBe(0)
  })

  // Each case is wrapped in an argument list, so `[[]]` passes an empty array as the range.
  it.each([[[]], [null], ['x']])('an empty or broken range (%j) leaves no rows', (range) => {
    expect(buildRows(range, 'name')).toEqual([])
  })
})

describe('toggleBranch', () => {
  it('closing a branch hides its grandchildren; reopening shows only its children', () => {
    const rows = buildRows(tree(), 'name')
    toggleBranch(rows, at(rows, 'A'))
    toggleBranch(rows, at(rows, 'A1'))
    expect(shown(rows)).toEqual(['A', 'A1', 'A1a', 'A1b', 'A2', 'B', 'C', 'D', 'E', 'F'])
    // A1 is still open here, so hiding only A's direct children would leave A1a and A1b on show.
    toggleBranch(rows, at(rows, 'A'))
    expect(shown(rows)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    toggleBranch(rows, at(rows, 'A'))
    expect(shown(rows)).toEqual(['A', 'A1', 'A2', 'B', 'C', 'D', 'E', 'F'])
    // Closing A also closed A1, which is why its children stay hidden when A opens again.
    expect(rows[at(rows, 'A1')].showChild).toBe(false)
  })
})

describe('flipTick with a cap of 5', () => {
  const five = ['B', 'C', 'D', 'E', 'F']
  // The columns are name, ids ticked at the start, id tapped, `multiple`, outcome and ids ticked
  // afterwards.
  it.each<[string, string[], string, boolean, string, string[]]>([
    ['a sixth tick is refused', five, 'A2', true, 'refused', five],
    ['an untick frees a place', five, 'B', true, 'unticked', ['C', 'D', 'E', 'F']],
    ['a fifth tick is accepted', ['B', 'C', 'D', 'E'], 'A2', true, 'ticked', ['A2', 'B', 'C', 'D', 'E']],
    ['without multiple a tick replaces the others', ['B'], 'C', false, 'ticked', ['C']],
  ])('%s', (_name, start, id, multiple, outcome, after) => {
    const rows = buildRows(tree(), 'name', start)
    expect(flipTick(rows, at(rows, id), { multiple, maxnum: 5 })).toBe(outcome)
    // Both sides are sorted because ticks come back in row order, where A2 precedes B; the copy
    // keeps `sort` from reordering the shared `five`.
    expect(ticked(rows).sort()).toEqual([...after].sort())
  })

  it.each<[string, string[], string, string]>([
    ['three rows and two ids the tree lacks fill the cap', ['B', 'C', 'D', 'X', 'Y'], 'E', 'refused'],
    ['two rows and two ids the tree lacks leave one place', ['B', 'C', 'X', 'Y'], 'E', 'ticked'],
  ])('%s', (_name, mrlist, id, outcome) => {
    const rows = buildRows(tree(), 'name', mrlist)
    // The rows hold no trace of X and Y, so the caller must pass their number: 3 + 2 reaches the
    // cap of 5, while 2 + 2 leaves room for one.
    expect(flipTick(rows, at(rows, id), { multiple: true, maxnum: 5, outside: outsideTicks(rows, mrlist) })).toBe(outcome)
  })

  it('a cap of 0 is no cap', () => {
    // Six leaves are ticked already, so the tap on A2 makes seven.
    const rows = buildRows(tree(), 'name', ['B', 'C', 'D', 'E', 'F', 'A1a'])
    expect(flipTick(rows, at(rows, 'A2'), { multiple: true, maxnum: 0 })).toBe('ticked')
    expect(tickCount(rows)).toBe(7)
  })
})

describe('chosenNodes', () => {
  it('gives the ticked nodes in row order, without children, with their ancestors', () => {
    const rows = buildRows(tree(), 'name', ['B', 'A1b'])
    // A1b comes first although the ticked ids name B first.
    expect(chosenNodes(rows)).toEqual([
      { id: 'A1b', name: '油画', parents: [{ id: 'A', name: '艺术学' }, { id: 'A1', name: '美术' }] },
      { id: 'B', name: '专业B', parents: [] },
    ])
    expect(chosenNodes(buildRows(tree(), 'name'))).toEqual([])
  })
})

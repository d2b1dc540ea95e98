/**
 * The tree picker's rows: a tree flattened depth-first into rows that open and close, and the
 * ticks with their cap. The tick count is the number of ticked rows, however they were ticked (so
 * a cap holds for tick boxes and name taps alike), plus the ids the host said were ticked that the
 * tree lacks: those stay chosen as far as the cap goes.
 */
import { textOf } from '@/common/records'

export type TreeNode = Record<string, unknown> & { id?: unknown; children?: unknown }

export interface TreeParent { id: unknown; [field: string]: unknown }

export interface TreeRow {
  id: unknown
  name: string
  source: TreeNode
  parentId: unknown[]
  parents: TreeParent[]
  rank: number
  showChild: boolean
  show: boolean
  checked: boolean
  lastRank: boolean
}

function childrenOf(node: TreeNode): TreeNode[] {
  const c = node.children
  return Array.isArray(c) ? c.filter((n): n is TreeNode => !!n && typeof n === 'object') : []
}


/** every node in depth-first order, top-level rows shown, the ids of `mrlist` ticked */
export function buildRows(range: unknown, rangeKey: string, mrlist: unknown[] = []): TreeRow[] {
  const rows: TreeRow[] = []
  const ticked = new Set((Array.isArray(mrlist) ? mrlist : []).map(textOf))
  const walk = (nodes: TreeNode[], parents: TreeParent[]) => {
    for (const node of nodes) {
      const children = childrenOf(node)
      rows.push({
        id: node.id,
        name: textOf(node[rangeKey]),
        source: node,
        parentId: parents.map((p) => p.id),
        parents,
        rank: parents.length,
        showChild: false,
        show: parents.length === 0,
        checked: ticked.has(textOf(node.id)),
        lastRank: children.length === 0,
      })
      if (children.length) walk(children, [...parents, { id: node.id, [rangeKey]: node[rangeKey] }])
    }
  }
  walk(Array.isArray(range) ? range.filter((n): n is TreeNode => !!n && typeof n === 'object') : [], [])
  return rows
}

/**
 * Opens or closes the branch at `index`. Rows are depth-first, so a branch's descendants are the
 * rows right after it that lie deeper: opening shows the direct children, closing hides every
 * descendant and closes the branches among them.
 */
export function toggleBranch(rows: TreeRow[], index: number): void {
  const row = rows[index]
  if (!row || row.lastRank) return
  row.showChild = !row.showChild
  for (let i = index + 1; i < rows.length && rows[i].rank > row.rank; i++) {
    const r = rows[i]
    if (row.showChild) {
      if (r.rank === row.rank + 1) r.show = true
    } else {
      r.show = false
      r.showChild = false
    }
  }
}

/** the ids of `mrlist` that no row of the tree carries, each counted once */
export function outsideTicks(rows: TreeRow[], mrlist: unknown): number {
  const inTree = new Set(rows.map((r) => textOf(r.id)))
  const ids = new Set((Array.isArray(mrlist) ? mrlist : []).map(textOf).filter((id) => id !== ''))
  let n = 0
  for (const id of ids) if (!inTree.has(id)) n++
  return n
}

export function tickCount(rows: TreeRow[]): number {
  let n = 0
  for (const r of rows) if (r.checked) n++
  return n
}

export interface TickRules {
  multiple: boolean
  /** 0: no cap */
  maxnum: number
  /** ticks the cap counts beside the rows' own (`outsideTicks`) */
  outside?: number
}

export type TickOutcome = 'ticked' | 'unticked' | 'refused'

/** flips the tick at `index`, unless the cap refuses a new one; with `multiple` off a tick unticks the rest */
export function flipTick(rows: TreeRow[], index: number, rules: TickRules): TickOutcome {
  const row = rows[index]
  if (!row) return 'refused'
  if (row.checked) {
    row.checked = false
    return 'unticked'
  }
  const after = (rules.multiple ? tickCount(rows) : 0) + (rules.outside ?? 0) + 1
  if (rules.maxnum > 0 && after > rules.maxnum) return 'refused'
  if (!rules.multiple) for (const r of rows) r.checked = false
  row.checked = true
  return 'ticked'
}

export function untickAll(rows: TreeRow[]): void {
  for (const r of rows) r.checked = false
}

/** the ticked nodes in row order: each node's own fields without `children`, with its ancestors */
export function chosenNodes(rows: TreeRow[]): Array<Record<string, unknown> & { parents: TreeParent[] }> {
  return rows
    .filter((r) => r.checked)
    .map((r) => {
      const { children: _children, ...own } = r.source
      return { ...own, parents: r.parents.map((p) => ({ ...p })) }
    })
}

export function capText(maxnum: number): string {
  return `最多只能选${maxnum}个专业`
}

/** The help center's lists as the service sends them, read safely: bad items are left out. */
export interface HelpItemView { id: string; title: string }
export interface HelpGroupView { name: string; description: string; children: HelpItemView[] }

function rec(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function helpItemsOf(list: unknown): HelpItemView[] {
  return (Array.isArray(list) ? list : []).map(rec).filter((r): r is Record<string, unknown> => !!r && text(r.id) !== '')
    .map((r) => ({ id: text(r.id), title: text(r.title) }))
}

/** a group without description reads "" (shown as "-") */
export function helpGroupsOf(tree: unknown): HelpGroupView[] {
  return (Array.isArray(tree) ? tree : []).map(rec).filter((r): r is Record<string, unknown> => !!r)
    .map((g) => ({ name: text(g.name), description: text(g.description), children: helpItemsOf(g.children) }))
}

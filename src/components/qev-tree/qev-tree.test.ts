/*
 * Mounts the tree picker and drives it by clicks on tick boxes and names, judging the result by
 * the `data-checked` marks in the rendered rows. The toast and the page geometry are mocked, so a
 * refusal at the cap can be seen as a call to `showToast`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QevTree from './qev-tree.vue'
import { showToast } from '@/platform/ui'

// Vitest hoists these mocks above the imports, so the component receives them although it is
// imported earlier in the text.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pageView', () => ({ pageContentTop: () => 0 }))

/**
 * Six leaves, one more than the default cap of 5, so a full selection still leaves one to refuse.
 */
const LEAVES = ['B', 'C', 'D', 'E', 'F', 'G'].map((id) => ({ id, name: `专业${id}` }))

function mountTree(props: Record<string, unknown>) {
  return mount(QevTree, { props: { rangeKey: 'name', isRadio: true, isBar: true, multiple: true, maxnum: 5, ...props } })
}

const ticked = (w: ReturnType<typeof mountTree>) => w.findAll('[data-testid="qev-tree-row"][data-checked="1"]').map((r) => r.text())
const rowOf = (w: ReturnType<typeof mountTree>, name: string) => w.findAll('[data-testid="qev-tree-row"]').find((r) => r.text() === name)!
/**
 * Hands back the promise of `trigger`; await it, or the rows are read before Vue has redrawn them.
 */
const tickBox = (w: ReturnType<typeof mountTree>, name: string) => rowOf(w, name).find('[data-testid="qev-tree-tick"]').trigger('click')
const nameTap = (w: ReturnType<typeof mountTree>, name: string) => rowOf(w, name).find('[data-testid="qev-tree-name"]').trigger('click')

describe('tree picker', () => {
  it('builds its rows from the range it is created with', () => {
    const w = mountTree({ range: LEAVES })
    expect(w.findAll('[data-testid="qev-tree-row"]')).toHaveLength(6)
  })

  it('ids of mrlist that the tree lacks still count towards the cap', async () => {
    // Four unknown ids and B make 5, so C is refused; without B the count is 4 and C fits.
    const w = mountTree({ range: LEAVES, mrlist: ['X1', 'X2', 'X3', 'X4', 'B'] })
    expect(ticked(w)).toEqual(['专业B'])
    await tickBox(w, '专业C')
    expect(ticked(w)).toEqual(['专业B'])
    // an untick frees the place the cap holds
    await tickBox(w, '专业B')
    await tickBox(w, '专业C')
    expect(ticked(w)).toEqual(['专业C'])
  })

  it('a change of multiple unticks every row and leaves the count at 0, so ticks are taken again', async () => {
    // Starts at the cap: a count that survived the change would make the later tick on G fail.
    const w = mountTree({ range: LEAVES, mrlist: ['B', 'C', 'D', 'E', 'F'] })
    await w.setProps({ multiple: false })
    expect(ticked(w)).toEqual([])
    await w.setProps({ multiple: true })
    await tickBox(w, '专业G')
    expect(ticked(w)).toEqual(['专业G'])
  })

  it('a name tap counts against the cap as a tick box does: at the cap it is refused with the toast, and unticking by name frees a place', async () => {
    // The mock is shared by the whole file, and a call left from an earlier test would satisfy the
    // toast check.
    vi.mocked(showToast).mockClear()
    const w = mountTree({ range: LEAVES, mrlist: ['B', 'C', 'D', 'E', 'F'] })
    await nameTap(w, '专业G')
    expect(ticked(w)).toEqual(['专业B', '专业C', '专业D', '专业E', '专业F'])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '最多只能选5个专业', icon: 'none' })
    await nameTap(w, '专业B')
    await tickBox(w, '专业G')
    expect(ticked(w)).toEqual(['专业C', '专业D', '专业E', '专业F', '专业G'])
  })

  it('a cap of 0 is no cap: names and tick boxes tick every leaf', async () => {
    const w = mountTree({ range: LEAVES, maxnum: 0 })
    for (const id of ['B', 'C', 'D']) await nameTap(w, `专业${id}`)
    for (const id of ['E', 'F', 'G']) await tickBox(w, `专业${id}`)
    expect(ticked(w)).toHaveLength(6)
  })
})

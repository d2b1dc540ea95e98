/*
 * Mounts the tab bar with the message center's own tab list and checks what it draws and which
 * events a tap sends. The tabs come from `messageTabs`, so the expected names, indexes and types
 * follow its display order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MsgTabs from './MsgTabs.vue'
import { messageTabs } from './msgTabs'

/**
 * Counts are matched to tabs by position, and a tab without a given count gets 0.
 */
const withCounts = (...counts: number[]) => messageTabs().map((t, k) => ({ ...t, count: counts[k] ?? 0 }))

describe('MsgTabs', () => {
  it('shows nothing without tabs', () => {
    expect(mount(MsgTabs, { props: { tabs: [] } }).find('[data-testid="msg-tabs"]').exists()).toBe(false)
  })

  it('names each tab, plain texts as themselves, and dots only the tabs with unread messages', () => {
    // The fourth tab is swapped for a plain string, which has no count and so no dot. `value` is
    // the text "1", yet it must select the tab at index 1.
    const w = mount(MsgTabs, { props: { tabs: [...withCounts(3, 0, 1, 0).slice(0, 3), '其他'], value: '1' } })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['通知', '推荐', '课程', '其他'])
    expect(w.findAll('[role="tab"]').map((t) => t.find('[data-testid="msg-tab-dot"]').exists())).toEqual([true, false, true, false])
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
  })

  // Index and type differ: the tab at index 1 has type 5, so a mix-up of the two shows in the
  // first row. The second row taps the selected tab, which still reports its type.
  it.each([
    ['another tab: the new index, then its type', 0, 1, [[1]], [[5]]],
    ['the tab on show: only its type', 2, 2, undefined, [[2]]],
  ])('a tap on %s', async (_name, value, tapped, change, click) => {
    const w = mount(MsgTabs, { props: { tabs: withCounts(), value } })
    await w.get(`[data-testid="msg-tab-${tapped}"]`).trigger('click')
    // `emitted` gives undefined for an event that never fired, so one expected value covers the
    // three change events in both rows.
    expect([w.emitted('input'), w.emitted('change'), w.emitted('update:value')]).toEqual([change, change, change])
    expect(w.emitted('on-msg-click')).toEqual(click)
  })
})

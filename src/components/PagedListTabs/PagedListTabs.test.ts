/*
 * Clicks tabs by their test id and compares the emitted events, telling a tap that changes the
 * selection from one that doesn't.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PagedListTabs from './PagedListTabs.vue'

describe('PagedListTabs', () => {
  it('a tap on another tab reports the tap, the new value and the change', async () => {
    const w = mount(PagedListTabs, { props: { tabs: ['课程', '题库', '直播'], modelValue: 0 } })
    await w.get('[data-testid="paged-list-tab-2"]').trigger('click')
    // Each event holds one argument list per emission, so [[2]] means emitted once with 2.
    expect([w.emitted('tabTap'), w.emitted('update:modelValue'), w.emitted('change')]).toEqual([[[2]], [[2]], [[2]]])
  })

  it('a tap on the current tab is only a tap', async () => {
    const w = mount(PagedListTabs, { props: { tabs: ['课程', '题库'], modelValue: 1 } })
    await w.get('[data-testid="paged-list-tab-1"]').trigger('click')
    // An event that was never emitted reads as undefined, not as an empty list.
    expect([w.emitted('tabTap'), w.emitted('change')]).toEqual([[[1]], undefined])
  })
})

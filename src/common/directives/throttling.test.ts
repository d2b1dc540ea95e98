/*
 * Tests the click rule alone as a table, then the directive on a mounted button. A settable clock
 * replaces real time, so a test moves `at` and clicks, and the spies show which callback ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createThrottling, mayRun } from './throttling'

describe('the throttling rule', () => {
  // The limit is strict: with 500 ms after a run at 1000, a click at 1500 is still dropped and
  // 1501 runs.
  it.each([
    [null, 0, 500, true],
    [1000, 1499, 500, false],
    [1000, 1500, 500, false],
    [1000, 1501, 500, true],
  ])('last run %j, click at %i, time %i: runs %j', (last, now, time, runs) => {
    expect(mayRun(last, now, time)).toBe(runs)
  })
})

describe('v-throttling', () => {
  function mountButton() {
    let now = 1000
    const directive = createThrottling(() => now)
    const first = vi.fn()
    const second = vi.fn()
    const value = ref({ callback: first, time: 500 })
    // The render function reads `value.value`, so assigning a new value renders again and reaches
    // the directive's `updated` hook.
    const wrapper = mount(defineComponent({ render: () => withDirectives(h('button'), [[directive, value.value]]) }))
    return { wrapper, first, second, value, at: (t: number) => (now = t) }
  }

  it('drops clicks within the interval without restarting it', async () => {
    const { wrapper, first, at } = mountButton()
    await wrapper.find('button').trigger('click')
    at(1400)
    await wrapper.find('button').trigger('click')
    // 501 ms after the first run but only 101 after the dropped click, so this runs only if
    // dropping left the interval alone.
    at(1501)
    await wrapper.find('button').trigger('click')
    expect(first).toHaveBeenCalledTimes(2)
  })

  it('takes a new value at once and keeps the time of the last run', async () => {
    const { wrapper, first, second, value, at } = mountButton()
    await wrapper.find('button').trigger('click')
    value.value = { callback: second, time: 100 }
    // The new value reaches the directive with the next render; without this wait the old callback
    // would still be in place.
    await nextTick()
    // 50 ms after the run at 1000 is within the new 100 ms, so this click is dropped; at 1101 it
    // is 101 ms and the second callback runs.
    at(1050)
    await wrapper.find('button').trigger('click')
    at(1101)
    await wrapper.find('button').trigger('click')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

/*
 * Mounts the paged list with a mocked `load` and checks when the first page is requested and what
 * shows for rows, an empty page or a refusal. Each test builds its answers with `rows` and `page`,
 * mounts through `item`, then calls `settle` to move the fake clock before reading the markup. The
 * fake timers must be in place before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PagedListItem from './PagedListItem.vue'

/**
 * Names count up from `from`: rows(2, 5) gives 第5项 and 第6项.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, k) => ({ name: `第${from + k}项` }))
const page = (records: unknown[]) => ({ code: 0, success: true, message: '', result: { records } })

function item(props: Record<string, unknown>) {
  return mount(PagedListItem, {
    props: { i: 0, index: 0, ...props } as any,
    slots: { default: `<template #default="{ item }"><p class="row">{{ item.name }}</p></template>` },
  })
}

/**
 * Timers run first, because `load` may only start from one; the flush then lets its answer reach
 * the markup.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('PagedListItem', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a list that waits for its first show loads when its tab is chosen, 1000 ms later', async () => {
    const load = vi.fn().mockResolvedValue(page(rows(3)))
    const w = item({ i: 1, index: 0, list: 'collection', load })
    await settle()
    expect(load).not.toHaveBeenCalled()
    await w.setProps({ index: 1 })
    // Stops 1 ms short to pin the delay's lower bound; the next `settle` carries the clock past
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(load).not.toHaveBeenCalled()
    await settle()
    expect(load).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['第0项', '第1项', '第2项'])
  })

  it('a list that loads by itself starts while hidden', async () => {
    const load = vi.fn().mockResolvedValue(page(rows(2)))
    item({ i: 2, index: 0, list: 'purchased', load })
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['collection', '暂无收藏'],
    ['footprint', '暂无学习足迹'],
    ['orders', '暂无订单'],
  ])('an empty %s list shows its tip', async (list, tip) => {
    const w = item({ list, load: vi.fn().mockResolvedValue(page([])) })
    await settle()
    expect(w.get('[data-testid="paged-list-empty"]').text()).toBe(tip)
  })

  it('a refused refresh keeps the entries shown', async () => {
    const load = vi.fn().mockResolvedValueOnce(page(rows(3))).mockResolvedValueOnce({ code: 1, success: false, message: '失败', result: null })
    const w = item({ list: 'orders', load })
    await settle()
    // Not awaited: a timer inside the refresh would not fire until `settle` advances the clock, so
    // awaiting here could hang.
    void (w.vm as unknown as { refresh(): Promise<void> }).refresh()
    await settle()
    // Without this count, three rows would also pass if the refresh never called `load`.
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.get('[data-testid="paged-list-item"]').attributes('data-status')).toBe('error')
  })

  it('a refused first page shows the list\'s own error line, not its empty tip', async () => {
    const load = vi.fn().mockResolvedValue({ code: 500, success: false, message: '服务繁忙', result: null })
    const w = item({ list: 'orders', load })
    await settle()
    expect(w.text()).toContain('加载失败，下拉重试')
    expect(w.find('[data-testid="paged-list-empty"]').exists()).toBe(false)
  })
})

/*
 * Mounts the popups and talks to them through the event bus: data goes in as an emitted event, and
 * a tap is judged by the events that come out. The buy popup also needs an injected handle to hide
 * itself, and the version popup reaches the updater and the loading display, both replaced by
 * mocks. Components are mounted before their data is emitted, then a tick is awaited so the new
 * data is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { POPUP_HANDLE, type PopupHandle } from '@/platform/popup'
import { EVENTS } from '@/common/registry'
import { showLoading } from '@/platform/ui'
import buyModel from './buyModel.vue'
import newPersonGiftModel from './newPersonGiftModel.vue'
import versionModel from './versionModel.vue'

// Vitest lifts this call above the imports, so the popups receive the spies too. The module's
// other exports stay real.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoading: vi.fn(), hideLoading: vi.fn() }))
// a download that reports its progress, then a package that installs
vi.mock('@/platform/updater', () => ({
  downloadAndInstall: async (_url: string, onStage: (stage: 'download' | 'install', percent?: number) => void) => {
    // The 37 percent report is there to show that progress doesn't reach the loading text.
    onStage('download', 0)
    onStage('download', 37)
    onStage('install')
    return 'installed'
  },
}))

/**
 * `hide` is returned next to the handle so a test can inspect the spy itself.
 */
function fakeHandle() {
  const hide = vi.fn()
  const handle: PopupHandle = { id: 'x', show: vi.fn(), hide, isVisible: () => true }
  return { handle, hide }
}

const cleanups: (() => void)[] = []

/**
 * Listens to several events with one shared list, so the result shows which were sent and in what
 * order. Each listener registers its own removal.
 */
function heard(names: string[]): string[] {
  const got: string[] = []
  for (const n of names) {
    const h = () => got.push(n)
    bus.on(n as never, h as never)
    cleanups.push(() => bus.off(n as never, h as never))
  }
  return got
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no removal runs again after a
  // later test. As a hook it also runs when a test fails.
  for (const c of cleanups.splice(0)) c()
})

describe('buy popup', () => {
  // With nothing handed over the name is blank and the tap sends the question set event, the same
  // as for `pageType` 1.
  it.each([
    ['a course', { name: '设计史论', count: 12, pageType: 0 as const }, EVENTS.courseBuy],
    ['a question set', { name: '速写题集', count: 3, pageType: 1 as const }, EVENTS.quesbankBuy],
    ['nothing handed over yet', null, EVENTS.quesbankBuy],
  ])('"去购买" for %s hides the popup at once and sends its event', async (_n, change, event) => {
    const { handle, hide } = fakeHandle()
    const w = mount(buyModel, { global: { provide: { [POPUP_HANDLE as symbol]: handle } } })
    if (change) bus.emit(EVENTS.buyChange, change)
    await w.vm.$nextTick()
    expect(w.get('[data-testid="buy-name"]').text()).toBe(`《${change?.name ?? ''}》`)
    // Both purchase events are watched, so a wrong or an additional one would show in the list.
    const got = heard([EVENTS.courseBuy, EVENTS.quesbankBuy])
    await w.get('[data-testid="buy-go"]').trigger('click')
    expect(hide).toHaveBeenCalledWith('none', 0)
    expect(got).toEqual([event])
    w.unmount()
    // The popup has to drop its own bus listener on unmount; one left over would keep reacting
    // after the popup is gone.
    expect(bus.listenerCount(EVENTS.buyChange)).toBe(0)
  })
})

describe('new-user gift popup', () => {
  const coupon = { couponAmount: 20, name: '新人券', fullAmount: 0, endTime: '2027-12-31 23:59:59' }

  // One coupon gives the short card; from two on the class must be absent.
  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('%i coupon(s): short card %s', async (n, short) => {
    const w = mount(newPersonGiftModel)
    bus.emit(EVENTS.newCoupon, { content: Array.from({ length: n }, () => coupon) })
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid="gift-coupon"]')).toHaveLength(n)
    expect(w.get('[data-testid="gift-card"]').classes().includes('qy-gift--one')).toBe(short)
    w.unmount()
  })

  // `fullAmount` is 0, which a truthiness test would hide, yet the condition must be printed.
  it('shows "满0元可用" and the date part of the end time', async () => {
    const w = mount(newPersonGiftModel)
    bus.emit(EVENTS.newCoupon, { content: [coupon] })
    await w.vm.$nextTick()
    expect(w.get('[data-testid="gift-coupon"]').text()).toContain('满0元可用')
    expect(w.get('[data-testid="gift-coupon"]').text()).toContain('有效期：2027-12-31')
    expect(w.get('[data-testid="gift-coupon"]').text()).not.toContain('23:59')
    w.unmount()
  })

  // Both buttons must behave alike, and the order counts: the request for the activity comes
  // before the close.
  it.each(['gift-ok', 'gift-close'])('%s asks for the activity, then for the close', async (testid) => {
    const w = mount(newPersonGiftModel)
    const got = heard([EVENTS.showActOnHome, EVENTS.closeNewPersonGiftPopwin])
    await w.get(`[data-testid="${testid}"]`).trigger('click')
    expect(got).toEqual([EVENTS.showActOnHome, EVENTS.closeNewPersonGiftPopwin])
    w.unmount()
  })
})

describe('home version popup', () => {
  it('shows the loading texts "正在下载..." and "正在安装..." as they are, with no progress added', async () => {
    const w = mount(versionModel)
    bus.emit(EVENTS.newVersion, { content: { version: 107, description: '修复已知问题', type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' } })
    await w.vm.$nextTick()
    await w.get('[data-testid="version-update"]').trigger('click')
    // The updater is asynchronous, so the test polls until the last stage has appeared before it
    // compares the titles.
    await vi.waitFor(() => expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toContain('正在安装...'))
    // Sets ignore repeats and order but reject extras: a title such as one with "37%" in it would
    // make this fail.
    expect(new Set(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title))).toEqual(new Set(['正在下载...', '正在安装...']))
    w.unmount()
  })
})

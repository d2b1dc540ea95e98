import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNetworkType, type NetworkType } from '@/platform/network'
import { DATA_USE_TOAST, isMeteredNetwork, watchDataUse } from './dataUseNotice'

/**
 * `vi.mock` is moved above the imports, so the list its factory uses must be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/ui', () => ({ showToast: (o: unknown) => toasts.push(o) }))

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
})
afterEach(() => {
  setNetworkType(null)
  vi.useRealTimers()
})

describe('data-use notice', () => {
  it.each<[NetworkType, boolean]>([
    ['3g', true], ['4g', true], ['wifi', false], ['2g', false], ['5g', false], ['none', false], ['unknown', false],
  ])('%s toasts: %s', async (type, yes) => {
    expect(isMeteredNetwork(type)).toBe(yes)
    setNetworkType(type)
    const stop = watchDataUse()
    // The network type arrives through a promise. Advancing by 0 ms lets it settle; stopping
    // before that would suppress the toast.
    await vi.advanceTimersByTimeAsync(0)
    stop()
    expect(toasts).toEqual(yes ? [{ title: DATA_USE_TOAST, icon: 'none', position: 'bottom' }] : [])
  })

  it('toasts again after a change that leaves the phone connected, and not once stopped', async () => {
    setNetworkType('wifi')
    const stop = watchDataUse()
    await vi.advanceTimersByTimeAsync(0)
    setNetworkType('4g')
    await vi.advanceTimersByTimeAsync(0)
    setNetworkType('none')
    await vi.advanceTimersByTimeAsync(0)
    setNetworkType('3g')
    await vi.advanceTimersByTimeAsync(0)
    // Wi-Fi at the start shows nothing, "4g" gives the first toast, "none" is no connection, and
    // "3g" gives the second.
    expect(toasts).toHaveLength(2)
    stop()
    setNetworkType('4g')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toHaveLength(2)
  })
})

/*
 * Checks which network type is reported for the `network` parameter of the address, and what a
 * change listener receives. The module reads the address once, while it is being loaded, so a case
 * sets the address first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loadWithAddress(search: string) {
  window.history.replaceState(null, '', `/${search}`)
  // Without this the import would return the copy loaded earlier, its type already chosen from the
  // previous address.
  vi.resetModules()
  return import('./network')
}

afterEach(() => {
  window.history.replaceState(null, '', '/')
})

describe('network type', () => {
  it.each([
    ['?network=2g', '2g'],
    ['?network=none', 'none'],
    ['', 'wifi'],
  ])('the address %j gives %s', async (search, type) => {
    const network = await loadWithAddress(search)
    expect((await network.getNetworkType()).networkType).toBe(type)
  })

  it('an unknown type in the address is ignored instead of passed on as the network type', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const network = await loadWithAddress('?network=fiber')
    expect((await network.getNetworkType()).networkType).toBe('wifi')
  })

  it('a set type is announced with whether it is connected', async () => {
    const network = await loadWithAddress('')
    const seen = vi.fn()
    const stop = network.onNetworkStatusChange(seen)
    network.setNetworkType('none')
    stop()
    network.setNetworkType('4g')
    // '4g' was set after `stop()`, so a second call here would mean the listener was still
    // registered.
    expect(seen.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }]])
  })
})

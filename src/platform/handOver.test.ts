/*
 * Checks that a value passed as handOver to navigateTo reaches the opened page's onLoad as its
 * second argument, and stays out of the query and address. A case opens a page and then calls
 * attachTop, which gives the top entry a fake instance. That instance's onLoad appends route,
 * query and value to received, so index 0 is the first page attached.
 */
import { describe, expect, it } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { createNavigator } from './navigation'
import type { PageRecord, PageWindow } from './pageTypes'

const win = { title: 't', titleBarKind: 'normal', titleBarBackground: '#fff', titleTextColor: 'black', autoBackButton: true, buttons: [], swipeBack: true, animation: { type: 'pop-in', duration: 300 }, bounce: true } as PageWindow
const records: PageRecord[] = ['pages/a/a', 'pages/b/b'].map((path) => ({ path, isTab: false, window: win, popups: [] }))

function setup() {
  const received: Array<[string, unknown, unknown]> = []
  const nav = createNavigator({ findPage: (p) => records.find((r) => r.path === p), loadComponent: () => Promise.resolve({} as Component) })
  const attachTop = () => {
    const entry = nav.top()!
    const vm = { $options: { onLoad: (q: unknown, h: unknown) => received.push([entry.route, q, h]) } } as unknown as ComponentPublicInstance
    nav.attach(entry, vm)
  }
  return { nav, received, attachTop }
}

describe('a value handed to the opened page', () => {
  it('reaches its onLoad as a copy, and never its query or address', async () => {
    const { nav, received, attachTop } = setup()
    await nav.reLaunch({ url: '/pages/a/a' })
    attachTop()
    const record = { phone: '13800000009', captcha: '246810' }
    await nav.navigateTo({ url: '/pages/b/b', handOver: record })
    // Changed after navigateTo but before the page is attached, so a navigator that kept the
    // caller's object would deliver this text.
    record.captcha = 'changed later'
    attachTop()
    expect(received[1]).toEqual(['pages/b/b', {}, { phone: '13800000009', captcha: '246810' }])
    expect(nav.top()?.fullPath).toBe('pages/b/b')
    expect(JSON.stringify(nav.top()?.query)).toBe('{}')
  })

  it('is given once: a page opened without one receives nothing', async () => {
    const { nav, received, attachTop } = setup()
    await nav.reLaunch({ url: '/pages/b/b' })
    attachTop()
    // Without handOver the second argument is undefined, not an empty object.
    expect(received[0][2]).toBeUndefined()
  })
})

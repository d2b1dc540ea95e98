/*
 * Runs startChat with every outside piece replaced: script loader, widget, address and message
 * line. deps returns the arrays that collect what was loaded, bound and said, and a case overrides
 * only the piece it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { startChat, type ChatStartDeps, type ChatWidgetConfig } from './chatPage'

const CONFIG = { widgetUrl: 'https://chat.example.com/widget.js', configId: 'c1', tenantId: 't1' }

function deps(over: Partial<ChatStartDeps> = {}) {
  const binds: ChatWidgetConfig[] = []
  const said: string[] = []
  const loaded: string[] = []
  const d: ChatStartDeps = {
    config: CONFIG,
    loadScript: async (src) => void loaded.push(src),
    widget: () => ({ bind: (c) => void binds.push(c) }),
    search: '?visitor=' + encodeURIComponent(JSON.stringify({ trueName: '小&明#1', phone: '138' })) + '&x=1',
    say: (t) => void said.push(t),
    ...over,
  }
  return { d, binds, said, loaded }
}

describe('the local chat page', () => {
  it('loads the widget from its configured address only and binds it with the visitor', async () => {
    // The extra src parameter must have no effect. The visitor here decodes to {}, which lacks
    // both texts, so the bound settings carry no visitor.
    const { d, binds, loaded } = deps({ search: '?visitor=%7B%7D&src=https%3A%2F%2Fevil.example%2Fx.js' })
    await startChat(d)
    expect(loaded).toEqual([CONFIG.widgetUrl])
    expect(binds).toEqual([{ configId: 'c1', tenantId: 't1', hide: true, autoConnect: true }])
  })

  it('passes the visitor unchanged', async () => {
    const { d, binds } = deps()
    await startChat(d)
    // The "&" in the name travels as %26, so splitting the address at "&" does not cut the value
    // short.
    expect(binds[0].visitor).toEqual({ trueName: '小&明#1', phone: '138' })
  })

  it.each([
    ['no configured address', { config: { ...CONFIG, widgetUrl: '' } }],
    ['a script that does not load', { loadScript: () => Promise.reject(new Error('404')) }],
    ['a script without the widget', { widget: () => undefined }],
  ])('%s: "在线客服暂不可用", nothing bound', async (_what, over) => {
    // The spread comes second, so the failing-script case replaces this spy with its own rejecting
    // loader.
    const load = vi.fn(async () => undefined)
    const { d, binds, said } = deps({ loadScript: load, ...over })
    await startChat(d)
    expect(said).toEqual(['在线客服暂不可用'])
    expect(binds).toEqual([])
    // Without an address startChat must return before it loads anything; the spy is still in place
    // in that case.
    if (!d.config.widgetUrl) expect(load).not.toHaveBeenCalled()
  })
})

/*
 * Checks when a popup window loads its page and when it reports itself shown. The mocked loader
 * stays pending until a case calls release, so the time between asking and arriving can be
 * observed. Loader, popup page and callbacks write to one events array, which makes their relative
 * order the thing asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { PopupDeclaration } from '../pageTypes'

const events: string[] = []
/**
 * Each load replaces this with its own resolver, so release must follow the load it is meant to
 * finish.
 */
let release: () => void = () => undefined

vi.mock('../router', () => ({
  loadPopupComponent: (path: string) =>
    new Promise((resolve) => {
      events.push(`load ${path}`)
      release = () =>
        resolve(
          defineComponent({
            created() {
              events.push('popup page created')
            },
            render: () => h('p', 'popup'),
          }),
        )
    }),
}))

const decl: PopupDeclaration = {
  id: 'versionModel',
  path: 'pages/home/popwin/versionModel',
  kind: 'popup',
  style: { margin: 'auto', width: '100%', height: '100%', background: 'rgba(0,0,0,0.1)' },
}

type Handle = { show: (a: string, d: number, cb?: () => void) => void; hide: (a: string, d: number) => void }

async function mountWindow(declaration: PopupDeclaration) {
  const { default: PopupWindow } = await import('./PopupWindow.vue')
  // Attached to the document because isVisible is reliable only for elements in it.
  const wrapper = mount(PopupWindow, { props: { entry: { id: 1 } as never, decl: declaration }, attachTo: document.body })
  const handle = (wrapper.vm as unknown as { handle: Handle }).handle
  const settle = async () => {
    await flushPromises()
    await wrapper.vm.$nextTick()
  }
  return { wrapper, handle, settle }
}

describe('popup window', () => {
  beforeEach(() => {
    events.length = 0
  })

  it('calls the shown callback only once the popup page is loaded and listening', async () => {
    const { wrapper, handle, settle } = await mountWindow(decl)
    handle.show('none', 0, () => events.push('shown'))
    await settle()
    // The load is still pending here, and the missing 'shown' proves the callback waits for it.
    expect(events).toEqual(['load pages/home/popwin/versionModel'])
    release()
    await settle()
    expect(events).toEqual(['load pages/home/popwin/versionModel', 'popup page created', 'shown'])
    expect(wrapper.find('[data-testid="popup-versionModel"]').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('fetches nothing of a popup that is never shown, and its page once however often it shows', async () => {
    const { wrapper, handle, settle } = await mountWindow(decl)
    await settle()
    expect(events).toEqual([])
    expect(wrapper.text()).toBe('')
    handle.show('none', 0)
    // No flush comes in between, so show itself must have started the load; otherwise the page
    // would never arrive.
    release()
    await settle()
    handle.hide('none', 0)
    handle.show('none', 0, () => events.push('shown again'))
    await settle()
    // One load and one creation cover show, hide and show again, while the second callback still
    // runs.
    expect(events).toEqual(['load pages/home/popwin/versionModel', 'popup page created', 'shown again'])
    wrapper.unmount()
  })

  it('loads a popup its host talks to before showing it with the host, hidden', async () => {
    const { wrapper, settle } = await mountWindow({ ...decl, id: 'buyModel', path: 'pages/home/popwin/buyModel', listensBeforeShown: true })
    release()
    await settle()
    expect(events).toEqual(['load pages/home/popwin/buyModel', 'popup page created'])
    // The page has been created although show was never called, yet its window stays invisible.
    expect(wrapper.find('[data-testid="popup-buyModel"]').isVisible()).toBe(false)
    wrapper.unmount()
  })
})

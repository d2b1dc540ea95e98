import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { PopupDeclaration } from '../pageTypes'

const events: string[] = []
let release: () => void = () => undefined

vi.mock('../router', () => ({
  loadPopupComponent: () =>
    new Promise((resolve) => {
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

describe('popup window', () => {
  it('calls the shown callback only once the popup page is loaded and listening', async () => {
    const { default: PopupWindow } = await import('./PopupWindow.vue')
    const wrapper = mount(PopupWindow, { props: { entry: { id: 1 } as never, decl }, attachTo: document.body })
    const handle = (wrapper.vm as unknown as { handle: { show: (a: string, d: number, cb: () => void) => void } }).handle
    handle.show('none', 0, () => events.push('shown'))
    await flushPromises()
    await wrapper.vm.$nextTick()
    expect(events).toEqual([])
    release()
    await flushPromises()
    await wrapper.vm.$nextTick()
    expect(events).toEqual(['popup page created', 'shown'])
    expect(wrapper.find('[data-testid="popup-versionModel"]').isVisible()).toBe(true)
    wrapper.unmount()
  })
})

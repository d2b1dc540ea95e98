/**
 * Mounts a page as the platform runs it: its hooks merged with its mixins' ones, then `onLoad`
 * with the query, `onShow`, and `onReady` after the first render. Tests then tap and type through
 * the template by `data-testid` and look at the screen, not at the page's methods.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { callHook, installHookMerge } from '@/platform/pageHooks'

export interface PageOptions {
  query?: Record<string, string>
  /** `$store`, `$api` and the other page properties */
  mocks?: Record<string, unknown>
  stubs?: Record<string, boolean | Component>
}

export interface MountedPage {
  wrapper: VueWrapper
  /** taps the element with this test id and lets the requests it starts settle */
  tap(testId: string): Promise<void>
  /** types into the input with this test id */
  type(testId: string, text: string): Promise<void>
  has(testId: string): boolean
  text(testId?: string): string
  /** runs another page hook ("onShow", "onUnload", ...) as the platform would */
  hook(name: Parameters<typeof callHook>[1], ...args: unknown[]): Promise<void>
}

const byId = (testId: string) => `[data-testid="${testId}"]`

export async function mountPage(component: Component, opts: PageOptions = {}): Promise<MountedPage> {
  const wrapper = mount(component, {
    global: { plugins: [{ install: installHookMerge }], mocks: opts.mocks ?? {}, stubs: opts.stubs ?? {} },
  }) as VueWrapper
  const vm = wrapper.vm
  callHook(vm, 'onLoad', opts.query ?? {})
  callHook(vm, 'onShow')
  await nextTick()
  callHook(vm, 'onReady')
  await flushPromises()
  return {
    wrapper,
    async tap(testId) {
      await wrapper.find(byId(testId)).trigger('click')
      await flushPromises()
    },
    async type(testId, text) {
      await wrapper.find(byId(testId)).setValue(text)
      await flushPromises()
    },
    has: (testId) => wrapper.find(byId(testId)).exists(),
    text: (testId) => (testId ? wrapper.find(byId(testId)).text() : wrapper.text()),
    async hook(name, ...args) {
      callHook(vm, name, ...args)
      await flushPromises()
    },
  }
}

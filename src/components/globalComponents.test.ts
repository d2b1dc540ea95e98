/*
 * Registers the shared components on bare Vue apps, first checking each name and then mounting a
 * page that uses the boxed list by tag alone. That component loads asynchronously, so the test
 * waits first for its box and then for its rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { registerGlobalComponents } from './globalComponents'

const page = (records: unknown[]) => ({ code: 0, success: true, message: '', result: { records } })

describe('the global components', () => {
  it.each(['validcode', 'PagedListItem', 'PagedListBox'])('%s is registered for every page', (name) => {
    const app = createApp({})
    registerGlobalComponents(app)
    expect(app.component(name)).toBeDefined()
  })

  it('a page places the boxed list without importing it: its own height, the rows its loader gives', async () => {
    const load = vi.fn().mockResolvedValue(page([{ name: '素描' }, { name: '色彩' }]))
    const Page = defineComponent({
      setup: () => ({ load }),
      template: `<PagedListBox height="300px" list="purchased" :load="load" first-page-at-once><template #default="{ item }"><p class="row">{{ item.name }}</p></template></PagedListBox>`,
    })
    const host = document.createElement('div')
    const app = createApp(Page)
    // Must precede the mount, or the page's tag would not resolve to a component.
    registerGlobalComponents(app)
    app.mount(host)
    await nextTick()
    // the boxed list comes in a file of its own the first time a page places it
    const box = await vi.waitFor(() => {
      const found = host.querySelector<HTMLElement>('[data-testid="paged-list-box"]')
      // Throwing makes `waitFor` try again; returning null would end the wait at once.
      if (!found) throw new Error('the boxed list is not drawn yet')
      return found
    })
    // Lets the loader's resolved promise settle before the rows are read.
    await flushPromises()
    expect(box.style.height).toBe('300px')
    await vi.waitFor(() => expect([...host.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['素描', '色彩']))
    app.unmount()
  })
})

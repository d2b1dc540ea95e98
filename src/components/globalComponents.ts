/**
 * The components every page may place without importing them: the verification-code input and the
 * two containers of the paged list with pull-down refresh (one scrolling with its page, one in a
 * box of its own).
 */
import type { App } from 'vue'
import Validcode from '@/components/validcode/validcode.vue'
import PagedListItem from '@/components/PagedListItem/PagedListItem.vue'
import PagedListBox from '@/components/PagedListBox/PagedListBox.vue'

export const GLOBAL_COMPONENTS = { validcode: Validcode, PagedListItem, PagedListBox } as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
}

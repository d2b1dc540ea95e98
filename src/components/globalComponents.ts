/**
 * The components every page may place without importing them: the verification-code input and the
 * two containers of the paged list with pull-down refresh (one scrolling with its page, one in a
 * box of its own). The home tab draws the page-scrolling list, so that one comes with the start;
 * the code input and the boxed list come in their own files the first time a page places them (a
 * page that draws one on its first frame imports it itself, so it is in that page's file).
 */
import { defineAsyncComponent, type App } from 'vue'
import PagedListItem from '@/components/PagedListItem/PagedListItem.vue'

export const GLOBAL_COMPONENTS = {
  validcode: defineAsyncComponent(() => import('@/components/validcode/validcode.vue')),
  PagedListItem,
  PagedListBox: defineAsyncComponent(() => import('@/components/PagedListBox/PagedListBox.vue')),
} as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
}

/**
 * Native popup windows: each host page carries its own window of each popup it declares. A host
 * shows one by id; the popup hides itself. Showing or hiding fires no hook of the host.
 */
import { inject, type InjectionKey } from 'vue'
import { nav } from './router'

export type PopupAnimation = 'zoom-fade-out' | 'fade-out' | 'none' | 'slide-in-bottom' | 'slide-out-bottom' | 'fade-in' | 'zoom-out'

export interface PopupHandle {
  id: string
  show(animation?: PopupAnimation, duration?: number, shown?: () => void): void
  hide(animation?: PopupAnimation, duration?: number): void
  isVisible(): boolean
}

const registry = new Map<number, Map<string, PopupHandle>>()

export function registerPopup(entryId: number, handle: PopupHandle): () => void {
  const map = registry.get(entryId) ?? new Map<string, PopupHandle>()
  map.set(handle.id, handle)
  registry.set(entryId, map)
  return () => {
    map.delete(handle.id)
    if (!map.size) registry.delete(entryId)
  }
}

/** the popup of this id on the top page, else on the nearest page below that carries one */
export function getPopupById(id: string): PopupHandle | null {
  const pages = nav.mountedPages()
  for (let i = pages.length - 1; i >= 0; i--) {
    const h = registry.get(pages[i].id)?.get(id)
    if (h) return h
  }
  return null
}

/** what a popup's own page receives to hide itself */
export const POPUP_HANDLE: InjectionKey<PopupHandle> = Symbol('popup-handle')

/** a popup's own page calls this while it is created (in `data`) to get the handle that hides it */
export function currentPopup(): PopupHandle | null {
  return inject(POPUP_HANDLE, null)
}

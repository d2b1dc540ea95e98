/**
 * What a piece open on the top page (a sheet, a picker) needs of that page: to hear when the page
 * stops being shown, and to answer the back key before the page does.
 */
import { watch } from 'vue'
import { nav } from './router'

/** calls `fn` once the page now in front is hidden or closed; returns the function that stops it */
export function onTopPageHidden(fn: () => void): () => void {
  const entry = nav.top()
  if (!entry) return () => undefined
  return watch(
    () => entry.shown && !entry.closed,
    (shown) => {
      if (!shown) fn()
    },
  )
}

/** the back key and the browser back ask `guard` first while it is held: true keeps the page */
export function guardBackKey(guard: () => boolean): () => void {
  return nav.guardBackKey(guard)
}

/**
 * a picker page's choice: the named fields go into the page below, then back one page (the writing
 * comes in with the first choice: the start, which needs the back-key guard here, draws no picker)
 */
export function returnPickerResult(fields: Record<string, unknown>): Promise<string[]> {
  return import('./pickerResult').then(({ returnPickerResultOn }) => returnPickerResultOn(nav, fields))
}

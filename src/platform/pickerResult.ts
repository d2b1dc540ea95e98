/**
 * Picker pages hand their choice to the page right below them: the named fields are written into
 * that page, then the picker goes back one page, so the page's show handler already sees them.
 * A name may reach into a record the page holds ("personInfo.address"). Only the fields the page
 * has are written; a back by the back key or the browser writes nothing, as it never comes here.
 */
import type { ComponentPublicInstance } from 'vue'
import type { Navigator } from './navigation'
import { isRecord } from '@/common/records'

const SOURCE = '[platform/pickerResult]'

type Fields = Record<string, unknown>


/** writes one dotted field into the page; false when the page lacks it */
function writeField(vm: ComponentPublicInstance, path: string, value: unknown): boolean {
  const names = path.split('.')
  const last = names.pop() as string
  const data = vm.$data as Record<string, unknown>
  if (!names.length) {
    if (!(last in data)) return false
    data[last] = value
    return true
  }
  let holder: unknown = data
  for (const name of names) {
    if (!isRecord(holder) || !(name in holder)) return false
    holder = holder[name]
  }
  if (!isRecord(holder) || !(last in holder)) return false
  holder[last] = value
  return true
}

/** the fields the page below took; then back one page */
export function returnPickerResultOn(nav: Navigator, fields: Fields): Promise<string[]> {
  const below = nav.pageBelow()
  const written: string[] = []
  if (!below) console.warn(SOURCE, 'no page below to take', Object.keys(fields))
  else {
    for (const [path, value] of Object.entries(fields)) {
      if (writeField(below, path, value)) written.push(path)
      else console.warn(SOURCE, 'the page below has no field', path)
    }
  }
  return nav.navigateBack({ delta: 1 }).then(
    () => written,
    () => written,
  )
}

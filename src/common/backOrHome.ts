/**
 * Back one page. A page with nothing below it (opened straight from the address, as after a
 * reload) goes to the home tab instead, so its close control never leaves the person stuck.
 */
import { navigateBack, switchTab } from '@/platform/router'
import { HOME_TAB } from './routes'

export { HOME_TAB }

export async function backOrHome(): Promise<void> {
  try {
    await navigateBack()
  } catch {
    await switchTab({ url: HOME_TAB })
  }
}

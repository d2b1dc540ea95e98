/**
 * What the app hands the platform when it installs it: its page list, tab bar, entry page, popup
 * windows and version. The platform knows the app only through this, so a phone platform could
 * stand behind `src/platform/` without the app's own modules.
 */
import type { ComponentLoader, PageRecord, TabBarStyle } from './pageTypes'

export interface AppShape {
  pages: readonly PageRecord[]
  tabBar: TabBarStyle
  /** the route the app opens with ("pages/x/y") */
  entryPage: string
  /** the popup windows' own bundles, by path */
  popups: Readonly<Record<string, ComponentLoader | undefined>>
  /** the app's version name ("1.0.6") */
  version: string
}

const EMPTY: AppShape = {
  pages: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', fontSize: '', height: '', list: [] },
  entryPage: '',
  popups: {},
  version: '',
}

let shape: AppShape = EMPTY
let byPath = new Map<string, PageRecord>()

export function provideApp(app: AppShape): void {
  shape = app
  byPath = new Map(app.pages.map((p) => [p.path, p]))
}

export function appShape(): AppShape {
  return shape
}

/** the page list's record of a route ("pages/x/y", with or without its leading "/") */
export function findPage(path: string): PageRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * The app's one navigator over the page list, kept in step with the browser address and the
 * browser's back button (./address). The address always shows the top page: "#/pages/x/y?a=1".
 * A start runs the entry page's launch first; the page its address named opens after it.
 */
import { shallowRef, type Component } from 'vue'
import { appShape, findPage } from './appShape'
import type { ComponentLoader, PageRecord, RoutePath } from './pageTypes'
import { createNavigator, type NavigateOptions, type NavResult, type PageEntry } from './navigation'
import type { PageHookName } from './pageHooks'
import { exposeForTests, testsEnabled } from './testBridge'
import { createAddressBar, addressOfHash } from './address'
import { parseUrl } from './query'
import { stylesAheadLoaded } from './pageFilesAhead'

const plainPage: ComponentLoader = () => import('./host/PlainPage.vue')

async function load(loader: ComponentLoader): Promise<Component> {
  // stylesheets the launch script asked for are not waited for by the loader: the page waits here
  const styles = stylesAheadLoaded()
  const mod = await loader()
  if (styles) await styles
  return ((mod as { default?: Component }).default ?? mod) as Component
}

export function loadPageComponent(record: PageRecord): Promise<Component> {
  return load(record.load ?? plainPage)
}

/**
 * Fetches the code of pages a tap is likely to open next, so that opening one draws at once
 * rather than after its code's round trips; a page that fails to load is only logged (its
 * opening asks for it again).
 */
export function prefetchPages(paths: readonly string[]): void {
  for (const path of paths) {
    const record = findPage(path)
    if (record?.load) void load(record.load).catch((err) => console.warn('[platform/router] not prefetched:', path, err))
  }
}

export function loadPopupComponent(path: string): Promise<Component> {
  const loader = appShape().popups[path] ?? (() => import('./host/PlainPopup.vue'))
  return load(loader)
}

const hasWindow = typeof window !== 'undefined' && typeof history !== 'undefined'

/** every hook the navigator gives, for browser tests (kept only when the app runs for tests) */
const hookJournal: string[] = []
const JOURNAL_LIMIT = 500

export const nav = createNavigator({
  findPage,
  loadComponent: loadPageComponent,
  onChange() {
    bar?.changed()
  },
  onHook: testsEnabled()
    ? (entry: PageEntry, name: PageHookName) => {
        hookJournal.push(`${entry.route} ${name}`)
        if (hookJournal.length > JOURNAL_LIMIT) hookJournal.splice(0, hookJournal.length - JOURNAL_LIMIT)
      }
    : undefined,
})
exposeForTests('hookJournal', hookJournal)

/** Absolute routes of the page list, with or without a query; relative ones for calls from a page folder. */
export type AppUrl = `/${RoutePath}` | `/${RoutePath}?${string}` | `./${string}` | `../${string}`

export const navigateTo = (o: { url: AppUrl } & Omit<NavigateOptions, 'url'>): Promise<NavResult> => nav.navigateTo(o)
export const redirectTo = (o: { url: AppUrl }): Promise<NavResult> => nav.redirectTo(o)
export const reLaunch = (o: { url: AppUrl }): Promise<NavResult> => nav.reLaunch(o)
export const switchTab = (o: { url: `/${RoutePath}` }): Promise<NavResult> => nav.switchTab(o)
export const navigateBack = (o: { delta?: number } = {}): Promise<NavResult> =>
  nav.navigateBack({ delta: o.delta, from: 'navigateBack' })
export const getCurrentPages = () => nav.getCurrentPages()

/**
 * Opens a route that came from outside the page's own code (the service, a popup, a rule): a tab
 * by switching to it, another page of the list by navigating; a route that is not on the page
 * list opens nothing and resolves false.
 */
export async function openAppRoute(url: string): Promise<boolean> {
  const trimmed = url.trim().replace(/^\//, '')
  const record = findPage(trimmed.split('?')[0])
  if (!record) {
    console.warn('[platform/router] not a page of the app:', url)
    return false
  }
  try {
    if (record.isTab) await nav.switchTab({ url: `/${record.path}` })
    else await nav.navigateTo({ url: `/${trimmed}` })
    return true
  } catch (err) {
    console.warn('[platform/router] not opened:', url, err)
    return false
  }
}

/** the back key, the title-bar back and the browser back: the page may keep itself */
export function pressBack(): void {
  // the back key on the first page leaves the app: in a browser, to what came before our entries
  if (nav.back(1, 'backbutton') === 'first') bar?.leave()
}

/**
 * Who may open a page named by an address alone (typed, or the page a reload starts on): the app
 * answers with the route that opens instead (the sign-in page for a guest), or null to open it.
 */
export type AddressCheck = (record: PageRecord) => AppUrl | null
let addressCheck: AddressCheck = () => null

export function checkAddresses(check: AddressCheck): void {
  addressCheck = check
}

function isFront(record: PageRecord): boolean {
  return nav.top()?.route === record.path
}

/**
 * Opens a page named by an address, as a tap would: a tab by switching to it, another page of the
 * list by navigating, or the route the address check gives instead. `overItsTab` first brings the
 * page's own tab to the front (the start of a reload), so that back leads to the tab.
 */
/** opens an address; settles once the page is in front (or could not open) */
function openAddress(address: string, overItsTab: boolean): Promise<void> {
  const record = findPage(parseUrl(address).path)
  if (!record) return Promise.resolve()
  const done = (p: Promise<unknown>) => p.then(() => undefined, (err: unknown) => console.warn('[platform/router] address not opened:', address, err))
  if (record.isTab) return done(nav.switchTab({ url: `/${record.path}` }))
  const tab = overItsTab ? findPage(record.underTab ?? '') : undefined
  if (tab?.isTab && !isFront(tab)) void done(nav.switchTab({ url: `/${tab.path}` }))
  const instead = addressCheck(record)
  // a restart shows the page as it was: it does not slide in
  return done(nav.navigateTo({ url: instead ?? `/${address}`, animationType: overItsTab ? 'none' : undefined }))
}

let bar: ReturnType<typeof createAddressBar> | null = null

/** the page the address named when the app started, waiting for the launch routing to end */
let addressed = ''
/**
 * Until that page is in front, the host leaves the tab bar out: the entry tab under the launch is
 * covered at once, and its bar's pictures would take a phone's few connections from the page's.
 */
const holdingTabBar = shallowRef(false)

/** the tab bar waits for the page a start's address named */
export function tabBarHeld(): boolean {
  return holdingTabBar.value
}

let namedOpened: Promise<void> = Promise.resolve()
let markNamedOpened: () => void = () => undefined

/** that page is in front, or will not open: the wait is over */
function namedPageDone(): void {
  holdingTabBar.value = false
  markNamedOpened()
}

/** settles once the page a start's address named is in front (or will not open); at once for a start without one */
export function namedPageOpened(): Promise<void> {
  return namedOpened
}

/** the page a reload (or a start from a link) named, until it opens: '' for none */
export function addressedPage(): string {
  return addressed
}

/** the launch routing ended on the entry page: the page the address named opens over its tab */
export function openAddressedPage(): void {
  const address = addressed
  addressed = ''
  // only a start that ended with the entry page in front: one that went elsewhere meanwhile (a
  // frozen account, the network-error page, a page a tap or a push opened) opens nothing more
  const opened = address && nav.top()?.route === appShape().entryPage ? openAddress(address, true) : Promise.resolve()
  void opened.then(namedPageDone)
}

/** the launch routing went elsewhere (the guide, the sign-in page): the named page does not open */
export function dropAddressedPage(): void {
  addressed = ''
  namedPageDone()
}

/**
 * The start: the entry page, whose launch routing runs as on a cold start. A page the address
 * names waits until that routing ends on the entry page (openAddressedPage); its code is asked
 * for now, so it comes while the launch runs.
 */
export function startNavigation(entryPage: string): void {
  if (hasWindow) {
    const address = addressOfHash(window.location.hash)
    const record = findPage(parseUrl(address).path)
    if (record && record.path !== entryPage) {
      addressed = address
      holdingTabBar.value = true
      namedOpened = new Promise((resolve) => (markNamedOpened = resolve))
      const tab = findPage(record.underTab ?? '')
      for (const r of tab && tab.path !== entryPage && tab !== record ? [record, tab] : [record]) {
        loadPageComponent(r).catch((err: unknown) => console.warn('[platform/router] page not loaded ahead', r.path, err))
      }
    }
  }
  void nav.switchTab({ url: `/${entryPage}` })
  if (!hasWindow) return
  bar = createAddressBar({
    history,
    hash: () => window.location.hash,
    front: () => nav.top(),
    back: () => nav.back(1, 'backbutton'),
    isPage: (route) => !!findPage(route),
    open: (address) => openAddress(address, false),
  })
  bar.start()
  window.addEventListener('popstate', (ev) => bar?.popstate(ev.state))
}

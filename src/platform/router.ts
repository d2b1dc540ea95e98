/**
 * The app's one navigator over the page list, kept in step with the browser address and the
 * browser's back button. The address always shows the top page: "#/pages/x/y?a=1".
 */
import type { Component } from 'vue'
import { appShape, findPage } from './appShape'
import type { ComponentLoader, PageRecord, RoutePath } from './pageTypes'
import { createNavigator, type NavigateOptions, type NavResult, type PageEntry } from './navigation'
import type { PageHookName } from './pageHooks'
import { exposeForTests, testsEnabled } from './testBridge'
import { closeSplashscreen } from './splash'

const plainPage: ComponentLoader = () => import('./host/PlainPage.vue')

async function load(loader: ComponentLoader): Promise<Component> {
  const mod = await loader()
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

/*
 * The browser history holds two entries of ours: a guard ("base") and the top page ("top"). The
 * browser back lands on the guard, which we answer as the back key and then push "top" again, so
 * closed pages never come back through the browser's history.
 */
let historyReady = false
const hasWindow = typeof window !== 'undefined' && typeof history !== 'undefined'

function addressOf(entry: PageEntry | undefined): string {
  return entry ? `#/${entry.fullPath}` : '#/'
}

function historyMark(): string | undefined {
  return (history.state as { qy?: string } | null)?.qy
}

/** every hook the navigator gives, for browser tests (kept only when the app runs for tests) */
const hookJournal: string[] = []
const JOURNAL_LIMIT = 500

export const nav = createNavigator({
  findPage,
  loadComponent: loadPageComponent,
  onChange(n) {
    // while the browser back is being answered we stand on the guard entry, which must keep its mark
    if (hasWindow && historyReady && historyMark() === 'top') history.replaceState({ qy: 'top' }, '', addressOf(n.top()))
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
  if (nav.back(1, 'backbutton') === 'first') leaveApp()
}

function leaveApp(): void {
  // the back key on the first page leaves the app: in a browser, go to what came before our entries
  if (hasWindow) {
    const steps = historyReady && historyMark() === 'top' ? 2 : 1
    historyReady = false
    history.go(-steps)
  }
}

/** the first page: the address's route when it names one (local runs and tests), else the entry page */
export function startNavigation(entryPage: string): void {
  let first = entryPage
  if (hasWindow) {
    const hash = decodeHashRoute(window.location.hash)
    if (hash && findPage(hash.split('?')[0])) first = hash
  }
  const record = findPage(first.split('?')[0]) as PageRecord
  const url = `/${first}`
  // the launch routing of the entry page closes the splash; a page opened straight from the
  // address (a reload deep in the app) has no launch routing to do it
  if (record.path !== entryPage) closeSplashscreen()
  if (record.isTab) void nav.switchTab({ url })
  else void nav.reLaunch({ url })
  if (hasWindow) {
    history.replaceState({ qy: 'base' }, '', addressOf(nav.top()))
    history.pushState({ qy: 'top' }, '', addressOf(nav.top()))
    historyReady = true
    window.addEventListener('popstate', (ev) => {
      const st = (ev.state ?? {}) as { qy?: string }
      if (st.qy !== 'base' || !historyReady) return
      // the browser went back onto our guard entry: treat it as the back key
      const result = nav.back(1, 'backbutton')
      if (result === 'first') leaveApp()
      else history.pushState({ qy: 'top' }, '', addressOf(nav.top()))
    })
  }
}

function decodeHashRoute(hash: string): string {
  const raw = hash.replace(/^#\/?/, '')
  return raw
}

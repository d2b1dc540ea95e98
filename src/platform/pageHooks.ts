import type { App, ComponentPublicInstance } from 'vue'
import type { PageQuery } from './query'

/** Who started a back: the back key or the title-bar back ("backbutton"), or the page itself. */
export interface BackPressEvent { from: 'backbutton' | 'navigateBack' }
export interface TitleButtonTapEvent { index: number; text: string }
export interface SearchInputEvent { text: string }
export interface TabItemTapEvent { index: number; pagePath: string; text: string }
export interface PageScrollEvent { scrollTop: number }

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputClicked',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
  'onTabItemTap',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    /** return true to keep the page */
    onBackPress?(event: BackPressEvent): boolean | void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: PageScrollEvent): void
    onNavigationBarButtonTap?(event: TitleButtonTapEvent): void
    onNavigationBarSearchInputClicked?(): void
    onNavigationBarSearchInputChanged?(event: SearchInputEvent): void
    onNavigationBarSearchInputConfirmed?(event: SearchInputEvent): void
    onTabItemTap?(event: TabItemTapEvent): void
    /** the app shell's launch handler */
    onLaunch?(): void
    /** marks the frame component whose direct child is a page */
    qyPageFrame?: boolean
  }
}

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

/** mixins and the page both may give a hook: keep all of them, mixins first */
export function installHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      if (!to) return from
      if (!from) return to
      return ([] as unknown[]).concat(to, from)
    }
  }
}

/** calls a page hook with the page as `this`; returns true when any handler returned true */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): boolean {
  if (!vm) return false
  const raw = (vm.$options as Record<string, unknown>)[name]
  if (!raw) return false
  const fns = (Array.isArray(raw) ? raw : [raw]) as HookFn[]
  let result = false
  for (const fn of fns) {
    try {
      if (fn.call(vm, ...args) === true) result = true
    } catch (err) {
      console.error(`[page] ${name} failed`, err)
    }
  }
  return result
}

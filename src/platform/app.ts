/**
 * Installs the platform into the Vue app and runs the app lifecycle: the shell's launch, then the
 * entry page; document visibility (and outside providers standing in for leaving the app) give
 * the shell's hide and show and the top page's onHide and onShow.
 */
import type { App, ComponentPublicInstance } from 'vue'
import { appShape, provideApp, type AppShape } from './appShape'
import { installHookMerge } from './pageHooks'
import type { PageEntry } from './navigation'
import { nav, startNavigation } from './router'
import { bus } from './bus'
import { storage } from './storage'
import * as network from './network'
import { exposeForTests } from './testBridge'
import * as titleBar from './titleBar'
import { getPopupById } from './popup'

type Hooked = ComponentPublicInstance & { $options: Record<string, unknown> }

function frameEntry(vm: Hooked): PageEntry | null {
  const parent = vm.$parent as (Hooked & { entry?: PageEntry }) | null
  if (!parent || !parent.$options.qyPageFrame) return null
  const entry = parent.entry
  return entry && entry.component === vm.$.type ? entry : null
}

/** installs the platform for the app described by `shape` (its pages, tab bar, entry page, popups, version) */
export function installPlatform(app: App, shape: AppShape): void {
  provideApp(shape)
  installHookMerge(app)
  app.mixin({
    created(this: Hooked) {
      const entry = frameEntry(this)
      if (entry) nav.attach(entry, this)
    },
    mounted(this: Hooked) {
      const entry = frameEntry(this)
      // this global hook runs before the page's own mounted: onReady waits until the whole first
      // render, the page's own mounted work included, is done
      if (entry && entry.vm === this) void this.$nextTick(() => nav.ready(entry))
    },
  })
}

let shell: Hooked | null = null
let inBackground = false

function shellHook(name: 'onLaunch' | 'onShow' | 'onHide'): void {
  const fn = shell?.$options[name] as ((this: unknown) => void) | ((this: unknown) => void)[] | undefined
  for (const f of Array.isArray(fn) ? fn : fn ? [fn] : []) {
    try {
      f.call(shell)
    } catch (err) {
      console.error(`[app] ${name} failed`, err)
    }
  }
}

/** the app leaves the foreground (document hidden, or an outside sheet such as a payment takes over) */
export function enterBackground(): void {
  if (inBackground) return
  inBackground = true
  nav.appHidden()
  shellHook('onHide')
}

export function enterForeground(): void {
  if (!inBackground) return
  inBackground = false
  shellHook('onShow')
  nav.appShown()
}

/** runs after the root is mounted: the shell's launch and show, then the first page */
export function launchApp(root: ComponentPublicInstance): void {
  shell = root as Hooked
  exposeForTests('nav', nav)
  exposeForTests('bus', bus)
  exposeForTests('storage', storage)
  exposeForTests('network', network)
  exposeForTests('titleBar', titleBar)
  exposeForTests('popups', { getPopupById })
  exposeForTests('app', { enterBackground, enterForeground })
  shellHook('onLaunch')
  startNavigation(appShape().entryPage)
  shellHook('onShow')
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') enterBackground()
      else enterForeground()
    })
    // opened in a background tab: the first page waits for the app to come to the front
    if (document.visibilityState === 'hidden') enterBackground()
  }
}

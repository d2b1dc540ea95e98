/**
 * The one typed way browser tests reach what the app exposes to them as `window.__qy` (only in an
 * app opened with `?e2e=1`), and the signals they wait on instead of fixed sleeps.
 */
import type { Page } from 'playwright-core'
import type { Navigator } from '../src/platform/navigation'
import type { EventBus } from '../src/platform/bus'
import type { AppStorage } from '../src/platform/storage'
import type { AppStore } from '../src/store'
import type { PopupHandle } from '../src/platform/popup'
import type { StatRecord } from '../src/platform/statistics'
import type { sandboxInstaller } from '../src/platform/updater'
import type { sandboxShareLog, setShareProvider } from '../src/platform/share'
import type * as network from '../src/platform/network'
import type * as titleBar from '../src/platform/titleBar'
import type { createPosterDrawer } from '../src/platform/poster'
import type { pushState } from '../src/platform/push'
import type { paymentLog } from '../src/platform/payment'
import type * as posterTemplates from '../src/common/poster/templates'
import type * as posterFills from '../src/common/poster/fill'
import type { sandboxPermissions } from '../src/platform/permission'

export interface Qy {
  nav: Navigator
  bus: EventBus
  storage: AppStorage
  store: AppStore
  network: typeof network
  titleBar: typeof titleBar
  popups: { getPopupById(id: string): PopupHandle | null }
  app: { enterBackground(): void; enterForeground(): void }
  /** "route hookName" lines, oldest first */
  hookJournal: string[]
  statistics: StatRecord[]
  updater: typeof sandboxInstaller
  share: { log: typeof sandboxShareLog; setShareProvider: typeof setShareProvider }
  push: { state: typeof pushState; clientId: string }
  /** the sandbox payment providers: what they were asked, and the Apple channel switch */
  payment: { log: typeof paymentLog; setAppleChannel(on: boolean): void }
  /** requests of the page bundle that have not had their answer yet */
  http: { pending(): number }
  /** the component gallery (pages/component/testGallery) */
  pieces: {
    mount(name: string): void
    state: {
      events: Array<{ name: string; value: unknown }>
      requests: Array<{ pageNo: number; pageSize: number; at: number }>
      answers: Array<{ code: number; message?: string; result?: unknown; fails?: boolean }>
      netStatus: boolean
      index: number
    }
  }
  /** the poster test page (pages/component/testShare) */
  poster: { createPosterDrawer: typeof createPosterDrawer; templates: typeof posterTemplates; fills: typeof posterFills }
  /** the permission sandbox: which permissions the phone refuses, and the settings pages opened */
  permissions: typeof sandboxPermissions
}

declare global {
  interface Window {
    __qy: Qy
  }
}

/**
 * waits until the page in front has drawn its first render (its load has sent what it sends at
 * once), the page bundle has no request without its answer, and the answers have been drawn; a
 * request sent while they were drawn (the next load after an answer) is waited for too
 */
export async function waitForQuiet(page: Page, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    await page.waitForFunction(
      () => {
        const qy = window.__qy
        return !!qy?.nav?.top()?.ready && qy.http?.pending() === 0
      },
      undefined,
      { timeout: Math.max(deadline - Date.now(), 1) },
    )
    // answers are placed in the next ticks and drawn in the next frame
    const drawn = await page.evaluate(() => new Promise<boolean>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(window.__qy.http.pending() === 0)))))
    if (drawn) return
  }
}

/** starts recording the names of the store actions that finish (read them with `finishedActions`) */
export async function recordActions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __actions?: string[] }
    if (w.__actions) return
    const done: string[] = (w.__actions = [])
    window.__qy.store.subscribeAction({ after: (action) => void done.push(action.type) })
  })
}

/** waits until the store action of this name has finished since `recordActions` */
export async function waitForAction(page: Page, name: string, timeout = 8000): Promise<void> {
  await page.waitForFunction((n) => ((window as unknown as { __actions?: string[] }).__actions ?? []).includes(n), name, { timeout })
}

/** waits until every animation inside the element has run to its end */
export async function waitForAnimations(page: Page, selector: string, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      return !!el && el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished')
    },
    selector,
    { timeout },
  )
}

/**
 * does `action`, then waits until the navigator has given the page of this route ("pages/x/y")
 * this hook since: the sign that the page's handler has run (the navigator's journal)
 */
export async function waitForHook(page: Page, route: string, hook: string, action: () => Promise<unknown>, timeout = 8000): Promise<void> {
  const mark = `-- ${route} ${hook} ${Math.random()}`
  await page.evaluate((m) => void window.__qy.hookJournal.push(m), mark)
  await action()
  await page.waitForFunction(
    ([m, line]) => {
      const journal = window.__qy.hookJournal
      const at = journal.lastIndexOf(m)
      return at >= 0 && journal.indexOf(line, at) > at
    },
    [mark, `${route} ${hook}`] as const,
    { timeout },
  )
}

/**
 * The page stack over the page list: navigate, redirect, relaunch, switch tab and back, with the
 * page lifecycle in the order the pages rely on. Pages below the top stay mounted; tab pages stay
 * alive once opened until a relaunch.
 */
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { OpenAnimation, PageRecord, PageWindow } from './pageTypes'
import { callHook, type BackPressEvent, type PageHookName } from './pageHooks'
import { parseUrl, type PageQuery } from './query'

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** the address as opened, "pages/x/y?a=1" */
  fullPath: string
  record: PageRecord
  window: PageWindow
  component: Component | null
  vm: ComponentPublicInstance | null
  /** true between onShow and onHide */
  shown: boolean
  closed: boolean
  /** onReady has been given */
  ready: boolean
  /** the page body's scroll position, kept while another page is in front */
  scrollTop: number
  /** how the page came to the front: only a navigate plays the page's opening animation */
  openedBy: 'navigate' | 'redirect' | 'relaunch' | 'switchTab'
}

export interface NavResult { errMsg: string }

/** a navigate may bring its page in with another animation than the page list gives it */
export interface NavigateOptions {
  url: string
  animationType?: OpenAnimation
  animationDuration?: number
  /**
   * A value handed to the opened page in memory: its onLoad receives a copy as its second
   * argument. It never enters the page's query, the address, the history or storage, so a record
   * that holds a phone or a code stays out of all of them; a reload opens the page without it.
   */
  handOver?: unknown
}

export interface NavigatorOptions {
  findPage(path: string): PageRecord | undefined
  /** loads the page's component; resolves with it */
  loadComponent(record: PageRecord): Promise<Component>
  onChange?(nav: Navigator): void
  /** sees every hook the navigator gives, whether or not the page has it (test journals) */
  onHook?(entry: PageEntry, name: PageHookName): void
}

export interface CurrentPage {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

export type Navigator = ReturnType<typeof createNavigator>

let nextId = 1

export function createNavigator(opts: NavigatorOptions) {
  const state = shallowReactive({
    stack: [] as PageEntry[],
    /** tab pages opened before and kept alive while another tab or page is in front */
    aliveTabs: [] as PageEntry[],
    tabBarHidden: false,
    /** the app is in the background: no page is shown until it comes back */
    inBackground: false,
  })
  /** pieces open on a page that answer the back key before the page does (a sheet closes first) */
  const backKeyGuards = new Map<number, Array<() => boolean>>()
  /** the values handed over by navigateTo, until the page's onLoad takes its copy */
  const handOvers = new Map<number, unknown>()
  /** hooks given to a page whose bundle is still loading; delivered once it has loaded */
  const pending = new Map<number, Array<{ name: PageHookName; args: unknown[] }>>()

  function top(): PageEntry | undefined {
    return state.stack[state.stack.length - 1]
  }

  function hook(entry: PageEntry | undefined, name: PageHookName, ...args: unknown[]): boolean {
    if (!entry || !entry.vm) return false
    opts.onHook?.(entry, name)
    return callHook(entry.vm, name, ...args)
  }

  function show(entry: PageEntry): void {
    if (entry.shown || entry.closed || !entry.vm || state.inBackground) return
    entry.shown = true
    hook(entry, 'onShow')
  }

  function hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.shown) return
    entry.shown = false
    hook(entry, 'onHide')
  }

  function close(entry: PageEntry): void {
    if (entry.closed) return
    entry.shown = false
    pending.delete(entry.id)
    backKeyGuards.delete(entry.id)
    handOvers.delete(entry.id)
    hook(entry, 'onUnload')
    entry.closed = true
  }

  function makeEntry(record: PageRecord, query: PageQuery, fullPath: string, openedBy: PageEntry['openedBy']): PageEntry {
    const entry = reactive({
      id: nextId++,
      route: record.path,
      query,
      fullPath,
      record: markRaw(record),
      window: structuredClone({ ...record.window, buttons: record.window.buttons.map((b) => ({ ...b })) }),
      component: null,
      vm: null,
      shown: false,
      closed: false,
      ready: false,
      scrollTop: 0,
      openedBy,
    }) as PageEntry
    opts
      .loadComponent(record)
      .then((c) => {
        if (!entry.closed) entry.component = markRaw(c)
      })
      .catch((err) => console.error('[nav] page failed to load', record.path, err))
    return entry
  }

  function changed(): void {
    opts.onChange?.(api)
  }

  function resolve(url: string, kind: string): { record: PageRecord; query: PageQuery; fullPath: string } | NavResult {
    if (typeof url !== 'string' || !url) return { errMsg: `${kind}:fail url is empty` }
    const parsed = parseUrl(url, top()?.route)
    const record = opts.findPage(parsed.path)
    if (!record) {
      console.warn(`[nav] ${kind}: no page at`, parsed.path)
      return { errMsg: `${kind}:fail page "${parsed.path}" is not found` }
    }
    const fullPath = parsed.queryText ? `${record.path}?${parsed.queryText}` : record.path
    return { record, query: parsed.query, fullPath }
  }

  /** the newest guard of the page answers first; true keeps the page */
  function guardsTake(entry: PageEntry): boolean {
    const list = backKeyGuards.get(entry.id) ?? []
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true
    return false
  }

  function fail(r: NavResult): Promise<NavResult> {
    return Promise.reject(r)
  }

  const api = {
    state,
    top,
    /** every mounted page: alive tabs first, then the stack */
    mountedPages(): PageEntry[] {
      return [...state.aliveTabs, ...state.stack]
    },
    getCurrentPages(): CurrentPage[] {
      return state.stack.map((e) => ({ route: e.route, options: e.query, $vm: e.vm }))
    },
    /**
     * A piece open on the top page (a sheet) answers the back key or the browser back before the
     * page's own onBackPress: returning true keeps the page. The returned function removes it.
     */
    guardBackKey(guard: () => boolean): () => void {
      const entry = top()
      if (!entry) return () => undefined
      const list = backKeyGuards.get(entry.id) ?? []
      list.push(guard)
      backKeyGuards.set(entry.id, list)
      return () => {
        const now = backKeyGuards.get(entry.id)
        const i = now ? now.lastIndexOf(guard) : -1
        if (now && i >= 0) now.splice(i, 1)
      }
    },

    /** the page that a picker writes into: the one right below the caller */
    pageBelow(): ComponentPublicInstance | null {
      return state.stack[state.stack.length - 2]?.vm ?? null
    },

    navigateTo({ url, animationType, animationDuration, handOver }: NavigateOptions): Promise<NavResult> {
      const r = resolve(url, 'navigateTo')
      if ('errMsg' in r) return fail(r)
      if (r.record.isTab) return fail({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
      hide(top())
      const entry = makeEntry(r.record, r.query, r.fullPath, 'navigate')
      if (animationType) entry.window.animation.type = animationType
      if (typeof animationDuration === 'number' && animationDuration >= 0) entry.window.animation.duration = animationDuration
      // a copy taken now: what the opener changes later does not reach the opened page
      if (handOver !== undefined) handOvers.set(entry.id, structuredClone(handOver))
      state.stack = [...state.stack, entry]
      changed()
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    },

    redirectTo({ url }: { url: string }): Promise<NavResult> {
      const r = resolve(url, 'redirectTo')
      if ('errMsg' in r) return fail(r)
      if (r.record.isTab) return fail({ errMsg: 'redirectTo:fail can not redirectTo a tabbar page' })
      const old = top()
      if (old) close(old)
      state.stack = [...state.stack.slice(0, -1), makeEntry(r.record, r.query, r.fullPath, 'redirect')]
      changed()
      return Promise.resolve({ errMsg: 'redirectTo:ok' })
    },

    reLaunch({ url }: { url: string }): Promise<NavResult> {
      const r = resolve(url, 'reLaunch')
      if ('errMsg' in r) return fail(r)
      for (const e of [...state.stack].reverse()) close(e)
      for (const e of state.aliveTabs) close(e)
      state.aliveTabs = []
      state.stack = [makeEntry(r.record, r.query, r.fullPath, 'relaunch')]
      changed()
      return Promise.resolve({ errMsg: 'reLaunch:ok' })
    },

    switchTab({ url }: { url: string }): Promise<NavResult> {
      const r = resolve(url, 'switchTab')
      if ('errMsg' in r) return fail(r)
      if (!r.record.isTab) return fail({ errMsg: 'switchTab:fail can not switch to a page that is not a tab' })
      // close every non-tab page, top first
      const stack = [...state.stack]
      while (stack.length && !stack[stack.length - 1].record.isTab) close(stack.pop() as PageEntry)
      while (stack.length > 1) close(stack.shift() as PageEntry)
      const current = stack[0]
      let alive = [...state.aliveTabs]
      let target: PageEntry
      if (current && current.route === r.record.path) {
        target = current
      } else {
        if (current) {
          hide(current)
          alive.push(current)
        }
        const kept = alive.find((e) => e.route === r.record.path)
        alive = alive.filter((e) => e !== kept)
        target = kept ?? makeEntry(r.record, {}, r.record.path, 'switchTab')
      }
      state.aliveTabs = alive
      state.stack = [target]
      show(target)
      changed()
      return Promise.resolve({ errMsg: 'switchTab:ok' })
    },

    /** a back asked by a page (`from` "navigateBack") or by the person ("backbutton") */
    back(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): 'ok' | 'intercepted' | 'first' {
      const current = top()
      if (current && from === 'backbutton' && guardsTake(current)) return 'intercepted'
      if (current && hook(current, 'onBackPress', { from })) return 'intercepted'
      if (state.stack.length <= 1) return 'first'
      const n = Math.max(1, Math.min(Math.floor(delta) || 1, state.stack.length - 1))
      const closing = state.stack.slice(-n).reverse()
      for (const e of closing) close(e)
      state.stack = state.stack.slice(0, state.stack.length - n)
      const uncovered = top()
      if (uncovered) show(uncovered)
      changed()
      return 'ok'
    },

    navigateBack({ delta = 1, from = 'navigateBack' }: { delta?: number; from?: BackPressEvent['from'] } = {}): Promise<NavResult> {
      const r = api.back(delta, from)
      if (r === 'first') return fail({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
      return Promise.resolve({ errMsg: r === 'ok' ? 'navigateBack:ok' : 'navigateBack:intercepted' })
    },

    /** the page's own component reached `created`: its onLoad and, when in front, onShow */
    attach(entry: PageEntry, vm: ComponentPublicInstance): void {
      if (entry.vm || entry.closed) return
      entry.vm = markRaw(vm)
      const handOver = handOvers.get(entry.id)
      handOvers.delete(entry.id)
      hook(entry, 'onLoad', { ...entry.query }, handOver)
      if (top() === entry) show(entry)
      const waiting = pending.get(entry.id)
      pending.delete(entry.id)
      for (const w of waiting ?? []) if (!entry.closed) hook(entry, w.name, ...w.args)
    },

    /** the page's first render is in the document */
    ready(entry: PageEntry): void {
      if (entry.ready || entry.closed || !entry.vm) return
      entry.ready = true
      hook(entry, 'onReady')
    },

    /** the app went to the background or came back: the top page hears it too */
    appHidden(): void {
      state.inBackground = true
      hide(top())
    },
    appShown(): void {
      state.inBackground = false
      const t = top()
      if (t) show(t)
    },

    callTopHook(name: PageHookName, ...args: unknown[]): boolean {
      return hook(top(), name, ...args)
    },

    /**
     * gives the top page a hook even when its bundle is still loading (a tab tapped for the first
     * time): it then arrives right after the page's onLoad and onShow
     */
    deliverToTop(name: PageHookName, ...args: unknown[]): void {
      const t = top()
      if (!t || t.closed) return
      if (t.vm) {
        hook(t, name, ...args)
        return
      }
      const list = pending.get(t.id) ?? []
      list.push({ name, args })
      pending.set(t.id, list)
    },
  }
  return api
}

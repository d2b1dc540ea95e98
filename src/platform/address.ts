/**
 * The browser's address and history told as one story with the page stack.
 *
 * The history holds two entries of ours at a time, a guard ("base") and the page in front ("top").
 * The browser back lands on the guard and is answered as the phone's back key; then "top" comes
 * back with the address of the page now in front, so closed pages never return through the
 * browser. Any other entry the browser lands on (an address typed or edited, a forward, an entry
 * left from before a reload or from an earlier pair) is an address: it opens through the router's
 * checks, or the address goes back to the page in front. Either way a new pair of entries follows.
 */
import { parseUrl, type PageQuery } from './query'

export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface AddressDeps {
  history: HistoryLike
  /** the document's hash now ("#/pages/x/y?a=1") */
  hash(): string
  /** the page in front: its route and query, or nothing before the first page */
  front(): { route: string; query: PageQuery; fullPath: string } | undefined
  /** the phone's back key on the page in front */
  back(): 'ok' | 'intercepted' | 'first'
  /** the route ("pages/x/y") is a page of the page list */
  isPage(route: string): boolean
  /** opens an address ("pages/x/y?a=1") through the router's checks */
  open(address: string): void
}

interface Mark { qy: 'base' | 'top'; pair: string }

function markOf(state: unknown): Mark | null {
  if (!state || typeof state !== 'object') return null
  const { qy, pair } = state as { qy?: unknown; pair?: unknown }
  return (qy === 'base' || qy === 'top') && typeof pair === 'string' ? { qy, pair } : null
}

/** the route and query a hash names: "#/pages/x/y?a=1" gives "pages/x/y?a=1" */
export function addressOfHash(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

function sameQuery(a: PageQuery, b: PageQuery): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k])
}

export function createAddressBar(d: AddressDeps) {
  // entries of an earlier start of the document carry another life, so they read as addresses
  const life = Math.random().toString(36).slice(2, 10)
  let pairs = 0
  let pair = ''
  /** a popstate is being answered: the answer writes the history once it is done */
  let answering = false
  /** going back past the app's entries: the entries of ours on the way are passed */
  let leaving = false

  const shown = (): string => {
    const f = d.front()
    return f ? `#/${f.fullPath}` : '#/'
  }

  function isFront(address: string): boolean {
    const f = d.front()
    if (!f) return false
    const { path, query } = parseUrl(address)
    return path === f.route && sameQuery(query, f.query)
  }

  function newPair(): void {
    pair = `${life}.${++pairs}`
    d.history.replaceState({ qy: 'base', pair }, '', shown())
    d.history.pushState({ qy: 'top', pair }, '', shown())
  }

  function leave(): void {
    leaving = true
    d.history.go(-1)
  }

  function answer(state: unknown): void {
    const m = markOf(state)
    if (m && m.pair === pair) {
      if (m.qy === 'top') {
        // forward onto our own top (after a leave that found nothing before the app)
        leaving = false
        d.history.replaceState(m, '', shown())
        return
      }
      if (leaving) return d.history.go(-1)
      const result = d.back()
      d.history.replaceState(m, '', shown())
      if (result === 'first') leave()
      else d.history.pushState({ qy: 'top', pair }, '', shown())
      return
    }
    const address = addressOfHash(d.hash())
    const named = d.isPage(parseUrl(address).path)
    if (leaving) {
      // an entry from before naming what is shown already, or nothing, is passed on the way out
      if (!named || isFront(address)) return d.history.go(-1)
      leaving = false
    }
    if (named && !isFront(address)) d.open(address)
    newPair()
  }

  return {
    /** the first page is in front: our two entries replace the one the document started on */
    start(): void {
      newPair()
    },
    /** the stack changed: the address names the page in front */
    changed(): void {
      if (answering || !pair) return
      const m = markOf(d.history.state)
      if (!m || m.pair !== pair) return
      if (m.qy === 'top') d.history.replaceState(m, '', shown())
      else {
        // a leave found nothing before the app and the person went on: a fresh pair, so the browser back works again
        leaving = false
        newPair()
      }
    },
    /** the back key on the first page: the browser goes to what came before the app */
    leave(): void {
      if (pair) leave()
    },
    popstate(state: unknown): void {
      answering = true
      try {
        answer(state)
      } finally {
        answering = false
      }
    },
  }
}

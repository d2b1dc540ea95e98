import { describe, expect, it } from 'vitest'
import { createAddressBar, type HistoryLike } from './address'
import { parseUrl } from './query'

/**
 * A browser's session history in miniature: entries with a state and a hash; a traversal lands
 * when `settle` runs, as the browser's does in a later task. An entry of another document ends the
 * app's part ("left").
 */
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; hash: string; foreign?: boolean }>
  index: number
  queued: number[] = []
  left = false
  onPop: (state: unknown) => void = () => undefined

  constructor(entries: Array<{ state: unknown; hash: string; foreign?: boolean }>, index = entries.length - 1) {
    this.entries = entries
    this.index = index
  }
  get state(): unknown {
    return this.entries[this.index].state
  }
  get hash(): string {
    return this.entries[this.index].hash
  }
  pushState(state: unknown, _u: string, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, hash: url }]
    this.index++
  }
  replaceState(state: unknown, _u: string, url: string): void {
    this.entries[this.index] = { state, hash: url }
  }
  go(delta: number): void {
    this.queued.push(delta)
  }
  /** the person presses back (-1) or forward (1), or types an address */
  press(delta: number): void {
    this.go(delta)
    this.settle()
  }
  type(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, hash }]
    this.index++
    this.onPop(null)
    this.settle()
  }
  settle(): void {
    while (this.queued.length && !this.left) {
      const to = this.index + (this.queued.shift() as number)
      if (to < 0 || to >= this.entries.length) continue
      this.index = to
      if (this.entries[to].foreign) this.left = true
      else this.onPop(this.entries[to].state)
    }
  }
}

/** a stack of routes: pages are "a", "b" ... under "pages/"; "pages/t" stands for a tab */
function appOn(history: FakeHistory, first: string) {
  const stack = [first]
  const keeps = new Set<string>()
  const front = () => {
    const fullPath = stack[stack.length - 1]
    const { path, query } = parseUrl(fullPath)
    return { route: path, query, fullPath }
  }
  const asked = { backs: 0 }
  const bar = createAddressBar({
    history,
    hash: () => history.hash,
    front,
    back: () => {
      asked.backs++
      if (keeps.has(stack[stack.length - 1])) return 'intercepted'
      if (stack.length === 1) return 'first'
      stack.pop()
      bar.changed()
      return 'ok'
    },
    isPage: (route) => ['pages/t', 'pages/a', 'pages/b', 'pages/search'].includes(route),
    open: (address) => {
      if (address.startsWith('pages/t')) stack.splice(0, stack.length, address)
      else stack.push(address)
      bar.changed()
    },
  })
  history.onPop = (s) => bar.popstate(s)
  return {
    bar,
    asked,
    stack,
    keeps,
    navigate(route: string) {
      stack.push(route)
      bar.changed()
    },
    shown: () => history.hash,
  }
}

const blank = () => ({ state: null, hash: '', foreign: true })

describe('the address and the page stack', () => {
  it('each browser back is the back key, the address follows, and back on the first page leaves', () => {
    const h = new FakeHistory([blank(), { state: null, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    app.navigate('pages/a?x=1')
    app.navigate('pages/b')
    expect(app.shown()).toBe('#/pages/b')
    h.press(-1)
    expect([app.stack.at(-1), app.shown()]).toEqual(['pages/a?x=1', '#/pages/a?x=1'])
    h.press(-1)
    expect([app.stack, app.shown()]).toEqual([['pages/t'], '#/pages/t'])
    // nothing forward: a back never leaves a closed page to come back to
    expect(h.index).toBe(h.entries.length - 1)
    h.press(-1)
    expect(h.left).toBe(true)
  })

  it('a page that keeps itself on the back key stays, with its address', () => {
    const h = new FakeHistory([blank(), { state: null, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    app.navigate('pages/a')
    app.keeps.add('pages/a')
    h.press(-1)
    h.press(-1)
    expect([app.stack, app.shown(), h.left]).toEqual([['pages/t', 'pages/a'], '#/pages/a', false])
  })

  it.each([
    ['a page of the list opens over the page in front', '#/pages/search?k=%E7%B4%A0', ['pages/t', 'pages/search?k=%E7%B4%A0'], '#/pages/search?k=%E7%B4%A0', false],
    ['an address naming no page puts the address back', '#/pages/nothing', ['pages/t'], '#/pages/t', true],
    ['the page in front, written otherwise, opens nothing', '#pages/t', ['pages/t'], '#/pages/t', true],
  ])('a typed address: %s', (_name, typed, stack, shown, backLeaves) => {
    const h = new FakeHistory([blank(), { state: null, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    h.type(typed)
    expect([app.stack, app.shown()]).toEqual([stack, shown])
    // the back after it is the back key again: it closes the opened page, or leaves from the first
    // (passing the entries that name the page shown)
    h.press(-1)
    expect([app.stack, h.left]).toEqual([['pages/t'], backLeaves])
  })

  it('after a reload, back on the first page passes entries naming it and opens the page an older entry names', () => {
    // an earlier start left its pair, then a typed address, and the reload came on the last one
    const earlier = (qy: string, hash: string) => ({ state: { qy, pair: 'old.1' }, hash })
    const h = new FakeHistory([blank(), earlier('base', '#/pages/a'), earlier('top', '#/pages/t'), { state: { qy: 'top', pair: 'old.2' }, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    h.press(-1)
    expect([app.stack, app.shown(), h.left]).toEqual([['pages/t', 'pages/a'], '#/pages/a', false])
    h.press(-1)
    expect(app.stack).toEqual(['pages/t'])
  })

  it('a leave that finds nothing before the app keeps the address, and the next step makes the back work again', () => {
    const h = new FakeHistory([{ state: null, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    h.press(-1)
    expect([h.index, app.shown()]).toEqual([0, '#/pages/t'])
    app.navigate('pages/a')
    expect(app.shown()).toBe('#/pages/a')
    h.press(-1)
    expect([app.stack, app.shown()]).toEqual([['pages/t'], '#/pages/t'])
  })

  it('the back key of the page (the title-bar back) on the first page leaves, asking the page once', () => {
    const h = new FakeHistory([blank(), { state: null, hash: '#/pages/t' }])
    const app = appOn(h, 'pages/t')
    app.bar.start()
    // the page's own back said "first": the app goes to what came before it, past its guard entry
    app.bar.leave()
    h.settle()
    expect([h.left, app.asked.backs]).toEqual([true, 0])
  })
})

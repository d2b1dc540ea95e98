/**
 * Every main page of a returning guest whose guest session is stored (as after any first start),
 * each figure taken as a paint inside the page:
 * - cold starts: the home tab's first banner, and reloads of the unbought course page (its name
 *   and cover), the info-base tab (its search card) and the question tab (its first set entry),
 *   from the start of the navigation, against the bare page's first contentful paint over the
 *   same network;
 * - warm navigations once the app has started, the cache on: home → a feed course's tabs,
 *   tab bar → the info-base tab's search card, tab bar → the question tab's first entry, from the
 *   tap.
 * A start with a stored session refreshes it first, and a reload runs the launch routing first,
 * so the cold budgets hold one refresh round trip; the paged lists keep their own 1000 ms wait.
 */
import type { Page } from 'playwright-core'
import { guestSessionStorage } from '../e2e/harness'
import { setActivity } from '../service/routes/homeControls'
import { likelyNextPages } from '../src/pages'
import { PHONE_NETWORK, pageBundles, presetStorage, type BenchContext, type Figures, type Measurement, type NetworkProfile } from './lib'
import { paintsOf, tapUntil, watchPaints, type PaintMark } from './paints'
import { bareFirstPaint } from './homeTab'

/** a paged list asks for its first page this long after it is created, on purpose */
export const LIST_WAIT_MS = 1000

const COURSE = '1400000000000000001'
const COURSE_ROUTE = 'pages/home/courseUnpaid/courseUnpaid'
const INFO_ROUTE = 'pages/tabbar/infoBase/infoBase'
const QUESTION_ROUTE = 'pages/tabbar/question/question'
const HOME_ROUTE = 'pages/tabbar/home/home'
const top = (route: string) => `[data-testid="page-top"][data-route="${route}"]`
const INFO_TAB_INDEX = 2
const QUESTION_TAB_INDEX = 1

const SEARCH_CARD = `${top(INFO_ROUTE)} .info-tab__search [data-testid="info-search"]`
const FIRST_SET = `${top(QUESTION_ROUTE)} [data-testid="set-entry"]`
const FEED_COURSE = `${top(HOME_ROUTE)} [data-testid="feed-course"]`

type Rec = Record<string, any>

/** a cold budget: times the bare page's first paint, plus a wait of the page's own */
interface ColdRow { kind: 'cold'; ratio: number; plusMs?: number }
/** a warm budget: ms from the tap, plus a wait of the page's own */
interface WarmRow { kind: 'warm'; ms: number; plusMs?: number }

interface Row {
  name: string
  budget: ColdRow | WarmRow
  measure(ctx: BenchContext, network?: NetworkProfile): Promise<number>
}

/** a fresh page of a returning guest with a stored guest session, watching the marks */
async function guestPage(ctx: BenchContext, network: NetworkProfile | undefined, marks: Record<string, PaintMark>, cached = false) {
  // a start that shows no popup: the seed's activity message is not the newest one
  setActivity(ctx.appService.state, { message: null })
  const p = await ctx.newPage(network, { cached })
  await presetStorage(p.page, guestSessionStorage(ctx.appService))
  await watchPaints(p.page, marks)
  return p
}

/** the latest of the marks, ms from the navigation's start */
const latest = (at: Record<string, number>) => Math.max(...Object.values(at))

/** a reload on an address: opened once, then reloaded; the figure is the reload's */
function reloadRow(name: string, route: string, marks: (ctx: BenchContext) => Record<string, PaintMark>, budget: ColdRow): Row {
  return {
    name,
    budget,
    async measure(ctx, network) {
      const m = marks(ctx)
      const { page, close } = await guestPage(ctx, network, m)
      try {
        await page.goto(`${ctx.appUrl}/#/${route}`)
        await paintsOf(page, Object.keys(m))
        await page.reload()
        return latest(await paintsOf(page, Object.keys(m)))
      } finally {
        await close()
      }
    },
  }
}

/** the bundles of the pages the start fetches ahead, as the page asks for them ("/assets/question-x.js") */
function aheadBundles(ctx: BenchContext): string[] {
  const wanted = new Set(likelyNextPages.map((p) => `src/${p}.vue`))
  return [...pageBundles(ctx.appDir)].filter(([, source]) => wanted.has(source)).map(([file]) => `/${file}`)
}

/**
 * The start is over: the code it fetches ahead has come and then nothing is asked for a while. The
 * browser's own network-idle moment does not tell it: the feed's list waits a second before it
 * asks for its first page, a quiet spell that can pass for the end of the start.
 */
async function startSettled(page: Page, ctx: BenchContext): Promise<void> {
  const files = JSON.stringify(aheadBundles(ctx))
  await page.waitForFunction(
    `${files}.every(function (f) { return performance.getEntriesByType('resource').some(function (e) { return new URL(e.name).pathname === f && e.responseEnd > 0 }) })`,
    undefined,
    { timeout: 30000 },
  )
  await page.evaluate(`new Promise(function (resolve) {
    var seen = -1, since = performance.now()
    ;(function poll() {
      var n = performance.getEntriesByType('resource').length
      if (n !== seen) { seen = n; since = performance.now() }
      if (performance.now() - since >= 500) return resolve()
      setTimeout(poll, 50)
    })()
  })`)
}

/**
 * Warm: the app has started (the home tab with its first feed page, and whatever the start then
 * fetches, its code included) with the cache on, and then the tap. Code the app has not fetched by
 * then comes over the network, as in a browser.
 */
function warmRow(name: string, tap: string, marks: Record<string, PaintMark>, budget: WarmRow): Row {
  return {
    name,
    budget,
    async measure(ctx, network) {
      const { page, close } = await guestPage(ctx, network, { feed: FEED_COURSE }, true)
      // the start's files are read back from the page's resource timings: room for all of them
      await page.addInitScript('performance.setResourceTimingBufferSize(2000)')
      try {
        await page.goto(`${ctx.appUrl}/`)
        await paintsOf(page, ['feed'])
        await startSettled(page, ctx)
        return latest(await tapUntil(page, tap, marks))
      } finally {
        await close()
      }
    },
  }
}

function courseMarks(ctx: BenchContext): Record<string, PaintMark> {
  const course = (ctx.appService.state as Rec).data.catalog.courses.find((c: Rec) => c.id === COURSE)
  return {
    'course name': { selector: `${top(COURSE_ROUTE)} [data-testid="title-text"]`, text: String(course?.name ?? '') },
    'course cover': { picture: `${top(COURSE_ROUTE)} [data-testid="course-header"] img` },
  }
}

const ROWS: Row[] = [
  {
    name: 'home tab cold start, stored guest session: first banner',
    budget: { kind: 'cold', ratio: 2.0 },
    async measure(ctx, network) {
      const marks = { banner: { picture: `${top(HOME_ROUTE)} [data-testid="banner-item"]` } }
      const { page, close } = await guestPage(ctx, network, marks)
      try {
        await page.goto(`${ctx.appUrl}/`)
        return latest(await paintsOf(page, ['banner']))
      } finally {
        await close()
      }
    },
  },
  reloadRow('reload on the unbought course page: name and cover', `${COURSE_ROUTE}?id=${COURSE}`, courseMarks, { kind: 'cold', ratio: 3.0 }),
  reloadRow('reload on the info-base tab: search card', INFO_ROUTE, () => ({ card: SEARCH_CARD }), { kind: 'cold', ratio: 3.0 }),
  reloadRow('reload on the question tab: first set entry', QUESTION_ROUTE, () => ({ entry: FIRST_SET }), { kind: 'cold', ratio: 3.0, plusMs: LIST_WAIT_MS }),
  warmRow('warm, home → a feed course: its tabs', FEED_COURSE, { tabs: '[data-testid="page-top"] [data-testid="course-tabs"]' }, { kind: 'warm', ms: 600 }),
  warmRow('warm, tab bar → info-base tab: search card', `[data-testid="tab-${INFO_TAB_INDEX}"]`, { card: SEARCH_CARD }, { kind: 'warm', ms: 500 }),
  warmRow('warm, tab bar → question tab: first entry', `[data-testid="tab-${QUESTION_TAB_INDEX}"]`, { entry: FIRST_SET }, { kind: 'warm', ms: 400, plusMs: LIST_WAIT_MS }),
]

const BARE = 'bare first contentful paint'

function budgetOf(row: Row, bare: number): number {
  const b = row.budget
  return Math.round((b.kind === 'cold' ? b.ratio * bare : b.ms) + (b.plusMs ?? 0))
}

function budgetText(row: Row, bare: number): string {
  const b = row.budget
  const plus = b.plusMs ? ` + the list's ${b.plusMs} ms wait` : ''
  return b.kind === 'cold' ? `≤ ${budgetOf(row, bare)} ms (${b.ratio.toFixed(1)} x bare paint${plus})` : `≤ ${budgetOf(row, bare)} ms (${b.ms} ms${plus})`
}

/** the cold rows' figure as times the bare paint, beside the ms (less the list's wait where there is one) */
const ratioName = (row: Row) => `${row.name} / bare paint`

function pageSpeedOver(network?: NetworkProfile): Measurement {
  return {
    name: `main pages of a returning guest on ${network ? `the ${network.name} (${network.roundTripMs} ms round trip, ${network.downKbps / 1000} Mbps down)` : 'loopback'}, as paints`,
    runs: 5,
    async measure(ctx) {
      const figures: Figures = {}
      for (const row of ROWS) figures[row.name] = { value: Math.round(await row.measure(ctx, network)), unit: 'ms' }
      const bare = await bareFirstPaint(ctx, network)
      figures[BARE] = { value: Math.round(bare), unit: 'ms' }
      for (const row of ROWS) {
        if (row.budget.kind !== 'cold') continue
        figures[ratioName(row)] = { value: (figures[row.name].value - (row.budget.plusMs ?? 0)) / bare, unit: 'x' }
      }
      return figures
    },
    targets(f) {
      // loopback has no budget of its own: there no page may get slower than it was
      if (!network) return {}
      const bare = f[BARE].value
      const out: Record<string, string> = {}
      for (const row of ROWS) {
        out[row.name] = budgetText(row, bare)
        if (row.budget.kind === 'cold') out[ratioName(row)] = `≤ ${row.budget.ratio.toFixed(2)} x`
      }
      return out
    },
    check(f) {
      if (!network) return []
      const bare = f[BARE].value
      return ROWS.filter((row) => !(f[row.name].value <= budgetOf(row, bare))).map((row) => `${row.name}: ${f[row.name].value} ms, over ${budgetOf(row, bare)} ms`)
    },
  }
}

export const pageSpeed = pageSpeedOver()
export const pageSpeedOnPhone = pageSpeedOver(PHONE_NETWORK)

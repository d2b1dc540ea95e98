/**
 * The question tab of a member whose first category holds ten or more sets: time from the moment
 * the set list's answer has arrived until ten entries are on screen (both read in the page, so
 * the one-second wait before a list page and the network do not count), and the gzipped size of
 * the JavaScript the tab needs beyond the app's start.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { closure, kb, scriptBytes, signInAs, type Figures, type ManifestChunk, type Measurement } from './lib'

export const MAX_SETS_SHOWN_MS = 200
export const MAX_QUESTION_TAB_GZIP_KB = 40
const MEMBER = '1600000000000002302'
const ROUTE = 'pages/tabbar/question/question'
const TENTH = '[data-testid="page-top"] [data-testid="set-entry"]:nth-of-type(10)'

type Rec = Record<string, any>

/** ten more sets in the first category: copies of its first set under ids of their own */
function giveTenSets(state: Rec): void {
  const q = state.data.questions
  if (q.quesbanks.some((s: Rec) => s.id.startsWith('1809'))) return
  const first = q.categories[0].id
  const model = q.quesbanks.find((s: Rec) => s.categoryId === first)
  for (let k = 0; k < 10; k++) q.quesbanks.push({ ...structuredClone(model), id: `1809${String(k).padStart(15, '0')}`, name: `${model.name}（${k + 1}）` })
}

/** resolves, once the tenth entry shows, with the time since the last set-list answer had arrived */
const WATCH_TENTH = `new Promise(function (resolve) {
  function check() {
    if (!document.querySelector(${JSON.stringify(TENTH)})) return false
    var now = performance.now()
    var answers = performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf('/quesbank/home/list') >= 0 && e.responseEnd <= now })
    resolve(answers.length ? now - answers[answers.length - 1].responseEnd : NaN)
    return true
  }
  if (check()) return
  new MutationObserver(function (_, observer) { if (check()) observer.disconnect() }).observe(document, { childList: true, subtree: true })
})`

/** the scripts the tab's page needs that the start has not loaded already */
function ownScripts(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const start = closure(manifest, entries).files
  return [...closure(manifest, [`src/${ROUTE}.vue`]).files].filter((f) => f.endsWith('.js') && !start.has(f))
}

export const questionTab: Measurement = {
  name: 'question tab (member, ten sets): set answer to ten entries',
  runs: 5,
  async measure(ctx) {
    giveTenSets(ctx.appService.state as Rec)
    const { page, close } = await ctx.newPage()
    try {
      await signInAs(ctx, page, MEMBER)
      await page.addInitScript(`window.__tenthShown = ${WATCH_TENTH}`)
      await page.goto(`${ctx.appUrl}/#/${ROUTE}`)
      const ms = (await page.evaluate('window.__tenthShown')) as number
      const figures: Figures = {
        'set answer to ten entries': { value: Math.round(ms), unit: 'ms' },
        'own JavaScript gzip': { value: kb(scriptBytes(ctx.appDir, ownScripts(ctx.appDir)).gzip), unit: 'KB' },
      }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const out: string[] = []
    const shown = f['set answer to ten entries'].value
    const size = f['own JavaScript gzip'].value
    if (!(shown <= MAX_SETS_SHOWN_MS)) out.push(`the question tab's ten entries ${shown} ms after the answer is over ${MAX_SETS_SHOWN_MS} ms`)
    if (!(size <= MAX_QUESTION_TAB_GZIP_KB)) out.push(`the question tab's own JavaScript ${size} KB gzip is over ${MAX_QUESTION_TAB_GZIP_KB} KB`)
    return out
  },
  targets() {
    return { 'set answer to ten entries': `≤ ${MAX_SETS_SHOWN_MS} ms`, 'own JavaScript gzip': `≤ ${MAX_QUESTION_TAB_GZIP_KB} KB` }
  },
}

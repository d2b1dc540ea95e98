/**
 * The search page: from the arrival of a search answer holding 10 courses, 10 question sets and
 * 10 research directions to the groups on screen, on a slowed-down phone-sized page; and the
 * page's own JavaScript (its bundle and the chunks only it brings, not the app's entry), gzipped.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { kb, loadUntil, scriptBytes, signInMember, type Figures, type Measurement } from './lib'

export const MAX_ANSWER_TO_GROUPS_MS = 150
export const MAX_OWN_GZIP_KB = 40

const SEARCH_PAGE = 'src/pages/home/search/search.vue'
const NOW = '2026-12-28 10:00:00'

/**
 * Builds a fixed answer, so the work of drawing the groups is the same in each run whatever the
 * service's data holds. Items are numbered 0 to 9, and isLive alternates between 0 and 1 along the
 * courses.
 */
function searchAnswer(): unknown {
  const ten = (make: (i: number) => unknown) => Array.from({ length: 10 }, (_, i) => make(i))
  return {
    courseTotal: 30, courseList: ten((i) => ({ id: `c${i}`, name: `版式设计第${i}讲`, introduction: '版式设计与字体编排', horizontalThumbnail: '/files/imgs/wide-1.jpg', isLive: i % 2, expireDate: '', nowTime: NOW })),
    quesbankTotal: 30, quesbankList: ten((i) => ({ id: `q${i}`, name: `版式练习${i}`, introduction: '版式题', thumbnail: '/files/imgs/thumb-1.jpg', expireDate: '', nowTime: NOW })),
    collegeTotal: 3, collegeList: ten((i) => ({ id: `u${i}`, name: `大学${i}`, areaId: '11' })),
    directionTotal: 30, directionList: ten((i) => ({ direId: `d${i}`, scName: `美院${i} 设计学院`, direName: '版式设计', learningStyle: 1 })),
  }
}

/**
 * The fields read from a Vite manifest record: file is the emitted path, while imports holds keys
 * of other records, not paths.
 */
type Chunk = { file: string; imports?: string[]; isEntry?: boolean }

/** the page's bundle and every chunk it imports that the app's entry does not already bring */
export function ownFiles(dir: string, page: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  // Walks the imports depth first. The seen set is both the result and the guard that ends the
  // walk on shared or circular imports. A key the manifest lacks adds nothing, and chunks loaded
  // by dynamic import are not followed, since they are not listed under imports.
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const k of manifest[key].imports ?? []) closure(k, seen)
    return seen
  }
  // One set collects the chunks of all entries, so a chunk brought by any of them is left out of
  // the page's own.
  const entry = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(key, entry)
  // If the page imports A and B and the entry already brings A, the result is the files of the
  // page and B. The subtraction is done on manifest keys before they are turned into file names,
  // and anything but JavaScript is dropped.
  return [...closure(page)].filter((k) => !entry.has(k)).map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
}

export const searchAnswerToGroups: Measurement = {
  name: 'search page: answer to groups, own JavaScript',
  runs: 5,
  // The wait ends when at least three groups are in the document, and the time is taken from the
  // end of the latest search response, so typing and the request itself are not counted. Setting
  // an input's value by script fires no event, hence the input event dispatched by hand before the
  // Enter key.
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await signInMember(page, ctx.appService, '1600000000000000020')
      // Creates the list in the service's state when it is absent, so the push below lands in the
      // state itself and not in a temporary array.
      const answers = (ctx.appService.state.controls.answers ??= [])
      // Has to be queued before the search is sent from the page; each run queues one answer and
      // makes one search.
      answers.push({ path: '/search/do', code: 0, result: searchAnswer(), times: 1 })
      // Waits for a hot word as the sign that the page has drawn, because the script below looks
      // up the search field straight away.
      await loadUntil(page, `${ctx.appUrl}/#/pages/home/search/search`, { hot: '[data-testid="page-top"] [data-testid="hot-word"]' })
      // page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
      const ms = (await page.evaluate(`new Promise(function (resolve, reject) {
        var groups = '[data-testid="page-top"] [data-testid="search-group"]'
        new MutationObserver(function (_m, observer) {
          if (document.querySelectorAll(groups).length < 3) return
          observer.disconnect()
          var shown = performance.now()
          var answer = performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf('/search/do') >= 0 }).pop()
          resolve(shown - answer.responseEnd)
        }).observe(document, { childList: true, subtree: true })
        setTimeout(function () { reject(new Error('no groups within 15 s')) }, 15000)
        var input = document.querySelector('[data-testid="page-top"] [data-testid="title-search"]')
        input.value = '版式'
        input.dispatchEvent(new Event('input', { bubbles: true }))
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      })`)) as number
      // Measured from the built files on disk, not from what the browser fetched, so this figure
      // does not vary between runs of one build.
      const own = scriptBytes(ctx.appDir, ownFiles(ctx.appDir, SEARCH_PAGE))
      const figures: Figures = {
        'answer to groups on screen': { value: Math.round(ms), unit: 'ms' },
        'own JS gzip': { value: kb(own.gzip), unit: 'KB' },
      }
      return figures
    } finally {
      await close()
    }
  },
  targets() {
    return { 'answer to groups on screen': `≤ ${MAX_ANSWER_TO_GROUPS_MS} ms`, 'own JS gzip': `≤ ${MAX_OWN_GZIP_KB} KB` }
  },
  // Receives the medians of already rounded figures, so a single slow run among the five does not
  // by itself cause a miss.
  check(f) {
    const notes: string[] = []
    const ms = f['answer to groups on screen'].value
    if (ms > MAX_ANSWER_TO_GROUPS_MS) notes.push(`the groups took ${ms} ms after the answer, over ${MAX_ANSWER_TO_GROUPS_MS} ms`)
    const gz = f['own JS gzip'].value
    if (gz > MAX_OWN_GZIP_KB) notes.push(`the search page's own JavaScript is ${gz} KB gzip, over ${MAX_OWN_GZIP_KB} KB`)
    return notes
  },
}

/**
 * The video lesson page of member A: from the navigation to the docked window's first progress
 * notice (the video element's first time update past 0, which the window reports at once), on a
 * slowed-down phone-sized page on Android, whose page waits 500 ms after the lesson record before it
 * sends the lesson. Beside it, the gzipped size of what opening the page adds to the start-up
 * scripts: the page's chunk and the window's, with the chunks they need that neither the entry nor
 * the start's prefetch of the offline pieces holds.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { kb, scriptBytes, signInMember, type Figures, type Measurement } from './lib'

export const MAX_FIRST_PROGRESS_MS = 1500
export const MAX_PAGE_WITH_WINDOW_GZIP_KB = 40

const LESSON = '1420000000000000001'
/** the window's bundle; the page's chunk is shared with the live-replay page, so it is found by name */
const WINDOW_KEY = 'src/pages/home/popwin/videoPlayer.vue'
const PAGE_NAME = 'videoPlay'

// page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
const FIRST_PROGRESS = `
  window.__firstProgress = undefined
  document.addEventListener('timeupdate', function (e) {
    if (window.__firstProgress === undefined && e.target.currentTime > 0) window.__firstProgress = performance.now()
  }, true)
`

interface Chunk { file: string; name?: string; imports?: string[] }

/** what a start fetches ahead after its first screen (the offline pieces), as the manifest names it */
const START_PREFETCH = ['src/platform/dialog.ts', 'src/platform/toasts.ts']

function reach(manifest: Record<string, Chunk>, keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    reach(manifest, manifest[key].imports ?? [], seen)
  }
  return seen
}

/** the files of the page and its window beyond what the entry already brought, or [] when one is missing */
function bundleFiles(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const pageKey = Object.keys(manifest).find((k) => manifest[k].name === PAGE_NAME && manifest[k].file.endsWith('.js'))
  if (!pageKey || !manifest[WINDOW_KEY]) return []
  // every start fetches the dialogs and the toasts once its first screen is up: the page adds none of that
  const atStart = reach(manifest, ['index.html', ...START_PREFETCH])
  return [...reach(manifest, [pageKey, WINDOW_KEY])].filter((k) => !atStart.has(k)).map((k) => manifest[k].file)
}

export const videoPage: Measurement = {
  name: 'video lesson page (member A): first progress notice',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      await signInMember(page, ctx.appService, '1600000000000000001')
      await page.addInitScript(FIRST_PROGRESS)
      await page.goto(`${ctx.appUrl}/#/pages/home/videoPlay/videoPlay?wareid=${LESSON}`)
      await page.waitForFunction('window.__firstProgress !== undefined', undefined, { timeout: 30000 })
      const ms = (await page.evaluate('window.__firstProgress')) as number
      const files = bundleFiles(ctx.appDir)
      const figures: Figures = {
        'navigation to first progress': { value: Math.round(ms), unit: 'ms' },
        'page and window JS gzip': { value: files.length ? kb(scriptBytes(ctx.appDir, files).gzip) : NaN, unit: 'KB' },
      }
      return figures
    } finally {
      await close()
    }
  },
  targets() {
    return { 'navigation to first progress': `≤ ${MAX_FIRST_PROGRESS_MS} ms`, 'page and window JS gzip': `≤ ${MAX_PAGE_WITH_WINDOW_GZIP_KB} KB` }
  },
  check(f) {
    const missed: string[] = []
    const ms = f['navigation to first progress'].value
    if (ms > MAX_FIRST_PROGRESS_MS) missed.push(`the first progress came after ${ms} ms, over ${MAX_FIRST_PROGRESS_MS} ms`)
    const size = f['page and window JS gzip'].value
    if (!(size <= MAX_PAGE_WITH_WINDOW_GZIP_KB)) missed.push(`the page with its window is ${size} KB gzip, over ${MAX_PAGE_WITH_WINDOW_GZIP_KB} KB`)
    return missed
  },
}

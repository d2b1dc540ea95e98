/**
 * What every measurement needs: the built app and the bare page served locally, headless Chromium
 * at a phone's size with the CPU slowed down, and a figure taken over several runs.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { createService, type Service } from '../service/app'
import { findChromium, memberStorage } from '../e2e/harness'
import { appManifest, isRoutePath, popupPages } from '../src/pages'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const VIEWPORT = { width: 375, height: 812 }
export const CPU_SLOWDOWN = 4

/** a network the page is loaded over (Chromium's network emulation); none is loopback as it is */
export interface NetworkProfile { name: string; roundTripMs: number; downKbps: number; upKbps: number }

/** what a phone really has outdoors: a slow 4G cell */
export const PHONE_NETWORK: NetworkProfile = { name: 'phone network', roundTripMs: 150, downKbps: 1600, upKbps: 750 }

/** one named figure of a measurement; `unit` says how to print it */
export interface Figure { value: number; unit: 'ms' | 'KB' | 'x' | '' }
export type Figures = Record<string, Figure>

export interface BenchContext {
  browser: Browser
  /** the app's address, "http://127.0.0.1:port" */
  appUrl: string
  /** the stand-in that serves the app (a measurement may sign a member in on it, or set its seed state) */
  appService: Service
  appDir: string
  bareUrl: string
  bareDir: string
  /**
   * a fresh phone-sized page with the CPU slowed down, over the given network if any; over a
   * network the cache is off unless `cached` (a phone has its code on board: a measurement may
   * fill the cache with the build's files first, see `cacheCode`)
   */
  newPage(network?: NetworkProfile, opts?: { cached?: boolean }): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }>
}

export interface Measurement {
  name: string
  /** how many times it runs; the printed figure is the median */
  runs?: number
  measure(ctx: BenchContext): Promise<Figures>
  /** targets checked on the medians: a text per missed target */
  check?(figures: Figures): string[]
  /** the target of each figure that has one, printed beside its median */
  targets?(figures: Figures): Record<string, string>
}

export async function buildInto(kind: 'app' | 'bare'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `qy-bench-${kind}-`))
  if (kind === 'app') {
    // the manifest tells which files are which page's bundle; the poster measurement draws through
    // the test hooks, so this is a build for tests (the hooks load only at the test address)
    process.env.VITE_TEST_HOOKS = '1'
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  } else {
    await build({
      configFile: false,
      root: join(root, 'bench/bare'),
      base: './',
      plugins: [vue()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2020' },
    })
  }
  return outDir
}

/** puts the page on a network, or back on loopback as it is */
export async function emulateNetwork(cdp: CDPSession, network: NetworkProfile | undefined): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network?.roundTripMs ?? 0,
    downloadThroughput: network ? (network.downKbps * 1000) / 8 : -1,
    uploadThroughput: network ? (network.upKbps * 1000) / 8 : -1,
  })
}

export async function openContext(): Promise<{ ctx: BenchContext; close(): Promise<void> }> {
  const appDir = await buildInto('app')
  const bareDir = await buildInto('bare')
  const services: Service[] = [createService({ distDir: appDir, quiet: true }), createService({ distDir: bareDir, quiet: true })]
  const [appUrl, bareUrl] = await Promise.all(services.map((s) => s.listen(0)))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, // a phone's video component starts without a tap; so does the bench's browser
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] })
  const ctx: BenchContext = {
    browser,
    appUrl,
    appService: services[0],
    appDir,
    bareUrl,
    bareDir,
    async newPage(network?: NetworkProfile, opts?: { cached?: boolean }) {
      // the measurements poll the page with script text, which the app's Content Security Policy would refuse to evaluate
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      if (network) {
        await cdp.send('Network.enable')
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: !opts?.cached })
        await emulateNetwork(cdp, network)
      }
      return { page, cdp, close: () => context.close() }
    },
  }
  return {
    ctx,
    async close() {
      await browser.close()
      await Promise.all(services.map((s) => s.close()))
      for (const d of [appDir, bareDir]) rmSync(d, { recursive: true, force: true })
    },
  }
}

/** a file the page fetched: when it was asked for and had arrived (ms from the start of the navigation), and its bytes on the wire */
export interface Arrival { path: string; kind: 'script' | 'style' | 'other'; start: number; end: number; wireBytes: number }

/** a mark: an element in the document, or a picture element whose picture has been drawn */
export type Mark = string | { picture: string }

/**
 * Loads an address and notes, for each named mark, when it first is met (ms from the start of the
 * navigation); waits for the last one. Also gives the first contentful paint and the JavaScript
 * files that had arrived by the time the last mark was met (`scripts`), with every file's arrival
 * (`arrivals`) for figures taken at an earlier mark.
 *
 * An element is noted when the document changes are reported, which is once the script that made
 * them has run to its end: the earliest moment the browser could draw them. A picture is noted at
 * the first frame (or load event, or document change) that finds it complete: the frame that draws it.
 */
export async function loadUntil(
  page: Page,
  url: string,
  marks: Record<string, Mark>,
): Promise<{ marks: Record<string, number>; fcpMs: number; scripts: string[]; arrivals: Arrival[] }> {
  const names = Object.keys(marks)
  const last = names[names.length - 1]
  // page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
  await page.addInitScript(`
    window.__benchMarks = {}
    var wanted = ${JSON.stringify(marks)}
    function met(mark) {
      if (typeof mark === 'string') return !!document.querySelector(mark)
      var pictures = document.querySelectorAll(mark.picture)
      for (var i = 0; i < pictures.length; i++) if (pictures[i].complete && pictures[i].naturalWidth > 0) return true
      return false
    }
    function check() {
      for (var name in wanted) {
        if (window.__benchMarks[name] === undefined && met(wanted[name])) window.__benchMarks[name] = performance.now()
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
    document.addEventListener('load', check, true)
    // a picture is drawn in the first frame after it has come, which may be before its load event
    function everyFrame() {
      check()
      for (var name in wanted) if (window.__benchMarks[name] === undefined) return requestAnimationFrame(everyFrame)
    }
    requestAnimationFrame(everyFrame)
  `)
  await page.goto(url)
  await page.waitForFunction(`window.__benchMarks[${JSON.stringify(last)}] !== undefined`, undefined, { timeout: 60000 })
  const r = (await page.evaluate(`new Promise(function (resolve) {
    function kindOf(path) {
      if (path.endsWith('.js') || path.endsWith('.mjs')) return 'script'
      return path.endsWith('.css') ? 'style' : 'other'
    }
    function done(fcp) {
      var arrivals = performance.getEntriesByType('resource').map(function (e) {
        var path = new URL(e.name).pathname
        return { path: path, kind: kindOf(path), start: e.startTime, end: e.responseEnd, wireBytes: e.encodedBodySize }
      })
      resolve({ marks: window.__benchMarks, fcpMs: fcp, arrivals: arrivals })
    }
    var found = performance.getEntriesByName('first-contentful-paint')[0]
    if (found) return done(found.startTime)
    new PerformanceObserver(function (list) { done(list.getEntries()[0].startTime) }).observe({ type: 'paint', buffered: true })
    setTimeout(function () { done(NaN) }, 3000)
  })`)) as { marks: Record<string, number>; fcpMs: number; arrivals: Arrival[] }
  return { ...r, scripts: arrivedBy(r.arrivals, r.marks[last]) }
}

/** the files of a kind (JavaScript unless said) that had arrived by a moment */
export function arrivedBy(arrivals: Arrival[], ms: number, kind: Arrival['kind'] = 'script'): string[] {
  return arrivals.filter((a) => a.kind === kind && a.end <= ms).map((a) => a.path)
}

/** the bytes on the wire of the files of a kind that had arrived by a moment */
export function wireBytesBy(arrivals: Arrival[], ms: number, kind: Arrival['kind']): number {
  return arrivals.filter((a) => a.kind === kind && a.end <= ms).reduce((sum, a) => sum + a.wireBytes, 0)
}

/**
 * The bundle file of each page of the page list in a build ("assets/guide-x.js" →
 * "src/pages/index/guide.vue"), from its manifest. Popup windows are left out: they come with the
 * pages that carry them.
 */
export function pageBundles(dir: string): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; src?: string }>
  const bundles = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const route = key.replace(/^src\//, '').replace(/\.vue$/, '')
    if (key.startsWith('src/pages/') && isRoutePath(route)) bundles.set(chunk.file, key)
  }
  return bundles
}

export interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[]; assets?: string[] }

/** a chunk of the manifest with everything it imports statically: its files and its sources */
export function closure(manifest: Record<string, ManifestChunk>, keys: string[]): { files: Set<string>; sources: Set<string> } {
  const files = new Set<string>()
  const sources = new Set<string>()
  const todo = [...keys]
  while (todo.length) {
    const key = todo.pop() as string
    const chunk = manifest[key]
    if (!chunk || sources.has(key)) continue
    sources.add(key)
    for (const f of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(`/${f}`)
    todo.push(...(chunk.imports ?? []))
  }
  return { files, sources }
}

/**
 * The files only the popup windows need, as the page asks for them ("/assets/versionModel-x.js",
 * "/imgs/home/edition-title.png"): their bundles, styles and what these alone import, and the
 * pictures their sources name (the static folder is served at the root). The entry and the entry
 * page's own bundle are left out.
 */
export function popupFiles(dir: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const start = closure(manifest, [...entries, `src/${appManifest.entryPage}.vue`])
  const popups = closure(manifest, Object.keys(popupPages).map((p) => `src/${p}.vue`))
  const files = new Set([...popups.files].filter((f) => !start.files.has(f)))
  for (const key of popups.sources) {
    if (start.sources.has(key) || !manifest[key].src) continue
    const source = readFileSync(join(root, manifest[key].src as string), 'utf8')
    for (const m of source.matchAll(/['"`](static\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g)) files.add(`/${m[1].replace(/^static\//, '')}`)
  }
  return files
}

/** raw and gzip bytes of the named files of a build, plus the entry scripts the HTML itself names */
export function scriptBytes(dir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0
  let gzip = 0
  for (const p of new Set(paths)) {
    const body = readFileSync(join(dir, p.replace(/^\//, '')))
    raw += body.length
    gzip += gzipSync(body, { level: 9 }).length
  }
  return { raw, gzip }
}

export function median(values: number[]): number {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!s.length) return Number.NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function kb(bytes: number): number {
  return Math.round((bytes / 1024) * 10) / 10
}

/** values the page finds in its storage when it starts, written as the app's storage layer writes them */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(`try { var v = ${JSON.stringify(values)}; for (var k in v) localStorage.setItem(k, JSON.stringify(v[k])) } catch (e) {}`)
}

/** the member signed in before the page starts: the stand-in issues the session, the page finds it stored */
export function signInMember(page: Page, service: Service, userId: string): Promise<void> {
  return presetStorage(page, memberStorage(service, userId))
}

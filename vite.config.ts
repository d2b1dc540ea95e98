import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createPublicKey } from 'node:crypto'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { FONT_STACK } from './src/styles/fontStack.ts'
import { contentSecurityPolicy, shippedPageOf, type PolicySettings } from './src/config/contentSecurity.ts'
import { ANY_OTHER_PAGE, PAGE_FILES_ID } from './src/platform/pageFilesAhead.ts'
import { START_PAGES } from './src/startPages.ts'
import { rebaseStyleUrls, styleElement } from './src/config/inlineStyle.ts'

/** pages the entry imports itself (see src/main.ts) */
const EAGER_PAGES = ['src/pages/tabbar/home/home.vue', 'src/pages/other/networkError/networkError.vue']

const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/** every name a Vant component folder exports (`showConfirmDialog` → "dialog"), for folders with a stylesheet */
function vantStyleOwners(esDir: string): Map<string, string> {
  const owners = new Map<string, string>()
  for (const dir of readdirSync(esDir)) {
    if (!existsSync(join(esDir, dir, 'style/index.mjs'))) continue
    const source = readFileSync(join(esDir, dir, 'index.mjs'), 'utf8')
    for (const block of source.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of block[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default') owners.set(name, dir)
      }
    }
  }
  return owners
}

/**
 * Each Vant component is imported from its own folder, with its stylesheet beside it: a page brings
 * only the styles it draws, the first screen waits for none of the rest, and the bundle's module
 * graph holds the components used rather than the kit's whole index (which would put every
 * component in the chunk of whatever imports it).
 */
function vantStyles(): Plugin {
  let owners: Map<string, string> | null = null
  return {
    name: 'qy-vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/from\s*['"]vant['"]/.test(code)) return null
      owners ??= vantStyleOwners(VANT_ES)
      const known = owners
      let changed = false
      // the imports go where the statement was, on its line: the order of the stylesheets follows the code
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (statement, names: string) => {
        const byDir = new Map<string, string[]>()
        const rest: string[] = []
        for (const part of names.split(',')) {
          const spec = part.trim()
          const name = spec.split(/\s+as\s+/)[0]
          if (!name) continue
          const dir = name.startsWith('type ') ? undefined : known.get(name)
          if (!dir) {
            if (!name.startsWith('type ')) this.warn(`no Vant folder for "${name}"`)
            rest.push(spec)
            continue
          }
          byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
        }
        if (!byDir.size) return statement
        changed = true
        const own = [...byDir].map(([dir, specs]) => `import { ${specs.join(', ')} } from 'vant/es/${dir}/index.mjs'; import 'vant/es/${dir}/style/index';`)
        if (rest.length) own.unshift(`import { ${rest.join(', ')} } from 'vant';`)
        return own.join(' ')
      })
      return changed ? { code: out, map: null } : null
    },
  }
}

/**
 * The kit's icon font comes inside its stylesheet as 34 KB of base64 that every start would fetch
 * before the first screen, though the first screen draws no icon. As a file of its own the browser
 * fetches it only when an icon is drawn.
 */
function vantIconFontFile(): Plugin {
  const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
  return {
    name: 'qy-vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css(\?|$)/.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') })
      return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}

const LAUNCH_AHEAD = 'src/launchAhead.ts'
/** the loaders of the pages that come in files of their own */
const PAGE_LOADERS = 'src/pageLoaders.ts'
/** V8's mark for a file whose functions all run as it loads */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
/** each module's static imports, as the build parsed them */
const imported = new Map<string, readonly string[]>()
const closures = new Map<string, Set<string>>()

/** a module with everything it imports statically (dynamic imports left out), once the build parsed them all */
function staticClosure(source: string): Set<string> {
  const known = closures.get(source)
  if (known) return known
  const path = fileURLToPath(new URL(`./${source}`, import.meta.url))
  const entry = imported.has(path) ? path : undefined
  const found = new Set<string>()
  const todo = entry ? [entry] : []
  while (todo.length) {
    const m = todo.pop() as string
    if (found.has(m)) continue
    found.add(m)
    todo.push(...(imported.get(m) ?? []))
  }
  if (entry) closures.set(source, found)
  return found
}

/**
 * A start loads two chunks of code: what the launch-ahead script imports, then the rest of what
 * the entry imports. As the many small chunks the bundler would make of the pieces they share with
 * each other, with the pages and with the document pages, they would queue behind each other on a
 * phone's few connections.
 */
const inStart = (id: string) => staticClosure(LAUNCH_AHEAD).has(id) || staticClosure('src/main.ts').has(id)

/**
 * The pages a first tap or a reload most often opens come in one file each (the two course pages
 * share one), with what they import beyond the start: as a page's dozen small chunks they would
 * take several rounds of a phone's few connections, one after another. A page of the same kind
 * that imports a piece of theirs loads that file too. What other kinds of pages share (the kit,
 * the libraries, the rich text and its sanitiser, whatever a popup window imports) stays where the
 * bundler puts it.
 */
const OWN_FILE_PAGES: Record<string, { pages: string[]; kin: string[] }> = {
  // the other course pages draw the same pieces: those may come from this file too
  course: {
    pages: ['src/pages/home/courseUnpaid/courseUnpaid.vue', 'src/pages/home/coursePaid/coursePaid.vue'],
    kin: ['src/pages/home/liveCourse/liveCourse.vue', 'src/pages/home/freeAudition/freeAudition.vue'],
  },
  question: { pages: ['src/pages/tabbar/question/question.vue'], kin: [] },
  infoBase: { pages: ['src/pages/tabbar/infoBase/infoBase.vue'], kin: [] },
}

/** every page and popup window of the page list, by its source ("src/pages/x/y.vue") */
const listedPages = [...readFileSync(fileURLToPath(new URL('./src/pages.ts', import.meta.url)), 'utf8').matchAll(/import\('\.\/(pages\/[\w/.-]+\.vue)'\)/g)].map((m) => `src/${m[1]}`)
/** the listed pages whose code imports a module, once the build has parsed them all */
let pagesUsing: Map<string, string[]> | null = null
function usersOf(id: string): string[] {
  if (!pagesUsing) {
    const using = new Map<string, string[]>()
    for (const page of listedPages) for (const m of staticClosure(page)) using.set(m, [...(using.get(m) ?? []), page])
    pagesUsing = using
  }
  return pagesUsing.get(id) ?? []
}

/** pieces other kinds of pages draw too: each with all it imports stays out of those files */
const SHARED_WIDELY = ['src/components/richText/RichText.vue']
/** the popup windows' code loads only when one shows: nothing of theirs goes into a page's file */
const POPUP_SOURCES = /\/src\/pages\/(home\/popwin|component\/modal)\/[^/]+\.vue$/
let popupClosure: Set<string> | null = null
function sharedWidely(id: string): boolean {
  popupClosure ??= new Set([...imported.keys()].filter((m) => POPUP_SOURCES.test(m)).flatMap((m) => [...staticClosure(m.slice(m.indexOf('/src/') + 1))]))
  // the kit's and the libraries' modules are shared by every kind of page
  return id.includes('/node_modules/') || popupClosure.has(id) || SHARED_WIDELY.some((source) => staticClosure(source).has(id))
}

/**
 * Each kind's file holds what only its pages import; what they share with other pages comes in a
 * second file of theirs (`coursePieces`), so another page that draws one of those pieces does not
 * load the course pages' own code.
 */
const ownFileGroups = Object.entries(OWN_FILE_PAGES).flatMap(([name, { pages, kin }]) => {
  // the page itself stays its own chunk, which the build's manifest names: it imports the file
  const page = (id: string) => pages.some((p) => id.split('?')[0].endsWith(`/${p}`))
  const ours = (id: string) => pages.some((p) => staticClosure(p).has(id)) && !inStart(id) && !sharedWidely(id) && !page(id)
  const onlyKin = (id: string) => usersOf(id).every((u) => pages.includes(u) || kin.includes(u))
  return [
    { name, priority: 0, includeDependenciesRecursively: false, test: (id: string) => ours(id) && onlyKin(id) },
    { name: `${name}Pieces`, priority: 0, includeDependenciesRecursively: false, test: (id: string) => ours(id) && !onlyKin(id) },
  ]
})

/** the rich text, its sanitiser and its link handling, drawn by several kinds of pages, in one file of their own */
const richTextGroup = {
  name: 'richText',
  priority: 0,
  includeDependenciesRecursively: false,
  test: (id: string) => SHARED_WIDELY.some((source) => staticClosure(source).has(id)) && !inStart(id) && !id.includes('/node_modules/vant/'),
}

/**
 * The kit's pieces those pages draw beyond the start's (the collapse, the icon, their helpers), in
 * one file: the bundler would cut them into four or five files of a few hundred bytes, each a
 * round trip of its own. Another page that draws one of them loads this file too. What a popup
 * window imports stays out.
 */
const ownFilePages = Object.values(OWN_FILE_PAGES).flatMap((g) => g.pages)
const kitGroup = {
  name: 'kit',
  priority: 0,
  includeDependenciesRecursively: false,
  test: (id: string) => {
    if (!/\/node_modules\/(vant|@vant\/use)\//.test(id) || inStart(id)) return false
    popupClosure ??= new Set([...imported.keys()].filter((m) => POPUP_SOURCES.test(m)).flatMap((m) => [...staticClosure(m.slice(m.indexOf('/src/') + 1))]))
    return !popupClosure.has(id) && ownFilePages.some((p) => staticClosure(p).has(id))
  },
}

const startChunks = [
  { name: 'launch', priority: 2, test: (id: string) => staticClosure(LAUNCH_AHEAD).has(id) && !id.endsWith(`/${LAUNCH_AHEAD}`) },
  // the entry module itself stays the document's entry chunk (the build's manifest names it)
  { name: 'app', priority: 1, test: (id: string) => staticClosure('src/main.ts').has(id) && !id.endsWith('/src/main.ts') },
  ...ownFileGroups,
  richTextGroup,
  kitGroup,
]

/**
 * For each page that comes in a file of its own (a reload most often opens one), the files its
 * loader asks for beyond the start's, in the loader's order (the page loaders' file, then the
 * page's file, what it imports, then its styles): the launch script asks for them when the address names the page (see
 * `src/platform/pageFilesAhead.ts`), and the loader finds them asked.
 */
function pageFilesAhead(chunks: Rollup.OutputChunk[], entries: string[]): Record<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const start = new Set<string>()
  const startTodo = [...entries]
  while (startTodo.length) {
    const f = startTodo.pop() as string
    if (start.has(f)) continue
    start.add(f)
    startTodo.push(...(byFile.get(f)?.imports ?? []))
  }
  // a page's loader reaches its code through the file of the page loaders: that file comes first
  const loaders = chunks.find((c) => c.facadeModuleId?.endsWith(`/${PAGE_LOADERS}`))
  if (!loaders) throw new Error(`no bundle of ${PAGE_LOADERS}`)
  const out: Record<string, string[]> = {}
  for (const source of Object.values(OWN_FILE_PAGES).flatMap((g) => g.pages)) {
    const page = chunks.find((c) => c.facadeModuleId?.endsWith(`/${source}`))
    if (!page) throw new Error(`no bundle of ${source}`)
    const files: string[] = []
    const seen = new Set<string>()
    const add = (f: string) => {
      if (seen.has(f) || start.has(f)) return
      seen.add(f)
      const chunk = byFile.get(f)
      if (!chunk) return
      files.push(f)
      chunk.imports.forEach(add)
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css)
    }
    add(loaders.fileName)
    add(page.fileName)
    out[source.replace(/^src\//, '').replace(/\.vue$/, '')] = files
  }
  // any other page: the loaders' file alone; the pages a start may open at once need nothing of it
  out[ANY_OTHER_PAGE] = [loaders.fileName]
  for (const page of START_PAGES) out[page] = []
  return out
}

/**
 * `src/launchAhead.ts` is an entry of its own, named by the document right before the entry script:
 * a module script runs once its own imports are in, so this small one runs while the large entry is
 * still arriving (imported by the entry, it would wait for all of it). Before it in the document,
 * it also runs before the entry, always.
 */
function launchAheadScript(): Plugin {
  let base = './'
  return {
    name: 'qy-launch-ahead',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      // a process may build more than once (the bench builds the app, then the bare page)
      imported.clear()
      closures.clear()
      popupClosure = null
      pagesUsing = null
    },
    moduleParsed(info) {
      imported.set(info.id, info.importedIds)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's own document only (the PDF viewer and the chat page have entries of their own)
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const ahead = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(`/${LAUNCH_AHEAD}`))
        if (!ahead) throw new Error(`no bundle of ${LAUNCH_AHEAD}`)
        // before the first of the entry's scripts
        const first = html.indexOf('<script type="module"')
        if (first < 0) throw new Error('index.html: no module script')
        const preloads = ahead.imports.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`)
        const script = `<script type="module" crossorigin src="${base}${ahead.fileName}"></script>`
        const files = `<script type="application/json" id="${PAGE_FILES_ID}">${JSON.stringify(pageFilesAhead(chunks, [ahead.fileName, ctx.chunk.fileName]))}</script>`
        return `${html.slice(0, first)}${[files, script, ...preloads].join('\n    ')}\n    ${html.slice(first)}`
      },
    },
  }
}

/** the start's own files: the launch script's shared code and the entry's */
const START_CHUNK_NAMES = new Set(startChunks.slice(0, 2).map((g) => g.name))

/**
 * Nearly every function of the start's files runs before the first screen is drawn. Marked so, a
 * Chromium-based web view compiles them while the file is still arriving, on a thread of its own,
 * rather than one by one on the main thread as each is first called (a browser without the mark
 * reads it as a comment). The mark must open the file, so it is added once the bundler has put
 * everything else in place; a source map moves down by the line it takes.
 */
function compileHints(): Plugin {
  return {
    name: 'qy-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !START_CHUNK_NAMES.has(chunk.name)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // the source map is written already as a file of the bundle: its lines move down by one
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

/** a stylesheet of the start's files ("assets/app-<hash>.css"): the app's document carries it (see `inlineStartStyle`) */
const isStartStyle = (file: string) => START_CHUNK_NAMES.has(/^assets\/(.+)-[\w-]{8}\.css$/.exec(file)?.[1] ?? '')

/**
 * The app's document carries the start's stylesheet itself. Over a phone's network the document
 * comes alone: the scripts it names start to arrive a round trip after it, and the rules come in
 * that quiet spell, where as a file of their own they shared the line with the launch script and
 * the entry script (and the launch script waited for them). The link stays, disabled: a browser
 * never fetches a disabled stylesheet, and the loader of the files that come later, which lists
 * it among their styles, finds it linked and asks for it no more. The file stays in the bundle for
 * the PDF viewer's document, which links it.
 */
function inlineStartStyle(): Plugin {
  let base = './'
  return {
    name: 'qy-inline-start-style',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return html
        const bundle = ctx.bundle
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (link, href: string) => {
          const file = href.startsWith(base) ? href.slice(base.length) : href
          const asset = bundle[file]
          if (!isStartStyle(file) || asset?.type !== 'asset') throw new Error(`index.html links ${href}, which is not a stylesheet of the start`)
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          return `${styleElement(rebaseStyleUrls(css, file.slice(0, file.lastIndexOf('/')), ''))}\n    ${link.replace(/>$/, ' disabled>')}`
        })
      },
    },
  }
}

const PDF_CMAPS = fileURLToPath(new URL('./node_modules/pdfjs-dist/cmaps', import.meta.url))

/**
 * The PDF library's character maps (for Chinese, Japanese and Korean text without embedded fonts)
 * ship beside the chunks; the document viewer asks for them only when a document needs them.
 */
function pdfCharacterMaps(): Plugin {
  return {
    name: 'qy-pdf-cmaps',
    apply: 'build',
    generateBundle() {
      for (const name of readdirSync(PDF_CMAPS)) {
        this.emitFile({ type: 'asset', fileName: `assets/pdf-cmaps/${name}`, source: readFileSync(join(PDF_CMAPS, name)) })
      }
    },
  }
}

/** each shipped document's Content Security Policy, from the settings of the build */
function contentSecurity(settings: PolicySettings): Plugin {
  return {
    name: 'qy-content-security',
    transformIndexHtml: (html, ctx) => html.replace('__QY_CSP__', contentSecurityPolicy(shippedPageOf(ctx.path), settings)),
  }
}

/** the document's type comes from the same stack as the poster drawer's */
function fontStack(): Plugin {
  return { name: 'qy-font-stack', transformIndexHtml: (html) => html.replace('__QY_FONT_STACK__', FONT_STACK) }
}

/** the file a build for tests carries, so the browser tests can tell it from a release build */
export const TEST_BUILD_MARK = 'qy-test-build.txt'

/**
 * VITE_TEST_HOOKS=1 makes a build for the browser tests: the app then exposes its test hooks
 * (`window.__qy`, the gallery of shared pieces, the push pick-up from the stand-in). Without it the
 * hooks' code is dropped from the bundle, whatever address the app is opened at.
 */
function testBuildMark(enabled: boolean): Plugin {
  return {
    name: 'qy-test-build-mark',
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: TEST_BUILD_MARK, source: 'built with VITE_TEST_HOOKS=1\n' })
    },
  }
}

/** the stand-in's update key, whose private half is in the repository (scripts/make-update-fixtures.ts) */
const FIXTURE_UPDATE_KEY = fileURLToPath(new URL('./scripts/update-release-key/fixtures-release-key.pem', import.meta.url))

/**
 * A build installs the updates that verify with `VITE_UPDATE_PUBLIC_KEY`. The default one is the
 * stand-in's fixture key, with which anyone holding the repository can sign a package: a build
 * with it is refused unless `VITE_ALLOW_FIXTURE_KEY=1` says it is a local build for the stand-in.
 */
function releaseKeyCheck(env: Record<string, string>): Plugin {
  return {
    name: 'qy-release-key',
    apply: 'build',
    configResolved() {
      if (env.VITE_ALLOW_FIXTURE_KEY === '1' || !existsSync(FIXTURE_UPDATE_KEY)) return
      const fixture = createPublicKey(readFileSync(FIXTURE_UPDATE_KEY)).export({ type: 'spki', format: 'der' }).toString('base64')
      if ((env.VITE_UPDATE_PUBLIC_KEY ?? '').trim() !== fixture) return
      throw new Error(
        "VITE_UPDATE_PUBLIC_KEY is the stand-in's fixture key, whose private half is in the repository: a build for phones " +
          'sets the public half of its own release key (in .env.local or the environment). A local build for the stand-in ' +
          'sets VITE_ALLOW_FIXTURE_KEY=1, as npm start, npm test and npm run bench do.',
      )
    },
  }
}

const settingsOf = (mode: string) => loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')

export default defineConfig(({ command, mode }) => ({
  plugins: [vue(), vantStyles(), vantIconFontFile(), launchAheadScript(), inlineStartStyle(), compileHints(), pdfCharacterMaps(), fontStack(), contentSecurity(settingsOf(mode)), testBuildMark(settingsOf(mode).VITE_TEST_HOOKS === '1'), releaseKeyCheck(settingsOf(mode))],
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the store library links itself to the browser's devtools, which the app never runs in
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/platform/stubs/devtoolsApi.ts', import.meta.url)) } : {}),
    },
  },
  publicDir: 'src/static',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // the local PDF viewer page is shipped with the app, at the address the web views open
    rollupOptions: {
      input: { main: 'index.html', ahead: LAUNCH_AHEAD, viewer: 'hybrid/html/web/viewer.html', chat: 'hybrid/html/customer-service.html' },
      output: { codeSplitting: { groups: startChunks } },
      // the entry takes the home tab and the network-error page in on purpose (a start draws one of
      // them at once), so the page list's lazy imports of those two stay in the entry's chunk
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && EAGER_PAGES.some((page) => log.message.includes(page))) return
        handler(level, log)
      },
    },
    // the browsers the app runs in load module preloads themselves
    modulePreload: { polyfill: false },
  },
}))

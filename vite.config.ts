import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { FONT_STACK } from './src/styles/fontStack'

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
 * The app loads the stylesheet of each Vant component where that component is imported, so a page
 * brings only the styles it draws and the first screen waits for none of the rest.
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
      // the styles go right beside the import, on its line: the order of the stylesheets follows the code
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g, (statement, names: string) => {
        const dirs = new Set<string>()
        for (const part of names.split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ')) continue
          const dir = known.get(name)
          if (dir) dirs.add(dir)
          else this.warn(`no Vant stylesheet for "${name}"`)
        }
        if (!dirs.size) return statement
        changed = true
        return `${statement.replace(/;?$/, ';')} ${[...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join(' ')}`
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

/** the page the launch opens first, as the page list names it ("pages/tabbar/home/home") */
function entryPagePath(): string {
  // the page list imports every page, so it is read as text rather than loaded into the build's config
  const source = readFileSync(fileURLToPath(new URL('./src/pages.ts', import.meta.url)), 'utf8')
  const found = /entryPage:\s*'([^']+)'/.exec(source)
  if (!found) throw new Error('src/pages.ts names no entryPage')
  return found[1]
}

/**
 * The entry page's bundle, the chunks it imports and its styles are fetched beside the entry script
 * rather than once that script has run and the launch has asked for the page: on a phone's network
 * that wait is a whole round trip and more.
 */
function preloadEntryPage(): Plugin {
  let base = './'
  return {
    name: 'qy-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // the app's own document only (the PDF viewer's page has an entry of its own)
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return []
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const source = `/src/${entryPagePath()}.vue`
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(source))
        if (!page) throw new Error(`no bundle of the entry page ${source}`)
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // what the entry script brings already is not fetched twice
        const loaded = new Set<string>()
        const walk = (c: Rollup.OutputChunk, into: Set<string>) => {
          if (into.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.imports) {
            const next = byFile.get(f)
            if (next) walk(next, into)
          }
        }
        walk(ctx.chunk, loaded)
        const wanted = new Set<string>()
        walk(page, wanted)
        const tags: HtmlTagDescriptor[] = []
        const styles = new Set<string>()
        for (const file of wanted) {
          if (loaded.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        // preloaded only: the page's import adds them as stylesheets, so the splash does not wait for them
        for (const css of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${css}` }, injectTo: 'head' })
        return tags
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

export default defineConfig(({ mode }) => ({
  plugins: [vue(), vantStyles(), vantIconFontFile(), preloadEntryPage(), pdfCharacterMaps(), fontStack(), testBuildMark(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_TEST_HOOKS === '1')],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'src/static',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // the local PDF viewer page is shipped with the app, at the address the web views open
    rollupOptions: { input: { main: 'index.html', viewer: 'hybrid/html/web/viewer.html', chat: 'hybrid/html/customer-service.html' } },
  },
}))

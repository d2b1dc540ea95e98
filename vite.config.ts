import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  plugins: [vue(), vantStyles(), pdfCharacterMaps()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'src/static',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // the local PDF viewer page is shipped with the app, at the address the web views open
    rollupOptions: { input: { main: 'index.html', viewer: 'hybrid/html/web/viewer.html' } },
  },
})

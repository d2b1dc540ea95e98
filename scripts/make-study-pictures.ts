/**
 * Draws the purchased tab's sign-in picture and the question chapters' glyph from SVG, rendered to
 * PNG by the system Chromium (the pages name PNG files). Run once; the PNGs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

/**
 * The key is the output path, relative to the working directory, so the script must run from the
 * repository root. w and h set the viewport, the SVG's size and the clip together, and they should
 * keep the viewBox's proportions.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {
  'src/static/imgs/home/2x-nocat.png': {
    w: 400, h: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 320">
      <ellipse cx="200" cy="286" rx="150" ry="16" fill="#f3ecc2"/>
      <rect x="92" y="92" width="216" height="170" rx="18" fill="#ffeb33"/>
      <rect x="92" y="92" width="216" height="46" rx="18" fill="#ffd900"/>
      <rect x="92" y="120" width="216" height="18" fill="#ffd900"/>
      <path d="M150 92c0-30 22-52 50-52s50 22 50 52" fill="none" stroke="#333" stroke-width="10" stroke-linecap="round"/>
      <circle cx="150" cy="112" r="8" fill="#333"/><circle cx="250" cy="112" r="8" fill="#333"/>
      <rect x="130" y="168" width="140" height="14" rx="7" fill="#fff" opacity=".85"/>
      <rect x="150" y="198" width="100" height="14" rx="7" fill="#fff" opacity=".7"/>
      <circle cx="318" cy="74" r="10" fill="#ffeb33"/><circle cx="84" cy="60" r="6" fill="#ffd900"/>
      <path d="M330 200l10-10 10 10-10 10z" fill="#ffd900"/>
    </svg>`,
  },
  'src/static/imgs/question/chapter.png': {
    w: 48, h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <rect x="8" y="6" width="32" height="36" rx="5" fill="#ffeb33"/>
      <rect x="8" y="6" width="8" height="36" rx="3" fill="#ffd200"/>
      <rect x="20" y="15" width="14" height="4" rx="2" fill="#333"/>
      <rect x="20" y="24" width="10" height="4" rx="2" fill="#333" opacity=".6"/>
    </svg>`,
  },
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    for (const [file, p] of Object.entries(pictures)) {
      const page = await browser.newPage({ viewport: { width: p.w, height: p.h }, deviceScaleFactor: 1 })
      // The SVG carries only a viewBox, so its pixel size is added here. A string pattern replaces
      // just the first match, which is the root tag, and that tag must keep a space after its
      // name.
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg.replace('<svg ', `<svg width="${p.w}" height="${p.h}" `)}</body></html>`)
      // omitBackground drops the browser's white page, which together with the transparent body
      // keeps the alpha channel. With a device scale of 1 the first picture comes out at exactly
      // 400 x 320 pixels.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } })
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, png)
      await page.close()
    }
  } finally {
    // Runs after a failed picture too, since a browser left open could keep the process from
    // ending.
    await browser.close()
  }
}

void main()

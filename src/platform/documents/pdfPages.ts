/**
 * Draws a PDF into a scrolling box: the first page at once, every other page when it scrolls
 * near the view. This module holds the only import of the PDF library, and it is loaded only when
 * a document opens, so the library, its worker and its character maps stay out of the start-up.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

// the character maps (Chinese, Japanese and Korean text without embedded fonts) are shipped beside the chunks
const CMAP_FOLDER = 'pdf-cmaps/'

/** what the library is asked with: never a compiled string (our pages forbid eval), the shipped maps */
export function documentOptions(source: string, base: string) {
  return {
    url: source,
    isEvalSupported: false,
    cMapUrl: new URL(CMAP_FOLDER, base).href,
    cMapPacked: true,
  }
}

export interface PdfPagesView {
  pageCount: number
  destroy(): void
}

/** pages drawn this far from the view are drawn before they scroll in */
const AHEAD = '600px 0px'

export async function showPdfPages(box: HTMLElement, source: string): Promise<PdfPagesView> {
  GlobalWorkerOptions.workerSrc = workerUrl
  const task = getDocument(documentOptions(source, import.meta.url))
  let doc: PDFDocumentProxy
  try {
    doc = await task.promise
  } catch (err) {
    void task.destroy()
    throw err
  }
  const width = box.clientWidth || 375
  const ratio = Math.min(globalThis.devicePixelRatio || 1, 2)
  const first = await doc.getPage(1)
  const firstSize = first.getViewport({ scale: 1 })
  const slots: HTMLElement[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const slot = document.createElement('div')
    slot.className = 'qy-pdf__page'
    slot.dataset.page = String(n)
    // until a page is drawn it holds the first page's height, so the scroll length is right at once
    slot.style.height = `${Math.round((width * firstSize.height) / firstSize.width)}px`
    box.appendChild(slot)
    slots.push(slot)
  }

  const drawn = new Set<number>()
  async function draw(n: number, page?: PDFPageProxy): Promise<void> {
    if (drawn.has(n)) return
    drawn.add(n)
    const p = page ?? (await doc.getPage(n))
    const size = p.getViewport({ scale: 1 })
    const viewport = p.getViewport({ scale: (width / size.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = '100%'
    canvas.style.display = 'block'
    const slot = slots[n - 1]
    slot.style.height = `${Math.round((width * size.height) / size.width)}px`
    await p.render({ canvas, viewport }).promise
    slot.appendChild(canvas)
    slot.dataset.drawn = '1'
  }

  await draw(1, first)
  const watcher = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const n = Number((e.target as HTMLElement).dataset.page)
      watcher.unobserve(e.target)
      draw(n).catch((err) => console.warn('[pdf] page failed', n, err instanceof Error ? err.message : err))
    }
  }, { root: box, rootMargin: AHEAD })
  slots.slice(1).forEach((s) => watcher.observe(s))

  return {
    pageCount: doc.numPages,
    destroy() {
      watcher.disconnect()
      void doc.destroy()
    },
  }
}

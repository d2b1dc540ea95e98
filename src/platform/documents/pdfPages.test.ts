/*
 * Checks how showPdfPages calls the PDF library and which page slots are drawn when it resolves.
 * The library is mocked with a three-page document whose pages all share one object, so no real
 * PDF is parsed or painted.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDocument } from 'pdfjs-dist'
import { showPdfPages } from './pdfPages'

// Stands in for the bundler's "?url" import with a fixed address.
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min.mjs' }))
vi.mock('pdfjs-dist', () => {
  const page = {
    // Scales a 600 by 800 page, so scale 2 gives 1200 by 1600.
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: vi.fn(() => ({ promise: Promise.resolve() })),
  }
  return {
    GlobalWorkerOptions: { workerSrc: '' },
    getDocument: vi.fn(() => ({ promise: Promise.resolve({ numPages: 3, getPage: async () => page, destroy: vi.fn() }), destroy: vi.fn() })),
  }
})

/**
 * Never reports an intersection, so no drawing in this test can come from a page scrolling into
 * view.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('PDF pages', () => {
  it('asks the library with eval off and the shipped character maps, and draws the first page at once', async () => {
    vi.stubGlobal('IntersectionObserver', NoObserver)
    const box = document.createElement('div')
    const view = await showPdfPages(box, 'blob:http://app/1')
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:http://app/1', isEvalSupported: false, cMapPacked: true }))
    expect(vi.mocked(getDocument).mock.calls[0][0]).toMatchObject({ cMapUrl: expect.stringMatching(/\/pdf-cmaps\/$/) })
    expect(view.pageCount).toBe(3)
    const slots = [...box.querySelectorAll<HTMLElement>('.qy-pdf__page')]
    // Only the first slot is marked as drawn; the other two exist but stay empty.
    expect(slots.map((s) => s.dataset.drawn ?? '')).toEqual(['1', '', ''])
  })
})

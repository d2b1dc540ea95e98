/**
 * Opening a lesson's supplement document: from the tap on "补充材料" on the picture lesson page to
 * the document's first page drawn in the viewer, on a slowed-down phone-sized page, the PDF library,
 * its worker and the document all fetched after the tap. Also counts the PDF library's files among
 * the scripts that had arrived before the tap: it must not be part of the start-up.
 */
import { loadUntil, signInMember, type Figures, type Measurement } from './lib'

export const MAX_TAP_TO_FIRST_PAGE_MS = 1500

const LESSON = '1420000000000000003'
const BUTTON = '[data-testid="page-top"] [data-testid="supplement-button"]'
const FIRST_PAGE = '[data-testid="document-overlay"] .qy-pdf__page[data-page="1"][data-drawn="1"] canvas'

export const supplementDocument: Measurement = {
  name: 'supplement document, tap to first page',
  runs: 5,
  async measure(ctx) {
    const { page, close } = await ctx.newPage()
    try {
      // member A, signed in: the stand-in answers lessons only within a session
      await signInMember(page, ctx.appService, '1600000000000000001')
      const loaded = await loadUntil(page, `${ctx.appUrl}/#/pages/home/imagePlay/imagePlay?wareid=${LESSON}`, { button: BUTTON })
      const libraryAtStart = loaded.arrivals.filter((a) => /pdfPages|pdf\.worker/.test(a.path)).length
      // page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks
      const ms = (await page.evaluate(`new Promise(function (resolve, reject) {
        var started = 0
        new MutationObserver(function (_m, observer) {
          if (!document.querySelector(${JSON.stringify(FIRST_PAGE)})) return
          observer.disconnect()
          resolve(performance.now() - started)
        }).observe(document, { childList: true, subtree: true, attributes: true })
        setTimeout(function () { reject(new Error('no page within 15 s')) }, 15000)
        started = performance.now()
        document.querySelector(${JSON.stringify(BUTTON)}).click()
      })`)) as number
      const figures: Figures = {
        'tap to first page drawn': { value: Math.round(ms), unit: 'ms' },
        'PDF library files before the tap': { value: libraryAtStart, unit: '' },
      }
      return figures
    } finally {
      await close()
    }
  },
  check(f) {
    const notes: string[] = []
    const ms = f['tap to first page drawn'].value
    if (ms > MAX_TAP_TO_FIRST_PAGE_MS) notes.push(`the first page took ${ms} ms, over ${MAX_TAP_TO_FIRST_PAGE_MS} ms`)
    if (f['PDF library files before the tap'].value > 0) notes.push('the PDF library was loaded before a document opened')
    return notes
  },
}

/**
 * Figures taken as paints: for each named mark, the frame that first shows it, read inside the
 * page (never a wait from outside it). An element counts at the first animation frame after the
 * document change that made it (the frame that draws it); a picture at the first frame that finds
 * it decoded; a text once an element holds it. Times are ms from the start of the navigation, or
 * from a tap made inside the page.
 */
import type { Page } from 'playwright-core'

/** an element, a picture element whose picture is drawn, or an element that holds a text */
export type PaintMark = string | { picture: string } | { selector: string; text: string }

/** the watcher: installed before the document's own scripts run, it notes `window.__paints[name]` */
function watcher(marks: Record<string, PaintMark>): string {
  return `
    window.__paints = {}
    window.__paintWanted = ${JSON.stringify(marks)}
    ;(function () {
      var pending = {}
      function met(mark) {
        if (typeof mark === 'string') return !!document.querySelector(mark)
        if (mark.picture) {
          var pictures = document.querySelectorAll(mark.picture)
          for (var i = 0; i < pictures.length; i++) if (pictures[i].complete && pictures[i].naturalWidth > 0) return true
          return false
        }
        var found = document.querySelectorAll(mark.selector)
        for (var j = 0; j < found.length; j++) if ((found[j].textContent || '').indexOf(mark.text) >= 0) return true
        return false
      }
      function check() {
        var wanted = window.__paintWanted
        for (var name in wanted) {
          if (window.__paints[name] !== undefined || pending[name] || !met(wanted[name])) continue
          pending[name] = true
          // the frame that draws it: the first one after the change that made it
          requestAnimationFrame((function (n) { return function () { window.__paints[n] = performance.now(); pending[n] = false } })(name))
        }
      }
      window.__paintCheck = check
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
      document.addEventListener('load', check, true)
      function everyFrame() { check(); requestAnimationFrame(everyFrame) }
      requestAnimationFrame(everyFrame)
    })()
  `
}

/** notes the marks from the start of every navigation of the page */
export async function watchPaints(page: Page, marks: Record<string, PaintMark>): Promise<void> {
  await page.addInitScript(watcher(marks))
}

/** waits inside the page until every mark has been painted; ms from the navigation's start */
export async function paintsOf(page: Page, names: string[], timeoutMs = 60000): Promise<Record<string, number>> {
  const list = JSON.stringify(names)
  await page.waitForFunction(`${list}.every(function (n) { return window.__paints && window.__paints[n] !== undefined })`, undefined, { timeout: timeoutMs })
  return (await page.evaluate(`(function () { var out = {}; ${list}.forEach(function (n) { out[n] = window.__paints[n] }); return out })()`)) as Record<string, number>
}

/**
 * Taps an element inside the page (so the driver's own delay does not count) and resolves with
 * the ms from the tap to the frame that first shows each mark, once all are shown. The marks must
 * not be on screen before the tap.
 */
export async function tapUntil(page: Page, tap: string, marks: Record<string, PaintMark>, timeoutMs = 30000): Promise<Record<string, number>> {
  const names = Object.keys(marks)
  await page.evaluate(`(function () {
    var wanted = ${JSON.stringify(marks)}
    for (var n in wanted) { delete window.__paints[n]; window.__paintWanted[n] = wanted[n] }
    window.__tapAt = performance.now()
    document.querySelector(${JSON.stringify(tap)}).click()
    window.__paintCheck()
  })()`)
  const at = await paintsOf(page, names, timeoutMs)
  const tapAt = (await page.evaluate('window.__tapAt')) as number
  return Object.fromEntries(names.map((n) => [n, at[n] - tapAt]))
}

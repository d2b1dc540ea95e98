/**
 * The local PDF viewer page (hybrid/html/web/viewer.html): shows the document named by its `file`
 * query value, decoded once, with the same page drawing as the app's document viewer. Only an
 * http(s) address or a path of this origin is read.
 */
import { parseQuery } from '../query'
import { downloadAddress } from '../files'
import { showPdfPages } from './pdfPages'

const box = document.getElementById('pages') as HTMLElement
const note = box.querySelector('[data-testid="viewer-note"]') as HTMLElement

function fail(): void {
  note.textContent = '下载失败'
  document.body.dataset.state = 'failed'
}

const file = parseQuery(location.search.replace(/^\?/, '')).file ?? ''
const source = downloadAddress(file)
if (!source) fail()
else {
  showPdfPages(box, source)
    .then(() => {
      note.remove()
      document.body.dataset.state = 'shown'
    })
    .catch((err) => {
      console.warn('[viewer] cannot show', err instanceof Error ? err.message : err)
      fail()
    })
}

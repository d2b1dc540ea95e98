/**
 * Marks each picture of the document as loaded or failed, which the app's style reads: a picture
 * box shows the placeholder until its picture has loaded, and again when it fails, so the
 * browser's broken-picture mark is never seen (src/styles/app.css). A picture given a new address
 * keeps showing the one it has until the new one answers (as the browser keeps the loaded one), and
 * that answer marks it afresh.
 */
export const PICTURE_MARK = 'data-qy-picture'

export function watchPictureBoxes(doc: Document): () => void {
  // load and error do not bubble, but the document sees them on their way down
  const settle = (e: Event) => {
    if (e.target instanceof HTMLImageElement) e.target.setAttribute(PICTURE_MARK, e.type === 'load' ? 'loaded' : 'failed')
  }
  doc.addEventListener('load', settle, true)
  doc.addEventListener('error', settle, true)
  return () => {
    doc.removeEventListener('load', settle, true)
    doc.removeEventListener('error', settle, true)
  }
}

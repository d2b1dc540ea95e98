/**
 * Marks each picture of the document as loaded or failed, which the app's style reads: a picture
 * box shows the placeholder until its picture has loaded, and again when it fails, so the
 * browser's broken-picture mark is never seen (src/styles/app.css). A new address starts the
 * wait afresh.
 */
export const PICTURE_MARK = 'data-qy-picture'

export function watchPictureBoxes(doc: Document): () => void {
  // load and error do not bubble, but the document sees them on their way down
  const settle = (e: Event) => {
    if (e.target instanceof HTMLImageElement) e.target.setAttribute(PICTURE_MARK, e.type === 'load' ? 'loaded' : 'failed')
  }
  const restart = (records: MutationRecord[]) => {
    for (const r of records) if (r.target instanceof HTMLImageElement) r.target.removeAttribute(PICTURE_MARK)
  }
  doc.addEventListener('load', settle, true)
  doc.addEventListener('error', settle, true)
  const observer = new MutationObserver(restart)
  observer.observe(doc.documentElement, { subtree: true, attributes: true, attributeFilter: ['src', 'srcset'] })
  return () => {
    doc.removeEventListener('load', settle, true)
    doc.removeEventListener('error', settle, true)
    observer.disconnect()
  }
}

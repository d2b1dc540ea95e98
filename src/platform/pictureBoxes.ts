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

/** the custom property of the app's style that holds the placeholder's drawing */
export const PLACEHOLDER_PROPERTY = '--qy-picture-placeholder'

/** the address inside a `url(...)` value of that property, '' when it holds none */
export function placeholderAddress(value: string): string {
  const found = /^url\(\s*(["']?)(.*?)\1\s*\)$/.exec(value.trim())
  return found ? found[2] : ''
}

/** kept while the document stands, so the browser keeps the drawing it built */
let warmed: HTMLImageElement | null = null

/**
 * The placeholder is an SVG drawing, which the browser builds into a document of its own the first
 * time a picture box shows it: on a slow phone about 10 ms inside the task that draws the first
 * screen. Built while the entry script is still on its way (the main thread waits for it then),
 * the first screen finds it made. When the entry is here already (a fast line), the entry runs
 * first and the first screen builds it as before. The style holds it by then: the document
 * carries the start's stylesheet.
 */
export function warmPlaceholder(doc: Document): void {
  const view = doc.defaultView
  if (warmed || typeof Image === 'undefined' || !view) return
  const build = () => {
    const url = placeholderAddress(view.getComputedStyle(doc.documentElement).getPropertyValue(PLACEHOLDER_PROPERTY))
    if (!url || warmed) return
    warmed = new Image()
    warmed.src = url
    void warmed.decode?.().catch(() => undefined)
  }
  if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(build)
  else view.setTimeout(build, 0)
}

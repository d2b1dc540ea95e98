/**
 * Addresses of the app's own static files: "static/imgs/x.png", "/static/imgs/x.png", or a path
 * relative to a page's folder such as "../../../static/imgs/x.png".
 */
export function staticUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/'
  return `${base}${path.replace(/^(?:\.\.?\/)*\/?static\//, '')}`
}

/** lengths in upx count 750 upx as the app's width */
export function cssLength(value: string | undefined): string | undefined {
  if (!value) return value
  return value.replace(/(-?\d*\.?\d+)(upx|rpx)/g, 'calc($1 * var(--upx))')
}

/** a picture's SVG text (imported with "?raw") as an address that needs no fetch */
export function inlineSvg(svgText: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`
}

/**
 * A picture's SVG text (imported with "?raw") as markup to place in the document itself. A slow
 * phone draws it with the page; the same picture as an address is a document of its own, built on
 * the main thread at the first frame. Its ids (and what refers to them) take the prefix, so two
 * pictures that both name a gradient "g" stay apart in one document.
 */
export function svgMarkup(svgText: string, idPrefix: string): string {
  return svgText
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${idPrefix}-${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${idPrefix}-${id})`)
    .replace(/\bhref="#([^"]+)"/g, (_m, id: string) => `href="#${idPrefix}-${id}"`)
}

/**
 * Asks for a picture ahead of the element that will draw it, first in line on the few connections
 * a phone has; settles once it has come or failed (never rejects).
 */
export function warmPicture(url: string): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const img = new Image()
    img.fetchPriority = 'high'
    img.onload = img.onerror = () => resolve()
    img.src = url
  })
}

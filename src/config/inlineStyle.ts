/**
 * A stylesheet of the build moved into the document that linked it (vite.config.ts): its relative
 * addresses are relative to the file's own folder, so they are rewritten to be relative to the
 * document's, and the text must not close the style element it goes into.
 */

const OWN_ADDRESS = /^(?![a-z][a-z0-9+.-]*:|\/|#)/i

/**
 * The stylesheet's `url(...)` addresses, as read from a document in `documentDir` rather than
 * from the file in `fileDir` (both folders of the build, "" for its root, "assets" for the
 * files). Absolute addresses (a scheme, "/..." or "#...") stay as they are.
 */
export function rebaseStyleUrls(css: string, fileDir: string, documentDir: string): string {
  const root = 'http://build.invalid/'
  const folder = (dir: string) => (dir ? `${dir.replace(/\/+$/, '')}/` : '')
  const documentUrl = new URL(folder(documentDir), root)
  return css.replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/g, (whole, quote: string, address: string) => {
    if (!address || !OWN_ADDRESS.test(address)) return whole
    const target = new URL(address, new URL(folder(fileDir), root))
    const up = documentUrl.pathname.split('/').filter(Boolean).map(() => '..')
    const relative = [...up, ...target.pathname.split('/').filter(Boolean)].join('/') + target.search + target.hash
    return `url(${quote}${up.length ? relative : `./${relative}`}${quote})`
  })
}

/** the stylesheet as a style element of the document */
export function styleElement(css: string): string {
  if (/<\/style/i.test(css)) throw new Error('a stylesheet that closes its own style element cannot move into the document')
  return `<style>${css}</style>`
}

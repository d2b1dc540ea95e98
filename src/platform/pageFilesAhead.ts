/**
 * A start whose address names one of the pages a reload most often opens asks for that page's
 * files from the launch script, while the large entry script is still on its way: on a phone's
 * few connections its dozen small files would otherwise only leave once the entry has come and
 * run. The build writes, into the document, which files each of those pages needs beyond the
 * start's own, in the order the page's loader would ask for them; the loader then finds them
 * asked already and does not ask again.
 *
 * The loader waits for a page's stylesheets to load before the page draws, but not for one found
 * in the document already: the router waits for these instead (`stylesAheadLoaded`), so a page
 * never draws unstyled.
 */
/** the element the build writes the list into: JSON, route → files ("assets/x.js", "assets/x.css") */
export const PAGE_FILES_ID = 'qy-page-files'
/** the list's entry for a page it does not name: the file of the page loaders, which any such page's loader asks for first */
export const ANY_OTHER_PAGE = '*'
const LOADING = 'loading'

/** the files the document lists for a route, [] when it lists none or the list does not read */
export function listedFiles(doc: Document, route: string): string[] {
  const text = doc.getElementById(PAGE_FILES_ID)?.textContent
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    const named = list && typeof list === 'object' ? (list as Record<string, unknown>) : {}
    const files = Object.hasOwn(named, route) ? named[route] : /^pages\//.test(route) ? named[ANY_OTHER_PAGE] : undefined
    // only the build's own files, relative to the document: nothing else is ever asked for from here
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && /^assets\/[\w.-]+\.(js|css)$/.test(f)) : []
  } catch {
    return []
  }
}

/** a phone's connections to a host, less the entry script's and the launch refresh's */
export const FIRST_FILES = 4

/**
 * Asks for the files of the page an address ("#/pages/x/y?a=1") names; the number of files it
 * will ask for. With `later`, only the first few leave at once and the rest once it settles, so a
 * connection is free for the page's own first requests, which leave then.
 */
export function askPageFilesAhead(doc: Document, hash: string, later?: Promise<unknown>): number {
  const route = hash.replace(/^#\/*/, '').split('?')[0]
  const files = listedFiles(doc, route)
  const rest = later ? files.slice(FIRST_FILES) : []
  askFiles(doc, files.slice(0, files.length - rest.length))
  if (rest.length) void later?.then(() => askFiles(doc, rest), () => askFiles(doc, rest))
  return files.length
}

function askFiles(doc: Document, files: string[]): void {
  for (const file of files) {
    const link = doc.createElement('link')
    const style = file.endsWith('.css')
    link.rel = style ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    // the page's first requests, asked once the launch refresh is granted, go before these on a phone's few connections
    link.setAttribute('fetchpriority', 'low')
    if (style) {
      link.dataset.ahead = LOADING
      const done = () => delete link.dataset.ahead
      link.addEventListener('load', done, { once: true })
      link.addEventListener('error', done, { once: true })
    }
    link.href = new URL(file, doc.baseURI).href
    doc.head.appendChild(link)
  }
}

/** settles once every stylesheet asked ahead has loaded or failed; null when none is on its way */
export function stylesAheadLoaded(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): Promise<void> | null {
  const loading = doc ? [...doc.querySelectorAll<HTMLLinkElement>(`link[data-ahead="${LOADING}"]`)] : []
  if (!loading.length) return null
  return Promise.all(
    loading.map((link) => new Promise<void>((resolve) => {
      if (link.dataset.ahead !== LOADING) return resolve()
      link.addEventListener('load', () => resolve(), { once: true })
      link.addEventListener('error', () => resolve(), { once: true })
    })),
  ).then(() => undefined)
}

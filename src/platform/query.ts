/** Route addresses: "path?a=1&b=2", parsed and written the way the pages write them. */
export type PageQuery = Record<string, string>

/** decodes one escape-coded text; a malformed "%" leaves the text as it came */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits a query text into its values, decoding each exactly once. Only the first "=" of a pair
 * separates name and value, "+" stays a plus, and "#" carries no meaning here: a route has no fragment.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    if (name) query[name] = value
  }
  return query
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** writes a query with every name and value encoded once */
export function stringifyQuery(query: QueryValues): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** a page's route with its query: values from outside enter encoded, and the page's query decodes them once */
export function withQuery<P extends string>(path: P, query: QueryValues): `${P}?${string}` {
  return `${path}?${stringifyQuery(query)}`
}

export interface ParsedUrl { path: string; query: PageQuery; queryText: string }

/** splits "path?query" at the first "?" */
export function splitUrl(url: string): { pathPart: string; queryText: string } {
  const q = url.indexOf('?')
  return q < 0 ? { pathPart: url, queryText: '' } : { pathPart: url.slice(0, q), queryText: url.slice(q + 1) }
}

/**
 * Resolves a route against the folder of the calling page: "/pages/a/b" and "pages/a/b" are
 * absolute, "./x", "../x" and "x" are relative to the caller's folder.
 */
export function resolvePath(pathPart: string, fromRoute: string | undefined): string {
  let p = pathPart.trim()
  if (p.startsWith('/')) return normalise(p.slice(1))
  if (p.startsWith('pages/') || !fromRoute) return normalise(p)
  const folder = fromRoute.split('/').slice(0, -1)
  return normalise([...folder, p].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

export function parseUrl(url: string, fromRoute?: string): ParsedUrl {
  const { pathPart, queryText } = splitUrl(url)
  return { path: resolvePath(pathPart, fromRoute), query: parseQuery(queryText), queryText }
}

/** Page addresses: a route path plus a query, every value encoded and decoded exactly once. */

export type Query = Record<string, string>

export interface PageAddress {
  /** Route path without the leading "/". */
  path: string
  query: Query
}

/** Builds "/path?key=value" with each key and value encoded once; empty or absent values are kept as "". */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const clean = '/' + path.replace(/^\/+/, '').split('?')[0]
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.length ? `${clean}?${parts.join('&')}` : clean
}

/** Reads a query text ("a=1&b=%E4%B8%AD"); returns null when any part cannot be decoded. */
export function parseQuery(search: string): Query | null {
  const query: Query = Object.create(null)
  const text = search.replace(/^\?/, '')
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      // "+" stands for a space in form-encoded queries.
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '))
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '))
      if (!key || key === '__proto__') continue
      query[key] = value
    } catch {
      return null
    }
  }
  return { ...query }
}

/** Splits "/pages/a/index?x=1" (leading "/" optional) into path and query; null when malformed. */
export function parseUrl(url: string): PageAddress | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!trimmed || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return null
  const hash = trimmed.indexOf('#')
  const noHash = hash < 0 ? trimmed : trimmed.slice(0, hash)
  const q = noHash.indexOf('?')
  const rawPath = q < 0 ? noHash : noHash.slice(0, q)
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  path = path.replace(/^\/+/, '').replace(/\/+$/, '')
  if (!path || path.split('/').some((seg) => seg === '..' || seg === '.')) return null
  const query = parseQuery(q < 0 ? '' : noHash.slice(q + 1))
  if (!query) return null
  return { path, query }
}

/** The full address of a page as the app shows it ("/pages/a/index?x=1"). */
export function fullPath(address: PageAddress): string {
  return buildUrl(address.path, address.query)
}

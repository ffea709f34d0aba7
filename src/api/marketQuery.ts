/**
 * The query of a market path, written by hand in the order the server expects:
 * "path?key=value&key=value". Each value goes in its text form, percent-encoded once;
 * empty text, null and undefined leave nothing behind "=", and 0 goes as "0".
 */

/** A value's query text: nothing for null, undefined and empty text. */
export function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map((v) => queryValue(v)).join(',')
  if (typeof value === 'object') return ''
  return String(value as string | number | boolean | bigint)
}

/** `path` with "?" and every key of `keys`, in that order, taking its value from `values`. */
export function marketQuery(path: string, keys: readonly string[], values: object): string {
  const record = values as Record<string, unknown>
  const query = keys.map((key) => `${key}=${encodeURIComponent(queryValue(record[key]))}`).join('&')
  return query ? `${path}?${query}` : path
}

/** `path` with an id behind its last "/", encoded as a path segment. */
export function withId(path: string, id: number | string): string {
  return path + encodeURIComponent(queryValue(id))
}

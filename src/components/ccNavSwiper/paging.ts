/** A positive whole count from a number or numeric text; anything else gives the fallback. */
export function countOf(value: number | string | undefined, fallback: number): number {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** Cuts the list into consecutive pages of `rows × columns` entries; the last page may be shorter. */
export function pageTiles<T>(list: readonly T[] | null | undefined, rows: number, columns: number): T[][] {
  const size = rows * columns
  const items = Array.isArray(list) ? list : []
  if (!(size > 0)) return []
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

/** The product page's sections and the tabs that name them. */

/** Goods per page of the hot-goods carousel. */
export const HOT_PAGE_SIZE = 6

/** The hot goods cut, in order, into pages of six (the last may be shorter). */
export function hotPages<T>(list: readonly T[] | null | undefined, size = HOT_PAGE_SIZE): T[][] {
  const items = Array.isArray(list) ? list : []
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

export interface SectionTab {
  name: string
  /** The id of the section's element. */
  section: string
}

/** The tabs of the sections present: "热门" only when there are hot goods. */
export function sectionTabs(hasHotGoods: boolean): SectionTab[] {
  const tabs: SectionTab[] = [
    { name: '商品', section: 'past0' },
    { name: '评价', section: 'past1' },
  ]
  if (hasHotGoods) tabs.push({ name: '热门', section: 'past2' })
  tabs.push({ name: '详情', section: 'past3' })
  return tabs
}

/**
 * The tab to highlight at a scroll offset: the first whose section ends below the offset
 * (less half the bar's height). The goods section holds the reviews and the hot goods, so
 * "商品" stays highlighted down to the end of the hot goods. The last tab when none does.
 */
export function activeTab(offset: number, tops: readonly number[], heights: readonly number[], halfBar: number): number {
  for (let s = 0; s < tops.length; s++) {
    if (offset < tops[s] - halfBar + (heights[s] ?? 0)) return s
  }
  return Math.max(0, tops.length - 1)
}

/** The offset a tab tap scrolls to: its section's top, less half the bar's height after the first tab. */
export function tabOffset(index: number, tops: readonly number[], halfBar: number): number {
  const top = tops[index] ?? 0
  return Math.max(0, index > 0 ? top - halfBar : top)
}

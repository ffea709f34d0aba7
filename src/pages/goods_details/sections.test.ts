/*
 * Checks how hot goods are paged, which tabs exist, which one a scroll offset highlights and where
 * a tap scrolls, all on plain numbers without a rendered page.
 */
import { describe, expect, it } from 'vitest'
import { activeTab, hotPages, sectionTabs, tabOffset } from './sections'

describe('hot goods pages and the tabs', () => {
  it('cuts 13 goods into pages of 6, 6 and 1, and names four sections', () => {
    const pages = hotPages(Array.from({ length: 13 }, (_, i) => i))
    expect(pages.map((p) => p.length)).toEqual([6, 6, 1])
    expect(pages[2]).toEqual([12])
    expect(sectionTabs(pages.length > 0).map((t) => t.name)).toEqual(['商品', '评价', '热门', '详情'])
  })

  it('has no hot section without hot goods, and "详情" names the description', () => {
    expect(hotPages([])).toEqual([])
    expect(sectionTabs(false)).toEqual([
      { name: '商品', section: 'past0' },
      { name: '评价', section: 'past1' },
      { name: '详情', section: 'past3' },
    ])
  })
})

describe('the highlighted tab', () => {
  // The goods section (0 to 1500) holds the reviews (900 to 1100) and the hot goods (1100 to 1500).
  const tops = [0, 900, 1100, 1500]
  const heights = [1500, 200, 400, 800]

  // With a half bar of 50, the goods section ends at 0 - 50 + 1500 = 1450, so 1449 is still tab 0.
  // The inner sections end at 1050 and 1450, so 1450 passes them too and lands on tab 3, which
  // ends at 2250.
  it.each([
    [0, 0],
    [1000, 0],
    [1449, 0],
    [1450, 3],
    [2200, 3],
  ])('at offset %i is %i', (offset, tab) => {
    expect(activeTab(offset, tops, heights, 50)).toBe(tab)
  })

  it('scrolls a tap to the section, less the bar after the first tab', () => {
    expect(tabOffset(0, tops, 50)).toBe(0)
    expect(tabOffset(2, tops, 50)).toBe(1050)
    // Index 5 has no top, so it counts as 0, and 0 - 50 is raised to 0.
    expect(tabOffset(5, tops, 50)).toBe(0)
  })
})

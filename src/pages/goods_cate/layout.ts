/**
 * Which layout the category pages show, from the cached home configuration, and what the
 * tab bar does for it; plus the small rules the layouts share.
 */

export type CateLayout = 'one' | 'two' | 'three' | 'four'
export type TabBarAction = 'show' | 'hide' | 'keep'

/** The tab page in yuan, or the page for goods priced in dollars. */
export type CatePageKind = 'tab' | 'dollar'

export interface LayoutChoice {
  layout: CateLayout
  /** Layouts three and four show their category aside. */
  showSlide: boolean
  /** What to do with the tab bar once the layout is chosen. */
  tabBar: TabBarAction
}

const BY_NUMBER: Record<string, CateLayout> = { '1': 'one', '2': 'two', '3': 'three', '4': 'four' }

/** The tab bar is shown under layouts one and two and hidden under three and four (they carry their own cart bar). */
export function tabBarFor(layout: CateLayout): 'show' | 'hide' {
  return layout === 'one' || layout === 'two' ? 'show' : 'hide'
}

function field(item: unknown, name: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined
}

/**
 * The layout for the cached item "categoryConfig" ('' when none is cached). The tab page falls
 * back to the fresh layout; the dollar page keeps layout one and leaves the tab bar alone when
 * nothing is cached or the number is unknown.
 */
export function chooseLayout(item: unknown, kind: CatePageKind): LayoutChoice {
  const cached = item !== '' && item !== null && item !== undefined
  if (!cached) return kind === 'tab' ? { layout: 'four', showSlide: true, tabBar: 'hide' } : { layout: 'one', showSlide: true, tabBar: 'keep' }
  const showSlide = field(item, 'isShowCategory') === 'true'
  const config = field(item, 'categoryConfig')
  const known = typeof config === 'string' ? BY_NUMBER[config] : undefined
  if (known) return { layout: known, showSlide, tabBar: tabBarFor(known) }
  return kind === 'tab' ? { layout: 'four', showSlide, tabBar: 'hide' } : { layout: 'one', showSlide, tabBar: 'keep' }
}

/**
 * The remembered top category from the query: no `cateVal` keeps 0 and marks the page as
 * opened without one (`isCate` 1); otherwise its number (an empty text is 0, letters are NaN
 * until the next show turns them into 0).
 */
export function cateValFromQuery(query: Record<string, string | undefined>): { cateVal: number; isCate: 0 | 1 } {
  if (query.cateVal === undefined) return { cateVal: 0, isCate: 1 }
  return { cateVal: Number(query.cateVal), isCate: 0 }
}

/** The index the fresh layout opens on show: anything but a whole number from 0 up reads 0. */
export function cateIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * The group the scroll spy highlights: with `tops` the measured top of each group and `y` the
 * scroll offset, the index s with tops[s] − tops[0] ≤ y < tops[s+1] − tops[0]; 0 while `y` is
 * above the second group, the last index once `y` has passed the last group's top.
 */
export function spyIndex(tops: readonly number[], y: number): number {
  if (tops.length === 0) return 0
  let index = 0
  for (let s = 1; s < tops.length; s++) {
    // A scroll to a group may stop a fraction of a pixel short of it.
    if (y + 1 >= tops[s] - tops[0]) index = s
    else break
  }
  return index
}

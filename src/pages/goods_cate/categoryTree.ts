/**
 * The category tree as the optimization layout shows it: every top category with children gets
 * a head entry "全部" that lists the top category's own goods.
 */
import type { CategoryNode } from '@/api/product'

export const ALL_TAB = '全部'

/** The tree with the "全部" heads added; anything that is not a list of nodes gives an empty tree. */
export function withAllTabs(tree: unknown): CategoryNode[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((n): n is CategoryNode => typeof n === 'object' && n !== null && typeof (n as CategoryNode).id === 'number')
    .map((top) => {
      const child = Array.isArray(top.child) && top.child.length > 0 ? [{ id: top.id, name: ALL_TAB }, ...top.child] : top.child
      return { ...top, child }
    })
}

/**
 * The strip offset that brings the tapped tab second in view (only when the strip holds more
 * than three tabs); never below 0, as a scrolled strip cannot start before its first tab.
 */
export function stripOffset(index: number, tabCount: number, tabWidth: number, current: number): number {
  return tabCount > 3 ? Math.max(0, (index - 1) * (tabWidth + 6)) : current
}

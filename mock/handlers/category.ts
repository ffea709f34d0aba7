import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok, queryOf } from '../base'
import { db, type Db } from '../db'
import { home } from '../fixtures/home'
import type { CategoryRecord } from '../records'

/** A node of the tree as the server sends it. */
export interface CategoryTreeNode {
  id: number
  pid: number
  name: string
  extra: string
  child: CategoryTreeNode[]
}

const bySort = (a: CategoryRecord, b: CategoryRecord) => b.sort - a.sort || a.id - b.id

/**
 * The category tree, highest `sort` first on every level. With `currency` 1 only the branches
 * that hold dollar goods are kept; otherwise the whole tree.
 */
export function categoryTree(d: Db, currency?: number): CategoryTreeNode[] {
  const dollarIn = new Set(d.goods.filter((g) => g.isShow && g.currency === 1).map((g) => g.cateId))
  const build = (pid: number): CategoryTreeNode[] =>
    d.categories
      .filter((c) => c.pid === pid)
      .sort(bySort)
      .map((c) => ({ id: c.id, pid: c.pid, name: c.name, extra: c.extra, child: build(c.id) }))
  const holdsDollarGoods = (node: CategoryTreeNode): boolean => dollarIn.has(node.id) || node.child.some(holdsDollarGoods)
  const prune = (nodes: CategoryTreeNode[]): CategoryTreeNode[] =>
    nodes.filter(holdsDollarGoods).map((n) => ({ ...n, child: prune(n.child) }))
  const tree = build(0)
  return currency === 1 ? prune(tree) : tree
}

/**
 * Demo switch for the category tab's layout: start the demo with `?__cate=1` (category tree),
 * `2` (compact), `3` (optimization) or `4` (fresh), and `?__aside=false` to hide the aside of
 * layouts three and four. The home configuration then sends that layout, and the home page
 * caches it for the category tab.
 */
export function applyCateSwitch(search: string, d: Db = db()): void {
  const query = new URLSearchParams(search)
  const layout = query.get('__cate')
  d.home.categoryPageConfig = layout !== null && ['1', '2', '3', '4'].includes(layout) ? layout : home.categoryPageConfig
  const aside = query.get('__aside')
  d.home.isShowCategory = aside === 'false' || aside === 'true' ? aside : home.isShowCategory
}

export const categoryHandlers = [
  http.get(api(paths.product.getCategoryList), ({ request }) => {
    const { currency } = queryOf(request)
    return ok(categoryTree(db(), currency === '1' ? 1 : 0))
  }),
]

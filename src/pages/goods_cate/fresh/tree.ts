/** The category tree as the fresh layout shows it, and the message of a failed request. */
import type { CategoryNode } from '@/api/product'

export const ALL_ENTRY = '全部'

/** A top category; its child list, when it has one, starts with the "全部" entry of its own id. */
export interface CateEntry {
  id: number
  name: string
  child?: CategoryNode[]
}

/** The tree with a "全部" entry (the top category's own id) at the head of every child list. */
export function withAllEntries(tree: unknown): CateEntry[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((t): t is CategoryNode => typeof t === 'object' && t !== null && Number.isFinite(Number((t as CategoryNode).id)))
    .map((t) => {
      const child = Array.isArray(t.child) && t.child.length > 0 ? [{ id: t.id, name: ALL_ENTRY }, ...t.child] : undefined
      return child ? { id: t.id, name: t.name, child } : { id: t.id, name: t.name }
    })
}


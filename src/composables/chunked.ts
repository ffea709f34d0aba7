/**
 * A long list cut into blocks of `size` items for rendering, each block an array that keeps its
 * identity while its items stay the same. A list that grows at its end (a pager's next page) thus
 * gives the blocks already shown unchanged, and a block component with those props is not drawn
 * again: an append costs its own block, not the whole list.
 */
import { computed, type ComputedRef, type Ref } from 'vue'

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i])

export function chunked<T>(list: Ref<readonly T[]> | (() => readonly T[]), size: number): ComputedRef<T[][]> {
  const read = typeof list === 'function' ? list : () => list.value
  let blocks: T[][] = []
  return computed(() => {
    const items = read()
    const next: T[][] = []
    for (let start = 0, i = 0; start < items.length; start += size, i += 1) {
      const block = items.slice(start, start + size)
      const old = blocks[i]
      next.push(old && sameItems(old, block) ? old : block)
    }
    blocks = next
    return next
  })
}

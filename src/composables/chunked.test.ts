/*
 * Checks both the content of the blocks and their identity across list changes, since reuse of an
 * unchanged block is what spares its redraw.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { chunked } from './chunked'

const items = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))

describe('chunked', () => {
  it('cuts the list into blocks and keeps the blocks an append leaves unchanged', () => {
    const list = shallowRef(items(0, 5))
    const blocks = chunked(list, 2)
    // This read is needed: the computed is lazy, and without it no earlier blocks would exist to
    // be reused.
    const before = blocks.value
    expect(before.map((b) => b.map((x) => x.id))).toEqual([[0, 1], [2, 3], [4]])
    list.value = [...list.value, ...items(5, 8)]
    const after = blocks.value
    expect(after.map((b) => b.map((x) => x.id))).toEqual([[0, 1], [2, 3], [4, 5], [6, 7]])
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // The append filled this block from [4] to [4, 5], so it must be a new array.
    expect(after[2]).not.toBe(before[2])
  })

  // The restart builds new objects with the same ids; items are compared by identity, so block 0
  // is still new.
  it.each([
    { name: 'an item replaced', change: (xs: { id: number }[]) => [xs[0], { id: 9 }, ...xs.slice(2)], fresh: [0] },
    { name: 'a restart', change: () => items(0, 2), fresh: [0] },
    { name: 'an emptied list', change: () => [], fresh: [] },
  ])('gives new blocks only where items changed: $name', ({ change, fresh }) => {
    const list = shallowRef(items(0, 4))
    const blocks = chunked(() => list.value, 2)
    const before = blocks.value
    list.value = change(list.value)
    const after = blocks.value
    expect(after.flatMap((b, i) => (b === before[i] ? [] : [i]))).toEqual(fresh)
  })
})

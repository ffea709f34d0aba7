/*
 * Pins how `page` cuts a list and how it treats missing or senseless page numbers and limits.
 */
import { describe, expect, it } from 'vitest'
import { page } from './base'

describe('page', () => {
  // Each value equals its position, so 11 to 20 is exactly page 2.
  const list = Array.from({ length: 23 }, (_, i) => i + 1)

  it.each([
    ['the first page by default', undefined, undefined, [1, 10], 1, 10],
    ['a middle page from query texts', '2', '10', [11, 20], 2, 10],
    ['a short last page', 3, 10, [21, 23], 3, 10],
    ['an empty page past the end', 4, 10, [], 4, 10],
    ['defaults for nonsense', 'x', '-5', [1, 10], 1, 10],
  ])('gives %s', (_case, pageNo, limit, [from, to], expectedPage, expectedLimit) => {
    const result = page(list, pageNo, limit)
    // Bounds are 1-based and inclusive: [11, 20] becomes `slice(10, 20)`. An empty pair leaves
    // `from` undefined.
    const expected = from === undefined ? [] : list.slice(from - 1, to)
    expect(result).toEqual({ list: expected, total: 23, totalPage: 3, page: expectedPage, limit: expectedLimit })
  })

  it('gives no pages for an empty list', () => {
    expect(page([], 1, 10)).toEqual({ list: [], total: 0, totalPage: 0, page: 1, limit: 10 })
  })
})

/*
 * Pins the cutting of a tile list into swipe pages and the reading of row and column counts.
 */
import { describe, it, expect } from 'vitest'
import { countOf, pageTiles } from './paging'

const tiles = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('ticker pages', () => {
  it.each([
    [3, 1, 3, [3]],
    [4, 1, 3, [3, 1]],
    [25, 2, 5, [10, 10, 5]],
    [10, 2, 5, [10]],
    [0, 2, 5, []],
  ])('%i tiles at %i × %i give pages of %j', (n, rows, columns, sizes) => {
    const pages = pageTiles(tiles(n), rows, columns)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again must give the input, so no tile is lost, repeated or moved.
    expect(pages.flat()).toEqual(tiles(n))
  })

  it('gives no page for a missing list', () => {
    expect(pageTiles(undefined, 2, 5)).toEqual([])
  })
})

describe('row and column counts', () => {
  // Text is trimmed first; zero, negative, fractional and unreadable counts all give the fallback.
  it.each([
    [3, 3],
    ['1', 1],
    [' 5 ', 5],
    ['', 2],
    ['abc', 2],
    [0, 2],
    [-1, 2],
    [1.5, 2],
    [undefined, 2],
  ])('%j gives %i (default 2)', (value, count) => {
    expect(countOf(value, 2)).toBe(count)
  })
})

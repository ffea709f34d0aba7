/*
 * Checks the participants row on both sides of its limits, and that stock given as text is judged
 * like a number.
 */
import { describe, expect, it } from 'vitest'
import { avatarsShown, hasStock } from './avatars'

describe('the participants row', () => {
  it.each([
    [3, 3, -1],
    [6, 6, -1],
    [7, 7, 6],
    [9, 7, 6],
  ])('%s avatars: %s shown, the mark on index %s', (count, shown, marked) => {
    const row = avatarsShown(Array.from({ length: count }, (_x, i) => `${i}.png`))
    expect(row).toHaveLength(shown)
    // With 6 avatars there is no index 6, so findIndex gives -1.
    expect(row.findIndex((a) => a.mark)).toBe(marked)
  })

  it.each([
    [0, false],
    ['0', false],
    [3, true],
  ])('stock %s: open %s', (stock, open) => {
    expect(hasStock(stock)).toBe(open)
  })
})

/*
 * Checks the matrix by its fixed structure and its size limits, without decoding the data back to
 * text. The sizes follow from version * 4 + 17, so 21, 37 and 57 mean versions 1, 5 and 10.
 */
import { describe, expect, it } from 'vitest'
import { QR_MAX_BYTES, qrMatrix } from './qrMatrix'

/** The 7×7 finder pattern: a dark ring, a light ring, a dark 3×3 core. */
function isFinder(m: boolean[][], top: number, left: number): boolean {
  for (let y = 0; y < 7; y++) {
    for (let x = 0; x < 7; x++) {
      // Distance from the centre, counted in square rings: 0 and 1 are the core, 2 the light ring,
      // 3 the dark border.
      const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
      if (m[top + y][left + x] !== (ring !== 2)) return false
    }
  }
  return true
}

describe('qrMatrix', () => {
  it.each([
    ['a short text', 'id=1', 21],
    ['a share link', 'https://shop.example.com/pages/goods_details/index?id=12&spread=10086', 37],
    ['the longest text', 'x'.repeat(QR_MAX_BYTES), 57],
  ])('draws %s as a square with its three finder patterns', (_case, text, size) => {
    const m = qrMatrix(text)!
    expect(m).toHaveLength(size)
    expect(m.every((row) => row.length === size)).toBe(true)
    expect([isFinder(m, 0, 0), isFinder(m, 0, size - 7), isFinder(m, size - 7, 0)]).toEqual([true, true, true])
    // The timing pattern alternates between the finders; the dark module sits beside the lower one.
    expect(m[6].slice(8, size - 8)).toEqual(Array.from({ length: size - 16 }, (_, i) => i % 2 === 0))
    expect(m[size - 8][8]).toBe(true)
  })

  // The character takes 3 bytes in UTF-8, so 71 of them make exactly 213 bytes and 72 make 216,
  // over the limit.
  it('counts bytes, not characters', () => {
    expect(qrMatrix('岚'.repeat(71))).not.toBeNull()
    expect(qrMatrix('岚'.repeat(72))).toBeNull()
  })

  it('refuses a text too long for it', () => {
    expect(qrMatrix('x'.repeat(QR_MAX_BYTES + 1))).toBeNull()
  })

  it('draws the same text the same way', () => {
    expect(qrMatrix('abc')).toEqual(qrMatrix('abc'))
    expect(qrMatrix('abc')).not.toEqual(qrMatrix('abd'))
  })
})

/*
 * Draws QR codes into a plain pixel array and reads them back with the `jsqr` decoder, so text,
 * matrix and drawing are tested as one path. Further tests look at the stages singly: colours and
 * quiet zone, the matrix itself, the SVG picture and texts that make no code.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { drawQr, drawQrMatrix, qrMatrix, qrPicture, QR_QUIET_ZONE, type QrSurface } from './qrCode'

/** A drawing surface over an RGBA pixel array (happy-dom has no real canvas). */
function pixelSurface(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  // Reads six-digit hex colours only: '#112233' is cut at 1, 3 and 5 into 17, 34 and 51.
  const rgb = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16))
  const surface: QrSurface & { data: Uint8ClampedArray } = {
    data,
    fillStyle: '#000000',
    fillRect(x, y, w, h) {
      // The colour is read at each call, as on a canvas, so it has to be set before the rectangle
      // it is meant for.
      const [r, g, b] = rgb(String(this.fillStyle))
      // Clipped to the surface: a pixel beyond the right edge would otherwise land at the start of
      // the next row.
      for (let py = Math.max(0, y); py < Math.min(height, y + h); py++) {
        for (let px = Math.max(0, x); px < Math.min(width, x + w); px++) data.set([r, g, b, 255], (py * width + px) * 4)
      }
    },
  }
  return surface
}

const LINK = 'https://m.example.com/pages/goods_details/index?id=12&spread=10086'

describe('the QR code', () => {
  it.each([
    ['a share link', LINK, 0, 0, 200],
    ['a link with Chinese text', 'https://m.example.com/?q=顺丁橡胶', 0, 0, 160],
    ['a code drawn off the corner, as on a poster', LINK, 37, 21, 150],
  ])('reads back %s from the drawn pixels', async (_case, text, x, y, size) => {
    // Leaves 10 white pixels to the right and below; the poster case is 37 + 150 + 10 = 197 wide.
    const width = x + size + 10
    const height = y + size + 10
    const surface = pixelSurface(width, height)
    expect(await drawQr(surface, text, x, y, size)).toBe(true)
    // `jsQR` gives null when it finds no code, which then fails the comparison instead of
    // throwing.
    expect(jsQR(surface.data, width, height)?.data).toBe(text)
  })

  it('draws the quiet zone white and the modules in the given colour', async () => {
    const matrix = (await qrMatrix('id=1'))!
    const n = matrix.length + QR_QUIET_ZONE * 2
    // Four pixels a module make every module edge a whole number, so the sample points below need
    // no rounding.
    const surface = pixelSurface(n * 4, n * 4)
    surface.fillRect(0, 0, n * 4, n * 4) // black underneath: the code paints its own background
    drawQrMatrix(surface, matrix, 0, 0, n * 4, '#112233')
    const at = (px: number, py: number) => Array.from(surface.data.slice((py * n * 4 + px) * 4, (py * n * 4 + px) * 4 + 3))
    // Pixel (1, 1) lies in the first quiet module; the code itself starts at pixel 2 * 4 = 8, so 9
    // is inside its first module.
    expect(at(1, 1)).toEqual([255, 255, 255])
    // The top-left finder's corner is dark.
    expect(at(QR_QUIET_ZONE * 4 + 1, QR_QUIET_ZONE * 4 + 1)).toEqual([0x11, 0x22, 0x33])
  })

  // 3000 letters exceed the largest code at level M; the library throws and `qrMatrix` turns that
  // into null.
  it.each([
    ['empty', ''],
    ['too long for a code', 'x'.repeat(3000)],
  ])('makes nothing of a text that is %s', async (_case, text) => {
    expect(await qrMatrix(text)).toBeNull()
    expect(await qrPicture(text)).toBeNull()
    const surface = pixelSurface(10, 10)
    expect(await drawQr(surface, text, 0, 0, 10)).toBe(false)
    expect(surface.data.every((v) => v === 255)).toBe(true)
  })

  it('gives a square matrix with finder patterns in three corners, the same for the same text', async () => {
    const m = (await qrMatrix(LINK))!
    const size = m.length
    expect(m.every((row) => row.length === size)).toBe(true)
    // A finder is 7 by 7, judged by distance from its centre (3, 3): 0, 1 and 3 are dark, 2 is the
    // light ring.
    const finder = (top: number, left: number) =>
      Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => m[top + y][left + x] === (Math.max(Math.abs(x - 3), Math.abs(y - 3)) !== 2))).flat().every(Boolean)
    expect([finder(0, 0), finder(0, size - 7), finder(size - 7, 0)]).toEqual([true, true, true])
    expect(await qrMatrix(LINK)).toEqual(m)
    expect(await qrMatrix(LINK + '1')).not.toEqual(m)
  })

  it('makes the picture a square SVG of the code with its quiet zone', async () => {
    const m = (await qrMatrix('id=1'))!
    // Splitting at the comma is sound because `encodeURIComponent` escapes any comma inside the
    // SVG.
    const svg = decodeURIComponent((await qrPicture('id=1', 120))!.split(',')[1])
    const n = m.length + QR_QUIET_ZONE * 2
    expect(svg).toContain('width="120" height="120"')
    expect(svg).toContain(`viewBox="0 0 ${n} ${n}"`)
    expect(svg.match(/h1v1h-1z/g)).toHaveLength(m.flat().filter(Boolean).length)
  })
})

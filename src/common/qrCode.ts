/**
 * QR codes for posters and share pictures, made by the `qrcode` library (loaded on first use,
 * so pages that never draw one do not carry it). Error correction level M, a quiet zone of
 * two modules around the code.
 */

/** The modules of a code: `true` is dark; rows of equal length, as many as columns. */
export type QrMatrix = boolean[][]

/** Light modules around the code, so a reader finds its edge on any background. */
export const QR_QUIET_ZONE = 2

/** The module matrix of a text (bytes as UTF-8); null when the text is empty or too long for a code. */
export async function qrMatrix(text: string): Promise<QrMatrix | null> {
  if (!text) return null
  const { create } = await import('qrcode')
  let modules: { size: number; get(row: number, col: number): number }
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules
  } catch {
    return null
  }
  return Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => modules.get(y, x) === 1))
}

/** What drawing a code needs of a 2D context; a canvas context has it. */
export interface QrSurface {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

/**
 * Draws a matrix as a `size`-wide square at (x, y): white with the quiet zone, dark modules
 * in `color`. Module edges fall on whole pixels, so a small code stays readable.
 */
export function drawQrMatrix(ctx: QrSurface, matrix: QrMatrix, x: number, y: number, size: number, color = '#000000'): void {
  const n = matrix.length + QR_QUIET_ZONE * 2
  const edge = (i: number) => Math.round((i * size) / n)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = color
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      const left = edge(c + QR_QUIET_ZONE)
      const top = edge(r + QR_QUIET_ZONE)
      ctx.fillRect(x + left, y + top, edge(c + QR_QUIET_ZONE + 1) - left, edge(r + QR_QUIET_ZONE + 1) - top)
    }),
  )
}

/** Draws the code of a text on a canvas; false (nothing drawn) when the text makes no code. */
export async function drawQr(ctx: QrSurface, text: string, x: number, y: number, size: number, color?: string): Promise<boolean> {
  const matrix = await qrMatrix(text)
  if (!matrix) return false
  drawQrMatrix(ctx, matrix, x, y, size, color)
  return true
}

/** The matrix as an SVG picture (a data address), for posters that take pictures; `margin` light modules around it. */
export function qrSvg(matrix: QrMatrix, size = 200, color = '#000000', margin = QR_QUIET_ZONE): string {
  const n = matrix.length + margin * 2
  let path = ''
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x + margin} ${y + margin}h1v1h-1z`
    }),
  )
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="#fff"/><path d="${path}" fill="${color}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The code of a text as an SVG picture; null when the text makes no code. */
export async function qrPicture(text: string, size = 200, color?: string, margin?: number): Promise<string | null> {
  const matrix = await qrMatrix(text)
  return matrix ? qrSvg(matrix, size, color, margin) : null
}

import { canvas, type PosterCanvas as Poster } from '@/platform'
import { setThemeColor } from './theme'
import { Tips } from './tips'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

const MARGIN = 30
const PICTURE = { x: MARGIN, y: MARGIN, size: POSTER_WIDTH - 2 * MARGIN }
const NAME = { y: 760, size: 32, lineHeight: 46, lines: 2, color: '#282828' }
const PRICE = { y: 880, size: 48 }
const LIST_PRICE = { size: 28, color: '#999999', gap: 20 }
const QR = { size: 200, x: POSTER_WIDTH - MARGIN - 200, y: POSTER_HEIGHT - MARGIN - 200 }
const FONT = '"PingFang SC", "Microsoft YaHei", sans-serif'

type Ctx = CanvasRenderingContext2D

/** Draws the picture to fill the box, cropping what sticks out, centred. */
function drawCover(ctx: Ctx, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const iw = img.naturalWidth || img.width
  const ih = img.naturalHeight || img.height
  if (!iw || !ih) {
    ctx.drawImage(img, x, y, w, h)
    return
  }
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}

/** Splits the text into at most `maxLines` lines of `maxWidth`; a cut last line ends in "…". */
export function wrapText(ctx: Ctx, text: string, maxWidth: number, maxLines: number): string[] {
  const chars = [...text.replace(/\s+/g, ' ').trim()]
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && ctx.measureText(next).width > maxWidth) {
      if (lines.length === maxLines - 1) {
        let cut = line
        while (cut && ctx.measureText(cut + '…').width > maxWidth) cut = cut.slice(0, -1)
        lines.push(cut + '…')
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function draw(poster: Poster, [background, product, qr]: HTMLImageElement[], name: string, price: string, listPrice: string) {
  const { ctx, width, height } = poster
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(background, 0, 0, width, height)
  drawCover(ctx, product, PICTURE.x, PICTURE.y, PICTURE.size, PICTURE.size)
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'

  ctx.font = `bold ${NAME.size}px ${FONT}`
  ctx.fillStyle = NAME.color
  wrapText(ctx, name, width - 2 * MARGIN, NAME.lines).forEach((line, i) => ctx.fillText(line, MARGIN, NAME.y + i * NAME.lineHeight))

  const priceText = '￥' + price
  ctx.font = `bold ${PRICE.size}px ${FONT}`
  ctx.fillStyle = setThemeColor()
  ctx.fillText(priceText, MARGIN, PRICE.y)
  if (listPrice) {
    const x = MARGIN + ctx.measureText(priceText).width + LIST_PRICE.gap
    // Bottom-aligned with the price.
    const y = PRICE.y + PRICE.size - LIST_PRICE.size
    const listText = '￥' + listPrice
    ctx.font = `${LIST_PRICE.size}px ${FONT}`
    ctx.fillStyle = LIST_PRICE.color
    ctx.fillText(listText, x, y)
    const strikeY = y + LIST_PRICE.size / 2
    ctx.beginPath()
    ctx.strokeStyle = LIST_PRICE.color
    ctx.lineWidth = 2
    ctx.moveTo(x, strikeY)
    ctx.lineTo(x + ctx.measureText(listText).width, strikeY)
    ctx.stroke()
  }

  ctx.drawImage(qr, QR.x, QR.y, QR.size, QR.size)
}

/** Loads the pictures of a poster, in order; null when any cannot be loaded. */
export async function loadPosterPictures(sources: readonly string[]): Promise<HTMLImageElement[] | null> {
  const loaded = await Promise.all(sources.map((src) => canvas.loadImage(src)))
  const imgs: HTMLImageElement[] = []
  for (const result of loaded) {
    if (!result.ok) return null
    imgs.push(result.value)
  }
  return imgs
}

/** The drawn poster as a picture (data URL) of the type; null when the canvas cannot be read. */
export function exportPoster(poster: Poster, type = 'image/png', quality?: number): string | null {
  try {
    return poster.toDataURL(type, quality) || null
  } catch {
    return null
  }
}

/**
 * Draws the share poster: the background over the whole poster, the product picture,
 * the name on at most two lines, "￥" and the price in the theme colour, the list price
 * struck through, and the QR picture. `callback` gets the poster as an image (data URL);
 * a failure shows a toast and the callback is not called. Resolves with the image or null.
 */
export async function PosterCanvas(
  pictures: readonly string[],
  name: string,
  price: string | number,
  listPrice: string | number | null | undefined,
  callback?: (image: string) => void,
): Promise<string | null> {
  const failed = () => {
    void Tips({ title: '海报生成失败' })
    return null
  }
  const sources = Array.isArray(pictures) ? pictures.slice(0, 3) : []
  if (sources.length < 3 || sources.some((src) => typeof src !== 'string' || !src)) return failed()
  const created = canvas.createPosterCanvas(POSTER_WIDTH, POSTER_HEIGHT)
  if (!created.ok) return failed()
  const imgs = await loadPosterPictures(sources)
  if (!imgs) return failed()
  try {
    draw(created.value, imgs, shown(name), shown(price), shown(listPrice))
  } catch (e) {
    console.error('poster drawing failed', e)
    return failed()
  }
  const image = exportPoster(created.value)
  if (!image) return failed()
  callback?.(image)
  return image
}

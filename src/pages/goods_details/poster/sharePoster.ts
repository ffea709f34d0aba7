/** The product's share poster: the product's picture, name and price over a background, with a QR code of its link. */
import { imageBase64 } from '@/api/public'
import { HTTP_H5_URL } from '@/common/settings'
import { formatPrice } from '@/common/numberText'
import { PosterCanvas, POSTER_HEIGHT, POSTER_WIDTH } from '@/common/poster'
import { qrPicture } from '@/common/qrCode'
import { buildUrl } from '@/platform'

const PRODUCT_ROUTE = 'pages/goods_details/index'

const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/** The address of the product page that a share link or the poster's QR code opens, with the sharer as inviter. */
export function productShareLink(productId: number, uid?: number | null, base: string = HTTP_H5_URL || `${location.origin}${import.meta.env.BASE_URL}`): string {
  const query: Record<string, number> = { id: productId }
  if (uid) query.spread = uid
  return base.replace(/\/+$/, '') + buildUrl(PRODUCT_ROUTE, query)
}

/** The poster's background: white, edged in the theme colour, with the hint beside the QR code. */
export function posterBackground(color: string): string {
  const w = POSTER_WIDTH
  const h = POSTER_HEIGHT
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="${color}"/><rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="16" fill="#fff"/>` +
      `<text x="30" y="1080" font-size="28" fill="#999" font-family="sans-serif">长按识别二维码，查看商品详情</text></svg>`,
  )
}

export interface PosterGoods {
  id: number
  storeName: string
  image: string
  price: string
  otPrice: string
}

/**
 * A picture the poster can draw and still be read: a picture of another site comes through
 * the server as base64 text (the canvas could not be exported with it otherwise).
 */
export async function drawablePicture(src: string): Promise<string> {
  let foreign = false
  try {
    foreign = /^https?:/i.test(src) && new URL(src).origin !== location.origin
  } catch {
    return src
  }
  if (!foreign) return src
  try {
    const code = (await imageBase64(src)).data?.code
    if (typeof code === 'string' && code) return code.startsWith('data:') ? code : `data:image/png;base64,${code}`
  } catch {
    // The picture is tried as it is; a site that allows it still works.
  }
  return src
}

/** Draws the poster; null when it cannot be made (the failure toast has been shown). */
export async function makeSharePoster(goods: PosterGoods, uid: number | null | undefined, themeColor: string): Promise<string | null> {
  const [qr, picture] = await Promise.all([qrPicture(productShareLink(goods.id, uid)), drawablePicture(goods.image)])
  return PosterCanvas([posterBackground(themeColor), picture, qr ?? ''], goods.storeName, formatPrice(goods.price), goods.otPrice ? formatPrice(goods.otPrice) : '')
}

/*
 * Checks the address a product is shared under and which pictures the poster loads, in what order.
 * The platform is faked before each test, so the poster test reads the sources handed to
 * `loadImage` rather than drawn pixels.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FAKE_POSTER_DATA_URL, installFakes, type Fakes } from '@/platform'
import { qrPicture } from '@/common/qrCode'
import { makeSharePoster, posterBackground, productShareLink } from './sharePoster'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
})

describe('the share link', () => {
  it.each([
    ['with the sharer', 10086, 'https://m.example.com/pages/goods_details/index?id=12&spread=10086'],
    ['without a signed-in sharer', null, 'https://m.example.com/pages/goods_details/index?id=12'],
  ])('opens the product %s', (_case, uid, link) => {
    // The base's trailing slash is cut before the route is joined, so one slash follows the host,
    // not two.
    expect(productShareLink(12, uid, 'https://m.example.com/')).toBe(link)
  })
})

describe('the poster', () => {
  it('draws the background, the product picture and the QR code of the link', async () => {
    const image = await makeSharePoster({ id: 12, storeName: '顺丁橡胶', image: '/demo/goods/11.svg', price: '13250.00', otPrice: '13550.00' }, 10086, '#e93323')
    expect(image).toBe(FAKE_POSTER_DATA_URL)
    const sources = fakes.canvas.callsTo('loadImage').map(([src]) => src)
    expect(sources).toHaveLength(3)
    expect(sources[0]).toBe(posterBackground('#e93323'))
    // A path without http or https is not foreign, so it skips the base64 request and is drawn as
    // it stands.
    expect(sources[1]).toBe('/demo/goods/11.svg')
    expect(sources[2]).toBe(await qrPicture(productShareLink(12, 10086)))
  })
})

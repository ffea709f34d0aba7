/*
 * Mounts the price ticker and checks how quotes are spread over swipe pages, how each tile is
 * written and coloured, and what a tap hands to the host. `quote` builds a complete tile from a
 * rate plus overrides, and `host` supplies the image base and the two arrow names from which the
 * arrow addresses are built. Colours pass through `hex` first, so the expectations do not depend
 * on how the DOM writes them.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CcNavSwiper from './index.vue'
import type { QuoteTile } from './tile'

const quote = (rate: number | string, over: Partial<QuoteTile> = {}): QuoteTile => ({
  cateName: '丁苯橡胶1502',
  area: 1,
  price: '12800',
  rate,
  companyName: '岚谷橡塑贸易',
  spec: 'SBR',
  ...over,
})
const host = { imgHost: 'https://img.example.com/', picUp: 'up.png', picDown: 'down.png' }

/** A CSS colour as "#rrggbb", whichever form the DOM gives it in. */
function hex(css: string): string {
  // For example, rgb(22, 163, 74) becomes #16a34a; the padding keeps a channel below 16 at two
  // digits.
  const rgb = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(css)
  if (rgb) return '#' + rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css)
  // A short colour such as #333 has each digit doubled, giving #333333; any other form is only
  // lowercased.
  return (short ? '#' + short.slice(1).map((c) => c + c).join('') : css).toLowerCase()
}

describe('ccNavSwiper', () => {
  it('shows one swipe page per rowCount × columnCount tiles', () => {
    // Four tiles at 1 × 3 fill one page and leave one tile for the second. The column count is
    // passed as text on purpose, since both forms are accepted.
    const w = mount(CcNavSwiper, { props: { list: [1, 2, 3, 4].map((r) => quote(r)), rowCount: 1, columnCount: '3' } })
    expect(w.findAll('.van-swipe-item').map((p) => p.findAll('.cc-nav-swiper__tile').length)).toEqual([3, 1])
  })

  it.each([
    ['abc', 'NaN', '--\u00a0--%'],
    ['12abc', 'Infinity', '--\u00a0--%'],
    ['7650.00', '-0.80', '7650.00\u00a0-0.80%'],
  ])('shows the price %s and the rate %s as %s', (price, rate, shown) => {
    const w = mount(CcNavSwiper, { props: { list: [quote(rate, { price })], ...host } })
    // "12abc" must give "--" and not 12, so a price is read as a whole or not at all. The no-break
    // space keeps price and rate on one line.
    expect(w.find('.cc-nav-swiper__price').text()).toBe(shown)
  })

  it.each([
    ['above 0', 1.5, 'https://img.example.com/up.png', '#e93323', '#fef6f3'],
    ['at 0', 0, null, '#333333', '#fef6f3'],
    ['below 0', -0.8, 'https://img.example.com/down.png', '#16a34a', '#f6fcf4'],
  ])('a rate %s gets its arrow, price colour and background', (_n, rate, arrow, text, background) => {
    const w = mount(CcNavSwiper, { props: { list: [quote(rate)], ...host } })
    const tile = w.find('.cc-nav-swiper__tile')
    // The category and the company name are both cut to four characters, and region code 1 reads
    // 华北.
    expect(tile.find('.cc-nav-swiper__name').text()).toBe('丁苯橡胶-华北')
    expect(tile.find('.cc-nav-swiper__price').text()).toBe(`12800\u00a0${rate}%`)
    expect(tile.find('.cc-nav-swiper__company').text()).toBe('岚谷橡塑SBR')
    const img = tile.find('img.cc-nav-swiper__arrow')
    // Only an `img` counts as an arrow here, so the flat tile gives null although an element with
    // the same class is still there.
    expect(img.exists() ? img.attributes('src') : null).toBe(arrow)
    // The flat tile keeps the arrow's room.
    expect(tile.find('.cc-nav-swiper__arrow').exists()).toBe(true)
    expect(hex((tile.find('.cc-nav-swiper__price').element as HTMLElement).style.color)).toBe(text)
    expect(hex((tile.element as HTMLElement).style.background)).toBe(background)
  })

  it('hands the tapped tile to its host', async () => {
    const list = [quote(1, { spec: 'A' }), quote(-1, { spec: 'B' })]
    const w = mount(CcNavSwiper, { props: { list } })
    await w.findAll('.cc-nav-swiper__tile')[1].trigger('click')
    // The host receives the quote itself, not its index.
    expect(w.emitted('itemClick')).toEqual([[list[1]]])
  })

  it('takes at most 50 of 10,000 tiles, so the swiper stays light', () => {
    const w = mount(CcNavSwiper, { props: { list: Array.from({ length: 10_000 }, (_, i) => quote(i)), rowCount: 2, columnCount: 5 } })
    // The cap applies before paging: 50 tiles at 2 × 5 make five full pages.
    expect(w.findAll('.cc-nav-swiper__tile')).toHaveLength(50)
    expect(w.findAll('.van-swipe-item')).toHaveLength(5)
  })
})

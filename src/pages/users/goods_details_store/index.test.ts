/*
 * Checks the store picker page: which position it uses, how it pages through the stores, and what
 * choosing, calling or mapping a store does. `open` mounts the page and then calls `onReady`,
 * which starts the list, so stored positions, fake answers and server handlers have to be in place
 * before it. Results are read from the rendered stores, from `sent` for the queries, and from the
 * calls recorded by the fake platform services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { $on, type Fakes } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { paths } from '@/api/paths'
import type { SystemStore } from '@/api/order'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import Page from './index.vue'

const PATH = paths.product.storeListApi
const SHANGHAI = { latitude: 31.3, longitude: 121.5 }

let h: PageHarness
let fakes: Fakes
/** The query of every store-list request. */
const sent = () => h.requests.filter((r) => r.path.endsWith(PATH)).map((r) => new URLSearchParams(r.search))

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  fakes = h.fakes
})
afterEach(() => h.done())

/** Opens the page; its list starts once it is ready. */
async function open(query: Record<string, string> = { preOrderNo: 'PRE42' }) {
  const w = await h.open(Page, query)
  h.hooks.call('onReady')
  return { w, hooks: h.hooks }
}

const names = (w: VueWrapper) => w.findAll('.store-item__name').map((n) => n.text())
/**
 * Waits for the spinner to go; the flush before each check lets a load that was just triggered
 * show it first.
 */
const settle = async (w: VueWrapper) =>
  vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
  })
const coordinates = (q: URLSearchParams) => [q.get('latitude'), q.get('longitude')]

/**
 * Ids and names count from 1. The coordinates are text, the form in which a store record carries
 * them.
 */
const stores = (n: number): SystemStore[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `仓${i + 1}`,
    phone: '0532-1',
    address: '青岛',
    detailedAddress: `${i + 1}号`,
    latitude: '36',
    longitude: '120',
  }))

describe('the buyer\'s position', () => {
  it('uses a stored position without locating the phone, and lists the stores nearest first', async () => {
    // One coordinate is stored as a number and the other as text, so both forms have to be
    // accepted.
    fakes.storage.set('user_latitude', SHANGHAI.latitude)
    fakes.storage.set('user_longitude', String(SHANGHAI.longitude))
    const { w } = await open()
    await settle(w)
    expect(fakes.location.callsTo('getLocation')).toHaveLength(0)
    expect(sent()).toHaveLength(1)
    expect(coordinates(sent()[0])).toEqual(['31.3', '121.5'])
    expect([sent()[0].get('page'), sent()[0].get('limit'), sent()[0].get('preOrderNo')]).toEqual(['1', '100', 'PRE42'])
    expect(names(w).slice(0, 2)).toEqual(['上海宝山仓', '宁波北仑仓'])
    // Whole kilometres or a single decimal, nothing longer.
    expect(w.find('.store-item__distance').text()).toMatch(/^距离\d+(\.\d)?km$/)
  })

  it('locates the phone when no position is stored, keeps it and orders the stores by it', async () => {
    fakes.location.answer('getLocation', { ok: true, value: SHANGHAI })
    const { w } = await open()
    await settle(w)
    // The position found is kept as numbers, under the same keys the case above reads from.
    expect(fakes.storage.get('user_latitude')).toBe(31.3)
    expect(fakes.storage.get('user_longitude')).toBe(121.5)
    // The first page was asked for at once, before the phone answered.
    expect(sent()).toHaveLength(1)
    expect(coordinates(sent()[0])).toEqual(['', ''])
    // The only request carried no coordinates, so the server could not sort by distance: the page
    // itself has to reorder the stores once the phone has answered.
    expect(names(w)[0]).toBe('上海宝山仓')
  })

  // The second answer succeeds but holds NaN, so checking `ok` alone is not enough to accept a
  // point.
  it.each([
    ['refused', { ok: false as const, errMsg: 'getLocation:fail auth deny' }],
    ['answering no usable point', { ok: true as const, value: { latitude: Number.NaN, longitude: 120 } }],
  ])('still lists every store, with one request without coordinates, when the location is %s', async (_case, answer) => {
    fakes.location.answer('getLocation', answer)
    const { w } = await open({})
    await settle(w)
    expect(sent()).toHaveLength(1)
    expect(coordinates(sent()[0])).toEqual(['', ''])
    // Opened without a pre-order number, the page sends "0" in its place.
    expect(sent()[0].get('preOrderNo')).toBe('0')
    expect(names(w)).toHaveLength(6)
    // An unusable point must not be stored either, or later visits would take it for a known
    // position.
    expect(fakes.storage.get('user_latitude')).toBeUndefined()
    expect(fakes.screen.callsTo('showToast')).toEqual([])
  })
})

describe('pages of stores', () => {
  it('asks for the next page after a full page of 100, and for none after a shorter one', async () => {
    // With a position stored, locating the phone plays no part in this case.
    fakes.storage.set('user_latitude', 36)
    fakes.storage.set('user_longitude', 120)
    // Page 1 returns 100 stores, exactly the limit asked for, so more may follow; the 3 stores of
    // page 2 fall short of it and end the list at 103.
    server.use(http.get(api(PATH), ({ request }) => ok({ list: new URL(request.url).searchParams.get('page') === '1' ? stores(100) : stores(3) })))
    const { w, hooks } = await open()
    await settle(w)
    expect(names(w)).toHaveLength(100)
    hooks.call('onReachBottom')
    await settle(w)
    expect(names(w)).toHaveLength(103)
    hooks.call('onReachBottom')
    await flushPromises()
    expect(sent().map((q) => q.get('page'))).toEqual(['1', '2'])
  })

  it('shows the empty state when no store serves the pre-order', async () => {
    server.use(http.get(api(PATH), () => ok({ list: [] })))
    const { w } = await open()
    await vi.waitFor(() => expect(w.find('.empty-page').text()).toContain('暂无门店'))
  })

  it('shows a failure, asks nothing more on its own, and asks again on a tap', async () => {
    fakes.storage.set('user_latitude', 36)
    fakes.storage.set('user_longitude', 120)
    // Applies to one request only. The retry is answered by the mock's usual handler, which is
    // where the six stores at the end come from.
    server.use(http.get(api(PATH), () => fail('门店服务繁忙'), { once: true }))
    const { w, hooks } = await open()
    await vi.waitFor(() => expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '门店服务繁忙' })]))
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    // After a failure, scrolling must not repeat the request; only a tap on the retry line does.
    hooks.call('onReachBottom')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    await w.find('.store-list__retry').trigger('click')
    await settle(w)
    expect(sent()).toHaveLength(2)
    expect(names(w)).toHaveLength(6)
  })
})

describe('one store', () => {
  async function opened() {
    // This is the very point of the first store in the mock data, as the map case shows, so that
    // store is the nearest and heads the list in these cases.
    fakes.storage.set('user_latitude', 36.0143)
    fakes.storage.set('user_longitude', 120.2068)
    const view = await open()
    await settle(view.w)
    return view
  }

  it('is chosen once: "handClick" carries it back and the page goes back one page', async () => {
    const heard: unknown[] = []
    // `$on` returns the function that removes the listener. It is called in `finally`, so this
    // listener cannot hear events of later cases even if a check fails.
    const stop = $on('handClick', (payload) => heard.push(payload))
    try {
      const { w } = await opened()
      const first = w.findAll('.store-item__info')[0]
      await first.trigger('click')
      // A second tap before the page has gone must neither send the event again nor go back a
      // second page.
      await first.trigger('click')
      expect(heard).toEqual([{ address: expect.objectContaining({ id: 1, name: '青岛前湾保税仓' }) }])
      expect(fakes.navigation.callsTo('navigateBack')).toHaveLength(1)
      expect(fakes.navigation.callsTo('navigateBack')).toContainEqual([1])
    } finally {
      stop()
    }
  })

  it('is called on its phone and shown on the map at its point, as numbers', async () => {
    const { w } = await opened()
    await w.findAll('.store-item__call')[0].trigger('click')
    await w.findAll('.store-item__map')[0].trigger('click')
    await flushPromises()
    expect(fakes.phoneCall.callsTo('makePhoneCall')).toEqual([['0532-86880001']])
    // The store's text coordinates have to be converted on the way, because the expected values
    // are numbers and `toEqual` does not accept "36.0143" for 36.0143.
    expect(fakes.location.callsTo('openLocation')).toEqual([
      [{ latitude: 36.0143, longitude: 120.2068, name: '青岛前湾保税仓', address: '山东省青岛市黄岛区-前湾港路88号' }],
    ])
    expect(fakes.screen.callsTo('showToast')).toEqual([])
  })

  // Each patch blanks the data of one button only and names that button, so the message has to
  // match the missing detail.
  it.each([
    ['a store without a phone', { phone: '' }, '.store-item__call', '该门店暂无联系电话'],
    ['a store without coordinates', { latitude: '', longitude: '' }, '.store-item__map', '该门店暂无位置信息'],
  ])('%s says so', async (_case, patch, button, message) => {
    server.use(http.get(api(PATH), () => ok({ list: [{ ...stores(1)[0], ...patch }] })))
    const { w } = await open()
    await settle(w)
    await w.find(button).trigger('click')
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: message })])
    // The sum is 0 only if neither service was called, so the page stops before dialling or
    // opening a map with empty values.
    expect(fakes.phoneCall.calls.length + fakes.location.callsTo('openLocation').length).toBe(0)
  })

  it('says so when the phone cannot dial', async () => {
    const { w } = await opened()
    // The list is loaded by now, so the failure concerns the call alone. The buyer sees the page's
    // own message and not the raw `errMsg`.
    fakes.phoneCall.answer('makePhoneCall', { ok: false, errMsg: 'makePhoneCall:fail' })
    await w.find('.store-item__call').trigger('click')
    await flushPromises()
    expect(fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ title: '拨号失败，请稍后重试' })])
  })
})

/*
 * Covers month grouping at two levels: the merge helpers with hand-made groups, then
 * usePartnerOrders sending requests through the browser http service to the mock server. The
 * second part needs the fakes, the http service and a signed-in store set up before load is
 * called. One instance keeps its own page number, so repeated load calls on it walk through the
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { PartnerOrderMonth } from '@/api/partner'
import { installFakes, overrideServices } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { api, ok } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { mergeMonths, monthKey, orderCount, usePartnerOrders } from './partnerOrders'

const order = (id: string) => ({ avatar: '', nickname: 'n', number: '1.00', orderId: id, time: '' })
/**
 * The count can be given apart from the ids, for a month whose orders are spread over several
 * pages.
 */
const month = (time: string, ids: string[], count = ids.length): PartnerOrderMonth => ({ time, count, child: ids.map(order) })

describe('merging month groups', () => {
  it('joins the first group of a page to the last shown when their months match after "-" becomes "/"', () => {
    const shown = mergeMonths([], [month('2026-08', ['a']), month('2026-07', ['b'], 3)])
    // "2026/07" meets the last shown group, "2026-07", so c and d join b; the shown text and count
    // of 3 are kept.
    const merged = mergeMonths(shown, [month('2026/07', ['c', 'd'], 3), month('2026-06', ['e'])])
    expect(merged.map((g) => [g.time, g.count, g.child.map((o) => o.orderId)])).toEqual([
      ['2026-08', 1, ['a']],
      ['2026-07', 3, ['b', 'c', 'd']],
      ['2026-06', 1, ['e']],
    ])
    // The shown groups are not changed in place.
    expect(shown[1].child).toHaveLength(1)
  })

  it('reads a group without orders as empty and keys months by their text', () => {
    // A missing count turns to NaN in Number and falls back to 0.
    expect(mergeMonths([], [{ time: '2026-05', child: null }])).toEqual([{ time: '2026-05', count: 0, child: [] }])
    expect(monthKey('2026-07')).toBe(monthKey('2026/07'))
    // Months are not padded, so "2026-7" would get a heading of its own.
    expect(monthKey('2026-07')).not.toBe(monthKey('2026-7'))
  })

  it('counts the orders of a page, not its groups', () => {
    expect(orderCount([month('a', ['1', '2']), month('b', []), { time: 'c' }])).toBe(2)
  })
})

describe('loading the partner orders', () => {
  beforeEach(() => {
    installFakes({ screen: true, navigation: true })
    overrideServices({ http: createBrowserHttp() })
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
  })
  afterEach(() => {
    server.resetHandlers()
    useAppStore(pinia).LOGOUT()
  })

  it('joins July across pages into one heading; a page of 6 orders ends the list', async () => {
    const orders = usePartnerOrders()
    await orders.load()
    // 8 + 12 makes 20 orders, a full page, so the list goes on although it holds only two groups.
    expect(orders.recordList.value.map((g) => [g.time, g.child.length])).toEqual([
      ['2026-08', 8],
      ['2026-07', 12],
    ])
    expect(orders.status.value).toBe(false)
    await orders.load()
    // Page 2 adds 3 orders to July and 3 to June. July's count was already 15 on the first page;
    // merging does not add to it.
    expect(orders.recordList.value.map((g) => [g.time, g.count, g.child.length])).toEqual([
      ['2026-08', 8, 8],
      ['2026-07', 15, 15],
      ['2026-06', 3, 3],
    ])
    expect(orders.recordCount.value).toBe(26)
    expect(orders.status.value).toBe(true)
  })

  it.each([
    ['20 orders in three groups is not the end', [7, 7, 6], false],
    ['19 orders is the end', [10, 9], true],
  ])('%s', async (_case, sizes, end) => {
    // The total of 40 is the same in both cases, so only the orders on the page decide the end: 7
    // + 7 + 6 = 20 against 10 + 9 = 19.
    server.use(http.get(api(paths.user.spreadOrder), () => ok({ count: 40, list: sizes.map((n, i) => month(`2026-0${i + 1}`, Array.from({ length: n }, (_, k) => `${i}-${k}`))) })))
    const orders = usePartnerOrders()
    await orders.load()
    expect(orders.status.value).toBe(end)
  })

  it('asks one page at a time', async () => {
    let asked = 0
    server.events.on('request:start', () => void (asked += 1))
    const orders = usePartnerOrders()
    // The first call sets loading before its first await, so the second returns at once.
    await Promise.all([orders.load(), orders.load()])
    expect(asked).toBe(1)
    // Resetting the handlers does not remove event listeners, so this one is taken off here.
    server.events.removeAllListeners()
  })
})

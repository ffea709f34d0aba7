/*
 * Checks the cart bar's sums and its paging in two ways. The first block hands plain objects to
 * cartTotal and preOrderItems, so no session or request is involved. The second signs in through
 * the page harness, puts a long cart into the demo server's records and lets loadAllValidLines ask
 * for it page by page. That harness is built before each test of the block and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resultPageHarness, type ResultPageHarness } from '@/pages/order_pay_status/testPage'
import { db } from '@mock/db'
import { bigCart } from '@mock/fixtures/bigCart'
import { cartTotal, loadAllValidLines, preOrderItems } from './cartBar'

type Row = Parameters<typeof cartTotal>[0][number]
const row = (cartNum: string, price: string, over: Partial<Row> = {}): Row => ({ attrStatus: true, cartNum, price, vipPrice: null, ...over })

describe('cart bar total', () => {
  // The tonnage case is 3.333 × 12850.00 = 42829.05 plus 4.200 × 13600.00 = 57120.00, together
  // 99949.05. The VIP case is 2 × 90 + 1 × 100 = 280, because a VIP price of 0 falls back to the
  // price.
  it.each([
    { name: 'no lines', lines: [], total: '0.00' },
    { name: 'half a fen rounds up', lines: [row('1.005', '1.00')], total: '1.01' },
    { name: 'sums without float drift', lines: [row('0.1', '0.10'), row('0.2', '0.10'), row('0.3', '0.10')], total: '0.06' },
    { name: 'tons times yuan per ton', lines: [row('3.333', '12850.00'), row('4.200', '13600.00')], total: '99949.05' },
    { name: 'the VIP price when set and not 0', lines: [row('2.000', '100.00', { vipPrice: '90.00' }), row('1.000', '100.00', { vipPrice: '0' })], total: '280.00' },
    { name: 'lines whose option is gone are left out', lines: [row('1.000', '50.00'), row('9.000', '50.00', { attrStatus: false })], total: '50.00' },
    { name: 'a price that is no number', lines: [row('1.000', '50.00'), row('2.000', 'abc')], total: '--' },
    { name: 'a gone line priced with no number is left out', lines: [row('1.000', '50.00'), row('2.000', 'NaN', { attrStatus: false })], total: '50.00' },
  ])('$name', ({ lines, total }) => {
    expect(cartTotal(lines)).toBe(total)
  })

  it('orders only the lines whose option still exists, in list order', () => {
    const lines = [
      { id: 3, attrStatus: true },
      { id: 8, attrStatus: false },
      { id: 5, attrStatus: true },
    ]
    expect(preOrderItems(lines)).toEqual([{ shoppingCartId: 3 }, { shoppingCartId: 5 }])
  })
})

describe('every valid line of a cart longer than a page', () => {
  let h: ResultPageHarness
  beforeEach(() => {
    h = resultPageHarness(true)
    db().cart = structuredClone(bigCart)
  })
  afterEach(() => h.done())

  it('reads page after page until a short one', async () => {
    const lines = await loadAllValidLines()
    // All valid lines of the user (the record of goods no longer sold is not among them).
    const expected = bigCart.filter((c) => c.productId !== 37).map((c) => c.id)
    expect(lines.map((l) => l.id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))
    expect(lines.length).toBeGreaterThan(10)
    // Two requests mean that the first page came back full with 10 lines and the second with
    // fewer, which ends the loop.
    expect(h.sent.filter((p) => p === 'cart/list')).toHaveLength(2)
  })
})

/*
 * Sends cart and product-option requests through the mock handlers and compares the answers with
 * the demo database. The cart cases first run a start-up switch on that database and then read the
 * cart back page by page, so the switch has to come before the reads. The product-option case
 * needs no user token and no switch.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { applyBigCartSwitch } from './cart'

const validPage = (page: number) =>
  callDemo<{ list: { id: number; attrStatus: boolean }[] }>('GET', `${paths.order.getCartList}?page=${page}&limit=10&isValid=true`, { token: DEMO_TOKEN })

describe('the big cart demo switch', () => {
  // The fixture cart has six valid lines, which `0` and an empty search leave alone; `1` puts in
  // fourteen, seen as pages of 10 and 4.
  it.each([
    { search: '?__bigCart=1', pages: [10, 4] },
    { search: '?__bigCart=0', pages: [6, 0] },
    { search: '', pages: [6, 0] },
  ])('$search', async ({ search, pages }) => {
    applyBigCartSwitch(search)
    const lengths = [(await validPage(1)).answer.data?.list.length, (await validPage(2)).answer.data?.list.length]
    expect(lengths).toEqual(pages)
    // Every line of the big cart is for the demo user.
    expect(db().cart.every((c) => c.uid === 10086)).toBe(true)
  })
})

describe('the cart size switch', () => {
  // Reads until a page is shorter than the limit of 100: 500 lines take five full pages and an
  // empty sixth. A failed answer counts as an empty page, so the loop still ends.
  const allValid = async () => {
    const lines: { id: number; attrStatus: boolean; cartNum: string; stock: number }[] = []
    for (let page = 1; ; page++) {
      const list = (await callDemo<{ list: typeof lines }>('GET', `${paths.order.getCartList}?page=${page}&limit=100&isValid=true`, { token: DEMO_TOKEN })).answer.data?.list ?? []
      lines.push(...list)
      if (list.length < 100) return lines
    }
  }

  it.each([
    { search: '?__cartLines=10', count: 10 },
    { search: '?__cartLines=500', count: 500 },
    { search: '?__cartLines=0', count: 0 },
  ])('$search gives a cart of exactly that many valid lines, each one buyable', async ({ search, count }) => {
    applyBigCartSwitch(search)
    const lines = await allValid()
    expect(lines).toHaveLength(count)
    // A set drops repeats, so this fails if a line shows up on two pages.
    expect(new Set(lines.map((l) => l.id)).size).toBe(count)
    expect(lines.every((l) => l.attrStatus && Number(l.cartNum) > 0 && Number(l.cartNum) <= l.stock)).toBe(true)
    const invalid = await callDemo<{ list: unknown[] }>('GET', `${paths.order.getCartList}?page=1&limit=20&isValid=false`, { token: DEMO_TOKEN })
    expect(invalid.answer.data?.list).toEqual([])
  })

  // Empty, signed and lettered values fail the digit pattern, and 99999 has one digit too many.
  it.each(['?__cartLines=', '?__cartLines=-3', '?__cartLines=abc', '?__cartLines=99999'])('%s leaves the cart as it is', async (search) => {
    // Cloned, as comparing the cart with itself would hide changes made in place.
    const before = structuredClone(db().cart)
    applyBigCartSwitch(search)
    expect(db().cart).toEqual(before)
  })
})

describe('product options for the chooser', () => {
  it('answers the options and SKUs of a product on sale, and refuses an unknown one', async () => {
    const answer = await callDemo<{ productInfo: { id: number }; productAttr: unknown[]; productValue: Record<string, { id: number }> }>('GET', `${paths.product.getAttr}1`)
    expect(answer.answer.data?.productInfo.id).toBe(1)
    expect(answer.answer.data?.productAttr.length).toBeGreaterThan(0)
    expect(Object.values(answer.answer.data?.productValue ?? {}).map((s) => s.id)).toContain(101)
    const unknown = await callDemo('GET', `${paths.product.getAttr}99999`)
    expect(unknown.answer.code).not.toBe(200)
  })
})

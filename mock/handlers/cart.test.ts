import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { applyBigCartSwitch } from './cart'

const validPage = (page: number) =>
  callDemo<{ list: { id: number; attrStatus: boolean }[] }>('GET', `${paths.order.getCartList}?page=${page}&limit=10&isValid=true`, { token: DEMO_TOKEN })

describe('the big cart demo switch', () => {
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

/*
 * Checks how stored document paths become full addresses, first on the two helpers alone and then
 * on real answers of the detail and the list. Both endpoints are asked for the same finished
 * order, so a field left relative in either one shows up.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { fullAddress, siteOf } from './orderFiles'

type Docs = { contractPath: string; contractImg: string; signImg: string; deliveryPath: string | null; invoicePath: string | null }
const DONE = 'LG2024050216400004'

describe('order documents in demo mode', () => {
  // siteOf reads nothing but the URL. In the second row the API base starts at index 5 of the
  // path, which leaves /mall as the prefix; at the root the index is 0 and nothing is added.
  it.each([
    ['at the root', 'http://127.0.0.1:4173/demo-api/order/list', 'http://127.0.0.1:4173'],
    ['under a deployment prefix', 'https://shop.example.com/mall/demo-api/order/list', 'https://shop.example.com/mall'],
  ])('serves the files %s of the site the request came to', (_name, url, site) => {
    expect(siteOf(new Request(url))).toBe(site)
  })

  it.each([
    ['a stored path', '/demo/docs/contract.pdf', 'http://h/demo/docs/contract.pdf'],
    ['several paths', '/demo/a.png,/demo/b.png', 'http://h/demo/a.png,http://h/demo/b.png'],
    ['an uploaded web address, as it is', 'https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
  ])('makes %s a full address', (_name, value, full) => {
    expect(fullAddress('http://h', value)).toBe(full)
  })

  it('sends every document of the detail and the list as a full http address', async () => {
    const detail = await callDemo<Docs>('GET', paths.order.getOrderDetail + DONE, { token: DEMO_TOKEN })
    // Tab 4 holds the orders at status 3; DONE has to be among its first 20.
    const list = await callDemo<{ list: (Docs & { orderId: string })[] }>('GET', `${paths.order.getOrderList}?type=4&page=1&limit=20`, { token: DEMO_TOKEN })
    const fromList = list.answer.data!.list.find((o) => o.orderId === DONE)!
    for (const docs of [detail.answer.data!, fromList]) {
      for (const value of [docs.contractPath, docs.contractImg, docs.signImg, docs.deliveryPath, docs.invoicePath]) {
        expect(value).toMatch(/^https?:\/\/[^/]+\/demo\/docs\/[\w-]+\.(pdf|png|svg)$/)
      }
    }
  })
})

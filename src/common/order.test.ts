/*
 * Drives pre-orders from the call to the opened checkout page, and checks when a goods card lets
 * its caller go on. Requests pass through the browser HTTP service to an msw handler that records
 * their bodies, while screen and navigation are fakes whose calls are read back. Because
 * getPreOrder returns nothing to wait on, the tests await preOrderSettled before they look at any
 * result.
 */
import { http as mswHttp } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { getPreOrder, goShopDetail, preOrderSettled } from './order'
import { Tips } from './tips'

// Vitest hoists this above the imports, so order.ts receives the stub. It has to return a promise
// that resolves, as the run awaits the tip before it ends.
vi.mock('./tips', () => ({ Tips: vi.fn(async () => {}) }))

let bodies: unknown[]

/** The pre-order endpoint: records each body and answers with `answer`. */
function serve(answer: () => Response) {
  server.use(
    mswHttp.post(api(paths.order.preOrderApi), async ({ request }) => {
      bodies.push(await request.json())
      return answer()
    }),
  )
}

const item = { attrValueId: 31, productId: 12, spreadTmp: 0, productNum: 1.5 }

let fakes: platform.Fakes
// The recorded bodies and the Tips calls live outside the tests, so both are emptied here;
// otherwise a count would include the calls of the test before.
beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
  platform.overrideServices({ http: createBrowserHttp() })
  bodies = []
  vi.mocked(Tips).mockClear()
})

describe('getPreOrder', () => {
  it.each([
    ['buyNow', [item]],
    ['video', [item]],
    ['shoppingCart', [{ shoppingCartId: 5 }, { shoppingCartId: 6 }]],
  ] as const)('makes a %s pre-order and opens checkout with its number over the caller', async (kind, items) => {
    serve(() => ok({ preOrderNo: 'PO 2024&01' }))
    expect(getPreOrder(kind, [...items])).toBeUndefined()
    await preOrderSettled()
    expect(bodies).toEqual([{ preOrderType: kind, orderDetails: items }])
    // The space and the "&" must arrive encoded: a raw "&" would end the number at "PO 2024" and
    // start another parameter.
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([['/pages/users/order_confirm/index?preOrderNo=PO%202024%2601']])
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '加载中', mask: true }])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(Tips).not.toHaveBeenCalled()
  })

  it('ignores a second call while the first runs, and takes one after it', async () => {
    serve(() => ok({ preOrderNo: 'PO1' }))
    // The first call sets the running promise before it returns, so the second stops at the guard
    // and sends no body. That promise clears the guard as it ends, which is why the cart call
    // after the await goes through.
    getPreOrder('buyNow', [item])
    getPreOrder('buyNow', [item])
    await preOrderSettled()
    expect(bodies).toHaveLength(1)
    getPreOrder('shoppingCart', [{ shoppingCartId: 1 }])
    await preOrderSettled()
    expect(bodies).toHaveLength(2)
    expect(fakes.navigation.callsTo('navigateTo')).toHaveLength(2)
  })

  // The two failures take different routes: the refusal is thrown and caught, while the empty
  // answer succeeds and fails the check on the number. Both hide the loading indicator before the
  // tip.
  it.each([
    ['a refusal shows its message', () => fail('库存不足'), '库存不足'],
    ['an answer without a number', () => ok({}), '下单失败，请重试'],
  ])('%s and opens nothing', async (_name, answer, message) => {
    serve(answer)
    getPreOrder('buyNow', [item])
    await preOrderSettled()
    expect(Tips).toHaveBeenCalledExactlyOnceWith({ title: message })
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })
})

describe('goShopDetail', () => {
  // A promise that never settles can't be awaited, so it races a 20 ms timer; false means it was
  // still pending by then.
  const settles = (promise: Promise<unknown>) => Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))])

  // Neither the activity nor the user id changes the outcome; the rows vary them to hold that.
  it.each([
    ['a plain card', { id: 12 }, ''],
    ['a card with its id as text', { id: '12' }, 10086],
    ['a flash-sale card', { id: 12, activityH5: { type: '1', id: 3 } }, 10086],
    ['a bargain card of a signed-out user', { id: 12, activityH5: { type: '2', id: 4 } }, ''],
  ])('resolves for %s, so the caller opens the product', async (_name, card, uid) => {
    await expect(goShopDetail(card, uid)).resolves.toBe(true)
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })

  it.each([
    ['no id', {}],
    ['an id that is not a positive integer', { id: '12abc' }],
    ['no card', null],
  ])('never settles for a card with %s', async (_name, card) => {
    expect(await settles(goShopDetail(card, 1))).toBe(false)
  })
})

/*
 * Runs functions of five API modules and checks how their promises settle. Two tables pair a call
 * with the part of `data` it must bring, first signed out, then after a login with the demo token;
 * a last case expects a rejection. The cases share one store, so each sets the login it needs and
 * the hook clears it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { pinia, useAppStore } from '@/store'
import { getCity, getTheme } from './general'
import { preOrderApi } from './order'
import { getShare, imageBase64 } from './public'
import { getSupCategoryListApi } from './supplier'
import { getUserInfo } from './user'

// Runs after a failed case too, so a token can't carry over and let a signed-out row pass.
afterEach(() => useAppStore(pinia).LOGOUT())

/** The wrapper's rejection: a RequestError with this text. */
const refusal = (message: string) => expect.objectContaining({ name: 'RequestError', message })

// Each function against the demo server: a wrong method or path meets its catch-all refusal.
describe('the server functions in use', () => {
  // Rows hold functions, so a request starts inside its case, not while the table is built.
  it.each([
    ['getTheme', () => getTheme(1), { value: expect.any(String) }],
    ['getCity', () => getCity(), expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })])],
    ['getShare', () => getShare(1), { title: expect.any(String), synopsis: expect.any(String), img: expect.any(String) }],
    ['getSupCategoryListApi', () => getSupCategoryListApi(), expect.arrayContaining([expect.objectContaining({ handlingFee: expect.any(String) })])],
    ['imageBase64', () => imageBase64('https://img.example.com/a.png'), { code: expect.stringMatching(/^data:image\//) }],
  ])('%s answers signed out', async (_name, call, data) => {
    await expect(call()).resolves.toMatchObject({ code: 200, data })
  })

  it.each([
    ['getUserInfo', () => getUserInfo(1), { uid: 10086 }],
    [
      'preOrderApi',
      () => preOrderApi({ preOrderType: 'buyNow', orderDetails: [{ attrValueId: 101, productId: 1, spreadTmp: 0, productNum: 2 }] }),
      { preOrderNo: expect.stringMatching(/^PRE\d+$/) },
    ],
  ])('%s answers the signed-in user', async (_name, call, data) => {
    // Must precede `call()`, which sends the request at once.
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await expect(call()).resolves.toMatchObject({ code: 200, data })
  })

  it('rejects a refused pre-order with its message', async () => {
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    // Cart id 999 must be refused with exactly this text.
    await expect(preOrderApi({ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 999 }] })).rejects.toEqual(refusal('购物车商品不存在'))
  })
})

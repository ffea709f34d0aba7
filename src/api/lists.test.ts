/*
 * Pins down how missing or malformed lists in server answers become empty ones. The first group
 * calls `listOf` and `pageOf` directly; the second sends real server functions through the mock
 * server, so it also proves that each listed function passes its answer through the right reader.
 * `everyAnswer` fixes the response body, then a test runs one call from `listCalls` or `pageCalls`
 * and compares `data`. The body must be set before the call runs, which is why both tables hold
 * functions and not promises.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { getArticleBannerList, getArticleCategoryList, getArticleHotList, getArticleList, getCity, getCoupons, getTemlIds, productVip } from './general'
import { listOf, pageOf } from './lists'
import { getCarryList, getCartList, getOrderList, getRefundList, storeListApi } from './order'
import { productPriceListApi } from './price'
import { getCategoryList, getGroomList, getProductGood, getProductHot, getProductslist, getReplyList, getSearchKeyword, productRank } from './product'
import { getSupCategoryListApi } from './supplier'
import { getAddressList, getInvoiceList } from './user'

describe('listOf and pageOf', () => {
  // Nothing is converted or unwrapped: the text "1,2" is not split, and `{ list: [1] }` gives no
  // items because opening a record is the work of `pageOf`.
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a record', { list: [1] }, []],
    ['a text', '1,2', []],
    ['a number', 3, []],
  ])('listOf reads %s', (_case, value, list) => {
    expect(listOf(value)).toEqual(list)
  })

  // The other fields pass through and none is made up: `{ total: 0 }` keeps its 0, while null
  // gives a bare `{ list: [] }` without a total. An array counts as no record, so `[1, 2]` loses
  // its items.
  it.each([
    ['a page', { list: [1], total: 1 }, { list: [1], total: 1 }],
    ['a page without its list', { total: 0 }, { list: [], total: 0 }],
    ['a page with a null list', { list: null, totalPage: 2 }, { list: [], totalPage: 2 }],
    ['a page whose list is a record', { list: { 0: 'a' } }, { list: [] }],
    ['nothing', undefined, { list: [] }],
    ['null', null, { list: [] }],
    ['a bare list', [1, 2], { list: [] }],
    ['a text', 'none', { list: [] }],
  ])('pageOf reads %s', (_case, value, page) => {
    expect(pageOf(value)).toEqual(page)
  })
})

/** Every server call answers with this body. */
function everyAnswer(body: Record<string, unknown>) {
  // `server.use` puts this handler ahead of the earlier ones, so the body set last wins. The "*"
  // matches any address, so the ids and filters in the tables have no effect on the answer.
  server.use(http.all('*', () => HttpResponse.json(body)))
}

const PAGE = { page: 1, limit: 10 }

const listCalls: Array<[string, () => Promise<{ data: unknown[] }>]> = [
  ['getCity', () => getCity()],
  ['getCoupons', () => getCoupons(PAGE)],
  ['getTemlIds', () => getTemlIds({ type: 'pay' })],
  ['productVip', () => productVip()],
  ['getCarryList', () => getCarryList(1, 1)],
  ['productRank', () => productRank(1)],
  ['getCategoryList', () => getCategoryList(1)],
  ['getSearchKeyword', () => getSearchKeyword()],
  ['getSupCategoryListApi', () => getSupCategoryListApi()],
]

const pageCalls: Array<[string, () => Promise<{ data: { list: unknown[] } }>]> = [
  ['getArticleBannerList', () => getArticleBannerList(1)],
  ['getArticleCategoryList', () => getArticleCategoryList(1)],
  ['getArticleHotList', () => getArticleHotList(1)],
  ['getArticleList', () => getArticleList(3, PAGE, 1)],
  ['storeListApi', () => storeListApi({ latitude: '', longitude: '', preOrderNo: 'PRE1' })],
  ['getCartList', () => getCartList({ ...PAGE, isValid: true })],
  ['getRefundList', () => getRefundList(PAGE)],
  ['getOrderList', () => getOrderList({ ...PAGE, type: 0 })],
  ['productPriceListApi', () => productPriceListApi({ ...PAGE, priceType: 1, plat: 1 })],
  ['getReplyList', () => getReplyList(1, { ...PAGE, type: 0 } as Parameters<typeof getReplyList>[1])],
  ['getProductGood', () => getProductGood(1)],
  ['getProductHot', () => getProductHot(1, 10, 1)],
  ['getGroomList', () => getGroomList(1, { ...PAGE, plat: 1 })],
  ['getProductslist', () => getProductslist(PAGE)],
  ['getInvoiceList', () => getInvoiceList(PAGE)],
  ['getAddressList', () => getAddressList(PAGE)],
]

/**
 * `code` stays 200 throughout, so `data` is what varies between the cases.
 */
const missing: Array<[string, Record<string, unknown>]> = [
  ['no data', { code: 200 }],
  ['null data', { code: 200, data: null }],
  ['a text for data', { code: 200, data: 'none' }],
]

describe('a list answer without its list', () => {
  describe.each(missing)('with %s', (_case, body) => {
    it.each(listCalls)('%s reads as an empty list', async (_name, call) => {
      everyAnswer(body)
      expect((await call()).data).toEqual([])
    })

    it.each(pageCalls)('%s reads as an empty page', async (_name, call) => {
      everyAnswer(body)
      expect((await call()).data).toEqual({ list: [] })
    })
  })

  // The null list is replaced while its neighbour survives: `{ list: null, total: 4 }` must become
  // `{ list: [], total: 4 }`, not a fresh empty page.
  it.each(pageCalls)('%s keeps the page fields beside a missing list', async (_name, call) => {
    everyAnswer({ code: 200, data: { list: null, total: 4 } })
    expect((await call()).data).toEqual({ list: [], total: 4 })
  })

  // Guards the other direction: a reader that emptied everything would pass the tests above and
  // fail here.
  it.each(listCalls)('%s hands a sent list on unchanged', async (_name, call) => {
    everyAnswer({ code: 200, data: [{ id: 1 }] })
    expect((await call()).data).toEqual([{ id: 1 }])
  })
})

/*
 * Checks what the price, supply, reply and supplier calls, with a few from `product` and `user`,
 * put on the wire: method, address, body and login token. `echo` installs a catch-all handler that
 * notes the request in the shared `last`; `seen` installs it, runs one call and returns the note,
 * so a test compares the request and ignores the answer. The query writers are tested first on
 * their own, without a server. The token tests sign in through the app store before calling, and
 * the `afterEach` signs out again, so a token never carries over into the next test.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_API_BASE, ok, TOKEN_HEADER } from '@mock/base'
import { server } from '@mock/node'
import { pinia, useAppStore } from '@/store'
import { marketQuery, queryValue } from './marketQuery'
import * as price from './price'
import { getCategoryListByPrice } from './product'
import * as supplier from './supplier'
import * as supply from './supply'
import * as supplyReply from './supplyReply'
import { editSub, getSubByUid } from './user'

const TOKEN = 'token-of-the-market-test'

/**
 * One request reduced to the parts the tests compare.
 */
interface Seen {
  method: string
  address: string
  /**
   * null when the request has no token header at all, which differs from a header sent with empty
   * text.
   */
  token: string | null
  /**
   * The raw text of a POST; left empty for other methods, whatever they carried.
   */
  body: string
}

/** What the server saw of the last request; the address is relative to the API base. */
let last: Seen | undefined

/**
 * Shared state links this to `seen`: the handler writes `last` while the call is under way, so
 * `last` is meaningful once the call has settled.
 */
function echo() {
  // Without this reset, a call that sends nothing would be judged by the request of the test
  // before it.
  last = undefined
  // A handler added by `server.use` comes before the existing ones, so it catches the request
  // whatever its method or path, and no other mock answer gets a turn.
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      // `pathname` and `search` keep the percent-encoding and the key order as sent. Reading
      // through `searchParams` would decode the values, and a value encoded twice or keys in the
      // wrong order would be harder to notice.
      const full = url.pathname + url.search
      // When the base is not found, `indexOf` gives -1 and the full path is kept, so the address
      // comparison fails and shows where the request really went. The expected addresses start
      // without a slash, so the base has to include the one before them.
      const at = full.indexOf(DEMO_API_BASE)
      // The body is awaited before the assignment takes place, and the answer is returned after
      // it, so `last` is complete by the time the caller gets its answer.
      last = {
        method: request.method,
        address: at >= 0 ? full.slice(at + DEMO_API_BASE.length) : full,
        token: request.headers.get(TOKEN_HEADER),
        body: request.method === 'POST' ? await request.text() : '',
      }
      return ok({})
    }),
  )
}

/**
 * Runs one call and hands back its request. A rejected call rejects here too, before anything is
 * compared. If a call sent several requests, the last one would be returned.
 */
async function seen(call: () => Promise<unknown>): Promise<Seen> {
  echo()
  await call()
  // Turns a call that never reached the server into a clear failure, and narrows `last` from
  // possibly undefined to `Seen` for the return.
  if (!last) throw new Error('no request')
  return last
}

// The store is shared by all tests here, so a token left from one `LOGIN` would also be sent by
// the next test, and the signed-out cases at the end would fail.
afterEach(() => useAppStore(pinia).LOGOUT())

/**
 * `page` and `limit` stand first here but last in the expected price addresses, which shows that
 * the order comes from the call and not from the caller's record. The blank `area` and `spec` and
 * the 0 in `companyId` cover values that must still appear as keys.
 */
const SERIES = { page: 1, limit: 3, priceType: 1, cateId: 11, area: '', spec: '', companyId: 0, plat: 1 }
const FILTER = { page: 1, limit: 20, cateId: 11, priceType: 1, plat: 1 }
/**
 * The name holds "&" and "=", which would split the query if sent raw; they are expected as "%26"
 * and "%3D".
 */
const BOARD = { page: 2, limit: 3, supplyType: 9, status: 1, productName: '丁苯&=', cateId: '', uid: 0, plat: 1 }

describe('the market query', () => {
  // 0 is the case to watch: a plain truthiness check would turn it into empty text, yet filters
  // such as `companyId=0` and `uid=0` have to reach the server. The "#" in the last row stays as
  // it is because encoding happens later, in `marketQuery`.
  it.each([
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['0', 0, '0'],
    ['a number', 12.5, '12.5'],
    ['a text', 'SCR 5#', 'SCR 5#'],
  ])('writes %s as %j', (_case, value, text) => {
    expect(queryValue(value)).toBe(text)
  })

  // The record lists a, m, z while the keys ask for z, a, m, and the result follows the keys. The
  // space becomes "%20", not "+", because `encodeURIComponent` does the encoding.
  it('writes every key in the given order, each value encoded once', () => {
    expect(marketQuery('a/b', ['z', 'a', 'm'], { a: '华北', m: 'x y', z: 0 })).toBe('a/b?z=0&a=%E5%8D%8E%E5%8C%97&m=x%20y')
  })
})

describe('the address of each call', () => {
  // Each row holds a name, the call, its method and its full address. The address is compared as
  // one text, so a reordered key, a dropped blank one or a second encoding fails the row. Blank
  // filters stay as `area=`, a null category becomes `cateId=`, and a comma inside a value becomes
  // "%2C". `productName` in the price list is an exception: it is absent without a search and
  // comes last with one. When adding a key to a call, update its row at the same position.
  it.each<[string, () => Promise<{ data: unknown }>, string, string]>([
    ['productPriceListApi, no filters', () => price.productPriceListApi(SERIES), 'GET', 'product/price/applist?cateId=11&priceType=1&area=&spec=&companyId=0&plat=1&page=1&limit=3'],
    [
      'productPriceListApi, every filter and a search',
      () => price.productPriceListApi({ ...SERIES, area: '1', spec: 'SCR 5#', companyId: 7, productName: '标准 胶' }),
      'GET',
      'product/price/applist?cateId=11&priceType=1&area=1&spec=SCR%205%23&companyId=7&plat=1&page=1&limit=3&productName=%E6%A0%87%E5%87%86%20%E8%83%B6',
    ],
    ['productPriceListApi, no category (null)', () => price.productPriceListApi({ ...SERIES, cateId: null }), 'GET', 'product/price/applist?cateId=&priceType=1&area=&spec=&companyId=0&plat=1&page=1&limit=3'],
    ['productPriceEchartApi', () => price.productPriceEchartApi({ ...SERIES, area: '3', spec: 'SVR3L', companyId: 2 }), 'GET', 'product/price/echartlist?cateId=11&priceType=1&area=3&spec=SVR3L&companyId=2&plat=1&page=1&limit=3'],
    ['productPriceDetailApi', () => price.productPriceDetailApi({ ...SERIES, spec: 'SCR 5#' }), 'GET', 'product/price/appDetail?cateId=11&priceType=1&area=&spec=SCR%205%23&companyId=0&plat=1&page=1&limit=3'],
    ['getCompanyListApi', () => price.getCompanyListApi(FILTER), 'GET', 'product/price/getCompanylist?cateId=11&priceType=1&plat=1&page=1&limit=20'],
    ['getSpecListApi', () => price.getSpecListApi(FILTER), 'GET', 'product/price/getSpeclist?cateId=11&priceType=1&plat=1&page=1&limit=20'],
    ['getProductPriceApi', () => price.getProductPriceApi({ id: 5 }), 'GET', 'product/price/info?id=5'],
    ['getCollectUserList', () => price.getCollectUserList({ page: 1, limit: 8 }), 'GET', 'collect/product/list?page=1&limit=8'],
    ['proBrowseApi', () => price.proBrowseApi({ page: 1 }), 'GET', 'product/browse/list?page=1'],
    ['productMemberApi', () => price.productMemberApi({ page: 1 }), 'GET', 'product/member/list?page=1'],
    ['purchasedApi', () => price.purchasedApi({ page: 1 }), 'GET', 'product/purchased/list?page=1'],
    ['storeSupplyListApi, a board search', () => supply.storeSupplyListApi(BOARD), 'GET', 'store/supply/list?page=2&limit=3&supplyType=9&status=1&productName=%E4%B8%81%E8%8B%AF%26%3D&cateId=&uid=0&plat=1'],
    ['storeSupplyListApi, my postings', () => supply.storeSupplyListApi({ ...BOARD, page: 1, limit: 12, status: 9, supplyType: 2, productName: '', cateId: '橡胶,标准胶', uid: 10086 }), 'GET', 'store/supply/list?page=1&limit=12&supplyType=2&status=9&productName=&cateId=%E6%A9%A1%E8%83%B6%2C%E6%A0%87%E5%87%86%E8%83%B6&uid=10086&plat=1'],
    ['storeSupplyDetailApi', () => supply.storeSupplyDetailApi(42), 'GET', 'store/supply/detail/42'],
    ['storeSupplyAddApi', () => supply.storeSupplyAddApi({ productName: 'A' }), 'POST', 'store/supply/create'],
    ['storeSupplyUpdateApi', () => supply.storeSupplyUpdateApi({ id: 3 }), 'POST', 'store/supply/update'],
    ['storeSupplyDelApi', () => supply.storeSupplyDelApi(3), 'POST', 'store/supply/del/3'],
    ['storeSupplyReplyAddApi', () => supplyReply.storeSupplyReplyAddApi({ supplyId: 3 } as supplyReply.SupplyReply), 'POST', 'store/supplyreply/create'],
    ['storeSupplyReplyListByIdApi', () => supplyReply.storeSupplyReplyListByIdApi({ page: 1, limit: 50, supplyId: 3 }), 'GET', 'store/supplyreply/page/list?page=1&limit=50&supplyId=3'],
    ['storeSupplyReplyListApi', () => supplyReply.storeSupplyReplyListApi({ page: 1, limit: 5, supplyType: 1, status: 0, productName: 'a b', cateId: '', uid: 0 }), 'GET', 'store/supplyreply/list?page=1&limit=5&supplyType=1&status=0&productName=a%20b&cateId=&uid=0'],
    ['storeSupplyReplyDetailApi', () => supplyReply.storeSupplyReplyDetailApi(8), 'GET', 'store/supplyreply/detail/8'],
    ['storeSupplyReplyUpdateApi', () => supplyReply.storeSupplyReplyUpdateApi({ id: 8 }), 'POST', 'store/supplyreply/update'],
    ['storeSupplyReplyDelApi', () => supplyReply.storeSupplyReplyDelApi(8), 'POST', 'store/supplyreply/del/8'],
    ['getSupCategoryListApi', () => supplier.getSupCategoryListApi(), 'GET', 'supplier/all/category/list'],
    ['getSupSettledApplyApi', () => supplier.getSupSettledApplyApi({ name: 'A', realName: 'B', phone: '1', categoryId: 1, qualificationPicture: '[]' }), 'POST', 'supplier/settled/apply'],
    ['getSupSettledRecordApi', () => supplier.getSupSettledRecordApi({ page: 1, limit: 10 }), 'GET', 'supplier/settled/record?page=1&limit=10'],
    ['sendSettledCodeApi', () => supplier.sendSettledCodeApi({ phone: '13800138888' }), 'POST', 'supplier/send/settled/code'],
    ['getSupCategoryApi', () => supplier.getSupCategoryApi(4), 'GET', 'supplier/product/category/cache/tree/4'],
    ['getSupCollectAddApi', () => supplier.getSupCollectAddApi(4), 'POST', 'collect/add/supplier/4'],
    ['getSupCollectCancelApi', () => supplier.getSupCollectCancelApi(4), 'POST', 'collect/cancel/supplier/4'],
    ['getSupCollectListApi', () => supplier.getSupCollectListApi({ page: 1 }), 'GET', 'collect/supplier/list?page=1'],
    ['getSupDetailApi', () => supplier.getSupDetailApi(4), 'GET', 'supplier/detail/4'],
    ['getSupIndexInfoApi', () => supplier.getSupIndexInfoApi(4), 'GET', 'supplier/index/info/4'],
    ['getSupProListApi', () => supplier.getSupProListApi({ id: 4 }), 'GET', 'product/supplier/pro/list?id=4'],
    ['getSupSearchApi', () => supplier.getSupSearchApi({ keyword: '胶' }), 'GET', 'supplier/search/list?keyword=%E8%83%B6'],
    ['getSupStreetApi', () => supplier.getSupStreetApi({ page: 1 }), 'GET', 'supplier/street?page=1'],
    ['getSupTypeListApi', () => supplier.getSupTypeListApi(), 'GET', 'supplier/all/type/list'],
    ['indexSupListApi', () => supplier.indexSupListApi(), 'GET', 'index/supplier/list'],
    ['merCustomerApi', () => supplier.merCustomerApi(4), 'GET', 'supplier/customer/service/info/4'],
    ['settledAgreementApi', () => supplier.settledAgreementApi(), 'GET', 'supplier/settled/agreement'],
    ['takeTheirApi', () => supplier.takeTheirApi(4), 'GET', 'supplier/get/take/their/4'],
    ['getCategoryListByPrice', () => getCategoryListByPrice({ currency: 0, plat: 1 }), 'GET', 'category/price/list?currency=0&plat=1'],
    ['getSubByUid', () => getSubByUid(10086), 'GET', 'quote/subscription/user/10086'],
    ['editSub', () => editSub({ uid: 10086, cateId: '11,21' }), 'POST', 'quote/subscription/edit'],
  ])('%s', async (_name, call, method, address) => {
    const request = await seen(call)
    expect(request.method).toBe(method)
    expect(request.address).toBe(address)
  })

  // Parsing the body before comparing makes key order and spacing irrelevant, while the fields and
  // their types still count: `totalNum` must arrive as the number 5, not as text. The empty
  // `cateId` of `editSub` has to survive as well, unlike a field that is dropped for being blank.
  it.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    ['storeSupplyAddApi', () => supply.storeSupplyAddApi({ productName: '标准胶', totalNum: 5 }), { productName: '标准胶', totalNum: 5 }],
    ['storeSupplyReplyAddApi', () => supplyReply.storeSupplyReplyAddApi({ supplyId: 3, buyNum: 2 } as supplyReply.SupplyReply), { supplyId: 3, buyNum: 2 }],
    ['editSub', () => editSub({ uid: 10086, cateId: '' }), { uid: 10086, cateId: '' }],
    ['sendSettledCodeApi', () => supplier.sendSettledCodeApi({ phone: '1' }), { phone: '1' }],
  ])('%s sends the caller\'s record as its body', async (_name, call, body) => {
    expect(JSON.parse((await seen(call)).body)).toEqual(body)
  })

  // The id of these calls travels in the path, as in `store/supply/del/3`, so a body that repeated
  // it, such as `{"id":3}`, would fail here.
  it.each<[string, () => Promise<{ data: unknown }>]>([
    ['storeSupplyDelApi', () => supply.storeSupplyDelApi(3)],
    ['storeSupplyReplyDelApi', () => supplyReply.storeSupplyReplyDelApi(3)],
    ['getSupCollectAddApi', () => supplier.getSupCollectAddApi(3)],
    ['getSupCollectCancelApi', () => supplier.getSupCollectCancelApi(3)],
  ])('%s sends nothing of its own', async (_name, call) => {
    // The wrapper may write an empty record for a post without data.
    expect(['', '{}']).toContain((await seen(call)).body)
  })
})

describe('the login token', () => {
  // Calls that must leave the token out even while the user is signed in. Their arguments are the
  // least the signatures accept, since the header is all that gets compared.
  const publicCalls: Array<[string, () => Promise<{ data: unknown }>]> = [
    ['productPriceListApi', () => price.productPriceListApi(SERIES)],
    ['productPriceEchartApi', () => price.productPriceEchartApi(SERIES)],
    ['productPriceDetailApi', () => price.productPriceDetailApi(SERIES)],
    ['getCompanyListApi', () => price.getCompanyListApi(FILTER)],
    ['getSpecListApi', () => price.getSpecListApi(FILTER)],
    ['getProductPriceApi', () => price.getProductPriceApi({ id: 1 })],
    ['getCategoryListByPrice', () => getCategoryListByPrice({ currency: 0, plat: 1 })],
    ['getSupCategoryListApi', () => supplier.getSupCategoryListApi()],
    ['getSupCategoryApi', () => supplier.getSupCategoryApi(1)],
    ['getSupDetailApi', () => supplier.getSupDetailApi(1)],
    ['getSupIndexInfoApi', () => supplier.getSupIndexInfoApi(1)],
    ['getSupSearchApi', () => supplier.getSupSearchApi({})],
    ['getSupStreetApi', () => supplier.getSupStreetApi({})],
    ['getSupTypeListApi', () => supplier.getSupTypeListApi()],
    ['indexSupListApi', () => supplier.indexSupListApi()],
    ['merCustomerApi', () => supplier.merCustomerApi(1)],
  ]
  // Calls that must carry the token when one is held. The split goes call by call, not by module:
  // `price` and `supplier` have entries in both tables, so a new call needs placing by its own
  // behaviour. What these do when signed out is not covered here.
  const withToken: Array<[string, () => Promise<{ data: unknown }>]> = [
    ['getCollectUserList', () => price.getCollectUserList({})],
    ['proBrowseApi', () => price.proBrowseApi({})],
    ['productMemberApi', () => price.productMemberApi({})],
    ['purchasedApi', () => price.purchasedApi({})],
    ['storeSupplyAddApi', () => supply.storeSupplyAddApi({})],
    ['storeSupplyUpdateApi', () => supply.storeSupplyUpdateApi({})],
    ['storeSupplyDelApi', () => supply.storeSupplyDelApi(1)],
    ['storeSupplyReplyAddApi', () => supplyReply.storeSupplyReplyAddApi({} as supplyReply.SupplyReply)],
    ['storeSupplyReplyUpdateApi', () => supplyReply.storeSupplyReplyUpdateApi({})],
    ['storeSupplyReplyDelApi', () => supplyReply.storeSupplyReplyDelApi(1)],
    ['getSupSettledApplyApi', () => supplier.getSupSettledApplyApi({ name: '', realName: '', phone: '', categoryId: 1, qualificationPicture: '[]' })],
    ['getSupSettledRecordApi', () => supplier.getSupSettledRecordApi({ page: 1, limit: 10 })],
    ['sendSettledCodeApi', () => supplier.sendSettledCodeApi({ phone: '' })],
    ['getSupCollectAddApi', () => supplier.getSupCollectAddApi(1)],
    ['getSupCollectCancelApi', () => supplier.getSupCollectCancelApi(1)],
    ['getSupCollectListApi', () => supplier.getSupCollectListApi({})],
    ['getSupProListApi', () => supplier.getSupProListApi({})],
    ['settledAgreementApi', () => supplier.settledAgreementApi()],
    ['takeTheirApi', () => supplier.takeTheirApi(1)],
    ['getSubByUid', () => getSubByUid(1)],
    ['editSub', () => editSub({ uid: 1, cateId: '' })],
  ]
  // Reads of postings and replies go with the token when one is held and are answered without.
  const tokenWhenHeld: Array<[string, () => Promise<{ data: unknown }>]> = [
    ['storeSupplyListApi', () => supply.storeSupplyListApi(BOARD)],
    ['storeSupplyDetailApi', () => supply.storeSupplyDetailApi(1)],
    ['storeSupplyReplyListByIdApi', () => supplyReply.storeSupplyReplyListByIdApi({ page: 1, limit: 50, supplyId: 1 })],
    ['storeSupplyReplyListApi', () => supplyReply.storeSupplyReplyListApi({ page: 1, limit: 5, supplyType: 1, status: 0, uid: 0 })],
    ['storeSupplyReplyDetailApi', () => supplyReply.storeSupplyReplyDetailApi(1)],
  ]

  // Signing in first gives the test its force: without a token in the store, the header would be
  // missing for any call and the check would prove nothing.
  it.each(publicCalls)('%s goes without it', async (_name, call) => {
    useAppStore(pinia).LOGIN({ token: TOKEN })
    expect((await seen(call)).token).toBeNull()
  })

  // `tokenWhenHeld` runs here and again below, so its calls are checked in both states: the exact
  // token when signed in, no header when signed out.
  it.each([...withToken, ...tokenWhenHeld])('%s goes with it', async (_name, call) => {
    useAppStore(pinia).LOGIN({ token: TOKEN })
    expect((await seen(call)).token).toBe(TOKEN)
  })

  // There is no `LOGIN` here; the signed-out state comes from the `afterEach`. The call must still
  // go out, since `seen` throws when no request arrives, and the header must be absent, as empty
  // text would not pass for null.
  it.each(tokenWhenHeld)('%s is sent signed out, without a token', async (_name, call) => {
    expect((await seen(call)).token).toBeNull()
  })
})

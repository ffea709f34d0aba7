/*
 * Takes a purchase from chosen goods to a stored order. A first request saves a pre-order and
 * answers its number; loading the checkout, computing fees and creating the order all start from
 * that number. Helpers that can refuse return the refusal text in place of their result, and the
 * handlers tell the two apart with `typeof` and pass the text to `fail`. Creating an order writes
 * `orderNo` on the pre-order, which closes it to further use.
 */
import { delay, http } from 'msw'
import { paths } from '@/api/paths'
import { Add, Mul, compareDecimal, toFixed2, toFixed3 } from '@/common/decimal'
import { api, bodyOf, fail, ok, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId, type Db } from '../db'
import { carryOptions, freightPerTon, shopAccount, type CarryOptionRecord } from '../fixtures/checkout'
import type { AddressRecord, GoodsRecord, OrderRecord, PreOrderLine, PreOrderRecord, PreOrderType, SkuRecord, UserRecord } from '../records'

const p = paths.order

const KINDS: readonly PreOrderType[] = ['shoppingCart', 'buyNow', 'video']
/**
 * Of the extra ids a direct item may carry, only these are copied to the stored line.
 */
const ACTIVITY_IDS = ['seckillId', 'bargainId', 'bargainUserId', 'combinationId', 'pinkId'] as const

/** A refusal text, or the lines of the pre-order. */
type Lines = string | PreOrderLine[]

/**
 * Takes a number or numeric text: 9 and '9' give 9, while 0, 1.5, 'abc' and blank text give
 * undefined.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Like `positiveInt` but with fractions allowed: '2.5' gives 2.5, while 0, NaN and Infinity give
 * undefined.
 */
function positiveTons(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** The item list of the body; a form body carries it as JSON text. */
function itemsOf(value: unknown): Record<string, unknown>[] | undefined {
  let list = value
  if (typeof list === 'string') {
    // Text that is not JSON ends like a missing list, so the caller has one refusal for both.
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  // An empty list passes this test, so the caller checks the length itself. The leading `item &&`
  // is needed because `typeof null` is also 'object'.
  return list.every((item) => item && typeof item === 'object' && !Array.isArray(item))
    ? (list as Record<string, unknown>[])
    : undefined
}

/** Why a line cannot be bought (unknown or hidden product, unknown spec, short stock), or nothing. */
function checkStock(productId: number, attrValueId: number, tons: number): string | undefined {
  const goods = db().goods.find((g) => g.id === productId)
  if (!goods) return '商品不存在'
  if (!goods.isShow) return '商品已下架'
  const sku = goods.skus.find((s) => s.id === attrValueId)
  if (!sku) return '商品规格不存在'
  // Buying exactly what is in stock is allowed.
  if (tons > sku.stock) return `${goods.storeName}库存不足`
  return undefined
}

/**
 * Turns the named cart rows into lines, all or none: the first row that fails ends the whole
 * request with its text.
 */
function cartLines(user: UserRecord, items: Record<string, unknown>[]): Lines {
  const lines: PreOrderLine[] = []
  for (const item of items) {
    const id = positiveInt(item.shoppingCartId)
    // Matching the user as well makes another user's row look like a missing one.
    const row = id === undefined ? undefined : db().cart.find((c) => c.id === id && c.uid === user.uid)
    if (!row) return '购物车商品不存在'
    if (lines.some((l) => l.shoppingCartId === row.id)) return '购物车商品重复'
    // The amount is the one stored in the cart; any amount sent with the item is not read.
    const tons = Number(row.cartNum)
    const refusal = checkStock(row.productId, row.productAttrUnique, tons)
    if (refusal) return refusal
    lines.push({ productId: row.productId, attrValueId: row.productAttrUnique, productNum: tons.toFixed(3), shoppingCartId: row.id })
  }
  return lines
}

/**
 * Builds the one line of a direct purchase, used for both `buyNow` and `video`. Product and spec
 * are checked before the amount, and stock last, because it needs all three.
 */
function directLine(items: Record<string, unknown>[]): Lines {
  if (items.length !== 1) return '立即购买只能选择一件商品'
  const item = items[0]
  const productId = positiveInt(item.productId)
  const attrValueId = positiveInt(item.attrValueId)
  if (productId === undefined || attrValueId === undefined) return '请选择商品规格'
  const tons = positiveTons(item.productNum)
  if (tons === undefined) return '请输入购买数量'
  const refusal = checkStock(productId, attrValueId, tons)
  if (refusal) return refusal
  const line: PreOrderLine = { productId, attrValueId, productNum: tons.toFixed(3) }
  for (const key of ACTIVITY_IDS) {
    const id = positiveInt(item[key])
    // An id of 0 or a malformed one leaves the key out, so a stored activity id is always
    // positive.
    if (id !== undefined) line[key] = id
  }
  return [line]
}

let issued = 0

/** "PRE" + the time in ms + a running number, unique within a run. */
function nextPreOrderNo(): string {
  // The counter tells apart numbers made in the same millisecond, where the time alone would
  // repeat.
  issued += 1
  return `PRE${Date.now()}${String(issued).padStart(4, '0')}`
}

/**
 * Local time down to the minute. `getMonth` counts from 0, hence the 1 added.
 */
function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// ---------- checkout ----------

const PAY_TYPES = ['weixin', 'yue', 'offline', 'alipay'] as const
type PayType = (typeof PAY_TYPES)[number]
/** What a line allows when its pre-order does not say: delivery and pick-up. */
const BOTH_WAYS = '1,2'
export const NO_PRE_ORDER = '预下单订单不存在，请重新下单'
export const SPENT_PRE_ORDER = '该订单已提交，请到我的订单中查看'

/**
 * Demo switch for the fee race: start the demo with `?__slowFees=1` in the address and every
 * other fee answer takes 2,000 ms while the rest take 300 ms, so that an older answer often
 * arrives after a newer one.
 */
export function applySlowFeesSwitch(search: string, d: Db = db()): void {
  // Any other value, or none, switches the delay off, so calling this again can also undo it.
  d.slowFees = new URLSearchParams(search).get('__slowFees') === '1'
}

let feeAnswers = 0

async function slowDownFees(): Promise<void> {
  if (!db().slowFees) return
  // Counts only while the switch is on: the first delayed answer takes 2,000 ms, the second 300
  // ms, and so on in turn.
  feeAnswers += 1
  await delay(feeAnswers % 2 === 1 ? 2000 : 300)
}

/** The user's pre-order that the number names, or the refusal text (unknown, another user's, or spent). */
function openPreOrder(user: UserRecord, preOrderNo: unknown): PreOrderRecord | string {
  const no = text(preOrderNo)
  // Looks through the pre-orders made by request and the ready ones alike. The user must match
  // too, so a foreign number reads as unknown.
  const record = no ? [...db().preOrders, ...db().readyPreOrders].find((o) => o.preOrderNo === no && o.uid === user.uid) : undefined
  if (!record) return NO_PRE_ORDER
  // `orderNo` is set once an order has been made from the record.
  return record.orderNo ? SPENT_PRE_ORDER : record
}

interface LineView {
  line: PreOrderLine
  goods: GoodsRecord
  sku: SkuRecord
  /** The price paid per ton: the VIP price when there is one. */
  price: string
}

/**
 * Joins each line with the current product and spec. A line whose product or spec no longer exists
 * is left out without a refusal, so totals cover only the lines found.
 */
function linesOf(record: PreOrderRecord): LineView[] {
  return record.lines.flatMap((line) => {
    const goods = db().goods.find((g) => g.id === line.productId)
    const sku = goods?.skus.find((s) => s.id === line.attrValueId)
    if (!goods || !sku) return []
    // An activity price on the line wins, then a VIP price above 0, then the ordinary price. With
    // price '100.00' and VIP '0.00' the line costs 100.00.
    return [{ line, goods, sku, price: line.activityPrice ?? (compareDecimal(sku.vipPrice, 0) > 0 ? sku.vipPrice : sku.price) }]
  })
}

/**
 * `productNum` is text, so the sum goes through the decimal helper; a plain `+` would join the
 * strings.
 */
const tonsOf = (views: LineView[]) => views.reduce<number>((sum, v) => Add(sum, v.line.productNum), 0)

/** The carry options of a district: by its city's four digits, else its province's two. */
function carryListOf(cityId: number): CarryOptionRecord[] {
  // For 123456 the keys tried are '1234' and then '12'. An empty result means the district asks
  // for no carry choice.
  const code = String(cityId)
  return carryOptions[code.slice(0, 4)] ?? carryOptions[code.slice(0, 2)] ?? []
}

/**
 * `shipping` 1 is delivery and 2 is pick-up. An address or carry option that has not been chosen
 * yet is simply absent.
 */
interface FeeChoice {
  shipping: 1 | 2
  address?: AddressRecord
  carry?: CarryOptionRecord
}

/**
 * Goods, freight and carry add up to the amount to pay; the last two are charged per ton and only
 * for delivery. Two tons at 100 with freight 30 and a type 1 carry option at 5 give 200.00 + 60.00
 * + 10.00 = 270.00.
 */
function feesOf(user: UserRecord, views: LineView[], choice: FeeChoice) {
  const pro = views.reduce<number>((sum, v) => Add(sum, Mul(v.price, v.line.productNum)), 0)
  const tons = tonsOf(views)
  const delivery = choice.shipping === 1
  // Without an address, or for a province with no rate, freight is 0 and not an error.
  const freight = delivery && choice.address ? Mul(freightPerTon[choice.address.province] ?? 0, tons) : 0
  // Options of another type can be chosen but add nothing to the fee.
  const carry = delivery && choice.carry?.type === 1 ? Mul(choice.carry.price, tons) : 0
  return {
    proTotalFee: toFixed2(pro),
    couponFee: '0.00',
    deductionPrice: '0.00',
    freightFee: toFixed2(freight),
    carryFee: toFixed2(carry),
    payFee: toFixed2(Add(Add(pro, freight), carry)),
    useIntegral: false,
    usedIntegral: 0,
    surplusIntegral: user.integral,
  }
}

/** The mode, address and carry option a fee or order request names, or the refusal text. */
function choiceOf(user: UserRecord, body: Record<string, unknown>): FeeChoice | string {
  const shipping = Number(body.shippingType)
  if (shipping !== 1 && shipping !== 2) return '请选择配送方式'
  // Missing or non-numeric ids become 0, meaning not chosen, which is allowed here; an id that is
  // given but not found for this user is refused.
  const addressId = Number(body.addressId) || 0
  const address = addressId ? db().addresses.find((a) => a.id === addressId && a.uid === user.uid) : undefined
  if (addressId && !address) return '收货地址不存在'
  const carryId = Number(body.carryId) || 0
  // A carry option sent with a pick-up is ignored. For delivery without one, `makeOrder` decides
  // whether it is required.
  if (shipping === 2 || !carryId) return { shipping, address }
  // The option must belong to the list of the address's district, so one picked for an earlier
  // address can be refused after a change.
  const carry = address ? carryListOf(address.cityId).find((c) => c.id === carryId) : undefined
  return carry ? { shipping, address, carry } : '搬运方式不存在'
}

/** A proposed id: the pre-order's own, else the user's default record. */
function proposed(own: number | undefined, rows: ReadonlyArray<{ id: number; uid: number; isDefault: boolean }>, uid: number): number {
  // Tested against undefined, so an own id of 0 is kept and does not fall back to the default.
  if (own !== undefined) return own
  // 0 tells the page that there is nothing to propose.
  return rows.find((r) => r.uid === uid && r.isDefault)?.id ?? 0
}

/**
 * "LG", the 12 digits of the current minute, and the id padded to four digits: 13 becomes 0013.
 * The id keeps orders of the same minute apart.
 */
function orderNumber(id: number): string {
  return `LG${now().replace(/\D/g, '')}${String(id).padStart(4, '0')}`
}

/** The order a pre-order becomes, or the refusal text. */
function makeOrder(user: UserRecord, record: PreOrderRecord, body: Record<string, unknown>): OrderRecord | string {
  const payType = PAY_TYPES.find((t) => t === body.payType) as PayType | undefined
  if (!payType) return '请选择支付方式'
  const choice = choiceOf(user, body)
  if (typeof choice === 'string') return choice
  const { address } = choice
  // Looked up for deliveries too, where finding none does no harm; only the pick-up branch insists
  // on a store.
  const store = db().stores.find((s) => s.id === Number(body.storeId))
  const realName = text(body.realName).trim()
  const phone = text(body.phone).trim()
  // Stricter than `choiceOf`, which also serves fee requests made before the user has finished
  // choosing.
  if (choice.shipping === 1) {
    if (!address) return '请选择收货地址'
    // A carry option is required only where the district offers some.
    if (!choice.carry && carryListOf(address.cityId).length > 0) return '请选择搬运信息'
  } else {
    if (!store) return '请选择自提门店'
    if (!realName || !phone) return '请填写联系人或联系人电话'
  }
  const invoice = db().invoices.find((i) => i.id === Number(body.invoiceId) && i.uid === user.uid)
  if (!invoice) return '请选择开票信息'
  const views = linesOf(record)
  // Computed afresh from the records; amounts sent in the body play no part.
  const fees = feesOf(user, views, choice)
  const id = nextId(db().orders)
  // Holds the address itself for a delivery and false for a pick-up, so the fields below take the
  // contact from the address or from the typed name and phone.
  const delivery = choice.shipping === 1 && address
  // The pick-up code has six digits, from 100000 to 999999, and follows from the id: 13 gives 13 ×
  // 7919 = 102947, plus 100000 is 202947.
  return {
    id,
    uid: user.uid,
    orderId: orderNumber(id),
    createTime: now(),
    activityType: '普通',
    paid: false,
    payTime: '',
    payType,
    status: 0,
    shippingType: choice.shipping,
    deliveryType: '',
    deliveryName: '',
    deliveryId: '',
    realName: delivery ? address.realName : realName,
    userPhone: delivery ? address.phone : phone,
    userAddress: delivery ? `${address.province}${address.city}${address.district} ${address.detail}` : '',
    systemStore: delivery ? null : (store ?? null),
    verifyCode: delivery ? '' : String(100000 + ((id * 7919) % 900000)),
    paymentVoucherStatus: 0,
    contractUploadStatus: 0,
    contractPath: '/demo/docs/contract.pdf',
    contractImg: '',
    signStatus: 0,
    signImg: '',
    deliveryPath: null,
    invoiceStatus: 0,
    invoicePath: null,
    isInvoice: true,
    invoiceCompany: invoice.invoiceCompany,
    taxNumber: invoice.taxNumber,
    bankOpeningAccount: invoice.bankOpeningAccount,
    accountNumber: invoice.accountNumber,
    companyPhone: invoice.companyPhone,
    companyAddress: invoice.companyAddress,
    mark: text(body.mark).slice(0, 150),
    refundStatus: 0,
    combinationId: 0,
    pinkId: 0,
    type: 0,
    orderInfoList: views.map((v) => ({
      productId: v.goods.id,
      attrId: v.sku.id,
      productName: v.goods.storeName,
      storeName: v.goods.storeName,
      image: v.sku.image,
      sku: v.sku.suk,
      price: v.line.activityPrice ?? v.sku.price,
      vipPrice: v.line.activityPrice ? '0.00' : v.sku.vipPrice,
      cartNum: v.line.productNum,
      payNum: v.line.productNum,
      isReply: 0,
    })),
    totalNum: toFixed3(tonsOf(views)),
    proTotalPrice: fees.proTotalFee,
    payPostage: fees.freightFee,
    carryPrice: fees.carryFee,
    couponPrice: '0.00',
    deductionPrice: '0.00',
    payPrice: fees.payFee,
    couponId: 0,
    useIntegral: 0,
  }
}

/**
 * Each of these turns a signed-out request away before it looks at the query or the body.
 */
const checkoutHandlers = [
  http.get(api(`${p.loadPreOrderApi}:preOrderNo`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const record = openPreOrder(user, params.preOrderNo)
    if (typeof record === 'string') return fail(record)
    const views = linesOf(record)
    // The fees here are for a delivery without an address, so freight and carry show 0.00 until a
    // fee request names them. A line with an activity price is sent with a VIP price of 0.00,
    // which stands for no VIP price.
    return ok({
      orderInfoVo: {
        orderDetailList: views.map((v) => ({
          productId: v.goods.id,
          attrValueId: v.sku.id,
          attrId: v.sku.id,
          image: v.sku.image,
          productName: v.goods.storeName,
          storeName: v.goods.storeName,
          sku: v.sku.suk,
          price: v.line.activityPrice ?? v.sku.price,
          vipPrice: v.line.activityPrice ? '0.00' : v.sku.vipPrice,
          cartNum: v.line.productNum,
          payNum: v.line.productNum,
          logistics: v.line.logistics ?? BOTH_WAYS,
        })),
        orderProNum: toFixed3(tonsOf(views)),
        userBalance: user.nowMoney,
        addressId: proposed(record.addressId, db().addresses, user.uid),
        invoiceId: proposed(record.invoiceId, db().invoices, user.uid),
        ...feesOf(user, views, { shipping: 1 }),
        userIntegral: user.integral,
      },
      ...shopAccount,
      payWeixinOpen: 1,
      yuePayStatus: 1,
      businessPayStatus: 1,
      aliPayStatus: 1,
      storeSelfMention: 'true',
    })
  }),

  http.post(api(p.postOrderComputed), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const record = openPreOrder(user, body.preOrderNo)
    if (typeof record === 'string') return fail(record)
    const choice = choiceOf(user, body)
    if (typeof choice === 'string') return fail(choice)
    const fees = feesOf(user, linesOf(record), choice)
    // The wait comes after the computation, so a late answer still carries the fees of its own
    // request.
    await slowDownFees()
    return ok(fees)
  }),

  http.get(api(p.getCarryList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const cityId = positiveInt(queryOf(request).cityId)
    // A missing or malformed district answers an empty list, not a refusal.
    return ok(cityId === undefined ? [] : carryListOf(cityId))
  }),

  http.post(api(p.orderCreate), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const record = openPreOrder(user, body.preOrderNo)
    if (typeof record === 'string') return fail(record)
    const order = makeOrder(user, record, body)
    if (typeof order === 'string') return fail(order)
    // Nothing has been stored up to here, so a refusal from `makeOrder` leaves the records as they
    // were. The new order goes to the front of the list.
    db().orders.unshift(order)
    // Marks the stored pre-order as spent; a second submit with the same number is then refused by
    // `openPreOrder`.
    record.orderNo = order.orderId
    // The cart lines the order was made of leave the cart.
    const ordered = new Set(record.lines.map((l) => l.shoppingCartId).filter((id) => id !== undefined))
    // Direct purchases have no cart line ids, so the set is empty and the cart stays whole.
    db().cart = db().cart.filter((c) => !(c.uid === user.uid && ordered.has(c.id)))
    // The answer swaps the names: `orderNo` is the order number, `orderId` the numeric id.
    return ok({ orderNo: order.orderId, orderId: order.id })
  }),

  http.post(api(p.orderCancel), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const id = positiveInt((await bodyOf(request)).id)
    const orders = db().orders
    // A malformed id is undefined here and matches no order, which leads to the same refusal as an
    // unknown one.
    const index = orders.findIndex((o) => o.id === id && o.uid === user.uid)
    if (index < 0) return fail('订单不存在')
    if (orders[index].paid) return fail('订单已支付，无法取消')
    // The order is removed, not marked as cancelled. Its pre-order keeps `orderNo` and so stays
    // spent.
    orders.splice(index, 1)
    return ok(null, '取消成功')
  }),
]

export const orderHandlers = [
  http.post(api(p.preOrderApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const kind = body.preOrderType
    if (typeof kind !== 'string' || !KINDS.includes(kind as PreOrderType)) return fail('预下单类型错误')
    const items = itemsOf(body.orderDetails)
    if (!items || items.length === 0) return fail('请选择要购买的商品')
    const preOrderType = kind as PreOrderType
    // Both builders return either lines or a refusal text, so one check covers them.
    const lines = preOrderType === 'shoppingCart' ? cartLines(user, items) : directLine(items)
    if (typeof lines === 'string') return fail(lines)
    const preOrderNo = nextPreOrderNo()
    // Reached only after every line has passed, so a refused request leaves no pre-order behind.
    db().preOrders.push({ preOrderNo, uid: user.uid, preOrderType, lines, createTime: now() })
    return ok({ preOrderNo })
  }),
  ...checkoutHandlers,
]

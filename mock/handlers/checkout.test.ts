/*
 * Takes pre-orders through the checkout: loading, computing fees, creating the order and
 * cancelling it. Creating an order spends its pre-order, and several cases use the same proposed
 * one, so they count on the database being in its starting state for each test. Answers are
 * checked first, and the database is read directly where a case must show what was stored, removed
 * or left alone.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import type { CreatedOrder, OrderFees, PreOrderLoad } from '@/api/order'
import { db } from '../db'
import { DEMO_PRE_ORDERS } from '../fixtures/checkout'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { NO_PRE_ORDER, SPENT_PRE_ORDER } from './order'

const p = paths.order
/**
 * A second user, for showing that one user's pre-orders and orders are out of reach of another.
 */
const OTHER_TOKEN = 'demo-token-13900139999'

const load = (no: string, token = DEMO_TOKEN) => callDemo<PreOrderLoad>('GET', `${p.loadPreOrderApi}${no}?plat=1`, { token })
const fees = (body: Record<string, unknown>) => callDemo<OrderFees>('POST', p.postOrderComputed, { token: DEMO_TOKEN, body })
const create = (body: Record<string, unknown>) => callDemo<CreatedOrder>('POST', p.orderCreate, { token: DEMO_TOKEN, body })

/**
 * A complete delivery order that is accepted as it stands. The cases spread it and change a few
 * fields, so a refusal can be traced to the changed fields.
 */
const deliveryOrder = {
  realName: '',
  phone: '',
  addressId: 1,
  couponId: 0,
  payType: 'offline',
  useIntegral: false,
  preOrderNo: DEMO_PRE_ORDERS.proposed,
  mark: '',
  storeId: 0,
  shippingType: 1,
  payChannel: 'weixinAppAndroid',
  carryInfo: '叉车装车',
  carryId: 1,
  invoiceId: 1,
  isInvoice: 1,
  mailingContact: '王建国',
  mailingPhone: '13800138888',
  mailingAddress: '山东省青岛市黄岛区前湾港路88号 岚谷仓储园3号库',
  plat: 1,
}

describe('loading a pre-order for the checkout', () => {
  it('answers the lines with their logistics, the proposed records, the fees, the account and the pay switches', async () => {
    const { answer } = await load(DEMO_PRE_ORDERS.proposed)
    expect(answer.code).toBe(200)
    const data = answer.data!
    // Five tons at 12850.00 make 64250.00. No carry option has been sent yet, so the amount to pay
    // equals the goods total.
    expect(data.orderInfoVo).toMatchObject({ orderProNum: '5.000', addressId: 1, invoiceId: 1, proTotalFee: '64250.00', payFee: '64250.00', userBalance: '50000.00' })
    // `toEqual` on the array asks for exactly one line, while `objectContaining` allows that line
    // further fields.
    expect(data.orderInfoVo.orderDetailList).toEqual([expect.objectContaining({ productId: 1, attrValueId: 101, logistics: '1,2', cartNum: '5.000' })])
    expect(data).toMatchObject({ accountName: expect.any(String), businessPayStatus: 1, storeSelfMention: 'true' })
  })

  it('proposes the user\'s defaults for a pre-order made in this run', async () => {
    // The request names no address and no invoice, so the ones in the loaded answer must have been
    // filled in by the server.
    const made = await callDemo<{ preOrderNo: string }>('POST', p.preOrderApi, {
      token: DEMO_TOKEN,
      body: { preOrderType: 'buyNow', orderDetails: [{ productId: 1, attrValueId: 101, productNum: 2 }] },
    })
    const { answer } = await load(made.answer.data!.preOrderNo)
    expect(answer.data?.orderInfoVo).toMatchObject({ addressId: 1, invoiceId: 1 })
  })

  it.each([
    ['an unknown number', 'PRE0', DEMO_TOKEN, NO_PRE_ORDER],
    ['another user\'s pre-order', DEMO_PRE_ORDERS.proposed, OTHER_TOKEN, NO_PRE_ORDER],
    ['a spent pre-order', DEMO_PRE_ORDERS.spent, DEMO_TOKEN, SPENT_PRE_ORDER],
  ])('refuses %s', async (_case, no, token, message) => {
    // Compares the whole answer, so pre-order data sent along with a refusal would fail the case.
    expect((await load(no, token)).answer).toEqual({ code: 500, message })
  })
})

describe('fees and carry options', () => {
  // The pre-order holds five tons: 5 × 35 = 175.00 for the forklift, giving 64425.00, and 5 × 40 =
  // 200.00 for the Shanghai freight, giving 64450.00. Pick-up adds neither.
  it.each([
    ['Qingdao by forklift (35 a ton, free freight)', { addressId: 1, carryId: 1, shippingType: 1 }, { freightFee: '0.00', carryFee: '175.00', payFee: '64425.00' }],
    ['Shanghai (40 a ton freight, free carry)', { addressId: 2, carryId: 5, shippingType: 1 }, { freightFee: '200.00', carryFee: '0.00', payFee: '64450.00' }],
    ['pick-up', { addressId: 1, carryId: 0, shippingType: 2 }, { freightFee: '0.00', carryFee: '0.00', payFee: '64250.00' }],
  ])('computes %s', async (_case, choice, expected) => {
    const { answer } = await fees({ preOrderNo: DEMO_PRE_ORDERS.proposed, useIntegral: false, couponId: 0, ...choice })
    expect(answer.data).toMatchObject({ proTotalFee: '64250.00', ...expected })
  })

  it('refuses a carry option of another city', async () => {
    // Option 1 goes with the city of address 1, while address 2 lies in another city.
    const { answer } = await fees({ preOrderNo: DEMO_PRE_ORDERS.proposed, addressId: 2, carryId: 1, shippingType: 1 })
    expect(answer.message).toBe('搬运方式不存在')
  })

  // A city without options, known or not, answers an empty list and not a refusal.
  it.each([
    ['370211', [1, 2, 3]],
    ['370102', [4]],
    ['310113', [5]],
    ['999999', []],
    ['0', []],
  ])('lists the carry options of city %s', async (cityId, ids) => {
    const { answer } = await callDemo<{ id: number }[]>('GET', `${p.getCarryList}?cityId=${cityId}&plat=1`, { token: DEMO_TOKEN })
    expect(answer.data?.map((o) => o.id)).toEqual(ids)
  })
})

describe('creating the order', () => {
  it('makes one order per pre-order and answers its number as orderNo', async () => {
    const before = db().orders.length
    const first = await create(deliveryOrder)
    expect(first.answer.code).toBe(200)
    // Reads the new order at index 0, so creation has to put orders at the front of the list.
    const order = db().orders[0]
    // The names cross over: the answer's `orderNo` is the record's `orderId`, and the answer's
    // `orderId` is the record's numeric `id`.
    expect(first.answer.data).toEqual({ orderNo: order.orderId, orderId: order.id })
    expect(order).toMatchObject({ payType: 'offline', shippingType: 1, carryPrice: '175.00', payPrice: '64425.00', invoiceCompany: '青岛岚谷橡塑有限公司', paid: false })
    expect(order.orderId).toMatch(/^LG\d{16}$/)

    // The same body a second time stands for a double submit: the pre-order is spent, so the order
    // count may rise by one only.
    const again = await create(deliveryOrder)
    expect(again.answer).toEqual({ code: 500, message: SPENT_PRE_ORDER })
    expect(db().orders).toHaveLength(before + 1)
    expect((await load(DEMO_PRE_ORDERS.proposed)).answer.message).toBe(SPENT_PRE_ORDER)
  })

  it('takes the ordered cart lines out of the cart and leaves the others', async () => {
    // One of these lines is ordered, and the other has to survive.
    const [first, second] = db().cart.filter((c) => c.uid === 10086 && c.productAttrUnique !== 999)
    const pre = await callDemo<{ preOrderNo: string }>('POST', p.preOrderApi, {
      token: DEMO_TOKEN,
      body: { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: first.id }] },
    })
    expect(pre.answer.code).toBe(200)
    expect((await create({ ...deliveryOrder, preOrderNo: pre.answer.data!.preOrderNo })).answer.code).toBe(200)
    // Reads the cart afresh, since removing lines may put a new array in its place.
    const left = db().cart.map((c) => c.id)
    expect(left).not.toContain(first.id)
    expect(left).toContain(second.id)
  })

  it('records a pick-up order with its store and contact', async () => {
    const { answer } = await create({ ...deliveryOrder, preOrderNo: DEMO_PRE_ORDERS.pickUpOnly, shippingType: 2, storeId: 3, carryId: 0, carryInfo: '不含装货搬运', realName: '张三', phone: '13900001111', invoiceId: 2 })
    expect(answer.code).toBe(200)
    // The code is matched by its shape, six digits, because the test cannot know its value.
    expect(db().orders[0]).toMatchObject({ shippingType: 2, realName: '张三', userPhone: '13900001111', systemStore: expect.objectContaining({ id: 3 }), verifyCode: expect.stringMatching(/^\d{6}$/) })
  })

  // The address row clears the carry option too, so it also shows that the address is checked
  // first. The row without a contact relies on the empty name and phone of `deliveryOrder`.
  it.each([
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['delivery without an address', { addressId: 0, carryId: 0 }, '请选择收货地址'],
    ['delivery without a carry option where the city has some', { carryId: 0 }, '请选择搬运信息'],
    ['pick-up without a store', { shippingType: 2, storeId: 0, realName: '张三', phone: '13900001111' }, '请选择自提门店'],
    ['pick-up without a contact', { shippingType: 2, storeId: 1 }, '请填写联系人或联系人电话'],
    ['an invoice company of another user', { invoiceId: 3 }, '请选择开票信息'],
  ])('refuses %s and leaves the pre-order open', async (_case, change, message) => {
    expect((await create({ ...deliveryOrder, ...change })).answer).toEqual({ code: 500, message })
    // A refused creation must not spend the pre-order, or the user could not correct the form and
    // send it again.
    expect((await load(DEMO_PRE_ORDERS.proposed)).answer.code).toBe(200)
  })

  it('cancels an unpaid order of the user only', async () => {
    const { answer } = await create(deliveryOrder)
    // Cancelling goes by the numeric id, not by the order number.
    const id = answer.data!.orderId
    // The stranger's attempt comes first, and the owner's success after it shows that the order
    // was still there.
    expect((await callDemo('POST', p.orderCancel, { token: OTHER_TOKEN, body: { id } })).answer.message).toBe('订单不存在')
    expect((await callDemo('POST', p.orderCancel, { token: DEMO_TOKEN, body: { id } })).answer.code).toBe(200)
    // A cancelled order is removed from the database, not kept with another status.
    expect(db().orders.some((o) => o.id === id)).toBe(false)
    // Order 2 of the fixtures is paid.
    expect((await callDemo('POST', p.orderCancel, { token: DEMO_TOKEN, body: { id: 2 } })).answer.message).toBe('订单已支付，无法取消')
  })
})

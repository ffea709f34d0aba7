/*
 * Runs the document, receipt and pick-up endpoints on demo orders that each stand in a different
 * state, and compares the refusal texts word for word. Writes go through post, and their effect is
 * read back from the stored record or through a second request. The pick-up cases share one valid
 * application and change single fields of it, so that the intended check is the one that refuses.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { ORDER_NOT_FOUND } from './orderDetail'

const p = paths.order
/** Demo orders: an unpaid transfer, a paid delivery on its way, a paid pick-up with its code, a paid pick-up without one. */
const TRANSFER = 'LG2024052010300001'
const ON_THE_WAY = 'LG2024051509050003'
const PICKUP = 'LG2024051814200002'
const NO_CODE = 'LG2024052015000014'
/**
 * Passes the check character: the weighted sum of the first 17 digits is 167, 167 % 11 is 2, and
 * position 2 of the check string is X.
 */
const ID = '11010519491231002X'

const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const get = (path: string) => callDemo<Record<string, unknown>>('GET', path, { token: DEMO_TOKEN })
const post = (path: string, body: Record<string, unknown> = {}) => callDemo('POST', path, { token: DEMO_TOKEN, body })
/**
 * A valid application for the single goods line of PICKUP. The change is spread last, so it
 * replaces whole fields, the goods lines included.
 */
const pickup = (tons: string, change: Record<string, unknown> = {}) =>
  post(p.deliverySubmitApi, {
    orderNo: PICKUP,
    licenseNumber: '鲁B12345',
    deliveryName: '李师傅',
    deliveryTel: '13912345678',
    identityCard: ID,
    orderInfoUser: [{ productName: '丁苯橡胶 SBR1502', nowNum: tons }],
    ...change,
  })
const nowNum = async () => ((await get(p.orderDeliveryApi + PICKUP)).answer.data?.orderInfoList as { nowNum: string }[])[0].nowNum

describe('order documents', () => {
  it('answers the summary of an order and refuses an unknown one', async () => {
    expect((await get(p.paymentVoucher + TRANSFER)).answer.data).toMatchObject({ payPrice: '42929.04', orderInfoList: [{ storeName: '越南3L标胶 SVR3L', cartNum: '3.333' }] })
    expect((await get(p.paymentVoucher + 'LG0000')).answer).toMatchObject({ code: 500, message: ORDER_NOT_FOUND })
  })

  // An empty picture list is accepted here; only an address that is not http(s) would be refused.
  it('a voucher puts the transfer to be confirmed', async () => {
    const { answer } = await post(p.orderPaymentVoucher, { uni: TRANSFER, paymentImg: '', paymentExplain: '' })
    expect(answer.code).toBe(200)
    expect(orderOf(TRANSFER).paymentVoucherStatus).toBe(1)
  })

  // The receipt row is refused for the unpaid order before its empty picture is looked at, and the
  // last row because that order is already paid.
  it.each([
    [p.orderContractSubmit, { orderNo: TRANSFER, contractImg: 'javascript:alert(1)' }, '图片地址无效'],
    [p.orderContractSubmit, { orderNo: TRANSFER, contractImg: '' }, '合同图片不能为空'],
    [p.ordersignSubmit, { orderNo: TRANSFER, signImg: '' }, '订单未支付'],
    [p.orderPaymentVoucher, { uni: ON_THE_WAY, paymentImg: '' }, '该订单无需上传付款凭证'],
  ])('refuses %s with %o', async (path, body, message) => {
    expect((await post(path, body)).answer).toMatchObject({ code: 500, message })
  })

  it('receipt by number moves an order on its way to be reviewed, once', async () => {
    expect((await post(p.orderTakeByOrderId + ON_THE_WAY)).answer.code).toBe(200)
    expect(orderOf(ON_THE_WAY).status).toBe(2)
    expect((await post(p.orderTakeByOrderId + ON_THE_WAY)).answer.code).toBe(500)
  })
})

describe('pick-up', () => {
  // 5.040 less 3 leaves 2.040, so 2.041 is one thousandth too much while 2.04 takes the rest
  // exactly. The refused application must not be booked, or the last one would fail.
  it('takes each application off what can still be fetched, and refuses more than that', async () => {
    expect(await nowNum()).toBe('5.040')
    expect((await pickup('3')).answer.code).toBe(200)
    expect(await nowNum()).toBe('2.040')
    expect((await pickup('2.041')).answer).toMatchObject({ code: 500, message: '提货数量超过可提货数量！' })
    expect((await pickup('2.04')).answer.code).toBe(200)
    expect(await nowNum()).toBe('0.000')
  })

  // The bad card has the valid 17 digits with 1 in place of X. An empty tonnage passes the format
  // as 0 and is refused later, when all lines turn out to be 0.
  it.each([
    ['a bad phone', { deliveryTel: '12912345678' }, '请输入正确的手机号码'],
    ['a bad identity card', { identityCard: '110105194912310021' }, '请填正确的身份证号码'],
    ['no plate', { licenseNumber: '' }, '请输入提货车牌号'],
    ['a tonnage that is not a number', { orderInfoUser: [{ nowNum: '-1' }] }, '提货数量有误'],
    ['no line', { orderInfoUser: [] }, '提货商品有误'],
    ['nothing to fetch', { orderInfoUser: [{ nowNum: '' }] }, '请填写提货数量'],
  ])('refuses %s', async (_, change, message) => {
    expect((await pickup('1', change)).answer).toMatchObject({ code: 500, message })
  })

  it.each([
    ['a delivery order', ON_THE_WAY],
    ['a pick-up order without its code', NO_CODE],
  ])('is not offered for %s', async (_, no) => {
    expect((await get(p.orderDeliveryApi + no)).answer).toMatchObject({ code: 500, message: '该订单不能申请提货' })
  })
})

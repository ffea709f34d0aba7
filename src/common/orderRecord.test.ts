/*
 * Checks the functions that turn an order record into what the order pages show: its identifiers,
 * its cancel and voucher rules, its document states and its progress steps. The tables hand each
 * function plain values and compare what comes back, so no platform fakes or shared state are
 * needed and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { canCancel, canUploadVoucher, documentStates, idsOfCreatedOrder, orderNumber, orderProgress, payStateText, type OrderInfo } from './orderRecord'

describe('identifiers', () => {
  it('reads the creation answer with its names swapped', () => {
    expect(idsOfCreatedOrder({ orderNo: 'LG20261226001', orderId: 57 })).toEqual({ id: 57, orderId: 'LG20261226001' })
  })

  // NaN is a number by type, so it fails the finite check, then the string check, and ends as
  // undefined instead of the text "NaN". Blank text is trimmed first, which is why spaces alone
  // also count as no number.
  it.each([
    ['LG1', 'LG1'],
    ['  LG1 ', 'LG1'],
    [20261226, '20261226'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('order number of %j is %j', (value, expected) => {
    expect(orderNumber(value)).toBe(expected)
  })
})

describe('pay and voucher states', () => {
  // Voucher states 1 and 2 both block cancelling, but only 1 changes the text, so the row with 2
  // still reads '未支付'. Once `paid` is true the voucher no longer matters, because it is tested
  // first: paid with voucher 1 reads '已支付'.
  it.each([
    // paid, payType, voucher, cancel, upload, text
    [false, 'offline', 0, true, true, '未支付'],
    [false, 'offline', 1, false, false, '已支付待确认'],
    [false, 'offline', 2, false, false, '未支付'],
    [false, 'offline', 3, true, true, '未支付'],
    [false, 'weixin', 0, true, false, '未支付'],
    [false, 'weixin', 1, false, false, '已支付待确认'],
    [true, 'offline', 0, false, false, '已支付'],
    [true, 'offline', 1, false, false, '已支付'],
  ] as const)('paid %j, %s, voucher %i: cancel %j, upload %j, %s', (paid, payType, paymentVoucherStatus, cancel, upload, text) => {
    const order = { paid, payType, paymentVoucherStatus }
    expect(canCancel(order)).toBe(cancel)
    expect(canUploadVoucher(order)).toBe(upload)
    expect(payStateText(order)).toBe(text)
  })
})

describe('documentStates', () => {
  // `deliveryPath` is null here rather than '', because an empty text still counts as a note: the
  // 'everything' row passes '' and expects `deliveryNote` to be true.
  const none = { contractUploadStatus: 0, signStatus: 0, deliveryPath: null, invoiceStatus: 0, invoicePath: null, verifyCode: '' }

  // Contract state 2 is neither 0 nor 1, so there is no contract to open, yet it stays returnable
  // since only state 1 ends that.
  it.each([
    ['nothing yet', none, { contract: 'electronic', contractReturnable: true, signedReceipt: false, deliveryNote: false, invoice: 'notInvoiced', pickupCode: false }],
    [
      'everything',
      { contractUploadStatus: 1, signStatus: 1, deliveryPath: '', invoiceStatus: 1, invoicePath: 'https://cdn.example.com/i.pdf', verifyCode: '8842' },
      { contract: 'returned', contractReturnable: false, signedReceipt: true, deliveryNote: true, invoice: 'file', pickupCode: true },
    ],
    ['invoiced without a file', { ...none, invoiceStatus: 1, invoicePath: '' }, expect.objectContaining({ invoice: 'invoiced' })],
    ['contract state 2', { ...none, contractUploadStatus: 2 }, expect.objectContaining({ contract: 'none', contractReturnable: true })],
  ])('%s', (_name, order, expected) => {
    expect(documentStates(order)).toEqual(expected)
  })
})

describe('orderProgress', () => {
  const DELIVERY = ['待付款', '待发货', '待收货', '待评价', '已完成']
  const PICKUP = ['待付款', '待核销', '待评价', '已完成']

  // The step is compared by title because its index depends on the shipping type: a paid order of
  // status 2 is at index 3 of the delivery steps but at index 2 of the pick-up steps.
  it.each<[string, Pick<OrderInfo, 'paid' | 'status' | 'shippingType'>, string[], string]>([
    ['delivery unpaid', { paid: false, status: 0, shippingType: 1 }, DELIVERY, '待付款'],
    ['delivery to ship', { paid: true, status: 0, shippingType: 1 }, DELIVERY, '待发货'],
    ['delivery to receive', { paid: true, status: 1, shippingType: 1 }, DELIVERY, '待收货'],
    ['delivery to review', { paid: true, status: 2, shippingType: 1 }, DELIVERY, '待评价'],
    ['delivery done', { paid: true, status: 3, shippingType: 1 }, DELIVERY, '已完成'],
    ['pick-up unpaid', { paid: false, status: 0, shippingType: 2 }, PICKUP, '待付款'],
    ['pick-up to verify', { paid: true, status: 0, shippingType: 2 }, PICKUP, '待核销'],
    ['pick-up to review', { paid: true, status: 2, shippingType: 2 }, PICKUP, '待评价'],
    ['pick-up done', { paid: true, status: 3, shippingType: 2 }, PICKUP, '已完成'],
  ])('%s', (_name, order, steps, current) => {
    const progress = orderProgress(order)
    expect(progress.steps).toEqual(steps)
    expect(progress.steps[progress.current]).toBe(current)
  })
})

/*
 * Fixes which buttons an order offers in the list and in the detail view, how a file address is
 * sorted by type, and what the document and page openers do with good and missing input. The
 * button rows are small changes laid over one unpaid base order. The openers run against platform
 * fakes, so a test reads the toasts, opened documents and navigations afterwards. An opener that
 * refuses must show its toast and leave the other records empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as platform from '@/platform'
import {
  contractUpload,
  getFileType,
  goDelivery,
  goOrderDetails,
  orderButtons,
  paymentVoucher,
  signUpload,
  viewContract,
  viewContractImg,
  type OrderButtonState,
} from './orderButtons'

/**
 * An unpaid online order with nothing uploaded, signed or invoiced. The rows state only what
 * differs from it, so changing a default here shifts the meaning of every row that doesn't set
 * that field.
 */
const base: OrderButtonState = {
  paid: false,
  payType: 'weixin',
  paymentVoucherStatus: 0,
  status: 0,
  shippingType: 1,
  contractUploadStatus: 0,
  signStatus: 0,
  deliveryPath: null,
  invoiceStatus: 0,
  invoicePath: null,
  verifyCode: '',
  refundStatus: 0,
  combinationId: 0,
  deliveryType: '',
}
const state = (o: Partial<OrderButtonState>): OrderButtonState => ({ ...base, ...o })

/**
 * Rows that spread this keep status 0 from the base order; the later stages set status 1, 2 or 3
 * themselves.
 */
const paidToShip = { paid: true, paymentVoucherStatus: 0 } as const
const INVOICE = 'https://cdn.example.com/invoice/1.pdf'

describe('orderButtons', () => {
  // Each row gives the changed fields, then the texts expected in the list and in the detail view.
  // Order counts: for an express order to receive, 确认收货 comes first in the list but last in the
  // detail view, which also has 查看物流 where the list has 查看详情. For a bank transfer, voucher states
  // 0 and 3 offer cancelling and paying, while 1 and 2 offer neither. An order being refunded
  // keeps its list buttons and has none in the detail view.
  it.each<[string, Partial<OrderButtonState>, string[], string[]]>([
    ['unpaid online', {}, ['取消订单', '查看合同', '立即付款', '回传合同'], ['取消订单', '查看合同', '立即付款', '回传合同']],
    ['unpaid transfer, no voucher', { payType: 'offline' }, ['取消订单', '查看合同', '确认付款', '回传合同'], ['取消订单', '查看合同', '确认付款', '回传合同']],
    ['unpaid transfer, voucher waiting', { payType: 'offline', paymentVoucherStatus: 1 }, ['查看合同', '查看详情', '回传合同'], ['查看合同', '回传合同']],
    ['unpaid transfer, voucher state 2', { payType: 'offline', paymentVoucherStatus: 2 }, ['查看合同', '查看详情', '回传合同'], ['查看合同', '回传合同']],
    ['unpaid transfer, voucher again', { payType: 'offline', paymentVoucherStatus: 3 }, ['取消订单', '查看合同', '确认付款', '回传合同'], ['取消订单', '查看合同', '确认付款', '回传合同']],
    ['paid to ship', { ...paidToShip }, ['查看合同', '查看详情', '回传合同'], ['查看合同', '回传合同']],
    ['paid to ship with a pick-up code', { ...paidToShip, verifyCode: '8842' }, ['查看合同', '查看详情', '回传合同', '申请提货'], ['查看合同', '回传合同', '申请提货']],
    [
      'pick-up with its note and a code',
      { ...paidToShip, shippingType: 2, verifyCode: '8842', deliveryPath: 'https://cdn.example.com/p.pdf' },
      ['查提货签收', '查看合同', '查看详情', '回传合同', '申请提货'],
      ['查提货签收', '查看合同', '回传合同', '申请提货'],
    ],
    [
      'to receive by express',
      { paid: true, status: 1, deliveryType: 'express', deliveryPath: 'https://cdn.example.com/d.pdf' },
      ['确认收货', '查送货签收', '查看合同', '查看详情', '回传合同'],
      ['查送货签收', '查看合同', '查看物流', '回传合同', '确认收货'],
    ],
    [
      'to review, invoice file, no signed receipt',
      { paid: true, status: 2, invoiceStatus: 1, invoicePath: INVOICE },
      ['查看发票', '查看合同', '传签收单', '去评价', '回传合同'],
      ['查看发票', '查看合同', '传签收单', '回传合同'],
    ],
    ['to review, invoiced without a file', { paid: true, status: 2, invoiceStatus: 1, invoicePath: '' }, ['已开票', '查看合同', '传签收单', '去评价', '回传合同'], ['查看合同', '传签收单', '回传合同']],
    [
      'done, signed, contract returned',
      { paid: true, status: 3, signStatus: 1, contractUploadStatus: 1, deliveryType: 'send' },
      ['未开票', '查看合同', '查签收单', '查看详情'],
      ['查看合同', '查签收单'],
    ],
    ['contract state 2', { ...paidToShip, contractUploadStatus: 2 }, ['查看详情', '回传合同'], ['回传合同']],
    ['group-buy order', { ...paidToShip, combinationId: 4 }, ['查看合同', '查看详情', '回传合同'], ['查看合同', '查看拼团', '回传合同']],
    ['refunding', { paid: true, status: 1, refundStatus: 1 }, ['确认收货', '查看合同', '查看详情', '回传合同'], []],
  ])('%s', (_name, fields, list, detail) => {
    const order = state(fields)
    expect(orderButtons(order, 'list').map((b) => b.text)).toEqual(list)
    expect(orderButtons(order, 'detail').map((b) => b.text)).toEqual(detail)
  })

  // Both buttons read 查看合同, so the text rows above can't tell them apart. The key can:
  // contractUploadStatus 0 gives viewContract and 1 gives viewReturnedContract.
  it('tells the two contract buttons apart by key', () => {
    expect(orderButtons(state({}), 'detail').find((b) => b.text === '查看合同')?.key).toBe('viewContract')
    expect(orderButtons(state({ contractUploadStatus: 1 }), 'detail').find((b) => b.text === '查看合同')?.key).toBe('viewReturnedContract')
  })
})

describe('getFileType', () => {
  // Only the path decides the type. "a.png?name=b.pdf" is an image although the address ends in
  // ".pdf", and a dot in a signature or a fragment doesn't count either. A name without an
  // extension is "other", while false stands for nothing to judge: an empty or absent address, a
  // bare query, or a name ending in its dot.
  it.each([
    ['https://cdn.example.com/a.pdf', 'pdf'],
    ['https://cdn.example.com/a.PDF', 'pdf'],
    ['https://cdn.example.com/a.pdf?x-oss-signature=ab.c', 'pdf'],
    ['https://cdn.example.com/a.png?name=b.pdf', 'image'],
    ['https://cdn.example.com/a.pdf#page=2.5', 'pdf'],
    ['https://cdn.example.com/a.JPEG?v=1#top', 'image'],
    ['https://cdn.example.com/a.gif', 'image'],
    ['https://cdn.example.com/a.mov', 'video'],
    ['https://cdn.example.com/a.docx', 'other'],
    ['https://cdn.example.com/file', 'other'],
    ['nodot', 'other'],
    ['https://cdn.example.com/a.', false],
    ['?a.pdf', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %j', (url, expected) => {
    expect(getFileType(url)).toBe(expected)
  })
})

let fakes: platform.Fakes
/**
 * These are functions so that they read `fakes` when called; a list taken once would miss the set
 * that beforeEach installs anew for each test.
 */
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)
const opened = () => fakes.documents.callsTo('openDocument')

beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
})

describe('document openers', () => {
  // Kind 1 is the invoice, and signStatus 0 blocks it before any document is opened. The next test
  // passes the same signStatus with kind 2, which opens, so the rule belongs to the invoice alone.
  it('does not show the invoice without a signed receipt', async () => {
    await expect(viewContract(INVOICE, 0, 1)).resolves.toBe(false)
    expect(toasts()).toEqual(['订单没有上传签收单，无法查看发票！'])
    expect(opened()).toEqual([])
  })

  it.each([
    ['the invoice', 1, 1],
    ['another document, whatever its state', 0, 2],
  ] as const)('opens %s as PDF behind the loading indicator', async (_name, signStatus, kind) => {
    await expect(viewContract(INVOICE, signStatus, kind)).resolves.toBe(true)
    expect(fakes.screen.callsTo('showLoading')).toContainEqual([{ title: '加载中' }])
    expect(opened()).toEqual([[{ url: INVOICE, fileType: 'pdf' }]])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
  })

  // The address is handed on whole, query included, and only the type is worked out from it. The
  // last row has no extension and still opens, as an image.
  it.each([
    ['https://cdn.example.com/sign/1.PDF?v=2', 'pdf'],
    ['https://cdn.example.com/sign/1.jpg', 'image'],
    ['https://cdn/sign', 'image'],
  ])('opens %s by its type as %s', async (url, fileType) => {
    await expect(viewContractImg(url)).resolves.toBe(true)
    expect(opened()).toEqual([[{ url, fileType }]])
  })

  // viewContract gets signStatus 1 and kind 2 here, which keeps the invoice rule out of the way,
  // so both openers can be held to the same address checks.
  describe.each([
    ['viewContract', (url: string | null) => viewContract(url, 1, 2)],
    ['viewContractImg', (url: string | null) => viewContractImg(url)],
  ])('%s', (_name, open) => {
    // Blank text counts as no file. The check comes before the loading indicator, so showLoading
    // must not have been called at all.
    it.each(['', '  ', null])('says "文件未上传" for %j and opens nothing', async (url) => {
      await expect(open(url)).resolves.toBe(false)
      expect(toasts()).toEqual(['文件未上传'])
      expect(opened()).toEqual([])
      expect(fakes.screen.callsTo('showLoading')).toEqual([])
    })

    // Here hideLoading must have been called, unlike in the blank case: a refusal that skipped it
    // could leave the loading indicator on the screen.
    it('refuses a javascript: address and ends the indicator', async () => {
      await expect(open('javascript:alert(1)')).resolves.toBe(false)
      expect(toasts()).toEqual(['文件地址无效'])
      expect(opened()).toEqual([])
      expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    })
  })
})

describe('order page openers', () => {
  // Order numbers are encoded, so "LG 1&2" travels as "LG%201%262" and stays one parameter. The
  // details page takes it as order_id, the other pages as orderId; mixing them up would open a
  // page without its number. For signUpload the second argument becomes flag.
  it.each([
    ['signUpload', () => signUpload('LG 1&2', 1), '/pages/users/user_sign_upload/index?orderId=LG%201%262&flag=1'],
    ['signUpload', () => signUpload('LG1', 2), '/pages/users/user_sign_upload/index?orderId=LG1&flag=2'],
    ['paymentVoucher', () => paymentVoucher('LG1'), '/pages/users/user_payment_voucher/index?orderId=LG1'],
    ['contractUpload', () => contractUpload('LG1'), '/pages/users/user_contract_upload/index?orderId=LG1'],
    ['goDelivery', () => goDelivery('LG1'), '/pages/users/user_delivery/index?orderId=LG1'],
    ['goOrderDetails', () => goOrderDetails('LG1'), '/pages/order_details/index?order_id=LG1'],
  ])('%s opens %s with the animation', async (_name, open, url) => {
    await open()
    // Only the address and the animation type are fixed; other options, such as a duration, may
    // change without failing this.
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([[expect.objectContaining({ url, animationType: 'zoom-fade-out' })]])
    expect(toasts()).toEqual([])
  })

  // signUpload is wrapped because it takes a second argument; the other openers need just the
  // number.
  it.each([
    ['signUpload', (no: unknown) => signUpload(no, 1), '缺少订单号，无法确认收货！'],
    ['paymentVoucher', paymentVoucher, '缺少订单号，无法提交付款凭证！'],
    ['contractUpload', contractUpload, '缺少订单号，无法回传合同！'],
    ['goDelivery', goDelivery, '缺少订单号，无法申请提货！'],
    ['goOrderDetails', goOrderDetails, '缺少订单号无法查看订单详情'],
  ])('%s without an order number shows its toast', async (_name, open, message) => {
    // The calls are awaited in turn, and each missing value must give its own toast, hence three
    // equal messages and no navigation.
    for (const no of ['', undefined, null]) await open(no)
    expect(toasts()).toEqual([message, message, message])
    expect(fakes.navigation.callsTo('navigateTo')).toEqual([])
  })
})

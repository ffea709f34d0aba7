import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { Component } from 'vue'
import { paths } from '@/api/paths'
import { toLogin } from '@/common/login'
import type { ChosenImage, Result } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import ContractPage from '../user_contract_upload/index.vue'
import VoucherPage from '../user_payment_voucher/index.vue'
import SignPage from '../user_sign_upload/index.vue'
import { pageHarness, type PageHarness } from '@/test/pageHarness'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

/** Demo orders: an unpaid transfer, a paid delivery order on its way, a paid one not yet shipped. */
const TRANSFER = 'LG2024052010300001'
const ON_THE_WAY = 'LG2024051509050003'
const NOT_SHIPPED = 'LG2024051613200010'

let h: PageHarness
let w: VueWrapper
/** The page harness over another page, with what it shows and where it goes recorded. */
const orderPage = (signedIn = true) => pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages: 2 })
const requested = () => h.requests.map(({ path, body }) => ({ path, body }))
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const calls = () => requested().filter((s) => s.path !== paths.upload.image && !s.path.startsWith('upload/file/'))
const writes = () => calls().filter((s) => !s.path.startsWith(paths.order.paymentVoucher))
const order = (no: string) => db().orders.find((o) => o.orderId === no)!

async function open(page: Component, query: Record<string, string>) {
  w = await h.open(page, query)
}

async function tap(selector: string) {
  await w.find(selector).trigger('click')
  await h.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  h = orderPage()
})

afterEach(() => {
  h.done()
  vi.useRealTimers()
})

describe('what each page says', () => {
  it.each([
    ['voucher', VoucherPage, {}, null, '付款凭证', '提交付款凭证', true],
    ['contract', ContractPage, {}, null, '合同图片', '上传合同', false],
    ['signed receipt, flag 1', SignPage, { flag: '1' }, '确认收货', '送货单+签收单图片', '确认收货', false],
    ['signed receipt, flag 2', SignPage, { flag: '2' }, '上传签收单', '提货单+签收单图片', '上传提货签收单', false],
  ])('%s', async (_, page, query, title, caption, submit, voucherFields) => {
    await open(page, { orderId: TRANSFER, ...query })
    expect(h.fakes.screen.callsTo('setNavigationBarTitle').map(([o]) => o.title)).toEqual(title ? [title] : [])
    expect(w.find('.order-upload__pictures .order-upload__label').text()).toBe(caption)
    expect(w.find('.order-upload__add').text()).toContain(caption)
    expect(w.find('.order-upload__submit').text()).toBe(submit)
    expect(w.find('.order-upload__remark').exists()).toBe(voucherFields)
    expect(w.find('.order-upload__hint').exists()).toBe(voucherFields)
    if (voucherFields) expect(w.find('.order-upload__remark-input').attributes('placeholder')).toBe('填写备注信息，100字以内')
  })

  it('shows the order summary', async () => {
    await open(VoucherPage, { orderId: TRANSFER })
    expect(requested().map((s) => s.path)).toEqual([paths.order.paymentVoucher + TRANSFER])
    expect(w.findAll('.order-upload__line').map((l) => [l.find('.order-upload__name').text(), l.find('.order-upload__price').text(), l.find('.order-upload__num').text()])).toEqual([
      ['越南3L标胶 SVR3L', '￥12850.00', 'x3.333'],
    ])
    expect(w.find('.order-upload__total').text()).toBe('商品金额￥42929.04')
  })
})

describe('submitting without a picture', () => {
  it.each([
    ['voucher: sent with an empty picture and the remark', VoucherPage, TRANSFER, {}, [[paths.order.orderPaymentVoucher, { paymentExplain: '下午已转账', paymentImg: '', uni: TRANSFER }]], [], '提交成功，客服确认汇款到账后会第一时间安排发货，请您耐心等待！'],
    ['contract: refused before sending', ContractPage, TRANSFER, {}, [], ['合同图片不能为空'], null],
    ['signed receipt, flag 1: sent, then receipt confirmed', SignPage, ON_THE_WAY, { flag: '1' }, [[paths.order.ordersignSubmit, { signImg: '', orderNo: ON_THE_WAY }], [paths.order.orderTakeByOrderId + ON_THE_WAY, null]], [], '确认收货成功！'],
    ['signed receipt, flag 2: sent only', SignPage, ON_THE_WAY, { flag: '2' }, [[paths.order.ordersignSubmit, { signImg: '', orderNo: ON_THE_WAY }]], [], '上传签收单成功！'],
  ])('%s', async (_, page, orderNo, query, sent, shown, content) => {
    await open(page, { orderId: orderNo, ...query })
    if (w.find('.order-upload__remark-input').exists()) await w.find('.order-upload__remark-input').setValue('下午已转账')
    await tap('.order-upload__submit')
    expect(writes().map((s) => [s.path, s.path.startsWith(paths.order.orderTakeByOrderId) ? null : s.body])).toEqual(sent)
    expect(toasts()).toEqual(shown)
    expect(h.fakes.screen.callsTo('showModal').map(([o]) => o.content)).toEqual(content ? [content] : [])
    expect(h.fakes.navigation.callsTo('navigateBack')).toHaveLength(content ? 1 : 0)
  })
})

describe('a picture', () => {
  it('is uploaded with the page model, hides the add tile, is sent, and the order then waits for confirmation', async () => {
    await open(VoucherPage, { orderId: TRANSFER })
    await tap('.order-upload__add')
    const [picture] = w.findAll('.order-upload__picture img').map((i) => i.attributes('src'))
    expect(picture).toMatch(/^http:\/\/.+\/upload\/file\/\d+\.png$/)
    expect(w.find('.order-upload__add').exists()).toBe(false)
    expect(db().uploads.map((u) => u.model)).toEqual(['voucher'])
    await tap('.order-upload__submit')
    expect(writes().map((s) => s.body?.paymentImg)).toEqual([picture])
    expect(order(TRANSFER).paymentVoucherStatus).toBe(1)
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([
      {
        title: '温馨提示',
        content: '提交成功，客服确认汇款到账后会第一时间安排发货，请您耐心等待！',
        showCancel: false,
        confirmColor: '#526BB1',
      },
    ])
  })

  it('can be removed, which brings the add tile back', async () => {
    await open(ContractPage, { orderId: TRANSFER })
    await tap('.order-upload__add')
    await tap('.order-upload__remove')
    expect(w.findAll('.order-upload__picture')).toHaveLength(0)
    expect(w.find('.order-upload__add').exists()).toBe(true)
    await tap('.order-upload__submit')
    expect(toasts()).toEqual(['合同图片不能为空'])
  })

  it('uploads one at a time: the add tile is hidden while the picker is open', async () => {
    await open(ContractPage, { orderId: TRANSFER })
    let pick!: (r: Result<ChosenImage[]>) => void
    h.fakes.images.handle('chooseImage', () => new Promise((resolve) => (pick = resolve)))
    await w.find('.order-upload__add').trigger('click')
    expect(w.find('.order-upload__add').exists()).toBe(false)
    expect(w.find('.order-upload__uploading').exists()).toBe(true)
    pick({ ok: false, cancelled: true, errMsg: 'chooseImage:fail cancel' } as Result<ChosenImage[]>)
    await h.settle()
    expect(w.find('.order-upload__add').exists()).toBe(true)
    expect(w.findAll('.order-upload__picture')).toHaveLength(0)
  })

  it.each([
    ['refused by the server', () => fail('图片服务繁忙'), '图片服务繁忙'],
    ['stored at an address that is not a web address', () => ok({ url: 'javascript:alert(1)' }), '图片地址无效'],
  ])('%s shows the toast and adds nothing', async (_, answer, message) => {
    server.use(http.post(api(paths.upload.image), answer))
    await open(ContractPage, { orderId: TRANSFER })
    await tap('.order-upload__add')
    expect(toasts()).toEqual([message])
    expect(w.findAll('.order-upload__picture')).toHaveLength(0)
    expect(w.find('.order-upload__add').exists()).toBe(true)
  })

  it('on the signed-receipt page with flag 1 is sent, then the order is received', async () => {
    await open(SignPage, { orderId: ON_THE_WAY, flag: '1' })
    await tap('.order-upload__add')
    await tap('.order-upload__submit')
    expect(order(ON_THE_WAY)).toMatchObject({ status: 2, signStatus: 1 })
    expect(order(ON_THE_WAY).signImg).toMatch(/^http:\/\/.+\/upload\/file\/1\.png$/)
    expect(db().uploads.map((u) => u.model)).toEqual(['contract_img'])
  })
})

describe('failures', () => {
  it.each([
    ['voucher', VoucherPage, '缺少订单号，无法提交付款凭证!'],
    ['contract', ContractPage, '缺少订单号，无法上传合同!'],
    ['signed receipt', SignPage, '缺少订单号，无法上传合同!'],
  ])('%s without an order number: the toast, then back, nothing asked', async (_, page, message) => {
    await open(page, { orderId: '  ', flag: '1' })
    expect(toasts()).toEqual([message])
    await vi.advanceTimersByTimeAsync(1600)
    expect(h.fakes.navigation.callsTo('navigateBack')).toHaveLength(1)
    expect(requested()).toEqual([])
  })

  it('an unknown order number: an empty summary, and the submit shows the refusal and stays', async () => {
    await open(VoucherPage, { orderId: 'LG0000' })
    expect(w.findAll('.order-upload__line')).toHaveLength(0)
    expect(toasts()).toEqual([])
    await tap('.order-upload__submit')
    expect(toasts()).toEqual(['订单不存在'])
    expect(h.fakes.screen.callsTo('showModal')).toEqual([])
    expect(w.find('.order-upload__submit').attributes('disabled')).toBeUndefined()
  })

  it('a receipt that cannot be confirmed: the signed receipt went, the refusal is shown, no success', async () => {
    await open(SignPage, { orderId: NOT_SHIPPED, flag: '1' })
    await tap('.order-upload__submit')
    expect(writes().map((s) => s.path)).toEqual([paths.order.ordersignSubmit, paths.order.orderTakeByOrderId + NOT_SHIPPED])
    expect(toasts()).toEqual(['该订单不是待收货状态'])
    expect(h.fakes.screen.callsTo('showModal')).toEqual([])
    expect(order(NOT_SHIPPED).status).toBe(0)
  })

  it('signed out: the login gate, and the summary once signed in', async () => {
    h.done()
    h = orderPage(false)
    await open(ContractPage, { orderId: TRANSFER })
    expect(vi.mocked(toLogin)).toHaveBeenCalledTimes(1)
    expect(requested()).toEqual([])
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await h.settle()
    expect(w.findAll('.order-upload__line')).toHaveLength(1)
  })
})

describe('a double tap', () => {
  it.each([
    ['voucher', VoucherPage, TRANSFER, {}],
    ['signed receipt', SignPage, ON_THE_WAY, { flag: '2' }],
  ])('on the %s submit sends once, even after the debounce has passed', async (_, page, orderNo, query) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.post(api(paths.order.orderPaymentVoucher), async () => { await held }), http.post(api(paths.order.ordersignSubmit), async () => { await held }))
    await open(page, { orderId: orderNo, ...query })
    await w.find('.order-upload__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await w.find('.order-upload__submit').trigger('click')
    release()
    await h.settle()
    expect(writes()).toHaveLength(1)
  })

  it('on the contract submit sends once, and not again once it succeeded', async () => {
    await open(ContractPage, { orderId: TRANSFER })
    await tap('.order-upload__add')
    await w.find('.order-upload__submit').trigger('click')
    await w.find('.order-upload__submit').trigger('click')
    await h.settle()
    await vi.advanceTimersByTimeAsync(800)
    await tap('.order-upload__submit')
    expect(writes().map((s) => s.path)).toEqual([paths.order.orderContractSubmit])
    expect(order(TRANSFER).contractUploadStatus).toBe(1)
  })
})

describe('unit prices and signing out', () => {
  it.each([
    ['voucher', VoucherPage],
    ['contract', ContractPage],
  ])('the %s page shows the member price the amount was computed with', async (_name, page) => {
    order(TRANSFER).orderInfoList[0].vipPrice = '12800.00'
    await open(page, { orderId: TRANSFER })
    expect(w.find('.order-upload__price').text()).toBe('￥12800.00')
  })

  it('shows "--" for figures of the server that are no numbers', async () => {
    const record = order(TRANSFER)
    Object.assign(record, { payPrice: 'abc' })
    Object.assign(record.orderInfoList[0], { price: 'NaN', vipPrice: null, cartNum: '-1' })
    await open(VoucherPage, { orderId: TRANSFER })
    expect([w.find('.order-upload__price').text(), w.find('.order-upload__num').text(), w.find('.order-upload__pay-price').text()]).toEqual(['￥--', 'x--', '￥--'])
  })

  it('a session that ends takes the order summary off the page', async () => {
    await open(ContractPage, { orderId: TRANSFER })
    expect(w.findAll('.order-upload__line').length).toBeGreaterThan(0)
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.findAll('.order-upload__line')).toHaveLength(0)
    expect(w.find('.order-upload__pay-price').text()).toBe('￥')
  })
})

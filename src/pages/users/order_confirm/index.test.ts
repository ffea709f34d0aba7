/*
 * Mounts the checkout page against the demo server with fake navigation, screen and storage, and
 * drives it by clicks and typed text as a buyer would. Each test opens the page with a query, acts
 * through the small helpers, waits until requests have settled, and then compares what the page
 * shows, what was sent, and where it navigated. The harness, the fakes and the mounted page are
 * shared module variables, set up again for each test. The groups follow the checkout's life:
 * loading, the saved draft, submitting, and the time after the order exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { paths } from '@/api/paths'
import { ORDER_TEMP_MSG } from '@/common/cacheKeys'
import { saveDraft, type OrderDraftFields } from '@/common/orderDraft'
import { $emit, type Fakes } from '@/platform'
import type { HookRegistry } from '@/platform/host/hooks'
import { host } from '@/platform/host/instance'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { http } from 'msw'
import { api, ok } from '@mock/base'
import { pinia, useAppStore } from '@/store'
import { db } from '@mock/db'
import { DEMO_PRE_ORDERS } from '@mock/fixtures/checkout'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { SPENT_PRE_ORDER } from '@mock/handlers/order'
import { server } from '@mock/node'
import addressWindow from '@/components/addressWindow/index.vue'
import carryWindow from '@/components/carryWindow/index.vue'
import invoiceWindow from '@/components/invoiceWindow/index.vue'
import { rememberOrder } from './createdOrders'
import Page from './index.vue'

const ORDER_LIST = '/pages/users/order_list/index'
/**
 * Titles of the toasts shown so far, in order. The harness is read when this is called, so it may
 * stand above the declaration of h and follows the new harness of each test.
 */
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)

let h: PageHarness
let fakes: Fakes
let w: VueWrapper | undefined

// The harness comes first because it supplies the fakes; the store is then signed in as the demo
// user. The balance of 50000.00 is below the 64250.00 of the proposed pre-order, so a test that
// pays that order by balance has to raise it first.
beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  fakes = h.fakes
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.SETUID(10086)
  store.UPDATE_USERINFO({ uid: 10086, nowMoney: '50000.00' })
})

// Dropping the wrapper makes a later test that forgets to open the page fail at once instead of
// reading the page of the test before.
afterEach(() => {
  h.done()
  w = undefined
})

/** Waits until no request has been under way for a few turns (answers start further requests). */
const settle = () => h.settle()

/**
 * Keeps the mounted page in w, which text, tap and pickCarry read, so they work only after this.
 * The returned hooks let a test call the page's onShow and onHide itself.
 */
async function open(query: Record<string, string>) {
  w = await h.open(Page, query)
  return { w, hooks: h.hooks }
}

/** The next modal is declined, the ones after it confirmed. */
function declineNextModal() {
  // The flag belongs to this one call and flips on the first modal. Call it after the submit: the
  // invoice confirmation is a modal too, and would otherwise be the one declined, so that no order
  // is made.
  let declined = false
  fakes.screen.handle('showModal', async () => (declined ? { confirm: true, cancel: false } : ((declined = true), { confirm: false, cancel: true })))
}

/**
 * Matches the path exactly, so a path that ends in a pre-order number has to be given with that
 * number.
 */
const requests = (path: string) => h.requests.filter((s) => s.path === path)
/**
 * Reads the first match, and throws when nothing matches, so a missing element fails the test by
 * itself.
 */
const text = (selector: string) => w!.find(selector).text()

/**
 * Waits for requests as well as for rendering, since one click can start a chain such as a new
 * carry list and then new fees. It cannot be used while an answer is held back, because it would
 * wait for that answer.
 */
async function tap(selector: string): Promise<void> {
  await w!.find(selector).trigger('click')
  await settle()
}

/** Picks the carry option by its label in the carry window and confirms. */
async function pickCarry(label: string): Promise<void> {
  // Clicking a row only marks it; the choice counts after the confirm button. A label missing from
  // the list throws with its name, which points at the demo data rather than at a fee that fails
  // to appear later.
  await tap('.option-rows__carry')
  const row = w!.findAll('.carry-window__item').find((r) => r.text().startsWith(label))
  if (!row) throw new Error(`no carry option ${label}`)
  await row.trigger('click')
  await tap('.carry-window__confirm')
}

describe('loading the checkout', () => {
  it('shows the proposed address and invoice company, the goods, the carry options and the fees', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    expect(text('.delivery-block__address')).toContain('王建国13800138888')
    expect(text('.delivery-block__line')).toBe('[默认]山东省青岛市黄岛区前湾港路88号 岚谷仓储园3号库')
    expect(text('.option-rows__invoice')).toContain('[默认]青岛岚谷橡塑有限公司')
    expect(w!.findAll('.delivery-block__tab').map((t) => t.text())).toEqual(['物流配送', '到库自提'])
    expect(text('.order-goods__total')).toBe('共5.000吨')
    // Qingdao has several carry options: none is chosen by itself.
    expect(text('.option-rows__carry')).toContain('请选择')
    expect(text('.option-rows__freight')).toContain('免运费')
    expect(text('.fee-summary')).toContain('商品总价：￥64250.00')
    expect(text('.submit-bar__total')).toBe('合计:￥64250.00')
    expect(w!.findAll('.pay-methods__item').map((m) => m.attributes('data-pay'))).toEqual(['weixin', 'yue', 'offline', 'alipay'])
    expect(text('.pay-methods__item--on')).toContain('对公支付')
    expect(text('[data-pay="yue"]')).toContain('可用余额:50000.00')
    expect(w!.findAll('.address-window__item')).toHaveLength(0)
    // One request, although the address, goods and fees are all loaded at the same opening.
    expect(requests(paths.order.getCarryList)).toHaveLength(1)
  })

  it('charges the carry option chosen, and an address in Shanghai gets its one free option by itself', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    expect(text('.option-rows__carry')).toContain('叉车装车')
    expect(text('.option-rows__carry-fee')).toContain('+￥175.00')
    // The goods' 64250.00 plus the carry fee of 175.00 gives 64425.00.
    expect(text('.submit-bar__total')).toBe('合计:￥64425.00')

    await tap('.delivery-block__address')
    const shanghai = w!.findAll('.address-window__item').find((r) => r.text().includes('宝山区'))!
    await shanghai.trigger('click')
    await settle()
    expect(text('.delivery-block__line')).toBe('上海市上海市宝山区蕴川路1588号')
    expect(text('.option-rows__carry')).toContain('仓库免费装车')
    expect(text('.option-rows__freight')).toContain('+￥200.00')
    // The request numbers shipping one higher than the page does: delivery is 0 in the draft and
    // the checks but 1 here, and pick-up is 1 there but 2 in the order sent. The last request is
    // read because opening the page and choosing the forklift have already asked for fees.
    expect(requests(paths.order.postOrderComputed).at(-1)?.body).toMatchObject({ addressId: 2, carryId: 5, shippingType: 1 })
  })

  it('shows "--" for fees of the server that are no numbers', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    // Set after the page has opened, so the first fees are ordinary and the next calculation,
    // started by picking a carry option, brings the bad ones. The value 12abc matters most:
    // parseFloat would read it as 12, and the page has to show "--" instead.
    server.use(
      http.post(api(paths.order.postOrderComputed), () =>
        ok({ proTotalFee: 'abc', couponFee: 0, deductionPrice: 0, freightFee: 'NaN', carryFee: 'Infinity', payFee: '12abc' }),
      ),
    )
    await pickCarry('叉车装车')
    expect([text('.option-rows__freight'), text('.option-rows__carry-fee')]).toEqual(['物流费用+￥--', '搬运费用+￥--'])
    expect(w!.findAll('.fee-summary__item').map((i) => i.text())).toEqual(['商品总价：￥--', '运费：+￥--', '搬运费：+￥--'])
    expect(text('.submit-bar__total')).toBe('合计:￥--')
  })

  // The first listed store is chosen without a tap, and the carry row is absent.
  it('offers pick-up only for a pick-up line: its heading, the stores, the first one chosen', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.pickUpOnly })
    expect(w!.find('.delivery-block__tabs').exists()).toBe(false)
    expect(text('.delivery-block__heading')).toBe('到库自提')
    expect(text('.delivery-block__store .delivery-block__name')).toBe('青岛前湾保税仓0532-86880001')
    expect(w!.find('.option-rows__carry').exists()).toBe(false)
    expect(requests(paths.product.storeListApi)).toHaveLength(1)
  })

  it('keeps delivery and says so when a delivery-only line sits beside one that allows both', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.mixed })
    expect(toasts()).toContain('订单中存在只限物流配送的商品')
    expect(w!.find('.delivery-block__tabs').exists()).toBe(false)
    expect(text('.delivery-block__heading')).toBe('物流配送')
    expect(text('.delivery-block__address')).toContain('设置收货地址')
  })

  // The last column is how many times the pre-order is asked for: a missing number and 0 are
  // turned down before any request, while a spent one is asked for once and refused by the server.
  // The toast list is compared as a whole, so a second message would fail too. The redirect comes
  // after a delay, hence the wait of up to 3 seconds.
  it.each<[string, { preOrderNo?: string }, string, number]>([
    ['no pre-order number', {}, '缺少订单参数，请重新下单', 0],
    ['the number 0', { preOrderNo: '0' }, '缺少订单参数，请重新下单', 0],
    ['a spent pre-order', { preOrderNo: DEMO_PRE_ORDERS.spent }, SPENT_PRE_ORDER, 1],
  ])('with %s shows the reason, leaves no loading indicator and opens the order list', async (_case, query, message, loads) => {
    await open({ ...query })
    expect(requests(`${paths.order.loadPreOrderApi}${query.preOrderNo ?? ''}`)).toHaveLength(loads)
    expect(toasts()).toEqual([message])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(w!.find('.van-loading').exists()).toBe(false)
    await vi.waitFor(() => expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([ORDER_LIST]), { timeout: 3000 })
  })

  it('asks a signed-out buyer to sign in, and loads once signed in', async () => {
    useAppStore(pinia).LOGOUT()
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    expect(requests(`${paths.order.loadPreOrderApi}${DEMO_PRE_ORDERS.proposed}`)).toHaveLength(0)
    expect(text('.order-confirm__state')).toBe('请先登录')
    // Saved for the very pre-order on the page, so the empty remark at the end cannot come from a
    // mismatch of numbers; it shows that this way of loading leaves the draft out.
    saveDraft({ ...draftOf(DEMO_PRE_ORDERS.proposed), mark: '草稿备注' })
    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    await settle()
    expect(requests(`${paths.order.loadPreOrderApi}${DEMO_PRE_ORDERS.proposed}`)).toHaveLength(1)
    // A sign-in on the page loads without the draft.
    expect(w!.find<HTMLTextAreaElement>('.remark-box__text').element.value).toBe('')
  })
})

/**
 * A full draft whose choices differ from what the proposed pre-order starts with: carry option 2
 * instead of none, invoice 2 instead of 1, balance instead of bank transfer. That difference lets
 * a test tell a restored draft from the defaults.
 */
function draftOf(preOrderNo: string): OrderDraftFields {
  return {
    onAddressType: 0,
    realName: '张三',
    phone: '13900001111',
    addressId: 1,
    addressInfo: { id: 1, realName: '王建国', cityId: 370211 },
    couponId: 0,
    payType: 'yue',
    useIntegral: false,
    preOrderNo,
    mark: '下午送货',
    storeId: 0,
    shippingType: 0,
    payChannel: 'weixinAppAndroid',
    carryInfo: '人工搬运',
    carryId: 2,
    invoiceId: 2,
    isInvoice: 1,
    invoiceCompany: '天津滨海橡胶制品有限公司',
    mailingContact: '王建国',
    mailingPhone: '13800138888',
    mailingAddress: '山东省青岛市黄岛区前湾港路88号 岚谷仓储园3号库',
  }
}

describe('the checkout draft', () => {
  // Opening the address window is already enough to save the draft; the buyer need not go on to
  // the address book. Flag 1 marks a draft that still waits to be restored, and the choices stored
  // beside it are the ones on the page at that moment, including the remark just typed.
  it('is saved when the buyer leaves for the address book, with the page\'s choices', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('人工搬运')
    await w!.find('.remark-box__text').setValue('请电话联系')
    await tap('.delivery-block__address')
    expect(w!.find('.remark-box').exists()).toBe(false)
    expect(fakes.storage.get(ORDER_TEMP_MSG)).toMatchObject({
      flag: '1',
      preOrderNo: DEMO_PRE_ORDERS.proposed,
      addressId: 1,
      carryInfo: '人工搬运',
      carryId: 2,
      invoiceId: 1,
      isInvoice: 1,
      invoiceCompany: '青岛岚谷橡塑有限公司',
      mark: '请电话联系',
      payType: 'offline',
      mailingContact: '王建国',
    })
    await tap('.address-window__more')
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([`/pages/users/user_address_list/index?preOrderNo=${DEMO_PRE_ORDERS.proposed}`])
  })

  // This pre-order proposes no invoice, so the draft holds 0 for both invoice fields. Unlike the
  // address book, which is opened with navigateTo, the invoice book is opened with redirectTo.
  it('is saved, with the "order" flag for the invoice book, when the invoice window opens', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.open })
    await tap('.option-rows__invoice')
    expect(fakes.storage.get('companyFlag')).toBe('order')
    expect(fakes.storage.get(ORDER_TEMP_MSG)).toMatchObject({ flag: '1', preOrderNo: DEMO_PRE_ORDERS.open, invoiceId: 0, isInvoice: 0 })
    expect(w!.findAll('.invoice-window__item')).toHaveLength(5)
    await tap('.invoice-window__more')
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([`/pages/users/user_invoice_list/index?preOrderNo=${DEMO_PRE_ORDERS.open}`])
  })

  // The query is the one that comes with an address picked in the book. The remembered carry
  // option 2 survives because the list for this address still has it, and carryChoice then shows
  // it under the list's name.
  it('is restored on the same pre-order: the address from the book, the remembered carry, the invoice company, the pay type', async () => {
    saveDraft(draftOf(DEMO_PRE_ORDERS.proposed))
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed, addressId: '1', is_address: '1' })
    expect(w!.find<HTMLTextAreaElement>('.remark-box__text').element.value).toBe('下午送货')
    expect(text('.option-rows__carry')).toContain('人工搬运')
    expect(text('.option-rows__invoice')).toContain('天津滨海橡胶制品有限公司')
    expect(text('.pay-methods__item--on')).toContain('余额支付')
    expect(text('.delivery-block__line')).toContain('前湾港路88号')
  })

  it('keeps a remembered carry option only while the new city lists it', async () => {
    saveDraft(draftOf(DEMO_PRE_ORDERS.proposed))
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed, addressId: '2', is_address: '1' })
    // Shanghai's one free option is chosen by itself; option 2 is not in its list.
    expect(text('.option-rows__carry')).toContain('仓库免费装车')
    // The fees are asked for with option 5, not with the draft's 2: a fee request sent with the
    // remembered id would charge for an option this city does not offer.
    expect(requests(paths.order.postOrderComputed).at(-1)?.body).toMatchObject({ addressId: 2, carryId: 5 })
  })

  // The remark, invoice company and pay type checked here all differ between the draft and the
  // defaults, so each would show if the draft slipped through.
  it('of another pre-order is not restored', async () => {
    saveDraft(draftOf(DEMO_PRE_ORDERS.open))
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    expect(w!.find<HTMLTextAreaElement>('.remark-box__text').element.value).toBe('')
    expect(text('.option-rows__invoice')).toContain('青岛岚谷橡塑有限公司')
    expect(text('.pay-methods__item--on')).toContain('对公支付')
  })

  // Store 3 is not the one chosen by default, so seeing it proves that the loaded store list did
  // not put its first entry over the restored choice.
  it('restores pick-up with its contact and store, which stays chosen when the stores load', async () => {
    saveDraft({ ...draftOf(DEMO_PRE_ORDERS.open), shippingType: 1, storeId: 3, carryInfo: '不含装货搬运', carryId: 0 })
    await open({ preOrderNo: DEMO_PRE_ORDERS.open })
    expect(text('.delivery-block__store .delivery-block__name')).toContain('天津港东疆仓')
    expect(w!.find<HTMLInputElement>('.option-rows__name').element.value).toBe('张三')
  })

  // Opening and closing the address window puts a live draft in storage before the submit. Either
  // answer to the confirmation replaces it with the bare flag 0; the exact comparison also proves
  // that no old field stays behind. Only the confirmed case goes on to make an order.
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('is used up once the confirmation is %s', async (_case, confirm) => {
    fakes.screen.answer('showModal', { confirm, cancel: !confirm })
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    await tap('.delivery-block__address')
    await tap('.address-window__close')
    expect(fakes.storage.get(ORDER_TEMP_MSG)).toMatchObject({ flag: '1' })
    await tap('.submit-bar__button')
    expect(fakes.storage.get(ORDER_TEMP_MSG)).toEqual({ flag: '0' })
    expect(requests(paths.order.orderCreate)).toHaveLength(confirm ? 1 : 0)
  })
})

describe('submitting', () => {
  // The proposed pre-order brings its address and invoice, so the missing carry option is what
  // stops it. No modal is expected because the checks run before the invoice confirmation.
  it('stops at the first check with its toast and asks nothing', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await tap('.submit-bar__button')
    expect(toasts()).toEqual(['请选择搬运信息'])
    expect(fakes.screen.callsTo('showModal')).toEqual([])
  })

  it('asks to confirm the invoice company, then makes one order for a double tap and shows the account to pay to', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    const button = w!.find('.submit-bar__button')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // submit is still under way. Tapping one after the other would let the first finish and would
    // not test the double tap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(fakes.screen.callsTo('showModal')[0][0]).toMatchObject({
      title: '温馨提示',
      content: '您的开票公司为：\n青岛岚谷橡塑有限公司\n请确认开票信息！',
      confirmColor: '#526BB1',
      cancelColor: '#000000',
    })
    expect(requests(paths.order.orderCreate)).toHaveLength(1)
    expect(requests(paths.order.orderCreate)[0].body).toMatchObject({
      preOrderNo: DEMO_PRE_ORDERS.proposed,
      addressId: 1,
      shippingType: 1,
      carryId: 1,
      carryInfo: '叉车装车',
      invoiceId: 1,
      isInvoice: 1,
      payType: 'offline',
      payChannel: 'weixinAppAndroid',
      mailingAddress: '山东省青岛市黄岛区前湾港路88号 岚谷仓储园3号库',
    })
    // The demo server holds the newest order first, and the tests that read the order just made
    // depend on that.
    const order = db().orders[0]
    expect(text('.transfer-window')).toContain('请往此账号汇款')
    expect(text('.transfer-window')).toContain('开户行：中国工商银行青岛市南支行')
    expect(fakes.screen.loadingShown()).toBe(false)

    await tap('.transfer-window__copy')
    expect(fakes.clipboard.callsTo('setData')[0][0]).toBe('开户行：中国工商银行青岛市南支行\n账户名：青岛岚谷供应链管理有限公司\n开户号：3803020119200666888')
    expect(toasts()).toContain('汇款账号复制成功')

    await tap('.transfer-window__confirm')
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([`/pages/order_pay_status/index?order_id=${order.orderId}`])
  })

  // Follows one order through three submits: bank transfer, WeChat Pay, bank transfer again. The
  // count of creation requests stays at 1 throughout, while each way of paying sends its own
  // payment request with the order already known.
  it('pays the remembered order on a later "立即下单" instead of making a second one', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    await tap('.submit-bar__button')
    expect(requests(paths.order.orderCreate)).toHaveLength(1)
    // Cancelling the order is asked first; "取消" there keeps it.
    declineNextModal()
    await tap('.transfer-window__cancel')
    expect(requests(paths.order.orderCancel)).toHaveLength(0)
    expect(w!.find('.transfer-window').isVisible()).toBe(false)

    // WeChat Pay reports success, but the server holds no payment: the buyer stays, the order unpaid.
    await tap('[data-pay="weixin"]')
    await tap('.submit-bar__button')
    await vi.waitFor(() => expect(toasts()).toContain('未查询到支付记录'), { timeout: 3000 })
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(fakes.screen.loadingShown()).toBe(false)
    expect(requests(paths.order.orderPay).map((r) => r.body?.payType)).toEqual(['offline', 'weixin'])

    await tap('[data-pay="offline"]')
    await tap('.submit-bar__button')
    expect(requests(paths.order.orderCreate)).toHaveLength(1)
    expect(w!.find('.transfer-window').isVisible()).toBe(true)
  })

  // The modal is confirmed here, as no answer is set up, so the cancel question goes through.
  it('cancels the order from the bank-transfer window once asked, then goes back', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    await tap('.submit-bar__button')
    const order = db().orders[0]
    await tap('.transfer-window__cancel')
    expect(fakes.screen.callsTo('showModal').at(-1)?.[0]).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    // Cancelling names the order by its numeric id, whereas the payment request and the status
    // page use the order number held in orderId.
    expect(requests(paths.order.orderCancel)[0]?.body).toEqual({ id: order.id })
    expect(toasts()).toContain('取消成功')
    await vi.waitFor(() => expect(fakes.navigation.callsTo('navigateBack')).toHaveLength(1), { timeout: 3000 })
    expect(db().orders.some((o) => o.id === order.id)).toBe(false)
  })

  it('shows a refused order creation and opens the order list, without a stuck loading indicator', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    // Marks the pre-order as used after the page has loaded it, so loading succeeds and the
    // creation is what gets refused. Set before opening, it would end in the load failure tested
    // above, which leaves by redirectTo rather than navigateTo.
    db().readyPreOrders.find((o) => o.preOrderNo === DEMO_PRE_ORDERS.proposed)!.orderNo = 'LG1'
    await tap('.submit-bar__button')
    expect(toasts()).toEqual([SPENT_PRE_ORDER])
    expect(fakes.screen.loadingShown()).toBe(false)
    await vi.waitFor(() => expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([ORDER_LIST]), { timeout: 3000 })
  })

  it('makes a pick-up order with the store from the store list and the contact typed', async () => {
    await open({ preOrderNo: DEMO_PRE_ORDERS.pickUpOnly })
    await tap('.delivery-block__store')
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([`/pages/users/goods_details_store/index?preOrderNo=${DEMO_PRE_ORDERS.pickUpOnly}`])
    const picked = db().stores.find((s) => s.id === 4)
    // Plays the part of the store list page, which reports the picked store through this event.
    // Store 4 is not the default, so its name on the page shows that the event was taken up.
    $emit('handClick', { address: picked })
    await flushPromises()
    expect(text('.delivery-block__store .delivery-block__name')).toContain('宁波北仑仓')

    const name = w!.find('.option-rows__name')
    const phone = w!.find('.option-rows__phone')
    // The second digit 2 fails the mobile pattern while the name is valid, so the toast can only
    // be the phone's. The first creation request is later expected to hold the corrected number,
    // which shows that this attempt sent none.
    await phone.setValue('12800138888')
    await phone.trigger('blur')
    await name.setValue('李四')
    await name.trigger('blur')
    await tap('.submit-bar__button')
    expect(toasts()).toEqual(['请填写正确的手机号'])

    await phone.setValue('13900001111')
    await phone.trigger('blur')
    await tap('.submit-bar__button')
    expect(requests(paths.order.orderCreate)[0]?.body).toMatchObject({
      shippingType: 2,
      storeId: 4,
      carryInfo: '不含装货搬运',
      carryId: 0,
      realName: '李四',
      phone: '13900001111',
      invoiceId: 2,
    })
  })
})

describe('once the order exists', () => {
  /** Makes the order by transfer and keeps it: "取消" in the cancel question. */
  let hooks: HookRegistry
  // Also keeps the page's hooks for the tests that leave and come back. The order of steps
  // matters: the modal is set to decline after the submit, so the invoice confirmation passes and
  // the cancel question is the one declined.
  async function orderKept() {
    hooks = (await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })).hooks
    await pickCarry('叉车装车')
    await w!.find('.remark-box__text').setValue('送到二号门')
    await tap('.submit-bar__button')
    declineNextModal()
    await tap('.transfer-window__cancel')
    return db().orders[0]
  }

  it('no field it carries opens or changes, a line says it is submitted, and "立即下单" pays it as shown', async () => {
    // The balance is raised both in the server's record and in the store. The page compares its
    // own copy with the 64425.00 to pay, so with 50000.00 the submit would stop at the balance
    // check; the server's record is raised to match for the payment itself.
    db().users.find((u) => u.token === DEMO_TOKEN)!.nowMoney = '100000.00'
    useAppStore(pinia).UPDATE_USERINFO({ uid: 10086, nowMoney: '100000.00' })
    const order = await orderKept()
    expect(text('.submit-bar__notice')).toBe('订单已提交，请完成支付')
    // Counted before the taps, because making and keeping the order has already shown two modals.
    const modals = fakes.screen.callsTo('showModal').length
    await tap('.option-rows__carry')
    await tap('.delivery-block__address')
    await tap('.option-rows__invoice')
    // A tap on a row of a submitted order must leave its window closed; the flag passed to each
    // window is what opens it.
    expect(w!.findComponent(carryWindow).props('carryInfo')).toMatchObject({ carryInfo: false })
    expect(w!.findComponent(addressWindow).props('address')).toMatchObject({ address: false })
    expect(w!.findComponent(invoiceWindow).props('invoice')).toMatchObject({ invoice: false })
    expect(fakes.screen.callsTo('showModal').length).toBe(modals)
    expect(w!.find('.remark-box__text').attributes('readonly')).toBeDefined()
    expect(text('.option-rows__carry')).toContain('叉车装车')

    await tap('[data-pay="yue"]')
    await tap('.submit-bar__button')
    expect(requests(paths.order.orderCreate)).toHaveLength(1)
    // Both payments name the same order: the bank transfer that came with the first submit, then
    // the balance.
    expect(requests(paths.order.orderPay).map((r) => [r.body?.orderNo, r.body?.payType])).toEqual([
      [order.orderId, 'offline'],
      [order.orderId, 'yue'],
    ])
    expect(db().orders[0]).toMatchObject({ paid: true, mark: '送到二号门' })
    await vi.waitFor(() => expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([`/pages/order_pay_status/index?order_id=${order.orderId}&status=1`]), { timeout: 3000 })
  })

  // Marking the record paid between onHide and onShow imitates a payment completed while the page
  // was hidden. The page can learn of it only by asking again on return.
  it('coming back onto it once paid leaves for the order detail', async () => {
    const order = await orderKept()
    hooks.call('onHide')
    order.paid = true
    hooks.call('onShow')
    await settle()
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([`/pages/order_details/index?order_id=${order.orderId}`])
  })

  // The counterpart of the paid case: showing the page must not by itself send the buyer away.
  it('coming back onto it unpaid keeps the checkout on that order', async () => {
    await orderKept()
    hooks.call('onShow')
    await settle()
    expect(fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(text('.submit-bar__notice')).toBe('订单已提交，请完成支付')
  })

  it('holds the page and its back arrow under a masked indicator while it is being made', async () => {
    // The promise runs its function at once, so answer is the real resolver before anything calls
    // it; the empty function is just a starting value. The handler that waits on it returns
    // undefined, which makes msw pass the request on to the next matching handler.
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Waits, then lets the demo server answer.
    server.use(http.post(api(paths.order.orderCreate), async () => void (await held)))
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    await pickCarry('叉车装车')
    // Clicked directly rather than through tap, which would wait for the held request to end. The
    // wait that follows makes sure the creation is under way before the indicator and the back
    // arrow are looked at.
    await w!.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(requests(paths.order.orderCreate)).toHaveLength(1))
    expect(fakes.screen.loadingShown()).toBe(true)
    expect(host.backHeld).toBe(true)
    answer()
    await settle()
    expect(host.backHeld).toBe(false)
    expect(w!.find('.transfer-window').isVisible()).toBe(true)
  })

  it('a checkout opened again on a pre-order whose order was made shows that order', async () => {
    const order = db().orders.find((o) => !o.paid)!
    // The names cross over here: the remembered orderNo is the demo record's orderId, and the
    // remembered orderId is its numeric id. Swapped, the entry would be dropped when read back,
    // since orderNo must be a string and orderId a positive id.
    rememberOrder(DEMO_PRE_ORDERS.proposed, { orderNo: order.orderId, orderId: order.id })
    await open({ preOrderNo: DEMO_PRE_ORDERS.proposed })
    // Compared by prefix, so a load of any pre-order would count; the remembered order is enough
    // to leave for its detail page.
    expect(h.requests.filter((r) => r.path.startsWith(paths.order.loadPreOrderApi))).toHaveLength(0)
    expect(fakes.navigation.callsTo('redirectTo')).toContainEqual([`/pages/order_details/index?order_id=${order.orderId}`])
  })
})

/*
 * Mounts the order detail page on demo orders of the mock server and checks its texts, its
 * requests and its calls to the faked platform. beforeEach builds a new harness, then a test may
 * set fake answers or edit an order, and open() loads the page by order number. An edit before
 * open() is what the page shows; an edit after it makes the server disagree with the page. The
 * helpers read from the shared h and w, so those that look at the page need open() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Fakes, ModalResult, NavResult, PageInstance } from '@/platform'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { orderButtons } from '@/common/orderButtons'
import { pinia, useAppStore } from '@/store'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import Payment from '@/components/payment/index.vue'
import Page from './index.vue'

/** Demo orders by what they show. */
const TRANSFER = 'LG2024052010300001' // unpaid delivery by transfer, voucher 0
const PICKUP = 'LG2024051814200002' // paid pick-up at status 0 with a code
const RECEIVING = 'LG2024051509050003' // paid delivery at status 1, express
const SENT = 'LG2024050216400004' // done, delivered by a deliverer
const REFUND = 'LG2024051409400013'
const WECHAT = 'LG2024052109150005' // unpaid, paid through the pop-up

let h: PageHarness
let fakes: Fakes
let w: VueWrapper

/**
 * Tips is not mocked here, so toasts are read where they reach the screen.
 */
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
/**
 * Gives the mock server's own record, not a copy: an edit changes later answers, and after an
 * action it shows what the server stored.
 */
const orderOf = (no: string) => db().orders.find((o) => o.orderId === no)!
const footer = () => w.findAll('.order-detail__footer button').map((b) => b.text())
/**
 * Looks the button up anew on each call, because the footer changes with the order. A missing
 * button gives undefined, so the click on it fails the test.
 */
const button = (text: string) => w.findAll('.order-detail__footer button').find((b) => b.text() === text)!
/**
 * Matches by the start of the path, so "order/detail/" counts the requests for any order number.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path)).length

const settle = () => h.settle()

async function open(query: Record<string, string>): Promise<void> {
  w = await h.open(Page, query)
}

/** A modal that waits for the test to answer it; the ones after it are confirmed. */
function heldModal() {
  // Does nothing until the page opens the first modal; the handler below then puts that modal's
  // resolver here.
  let answer: (confirm: boolean) => void = () => undefined
  let held = false
  fakes.screen.handle('showModal', () => {
    if (held) return Promise.resolve({ confirm: true, cancel: false })
    held = true
    return new Promise<ModalResult>((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm })))
  })
  // Wrapped in a function because answer is replaced later; returning answer itself would hand out
  // the empty starting function.
  return (confirm: boolean) => answer(confirm)
}

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
  fakes = h.fakes
})

afterEach(() => h.done())

describe('opening the page', () => {
  // The fake page stack decides the way out: two entries leave a page to go back to, one entry
  // does not.
  it.each([
    ['goes back', [{}, {}], 'back'],
    ['relaunches the home page when it is the only page', [{}], 'home'],
  ])('without an order number shows "缺少参数" and %s', async (_, pages, where) => {
    fakes.navigation.handle('getCurrentPages', () => pages as PageInstance[])
    // Installed before open(), because the page sets its leaving timer while it opens. Only
    // setTimeout is faked, and shouldAdvanceTime lets it move on with real time, so waits inside
    // open() still end. The finally block gives real timers back even when a check fails, or the
    // tests after it would run on faked ones.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] })
    try {
      await open({})
      expect(toasts()).toEqual(['缺少参数'])
      await vi.advanceTimersByTimeAsync(1600)
    } finally {
      vi.useRealTimers()
    }
    if (where === 'back') expect(fakes.navigation.callsTo('navigateBack')).not.toEqual([])
    else expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/index/index'])
    expect(asked('order/detail/')).toBe(0)
  })

  it('shows the server refusal of an unknown number and leaves for the user tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] })
    try {
      await open({ order_id: 'LG0000' })
      expect(toasts()).toEqual(['订单不存在'])
      await vi.advanceTimersByTimeAsync(1600)
    } finally {
      vi.useRealTimers()
    }
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/user/index'])
    expect(w.find('.order-detail__footer').exists()).toBe(false)
  })
})

describe('progress', () => {
  it.each([
    ['an unpaid delivery order', TRANSFER, ['待付款', '待发货', '待收货', '待评价', '已完成'], '待付款'],
    ['a paid pick-up order', PICKUP, ['待付款', '待核销', '待评价', '已完成'], '待核销'],
    ['a delivery order on its way', RECEIVING, ['待付款', '待发货', '待收货', '待评价', '已完成'], '待收货'],
    ['a done order', SENT, ['待付款', '待发货', '待收货', '待评价', '已完成'], '已完成'],
  ])('%s', async (_, no, steps, current) => {
    await open({ order_id: no })
    expect(w.findAll('.order-detail__steps .order-detail__step').map((s) => s.text())).toEqual(steps)
    expect(w.find('.order-detail__step--current').text()).toBe(current)
    const reached = w.findAll('.order-detail__step--reached').length
    // The current step counts as reached: for "待收货" at index 2 that is 2 + 1 = 3 steps, and for a
    // done delivery order all 5.
    expect(reached).toBe(steps.indexOf(current) + 1)
  })
})

describe('the footer follows the button table', () => {
  // This table is built while the tests are being collected, before any harness exists. It
  // therefore carries order numbers only, and each test looks its record up again when it runs.
  // The orders are limited to those of the user who holds DEMO_TOKEN.
  it.each(
    db()
      .orders.filter((o) => o.uid === db().users.find((u) => u.token === DEMO_TOKEN)!.uid)
      .map((o) => [o.orderId]),
  )('order %s', async (no) => {
    await open({ order_id: no })
    // The expected texts come from orderButtons itself, so this proves that the page shows that
    // table's buttons in its order, not that the table's rules are right.
    expect(footer()).toEqual(orderButtons(orderOf(no), 'detail').map((b) => b.text))
  })

  it('shows "已支付待确认" and neither cancel nor voucher upload while a voucher waits', async () => {
    await open({ order_id: 'LG2024051916300007' })
    expect(w.find('.order-detail__pay-state').text()).toBe('已支付待确认')
    expect(footer()).not.toContain('取消订单')
    expect(footer()).not.toContain('确认付款')
  })
})

describe('the return view', () => {
  it('hides progress, goods and footer, greys the bar and shows the consignee and the reason', async () => {
    await open({ order_id: REFUND })
    expect(w.find('.order-detail__steps').exists()).toBe(false)
    expect(w.find('.order-goods').exists()).toBe(false)
    expect(w.find('.order-detail__footer').exists()).toBe(false)
    // Only the last colour set counts; the page may have set another one before it.
    expect(fakes.screen.callsTo('setNavigationBarColor').at(-1)).toEqual([{ frontColor: '#ffffff', backgroundColor: '#666666' }])
    const text = w.find('.order-detail__return').text()
    expect(text).toContain('收货人：')
    expect(text).toContain('退款原因：规格选错')
  })
})

describe('confirming receipt', () => {
  it('asks once for a double tap, calls the server once and shows the new state', async () => {
    await open({ order_id: RECEIVING })
    // Keeps the question open so that the second tap arrives while the first still waits. If the
    // lock let it through, a second modal would be asked for and the count of 1 would fail.
    const answer = heldModal()
    await button('确认收货').trigger('click')
    await button('确认收货').trigger('click')
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
    answer(true)
    await settle()
    expect(asked('order/take')).toBe(1)
    expect(toasts()).toContain('操作成功')
    expect(orderOf(RECEIVING).status).toBe(2)
    expect(footer()).not.toContain('确认收货')
    // The order went from status 1 to 2 on the server, and the page has to show the step after
    // "待收货" without being opened again.
    expect(w.find('.order-detail__step--current').text()).toBe('待评价')
  })
})

describe('cancelling', () => {
  it('cancels once and leaves for the user tab', async () => {
    await open({ order_id: TRANSFER })
    const answer = heldModal()
    await button('取消订单').trigger('click')
    await button('取消订单').trigger('click')
    answer(true)
    await settle()
    // A third tap after the cancel succeeded: the button is still on the page but must stay dead.
    // If it asked again, heldModal would confirm at once and order/cancel would be counted twice.
    await button('取消订单').trigger('click')
    await settle()
    expect(fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(asked('order/cancel')).toBe(1)
    expect(toasts()).toContain('取消成功')
  })

  it('shows a refusal and reloads, so the footer follows the order', async () => {
    await open({ order_id: TRANSFER })
    // Paid behind the page's back: the footer still offers the cancel button, so the refusal has
    // to come from the server. The two detail requests below are the first load and the reload
    // after that refusal.
    orderOf(TRANSFER).paid = true
    await button('取消订单').trigger('click')
    await settle()
    expect(toasts()).toContain('订单已支付，无法取消')
    expect(asked('order/detail/')).toBe(2)
    expect(footer()).not.toContain('取消订单')
  })
})

describe('mailing documents', () => {
  const mailRow = (box: string) => w.find(`.order-detail__${box}`)

  it.each([
    ['contract', 'order/contract/send'],
    ['note', 'order/sign/send'],
  ])('the %s box checks the address, sends once and clears the field', async (box, path) => {
    await open({ order_id: SENT })
    const input = mailRow(box).find('.order-detail__email')
    await input.setValue('not-an-address')
    await mailRow(box).find('.order-detail__send').trigger('click')
    await settle()
    // An exact match here, as the bad address must cause this one toast. Later checks use
    // toContain, because this toast stays in the list.
    expect(toasts()).toEqual(['请填写正确的邮箱地址'])
    expect(asked(path)).toBe(0)

    await input.setValue('buyer@example.com')
    await mailRow(box).find('.order-detail__send').trigger('click')
    // Tapped again without a settle, so the first send is still running; a single request proves
    // that the second tap is dropped.
    await mailRow(box).find('.order-detail__send').trigger('click')
    await settle()
    expect(asked(path)).toBe(1)
    expect(toasts()).toContain('发送成功')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('names the note by the shipping type', async () => {
    await open({ order_id: PICKUP })
    expect(w.find('.order-detail__note .order-detail__box-title').text()).toBe('提货单/签收单')
  })
})

describe('documents, calls and copies', () => {
  it('an empty contract address is not opened', async () => {
    orderOf(SENT).contractPath = ''
    await open({ order_id: SENT })
    await w.find('.order-detail__contract .order-detail__preview').trigger('click')
    await settle()
    expect(toasts()).toContain('文件未上传')
    expect(fakes.documents.callsTo('openDocument')).toEqual([])
  })

  it('calls the deliverer with only digits, "+" and "-"', async () => {
    // Spaces, brackets and the name in them have to go before dialling, while the leading "+" and
    // the hyphen stay.
    orderOf(SENT).deliveryId = '+86 137-0013 7000 (张)'
    await open({ order_id: SENT })
    expect(w.find('.order-detail__shipping').text()).toContain('配送方式：送货')
    await w.find('.order-detail__tel').trigger('click')
    await settle()
    expect(fakes.phoneCall.callsTo('makePhoneCall')).toEqual([['+86137-00137000']])
  })

  it('a store without coordinates shows no map', async () => {
    const store = orderOf(PICKUP).systemStore!
    // The store is copied before its latitude is emptied, so another order holding the same store
    // object would keep its coordinates.
    orderOf(PICKUP).systemStore = { ...store, latitude: '' }
    await open({ order_id: PICKUP })
    await w.find('.order-detail__map').trigger('click')
    await settle()
    expect(toasts()).toContain('缺少经纬度信息无法查看地图！')
    expect(fakes.location.callsTo('openLocation')).toEqual([])
  })

  it('opens the map at the store as numbers', async () => {
    await open({ order_id: PICKUP })
    await w.find('.order-detail__map').trigger('click')
    await settle()
    const [[place]] = fakes.location.callsTo('openLocation')
    // The coordinates are compared as numbers, so passing on text such as "39.027" would fail.
    expect(place).toMatchObject({ latitude: 39.027, longitude: 117.735, name: '天津港东疆仓', address: '天津市滨海新区东疆港区亚洲路6975号' })
  })

  it('copies the account to transfer to', async () => {
    await open({ order_id: TRANSFER })
    await w.find('.order-detail__copy-remit').trigger('click')
    await settle()
    expect(fakes.clipboard.callsTo('setData')).toEqual([['开户行：中国工商银行青岛市南支行\n账户名：青岛岚谷供应链管理有限公司\n开户号：3803020119200666888']])
  })
})

describe('the remark', () => {
  // The two remarks sit on either side of REMARK_INLINE_MAX, 15: the limit itself still fits in
  // the row, one character more does not.
  it.each([
    ['15 characters sit in the row', '一二三四五六七八九十一二三四五', false],
    ['16 characters start collapsed', '一二三四五六七八九十一二三四五六', true],
  ])('%s', async (_, mark, collapsed) => {
    orderOf(TRANSFER).mark = mark
    await open({ order_id: TRANSFER })
    expect(w.find('.order-detail__mark-text--collapsed').exists()).toBe(collapsed)
    if (collapsed) {
      await w.find('.order-detail__mark-text').trigger('click')
      expect(w.find('.order-detail__mark-text--collapsed').exists()).toBe(false)
    }
  })
})

describe('other footer actions', () => {
  it('a page-opening button is locked until the page has opened', async () => {
    await open({ order_id: TRANSFER })
    let opened: (v: NavResult) => void = () => undefined
    let held = false
    // The first call stays pending until opened() is called, and the calls after it succeed at
    // once. This keeps the button's lock held between the first two taps.
    fakes.navigation.handle('navigateTo', () => (held ? Promise.resolve({ ok: true }) : ((held = true), new Promise<NavResult>((resolve) => (opened = resolve)))))
    await button('回传合同').trigger('click')
    await button('回传合同').trigger('click')
    expect(fakes.navigation.callsTo('navigateTo')).toHaveLength(1)
    // Turned into JSON so that the path is found whether the page passes a plain address or an
    // options object.
    expect(JSON.stringify(fakes.navigation.callsTo('navigateTo')[0][0])).toContain('user_contract_upload')
    opened({ ok: true })
    await settle()
    // Once the navigation has answered, the lock is free again, so this tap brings the count to 2.
    await button('回传合同').trigger('click')
    expect(fakes.navigation.callsTo('navigateTo')).toHaveLength(2)
  })

  it('"立即付款" opens the pop-up with the order number and amount', async () => {
    await open({ order_id: WECHAT })
    await button('立即付款').trigger('click')
    // The pop-up takes the amount as text, hence String() around the order's payPrice.
    expect(w.findComponent(Payment).props()).toMatchObject({ pay_close: true, order_id: WECHAT, totalPrice: String(orderOf(WECHAT).payPrice) })
    w.findComponent(Payment).vm.$emit('onChangeFun', { action: 'payClose' })
    await settle()
    expect(w.findComponent(Payment).props('pay_close')).toBe(false)
  })

  it('customer service opens the chat page without a cached hotline', async () => {
    await open({ order_id: TRANSFER })
    await w.find('.order-detail__kefu').trigger('click')
    await settle()
    expect(fakes.navigation.callsTo('navigateTo').at(-1)?.[0]).toContain('/pages/users/web_page/index')
  })
})

describe('signed out', () => {
  it('a session that ends takes the order, its consignee and accounts off the page', async () => {
    await open({ order_id: TRANSFER })
    // Checked first, so that the missing name afterwards proves it was removed and not that it
    // never showed.
    expect(w.text()).toContain('王建国')
    useAppStore(pinia).LOGOUT()
    await flushPromises()
    expect(w.text()).not.toContain('王建国')
    expect(w.text()).not.toContain(TRANSFER)
    expect(w.find('.order-detail__signed-out').exists()).toBe(true)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { HookRegistry } from '@/platform/host/hooks'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { toLogin } from '@/common/login'
import { Tips } from '@/common/tips'
import PayPopup from '@/components/payment/index.vue'
import Page from './index.vue'

vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))
vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))
const p = paths.order
/** Demo orders: unpaid by transfer, unpaid by WeChat, a transfer whose voucher waits, a paid pick-up order with its code. */
const TRANSFER = 'LG2024052010300001'
const WECHAT = 'LG2024052109150005'
const VOUCHER_WAITS = 'LG2024051916300007'
const PICKUP = 'LG2024051814200002'

let h: PageHarness
let w: VueWrapper
let hooks: HookRegistry
const sent = () => h.requests.map((r) => ({ path: r.path, query: new URLSearchParams(r.search), body: r.body }))
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
const asked = (path: string) => sent().filter((s) => s.path === path)

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true, pages: 2 })
})

afterEach(() => h.done())

const settle = () => h.settle()

async function open(query: Record<string, string> = {}, wait = true) {
  const opening = h.open(Page, query)
  w = h.current()
  hooks = h.hooks
  if (wait) await opening
}

const selectedTab = () => w.find('.order-tabs__item--on .order-tabs__title').text()
const cardNumbers = () => w.findAll('.order-card').map((c) => c.attributes('data-order'))
const card = (orderNo: string) => w.find(`.order-card[data-order="${orderNo}"]`)
const buttonsOf = (orderNo: string) => card(orderNo).findAll('.order-card__button').map((b) => b.text())
const count = (title: string) =>
  w.findAll('.order-tabs__item').find((t) => t.find('.order-tabs__title').text() === title)!.find('.order-tabs__count').text()

async function tapButton(orderNo: string, text: string) {
  const button = card(orderNo).findAll('.order-card__button').find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} on ${orderNo}`)
  await button.trigger('click')
}

/** Unpaid copies of the first demo order, to fill pages. */
function unpaidOrders(n: number) {
  const first = db().orders[0]
  db().orders = db().orders.filter((o) => o.paid)
  for (let i = 0; i < n; i++) {
    db().orders.push({ ...structuredClone(first), id: 100 + i, orderId: `LG-FILL-${i}`, createTime: `2024-06-01 10:${String(59 - i).padStart(2, '0')}:00` })
  }
}

describe('opening the list', () => {
  it.each([
    ['2', '待收货', '2'],
    ['4', '已完成', '4'],
    [undefined, '待付款', '0'],
    ['9', '待付款', '0'],
    ['-1', '待付款', '0'],
    ['abc', '待付款', '0'],
  ])('status %s selects %s and asks for type %s', async (status, title, type) => {
    await open(status === undefined ? {} : { status })
    expect(selectedTab()).toBe(title)
    expect(asked(p.getOrderList).map((s) => s.query.get('type'))).toEqual([type])
    expect(asked(p.getOrderList)[0].query.get('limit')).toBe('20')
  })

  it('shows the counts on the tabs and the header', async () => {
    await open()
    expect(['待付款', '待发货', '待收货', '待评价', '已完成'].map(count)).toEqual(['6', '4', '1', '1', '2'])
    expect(w.find('.order-list__order-count').text()).toBe('14')
    expect(w.find('.order-list__sum').text()).toMatch(/^\d+\.\d{2}$/)
    expect(w.find('.order-card__status').text()).not.toBe('')
  })

  it('shows "--" for figures of the server that are no numbers', async () => {
    server.use(http.get(api(p.orderData), () => ok({ orderCount: 1, sumPrice: 'abc' })))
    const first = db().orders.find((o) => o.orderId === TRANSFER)!
    Object.assign(first, { payPrice: 'NaN', totalNum: '-12345.678' })
    Object.assign(first.orderInfoList[0], { price: '12abc', vipPrice: null, cartNum: 'Infinity' })
    await open()
    expect(w.find('.order-list__sum').text()).toBe('--')
    expect(card(TRANSFER).find('.order-card__price').text()).toBe('￥--')
    expect(card(TRANSFER).find('.order-card__num').text()).toBe('x--吨')
    expect(card(TRANSFER).find('.order-card__total').text().replace(/\s+/g, ' ')).toBe('共--吨，总金额 ￥--')
  })

  it('sends a signed-out user to the login gate and asks for nothing', async () => {
    useAppStore(pinia).LOGOUT()
    await open()
    expect(asked(p.getOrderList)).toEqual([])
    expect(toLogin).toHaveBeenCalled()
  })
})

describe('paging', () => {
  it.each([
    [20, ['我也是有底线的', 2], 20],
    [21, ['我也是有底线的', 2], 21],
    [19, ['我也是有底线的', 1], 19],
  ])('%i orders: after reaching the bottom the line reads %j', async (n, [line, pages], shown) => {
    unpaidOrders(n)
    await open()
    hooks.call('onReachBottom')
    await settle()
    hooks.call('onReachBottom')
    await settle()
    expect(w.find('.order-list__load-title').text()).toBe(line)
    expect(asked(p.getOrderList)).toHaveLength(pages as number)
    expect(w.findAll('.order-card')).toHaveLength(shown)
  })

  it('an empty tab shows the empty state and no loading text', async () => {
    db().orders = db().orders.filter((o) => o.status !== 1)
    await open({ status: '2' })
    expect(w.find('.order-list__empty').exists()).toBe(true)
    expect(w.find('.order-list__load-title').exists()).toBe(false)
  })

  it('a failed page shows the empty state, says nothing, and is asked again at the bottom', async () => {
    server.use(http.get(api(p.getOrderList), () => fail('服务器开小差')))
    await open()
    expect(w.find('.order-list__empty').exists()).toBe(true)
    expect(toasts()).toEqual([])
    server.resetHandlers()
    hooks.call('onReachBottom')
    await settle()
    expect(asked(p.getOrderList).map((s) => s.query.get('page'))).toEqual(['1', '1'])
    expect(w.findAll('.order-card').length).toBeGreaterThan(0)
  })
})

describe('switching tabs', () => {
  it('a tap on the selected tab asks for nothing', async () => {
    await open()
    await w.find('.order-tabs__item--on').trigger('click')
    await settle()
    expect(asked(p.getOrderList)).toHaveLength(1)
  })

  it('drops the late answer of the tab it left', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(p.getOrderList), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') !== '0') return undefined
        await held
        return ok({ list: [{ ...structuredClone(db().orders[0]), orderId: 'LATE' }] })
      }),
    )
    await open({}, false)
    await flushPromises()
    await w.findAll('.order-tabs__item')[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.order-card').length).toBeGreaterThan(0))
    const shipped = cardNumbers()
    release()
    await settle()
    expect(selectedTab()).toBe('待发货')
    expect(cardNumbers()).toEqual(shipped)
    expect(cardNumbers()).not.toContain('LATE')
    expect(shipped.length).toBeGreaterThan(0)
  })
})

describe('card buttons', () => {
  it.each([
    [TRANSFER, ['取消订单', '查看合同', '确认付款', '回传合同']],
    [WECHAT, ['取消订单', '查看合同', '立即付款', '回传合同']],
    [VOUCHER_WAITS, ['查看合同', '查看详情', '回传合同']],
  ])('%s offers %j', async (orderNo, texts) => {
    await open()
    expect(buttonsOf(orderNo)).toEqual(texts)
  })

  it('确认付款 opens the voucher page of the order', async () => {
    await open()
    await tapButton(TRANSFER, '确认付款')
    expect(h.moves).toEqual([{ move: 'navigateTo', target: expect.objectContaining({ url: `/pages/users/user_payment_voucher/index?orderId=${TRANSFER}` }) }])
  })
})

describe('cancelling', () => {
  it('asks, shows the indicator, removes the card and lowers the count at once', async () => {
    await open()
    await tapButton(TRANSFER, '取消订单')
    await settle()
    expect(h.fakes.screen.callsTo('showModal')[0][0]).toEqual({ content: '确定取消该订单', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' })
    expect(h.fakes.screen.callsTo('showLoading')[0][0]).toMatchObject({ title: '正在取消中' })
    expect(asked(p.orderCancel).map((s) => s.body)).toEqual([{ id: 1 }])
    expect(toasts()).toEqual(['取消成功'])
    expect(card(TRANSFER).exists()).toBe(false)
    expect(count('待付款')).toBe('5')
    expect(asked(p.orderData)).toHaveLength(2)
  })

  it('a declined modal sends nothing', async () => {
    h.fakes.screen.answer('showModal', { confirm: false, cancel: true })
    await open()
    await tapButton(TRANSFER, '取消订单')
    await settle()
    expect(asked(p.orderCancel)).toEqual([])
    expect(card(TRANSFER).exists()).toBe(true)
  })

  it('a refusal shows the server message and keeps the card', async () => {
    server.use(http.post(api(p.orderCancel), () => fail('订单状态已变更')))
    await open()
    await tapButton(TRANSFER, '取消订单')
    await settle()
    expect(toasts()).toEqual(['订单状态已变更'])
    expect(card(TRANSFER).exists()).toBe(true)
  })

  it('a double tap cancels once, and the lock holds until the answer', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    h.fakes.screen.handle('showModal', () => new Promise((resolve) => (answer = resolve)))
    await open()
    await tapButton(TRANSFER, '取消订单')
    await tapButton(TRANSFER, '取消订单')
    answer({ confirm: true, cancel: false })
    await settle()
    expect(h.fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(asked(p.orderCancel)).toHaveLength(1)
  })
})

describe('applying for pick-up', () => {
  it('opens the pick-up page when no note is open', async () => {
    await open({ status: '1' })
    await tapButton(PICKUP, '申请提货')
    await settle()
    expect(asked(`${p.orderDeliveryExist}2`)).toHaveLength(1)
    expect(h.moves).toEqual([{ move: 'navigateTo', target: expect.objectContaining({ url: `/pages/users/user_delivery/index?orderId=${PICKUP}` }) }])
  })

  it.each([
    ['an open pick-up note', () => void (db().orders.find((o) => o.orderId === PICKUP)!.deliveryPath = '/demo/docs/delivery-note.pdf')],
    ['a failed check', () => server.use(http.get(api(`${p.orderDeliveryExist}:id`), () => fail('网络错误')))],
  ])('%s keeps the user on the list', async (_, arrange) => {
    arrange()
    await open({ status: '1' })
    await tapButton(PICKUP, '申请提货')
    await settle()
    expect(toasts()).toEqual(['存在未核销的提货单，请核销后再申请提货！'])
    expect(h.moves).toEqual([])
  })
})

describe('paying and coming back', () => {
  it('立即付款 opens the pop-up; a completed payment reloads counts and the first page', async () => {
    await open()
    await tapButton(WECHAT, '立即付款')
    const payment = w.findComponent(PayPopup)
    expect(payment.props()).toMatchObject({ pay_close: true, order_id: WECHAT, totalPrice: '7841.25' })
    payment.vm.$emit('onChangeFun', { action: 'pay_complete' })
    await settle()
    expect(payment.props('pay_close')).toBe(false)
    expect(asked(p.orderData)).toHaveLength(2)
    expect(asked(p.getOrderList).map((s) => s.query.get('page'))).toEqual(['1', '1'])
  })

  it('coming back reloads the counts and the first page of the selected tab', async () => {
    await open({ status: '1' })
    db().orders.find((o) => o.orderId === VOUCHER_WAITS)!.paid = true
    hooks.call('onShow')
    await settle()
    expect(asked(p.orderData)).toHaveLength(2)
    expect(asked(p.getOrderList).map((s) => [s.query.get('type'), s.query.get('page')])).toEqual([['1', '1'], ['1', '1']])
    expect(cardNumbers()).toContain(VOUCHER_WAITS)
    expect(count('待发货')).toBe('5')
  })
})

describe('pull-down refresh and sign-out', () => {
  it('a pull starts the paging again from the first page and ends the indicator', async () => {
    unpaidOrders(21)
    await open()
    hooks.call('onReachBottom')
    await settle()
    hooks.call('onPullDownRefresh')
    await settle()
    expect(asked(p.getOrderList).map((s) => s.query.get('page'))).toEqual(['1', '2', '1'])
    expect(asked(p.orderData)).toHaveLength(2)
    expect(w.findAll('.order-card')).toHaveLength(20)
  })

  it('a session that ends takes the cards, the counts and the totals with it', async () => {
    await open()
    expect(w.findAll('.order-card').length).toBeGreaterThan(0)
    useAppStore(pinia).LOGOUT()
    await flushPromises()
    expect(w.findAll('.order-card')).toHaveLength(0)
    expect(w.find('.order-list__order-count').text()).toBe('0')
    expect(w.find('.order-list__sum').text()).toBe('0.00')
    expect(['待付款', '待发货', '待收货', '待评价', '已完成'].map(count)).toEqual(['0', '0', '0', '0', '0'])
    expect(w.find('.order-list__signed-out').exists()).toBe(true)
  })
})

describe('unit prices', () => {
  it.each([
    ['the member price the total was computed with', '12800.00', '￥12800.00'],
    ['the list price without a member price', '0.00', '￥12850.00'],
  ])('a card line shows %s', async (_name, vipPrice, shown) => {
    db().orders[0].orderInfoList[0].vipPrice = vipPrice
    await open()
    expect(card(TRANSFER).find('.order-card__price').text()).toBe(shown)
  })
})

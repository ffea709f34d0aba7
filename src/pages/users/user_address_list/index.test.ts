import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@mock/base'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import type { UserAddress } from '@/api/user'
import { Cache } from '@/common/cache'
import { ORDER_TEMP_MSG } from '@/common/cacheKeys'
import { toLogin } from '@/common/login'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let h: PageHarness
const p = paths.user
const SECOND_TOKEN = 'demo-token-13900139999'
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)

let wrapper: VueWrapper | undefined
let sent: Array<{ path: string; query: URLSearchParams; body: unknown }>

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const body = request.method === 'POST' ? await request.clone().json() : null
    sent.push({ path: url.pathname.replace(/^.*\/demo-api\//, ''), query: url.searchParams, body })
  })
})

afterEach(() => {
  h.done()
  wrapper = undefined
})

function signIn(token = DEMO_TOKEN) {
  useAppStore(pinia).LOGIN({ token })
}

/** Opens the page (loaded and shown) without waiting for its answers, which a test may hold. */
function open(query: Record<string, string> = {}) {
  void h.open(Page, query)
  wrapper = h.current()
  return { w: wrapper, hooks: h.hooks }
}

const pages = () => sent.filter((s) => s.path === p.getAddressList).map((s) => s.query.get('page'))
const cards = (w: VueWrapper) => w.findAll('.address-card')
const status = (w: VueWrapper) => w.find('.address-list__status')
const settle = (w: VueWrapper) =>
  vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
  })

const address = (id: number): UserAddress => ({
  id,
  realName: `收货人${id}`,
  phone: '13800138888',
  province: '上海市',
  city: '上海市',
  district: '宝山区',
  cityId: 310113,
  detail: `蕴川路${id}号`,
  isDefault: false,
})

/** An address list whose pages the test answers, one request at a time. */
function heldList() {
  const requests: Array<{ page: string | null; answer: (list: UserAddress[]) => void; refuse: () => void }> = []
  server.use(
    http.get(api(p.getAddressList), ({ request }) =>
      new Promise<Response>((resolve) => {
        requests.push({
          page: new URL(request.url).searchParams.get('page'),
          answer: (list) => resolve(ok({ list })),
          refuse: () => resolve(fail('服务器繁忙')),
        })
      }),
    ),
  )
  return requests
}

describe('the list', () => {
  it('shows each address and loads the book 50 at a time', async () => {
    signIn(SECOND_TOKEN)
    const { w, hooks } = open()
    await settle(w)
    expect(cards(w)).toHaveLength(50)
    expect(cards(w)[0].text()).toContain('收货人：李华')
    expect(cards(w)[0].text()).toContain('收货地址：上海市上海市浦东新区张杨路500号')
    expect(cards(w)[0].find('[role="radio"]').attributes('aria-checked')).toBe('true')
    expect(status(w).text()).toBe('加载更多')
    hooks.call('onReachBottom')
    await settle(w)
    expect(cards(w)).toHaveLength(53)
    expect(status(w).text()).toBe('我也是有底线的')
    hooks.call('onReachBottom')
    await flushPromises()
    expect(pages()).toEqual(['1', '2'])
    expect(sent[0].query.get('limit')).toBe('50')
  })

  it('sends one page request at a time, and needs an empty page after exactly 50', async () => {
    signIn()
    const held = heldList()
    const { w, hooks } = open()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    hooks.call('onReachBottom')
    hooks.call('onReachBottom')
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0].answer(Array.from({ length: 50 }, (_, i) => address(i + 1)))
    await vi.waitFor(() => expect(cards(w)).toHaveLength(50))
    expect(status(w).text()).toBe('加载更多')
    hooks.call('onReachBottom')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect(held[1].page).toBe('2')
    held[1].answer([])
    await vi.waitFor(() => expect(status(w).text()).toBe('我也是有底线的'))
    expect(cards(w)).toHaveLength(50)
  })

  it('starts again from page 1 on every show and drops the answer of the older run', async () => {
    signIn()
    const held = heldList()
    const { w, hooks } = open()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    hooks.call('onShow')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer([address(2)])
    await vi.waitFor(() => expect(cards(w)).toHaveLength(1))
    held[0].answer([address(1), address(3)])
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(cards(w).map((c) => c.text())).toEqual([expect.stringContaining('收货人2')])
    expect(held.map((r) => r.page)).toEqual(['1', '1'])
  })

  it('keeps a failed first load silent, without the empty picture, and offers it again', async () => {
    signIn()
    const held = heldList()
    const { w } = open()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].refuse()
    await vi.waitFor(() => expect(w.find('.address-list__failed').exists()).toBe(true))
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(toasts()).toEqual([])
    await w.find('.address-list__failed').trigger('click')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer([])
    await vi.waitFor(() => expect(w.find('.empty-page').exists()).toBe(true))
  })

  it('sends a signed-out user to the login gate, and loads once signed in', async () => {
    const { w } = open()
    expect(toLogin).toHaveBeenCalled()
    await flushPromises()
    expect(pages()).toEqual([])
    signIn()
    await settle(w)
    expect(cards(w)).toHaveLength(2)
  })
})

describe('default, edit, delete and add', () => {
  it('makes the tapped address the only default', async () => {
    signIn()
    const { w } = open()
    await settle(w)
    await cards(w)[1].find('[role="radio"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['设置成功']))
    expect(h.fakes.screen.callsTo('showToast')).toContainEqual([expect.objectContaining({ icon: 'success' })])
    expect(sent.find((s) => s.path === p.setAddressDefault)?.body).toEqual({ id: 2 })
    expect(cards(w).map((c) => c.find('[role="radio"]').attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('shows a refused default and changes nothing', async () => {
    signIn()
    server.use(http.post(api(p.setAddressDefault), () => fail('设置失败')))
    const { w } = open()
    await settle(w)
    await cards(w)[1].find('[role="radio"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['设置失败']))
    expect(cards(w).map((c) => c.find('[role="radio"]').attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('asks before deleting, deletes once, and removes the address', async () => {
    signIn()
    const { w } = open()
    await settle(w)
    await cards(w)[0].find('.address-card__remove').trigger('click')
    await cards(w)[0].find('.address-card__remove').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
    expect(h.fakes.screen.callsTo('showModal')).toHaveLength(1)
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([
      expect.objectContaining({ content: '确定删除该地址', cancelText: '取消', confirmText: '确定', confirmColor: '#f55850' }),
    ])
    expect(sent.filter((s) => s.path === p.delAddress).map((s) => s.body)).toEqual([{ id: 1 }])
    expect(cards(w)).toHaveLength(1)
    expect(cards(w)[0].text()).toContain('蕴川路1588号')
  })

  it('does nothing when the delete is cancelled', async () => {
    signIn()
    h.fakes.screen.answer('showModal', { confirm: false, cancel: true })
    const { w } = open()
    await settle(w)
    await cards(w)[0].find('.address-card__remove').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === p.delAddress)).toEqual([])
    expect(cards(w)).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['without a pre-order', {}, '/pages/users/user_address/index?preOrderNo=0'],
    ['during checkout', { preOrderNo: 'PRE9' }, '/pages/users/user_address/index?preOrderNo=PRE9'],
  ])('adds %s with the pre-order number, and edits by id', async (_case, query, addUrl) => {
    signIn()
    const { w } = open(query)
    await settle(w)
    await w.find('.address-list__add').trigger('click')
    await cards(w)[1].find('.address-card__edit').trigger('click')
    expect(h.fakes.navigation.callsTo('navigateTo').map(([url]) => url)).toEqual([addUrl, '/pages/users/user_address/index?id=2'])
  })
})

describe('picking for the checkout', () => {
  const draft = {
    flag: '1',
    onAddressType: 0,
    realName: '',
    phone: '',
    addressId: 1,
    addressInfo: { id: 1 },
    couponId: 0,
    payType: 'offline',
    useIntegral: false,
    preOrderNo: 'PRE7',
    mark: '尽快发货',
    storeId: 0,
    shippingType: 0,
    payChannel: 'weixinAppAndroid',
    carryInfo: '请选择',
    carryId: 0,
    invoiceId: 2,
    isInvoice: 1,
    invoiceCompany: '天津滨海橡胶制品有限公司',
    mailingContact: '旧联系人',
    mailingPhone: '13000000000',
    mailingAddress: '旧地址',
  }

  it('rewrites the draft’s mailing fields and puts a new checkout in the list’s place', async () => {
    signIn()
    Cache.setItem({ name: ORDER_TEMP_MSG, value: draft })
    const { w } = open({ preOrderNo: 'PRE7' })
    await settle(w)
    await cards(w)[1].find('.address-card__info').trigger('click')
    await cards(w)[1].find('.address-card__info').trigger('click')
    await flushPromises()
    expect(h.fakes.navigation.callsTo('redirectTo')).toEqual([['/pages/users/order_confirm/index?is_address=1&preOrderNo=PRE7&addressId=2']])
    expect(Cache.getItem(ORDER_TEMP_MSG)).toEqual({
      ...draft,
      mailingContact: '王建国',
      mailingPhone: '13800138888',
      mailingAddress: '上海市上海市宝山区蕴川路1588号',
    })
  })

  it.each([
    ['without a pre-order', {}],
    ['with the pre-order number 0', { preOrderNo: '0' }],
  ])('ignores a tap on an address %s', async (_case, query) => {
    signIn()
    Cache.setItem({ name: ORDER_TEMP_MSG, value: draft })
    const { w } = open(query)
    await settle(w)
    await cards(w)[1].find('.address-card__info').trigger('click')
    await flushPromises()
    expect(h.fakes.navigation.callsTo('redirectTo')).toEqual([])
    expect(Cache.getItem(ORDER_TEMP_MSG)).toEqual(draft)
  })
})

describe('signed out', () => {
  it('a session that ends takes every name, phone and address off the page', async () => {
    signIn(SECOND_TOKEN)
    const { w } = open()
    await settle(w)
    expect(cards(w).length).toBeGreaterThan(0)
    useAppStore(pinia).LOGOUT()
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).not.toContain('13800138888')
    expect(w.find('.address-list__signed-out').exists()).toBe(true)
  })
})

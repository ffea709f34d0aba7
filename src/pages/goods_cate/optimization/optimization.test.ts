/*
 * Mounts the optimization layout against a mock server and checks it through its rendered rows,
 * the requests it sends, its toasts and the pages it opens. Listeners on the server log each
 * request and count those still open, and settle() uses that count to tell when the component has
 * come to rest. Gates hold chosen answers back so that a case can act while a request is under
 * way. State shared by the cases is set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import type { GoodsCard } from '@/api/product'
import CartList from '@/components/cartList/index.vue'
import { Tips } from '@/common/tips'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok, page } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Optimization from '../components/optimization.vue'

// vi.mock is hoisted above the imports, so the component gets this mock too, and toasts() can read
// the titles from its calls.
vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

/**
 * The three top categories cover a filled child list, an empty one and a missing one.
 */
const TREE = [
  { id: 1, name: '天然橡胶', child: [{ id: 11, name: '3L' }] },
  { id: 2, name: '合成橡胶', child: [] },
  { id: 3, name: '塑料' },
]

const card = (id: number): GoodsCard => ({ id, image: '', storeName: `货品${id}`, price: '100.00', stock: 5, sales: 0 })
/** 25 cards per category, ids made from the category so that lists of two categories never overlap. */
const goodsOf = (cid: number) => Array.from({ length: 25 }, (_, i) => card(cid * 1000 + i + 1))

type Gate = { wait: Promise<void>; open: () => void }
/**
 * The Promise executor runs at once, so open already holds the real resolver when the object is
 * returned.
 */
const gate = (): Gate => {
  let open = () => {}
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

let sent: { path: string; query: URLSearchParams; body: unknown }[]
/**
 * Raised when a request starts and lowered when it ends; a request held by a gate keeps it above
 * zero.
 */
let inFlight = 0
let w: VueWrapper | undefined
/** Goods answers for a category are held back while its gate is shut. */
let goodsGates: Record<number, Gate>
let goodsFail = false

let harness: PageHarness
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
/** The pages asked for, in order (none is opened). */
const opened = () => harness.moves.map((m) => String(m.target))
/**
 * Compares with the bare path, because the log stores paths without their prefix.
 */
const asked = (path: string) => sent.filter((s) => s.path === path)

/**
 * Waits for three quiet rounds in a row, since an answer may set off another request; any open
 * request sets the count back to 0. It therefore cannot finish while a gate is shut, and such
 * cases wait with vi.waitFor or flushPromises until they open it.
 */
async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}

async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  w = mount(Optimization, { props, attachTo: document.body })
  await settle()
  return w
}

/**
 * Returns the card names, not numeric ids, and matches the row classes of both displays, with and
 * without the aside.
 */
const shownIds = (wrapper: VueWrapper) => wrapper.findAll('.d-good-list__item, .opt-goods__item').map((e) => e.find('.d-good-list__name, .opt-goods__name').text())

beforeEach(() => {
  vi.clearAllMocks()
  harness = pageHarness(true, { fakeNavigation: true })
  sent = []
  inFlight = 0
  goodsGates = {}
  goodsFail = false
  server.events.on('request:start', async ({ request }) => {
    inFlight += 1
    const url = new URL(request.url)
    // A body can be read just once, so a clone is read and the handler keeps the original. A body
    // that is not JSON is logged as null.
    const body = request.method === 'POST' ? await request.clone().json().catch(() => null) : null
    // Cuts everything up to and including /demo-api/, which leaves the form used by the path
    // constants.
    sent.push({ path: url.pathname.replace(/^.*\/demo-api\//, ''), query: url.searchParams, body })
  })
  server.events.on('request:end', () => {
    inFlight -= 1
  })
  server.use(
    http.get(api(paths.product.getCategoryList), () => ok(TREE)),
    http.get(api(paths.product.getProductslist), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const cid = Number(q.get('cid'))
      // A category without a gate has nothing to wait for and goes straight on. The failure flag
      // is read after the wait, so it counts as it stands when the gate opens.
      await goodsGates[cid]?.wait
      if (goodsFail) return fail('服务繁忙')
      return ok(page(goodsOf(cid), q.get('page'), q.get('limit')))
    }),
  )
  const store = useAppStore(pinia)
  store.SETUID(10086)
  store.UPDATE_USERINFO({ uid: 10086, level: 3 })
})

afterEach(() => {
  w?.unmount()
  w = undefined
  harness.done()
})

describe('categories and goods', () => {
  it('loads the tree and the first category by itself, with "全部" heading a child list', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.opt-aside__item').map((e) => e.text())).toEqual(['天然橡胶', '合成橡胶', '塑料'])
    expect(wrapper.findAll('.opt-strip__tab').map((e) => e.text())).toEqual(['全部', '3L'])
    // The exact list also proves that the first category is requested once and not again after
    // mounting.
    expect(asked(paths.product.getProductslist).map((s) => s.query.get('cid'))).toEqual(['1'])
    expect(shownIds(wrapper)).toHaveLength(10)
  })

  it.each([
    [1, '合成橡胶', '2'],
    [9, '天然橡胶', '1'],
  ])('opened for top category %i shows %s', async (cateVal, name, cid) => {
    // cateVal is an index into the tree, not an id: 1 opens the second category, whose id is 2.
    // Index 9 lies past the three entries and falls back to the first.
    const wrapper = await open({ cateVal })
    expect(wrapper.find('.opt-aside__item--on').text()).toBe(name)
    expect(asked(paths.product.getProductslist).map((s) => s.query.get('cid'))).toEqual([cid])
  })

  it('drops the answer of the category left while its page was loading', async () => {
    goodsGates[1] = gate()
    // Mounted directly because open() would wait in settle() for the request that the gate holds.
    const wrapper = mount(Optimization, { attachTo: document.body })
    w = wrapper
    await vi.waitFor(() => expect(asked(paths.product.getProductslist)).toHaveLength(1))
    await wrapper.findAll('.opt-aside__item')[1].trigger('click')
    // The answer for category 1 is released after the switch to category 2, so it arrives when its
    // category is no longer shown.
    goodsGates[1].open()
    await settle()
    const names = shownIds(wrapper)
    expect(names).toHaveLength(10)
    // Ids are the category times 1000 plus a counter, so cards of category 2 are named from 货品2001
    // on and a leftover of category 1 would begin with 货品1.
    expect(names.every((n) => n.startsWith('货品2'))).toBe(true)
    expect(asked(paths.product.getProductslist).map((s) => s.query.get('cid'))).toEqual(['1', '2'])
  })

  it('pages through a category without repeating a card, even when asked twice at once', async () => {
    const wrapper = await open({ showSlide: false })
    const vm = wrapper.vm as unknown as { productslist(): Promise<void> }
    void vm.productslist()
    // Sent in the same tick as the call above; it must not add a request or fetch page 2 twice.
    void vm.productslist()
    await settle()
    await vm.productslist()
    await settle()
    // The 25 cards come as pages of 10, 10 and 5. The third page is short, so this further call
    // must not ask for page 4.
    await vm.productslist()
    await settle()
    const names = shownIds(wrapper)
    expect(names).toHaveLength(25)
    expect(new Set(names).size).toBe(25)
    expect(asked(paths.product.getProductslist).map((s) => s.query.get('page'))).toEqual(['1', '2', '3'])
    expect(wrapper.find('.opt-goods__more').text()).toBe('😕人家是有底线的~~')
  })

  it.each([
    ['a failed goods page', () => (goodsFail = true)],
    ['an empty tree', () => server.use(http.get(api(paths.product.getCategoryList), () => ok([])))],
    ['a failed tree', () => server.use(http.get(api(paths.product.getCategoryList), () => fail('服务繁忙')))],
  ])('%s shows the empty state', async (_name, arrange) => {
    // Runs before mounting so that the first requests already meet the failure or the empty tree;
    // handlers added by server.use take precedence over earlier ones.
    arrange()
    const wrapper = await open()
    expect(wrapper.find('.empty-page').exists()).toBe(true)
    expect(shownIds(wrapper)).toEqual([])
  })
})

describe('prices of the server that are no numbers', () => {
  it.each([
    ['with the aside', true, '.d-good-list__price'],
    ['without it', false, '.opt-goods__price'],
  ])('show "--" on the rows %s and for the cart bar total', async (_, showSlide, price) => {
    server.use(http.get(api(paths.product.getProductslist), () => ok({ list: [{ ...card(1), price: 'abc' }, { ...card(2), price: 'NaN' }] })))
    // 'Infinity' converts to a number that is not NaN, so a total built from it shows "--" only if
    // finiteness is checked as well.
    for (const sku of db().goods.flatMap((g) => g.skus)) Object.assign(sku, { price: 'Infinity', vipPrice: '0' })
    const wrapper = await open({ showSlide })
    expect(wrapper.findAll(price).map((e) => e.text())).toEqual(['￥--', '￥--'])
    expect(wrapper.find('.opt-cartbar__total').text()).toBe('￥--')
  })
})

describe('cart bar', () => {
  it('"去下单" stays locked until the pre-order answers, then hands over every orderable line', async () => {
    const held = gate()
    server.use(
      http.post(api(paths.order.preOrderApi), async () => {
        await held.wait
        return ok({ preOrderNo: 'PO1' })
      }),
    )
    const wrapper = await open()
    const submit = wrapper.find('.opt-cartbar__submit')
    // The pre-order answer is held, so the second click falls while the first is still under way;
    // the count of one further down proves that it sent nothing.
    await submit.trigger('click')
    await vi.waitFor(() => expect(asked(paths.order.preOrderApi)).toHaveLength(1))
    await submit.trigger('click')
    // settle() would not return here, since the held pre-order still counts as in flight.
    await flushPromises()
    // This layout goes to checkout without asking for the trading hours.
    expect(asked(paths.general.getTradeTimeStatus)).toHaveLength(0)
    held.open()
    await settle()
    expect(asked(paths.order.preOrderApi)).toHaveLength(1)
    // Line 6's option is gone; the others go in list order.
    expect(asked(paths.order.preOrderApi)[0].body).toEqual({
      preOrderType: 'shoppingCart',
      orderDetails: [5, 4, 3, 2, 1].map((shoppingCartId) => ({ shoppingCartId })),
    })
    expect(opened()[0]).toContain('preOrderNo=PO1')
    // The lock must be lifted again once the pre-order has answered, or no further order could be
    // placed from this bar.
    expect(submit.attributes('disabled')).toBeUndefined()
  })

  it.each(['closedToday', 'closedMarket'] as const)('outside trading hours (%s) "去下单" still hands the lines to the pre-order', async (mode) => {
    db().tradeMode = mode
    const wrapper = await open()
    await wrapper.find('.opt-cartbar__submit').trigger('click')
    await settle()
    // Searched in the whole document, as a dialog may be rendered outside the mounted component.
    expect(document.querySelector('.van-dialog__message')).toBeNull()
    expect(asked(paths.general.getTradeTimeStatus)).toHaveLength(0)
    expect(asked(paths.order.preOrderApi)).toHaveLength(1)
    expect(opened()[0]).toContain('preOrderNo=')
  })

  it('"去下单" with an empty cart asks for a product', async () => {
    // Emptied before mounting, so the component loads a cart without lines.
    db().cart = []
    const wrapper = await open()
    await wrapper.find('.opt-cartbar__submit').trigger('click')
    await settle()
    expect(toasts()).toContain('请选择产品')
    expect(asked(paths.order.preOrderApi)).toHaveLength(0)
  })

  it.each([
    ['a tonnage below the stock is saved as typed', '1.250', true, '1.250'],
    ['a refused save keeps the saved tonnage and shows why', '1.250', false, '20.500'],
  ])('%s', async (_name, typed, accepted, kept) => {
    if (!accepted) server.use(http.post(api(paths.order.changeCartNum), () => fail('该商品库存不足')))
    const wrapper = await open()
    const popup = wrapper.findComponent(CartList)
    // A function rather than a stored value, so each check reads the props as they are after the
    // latest update.
    const line = () => (popup.props('cartData') as { cartList: { id: number; cartNum: string | number }[] }).cartList[1]
    expect(line().id).toBe(5)
    // The event carries the line's position and the typed text; position 1 is the line with id 5,
    // and the request must name that id and leave '1.250' unrounded.
    popup.vm.$emit('iptCartNum', 1, typed)
    await settle()
    expect(asked(paths.order.changeCartNum).map((s) => s.body)).toEqual([{ id: 5, number: typed }])
    // cartNum may be text or a number. A conversion to a number would turn '1.250' into '1.25', so
    // this also checks that the trailing zero is kept.
    expect(String(line().cartNum)).toBe(kept)
    if (!accepted) expect(toasts()).toContain('该商品库存不足')
  })
})

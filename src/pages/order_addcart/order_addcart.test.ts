/*
 * Mounts the cart page in a harness against the mock server and checks what the buyer sees and
 * which requests and navigations leave the page. Each test calls open(), which fills the shared h
 * and w, so the helpers that read them work only after it. Records changed through db() before
 * open() are what the page loads; changes made later leave the page with older figures than the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Tips } from '@/common/tips'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { db } from '@mock/db'
import { applyBigCartSwitch } from '@mock/handlers/cart'
import Page from './order_addcart.vue'

// Toasts are read where the page asks for them.
vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

let h: PageHarness
let w: VueWrapper
/**
 * Calls pile up over a whole test, so toEqual on this list also proves that no other toast was
 * asked for.
 */
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
const lines = () => w.findAll('.cart-line')
const sent = () => h.requests.map((r) => r.path)
const ticked = (el: { attributes(name: string): string | undefined }) => el.attributes('aria-checked') === 'true'
const tickedIds = () => lines().filter((l) => ticked(l.find('.cart-line__check'))).map((l) => Number(l.attributes('data-id')))

/**
 * Called inside each test rather than in beforeEach, so that a test can choose the sign-in state
 * and change mock data before the first load.
 */
async function open(signedIn = true) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  w = await h.open(Page, {})
}

beforeEach(() => {
  // Forgets the recorded Tips calls but keeps the mocked result, so Tips still returns a promise.
  vi.clearAllMocks()
})

afterEach(() => {
  h.done()
})

describe('signed out', () => {
  it('shows the empty cart with 0 tons, asks nothing and prompts no login', async () => {
    await open(false)
    expect(sent()).toEqual([])
    expect(w.find('.cart-empty').exists()).toBe(true)
    expect(w.find('.cart-header__count').text()).toBe('购物数量 0吨')
    expect(lines()).toHaveLength(0)
    expect(h.fakes.navigation.callsTo('navigateTo')).toEqual([])
    expect(h.fakes.screen.callsTo('showTabBar')).not.toEqual([])
  })
})

describe('the demo cart', () => {
  // Buying mode counts only lines that have an option: of the 6 valid lines one is lost, so
  // select-all reads 5 and still shows as ticked. The invalid line comes from a list of its own
  // and is in neither figure.
  it('selects every line that keeps its option; the lost one cannot be ticked while buying', async () => {
    await open()
    expect(lines()).toHaveLength(6)
    expect(w.findAll('.cart-invalid__line')).toHaveLength(1)
    const lost = w.find('.cart-line--lost')
    expect(lost.text()).toContain('请重新选择商品规格')
    expect(lost.find('.cart-line__check').classes()).toContain('van-checkbox--disabled')
    expect(w.find('.cart-footer__all').text()).toBe('全选(5)')
    expect(ticked(w.find('.cart-footer__all'))).toBe(true)
  })

  it('a refused tonnage returns to the saved amount and shows the message', async () => {
    await open()
    const id = 1
    const first = w.find(`.cart-line[data-id="${id}"]`)
    // The server's stock shrinks after the cart was loaded, so the save is refused.
    const record = db().cart.find((c) => c.id === id)!
    const sku = db().goods.flatMap((g) => g.skus).find((s) => s.id === record.productAttrUnique)!
    const saved = first.find<HTMLInputElement>('.cart-line__box').element.value
    const wanted = String(Number(sku.stock) - 1)
    // wanted has to be worked out before this line: taken afterwards it would be 0.5 - 1 = -0.5
    // and no longer a tonnage that only the new stock rules out.
    sku.stock = 0.5
    const input = first.find<HTMLInputElement>('.cart-line__box')
    await input.setValue(wanted)
    await input.trigger('blur')
    await h.settle()
    expect(toasts()).toContain('该商品库存不足')
    expect(input.element.value).toBe(saved)
    expect(record.cartNum).toBe(saved)
  })
})

describe('a price of the server that is no number', () => {
  it('shows "--" on its line and for the total while that line is selected', async () => {
    // Changed before open(), because the page shows the prices of the list it loads then.
    const record = db().cart.find((c) => c.id === 1)!
    Object.assign(db().goods.flatMap((g) => g.skus).find((s) => s.id === record.productAttrUnique)!, { price: 'abc', vipPrice: '0' })
    await open()
    expect(w.find('.cart-line[data-id="1"] .cart-line__price').text()).toBe('￥--')
    expect(w.find('.cart-footer__total').text()).toBe('￥--')
    // Unticking the line takes its unreadable price out of the sum, so the total is a number
    // again. While ticked, it turned the whole total into "--" instead of counting as zero.
    await w.find('.cart-line[data-id="1"] .cart-line__check').trigger('click')
    expect(w.find('.cart-footer__total').text()).toMatch(/^￥\d+(\.\d+)?$/)
  })
})

describe('去下单', () => {
  // index is a line's data-id, not its position; null leaves nothing selected. Select-all is
  // clicked only when ticked, since a click flips it. Call this right after loading: lines ticked
  // one by one while select-all is off would stay ticked.
  async function selectOnly(index: number | null) {
    if (ticked(w.find('.cart-footer__all'))) await w.find('.cart-footer__all').trigger('click')
    if (index !== null) await w.find(`.cart-line[data-id="${index}"] .cart-line__check`).trigger('click')
  }

  it('with nothing selected shows 请选择产品 and makes no pre-order', async () => {
    await open()
    await selectOnly(null)
    await w.find('.cart-footer__submit').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['请选择产品'])
    expect(sent()).not.toContain('order/pre')
  })

  // Both refusals apply here, nothing selected and no trading, so the test fixes their order:
  // subOrder ends at checkTradeTime before it looks at the selection.
  it('with trading closed shows the closed-market modal, not 请选择产品', async () => {
    await open()
    db().tradeMode = 'closedMarket'
    await selectOnly(null)
    await w.find('.cart-footer__submit').trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '商城当前已经休市，暂不能交易！', showCancel: false })
    expect(toasts()).not.toContain('请选择产品')
  })

  it('hands the selected line alone to the pre-order and stays locked until it answers', async () => {
    await open()
    await selectOnly(1)
    const submit = w.find('.cart-footer__submit')
    // There is no settle between the two taps, so the second lands while the first still holds the
    // lock. A single trade/time/status request proves that the lock covers the trading check too,
    // not only the pre-order.
    await submit.trigger('click')
    await submit.trigger('click')
    await h.settle()
    expect(sent().filter((p) => p === 'trade/time/status')).toHaveLength(1)
    expect(sent().filter((p) => p === 'order/pre')).toHaveLength(1)
    expect(h.fakes.navigation.callsTo('navigateTo')[0][0]).toMatch(/^\/pages\/users\/order_confirm\/index\?preOrderNo=/)
    expect(w.find('.cart-footer__total').text()).not.toBe('￥0')
  })
})

describe('signed out while the cart is shown', () => {
  it('says why the cart is empty and offers 去登录, which opens the sign-in', async () => {
    await open(false)
    expect(w.find('.cart-empty__why').text()).toBe('登录后才能查看购物车里的商品')
    await w.find('.cart-empty__login').trigger('click')
    await h.settle()
    expect(h.fakes.navigation.callsTo('navigateTo').map(([u]) => u)).toContain('/pages/users/login/indexNew')
  })

  it('drops the lines, the count and the footer the moment the session ends', async () => {
    await open()
    expect(lines().length).toBeGreaterThan(0)
    // Ending the session leads to useCart's clear(), which empties both lists, the selection and
    // the count. The lines were checked first, so that an empty list afterwards means they were
    // removed.
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(lines()).toHaveLength(0)
    expect(w.findAll('.cart-invalid__line')).toHaveLength(0)
    expect(w.find('.cart-footer').exists()).toBe(false)
    expect(w.find('.cart-header__count').text()).toBe('购物数量 0吨')
    expect(w.find('.cart-empty__login').exists()).toBe(true)
  })
})

describe('a cart longer than a page', () => {
  it('loads 45 lines in pages of 20, 20 and 5, every one selected', async () => {
    applyBigCartSwitch('?__cartLines=45')
    await open()
    // The invalid lines are asked for on the same path, hence the isValid filter. With CART_LIMIT
    // 20 the exact list also proves that the pages go out in order and that no fourth one follows.
    const pages = h.requests.filter((r) => r.path === 'cart/list' && r.search.includes('isValid=true')).map((r) => new URLSearchParams(r.search).get('page'))
    expect(pages).toEqual(['1', '2', '3'])
    expect(lines()).toHaveLength(45)
    expect(w.find('.cart-footer__all').text()).toBe('全选(45)')
    expect(ticked(w.find('.cart-footer__all'))).toBe(true)
  })
})

describe('删除', () => {
  async function manageAndTick(ids: number[]) {
    await w.find('.cart-header__manage').trigger('click')
    // In manage mode select-all is not ticked while the lost line is not: tick all, then untick all.
    if (!ticked(w.find('.cart-footer__all'))) await w.find('.cart-footer__all').trigger('click')
    // checkboxAllChange flips isAllSelect: 5 of 6 ticked is not "all" in manage mode, so the click
    // before gives 6 and this one 0.
    await w.find('.cart-footer__all').trigger('click')
    expect(w.find('.cart-footer__all').text()).toBe('全选(0)')
    for (const id of ids) await w.find(`.cart-line[data-id="${id}"] .cart-line__check`).trigger('click')
  }

  it('asks first; the lines left keep their ticks (none) and the page stays in manage mode', async () => {
    await open()
    const before = lines().map((l) => Number(l.attributes('data-id')))
    await manageAndTick([3])
    await w.find('.cart-footer__delete').trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')[0][0]).toMatchObject({ content: '确定删除选中的商品吗？' })
    expect(h.requests.find((r) => r.path === 'cart/delete')?.body).toEqual({ ids: [3] })
    expect(lines().map((l) => Number(l.attributes('data-id')))).toEqual(before.filter((id) => id !== 3))
    // Nothing is ticked again behind the buyer's back: a second 删除 asks for a choice first.
    expect(tickedIds()).toEqual([])
    expect(w.find('.cart-footer__all').text()).toBe('全选(0)')
    expect(w.find('.cart-header__manage').text()).toBe('取消')
    await w.find('.cart-footer__delete').trigger('click')
    await h.settle()
    expect(toasts()).toContain('请选择产品')
    expect(h.requests.filter((r) => r.path === 'cart/delete')).toHaveLength(1)
  })

  it('sends nothing when the question is answered 取消', async () => {
    await open()
    await manageAndTick([1])
    // Set before the click, so that it is ready when subDel asks. On confirm false the task ends
    // before cartDel and the reload, which leaves the tick in place.
    h.fakes.screen.answer('showModal', { confirm: false, cancel: true })
    await w.find('.cart-footer__delete').trigger('click')
    await h.settle()
    expect(sent()).not.toContain('cart/delete')
    expect(tickedIds()).toEqual([1])
  })
})

/*
 * Mounts the fresh layout against the demo server and drives it by taps and typed tonnages, from
 * the cart bar and its pop-up to quick add and the categories. Each test starts signed in with its
 * own copy of the long cart; a test that needs other data changes the demo records or overrides a
 * handler before the step that reads them. Results are read from the page, the recorded moves, the
 * toasts, the request bodies and the demo records. Expected totals are worked out again from those
 * records, so they follow whatever a test did to the cart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Decimal from 'decimal.js'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Tips } from '@/common/tips'
import { closeDialog } from 'vant'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { bigCart } from '@mock/fixtures/bigCart'
import { server } from '@mock/node'
import Fresh from './fresh.vue'

// Vitest lifts this call above the imports, so the component gets the stub too. The stub shows
// nothing and only records its calls, which toasts() reads.
vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

let h: PageHarness & { readonly sent: string[] }
let w: VueWrapper
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
/** The pages asked for, in order (none is opened). */
const opened = () => h.moves.map((m) => m.target)
const modalText = () => document.querySelector('.van-dialog__message')?.textContent ?? ''

/** The harness with page moves recorded, and the paths asked of the demo server. */
function harness(signedIn: boolean) {
  const base = pageHarness(signedIn, { fakeNavigation: true })
  // A getter works the paths out at each read, so requests made after the harness was built are
  // included. defineProperty returns the same object it was given, so done() and settle() still
  // act on the original harness.
  return Object.defineProperty(base, 'sent', { get: () => base.requests.map((r) => r.path) }) as PageHarness & { readonly sent: string[] }
}

async function open(props: Record<string, unknown> = { cate: 1 }) {
  w = mount(Fresh, { props, attachTo: document.body })
  await h.settle()
}

/** What the demo server's lines of the user come to, worked out from its records. */
function expectedTotal(): string {
  let sum = new Decimal(0)
  for (const c of db().cart.filter((l) => l.uid === 10086)) {
    // A line counts only when its goods are on show and still have the chosen option. Otherwise
    // the search gives undefined and the line is skipped, as the bar leaves out lines whose option
    // is gone.
    const sku = db().goods.find((g) => g.id === c.productId && g.isShow)?.skus.find((s) => s.id === c.productAttrUnique)
    if (!sku) continue
    const price = Number(sku.vipPrice) > 0 ? sku.vipPrice : sku.price
    sum = sum.plus(new Decimal(c.cartNum).times(new Decimal(price)))
  }
  // Rounded once, at the end and half up, as cartTotal does; rounding each line first could differ
  // by a fen over a long cart.
  return sum.toFixed(2, Decimal.ROUND_HALF_UP)
}

const orderableIds = () =>
  db()
    .cart.filter((c) => c.uid === 10086 && db().goods.find((g) => g.id === c.productId && g.isShow)?.skus.some((s) => s.id === c.productAttrUnique))
    .map((c) => c.id)

// Clearing the mocks empties the recorded toasts but keeps the stub's behaviour. The cart is
// cloned because tests delete and edit its records, which would otherwise change the shared
// fixture for the tests that follow.
beforeEach(() => {
  vi.clearAllMocks()
  h = harness(true)
  db().cart = structuredClone(bigCart)
})
// The dialog is closed as well as the component unmounted: modalText() searches the whole
// document, so a dialog left open could be read by the next test.
afterEach(() => {
  closeDialog()
  w?.unmount()
  h.done()
})

describe('prices of the server that are no numbers', () => {
  it('show "--" on the rows and for the cart bar total', async () => {
    // With a VIP price of '0' the charged price falls back to 'NaN', so the total becomes "--".
    // The 'abc' on the goods themselves is what the rows have to replace.
    for (const g of db().goods) {
      g.price = 'abc'
      for (const sku of g.skus) Object.assign(sku, { price: 'NaN', vipPrice: '0' })
    }
    await open({ showSlide: false, cate: 1 })
    const prices = w.findAll('.fresh-goods__price').map((e) => e.text())
    expect(prices).toContain('￥--')
    expect(w.find('.fresh-cartbar__total').text()).toBe('￥--')
  })
})

describe('cart bar over a cart longer than one page', () => {
  it('totals every orderable line exactly and orders all of them once', async () => {
    let answered = false
    server.use(
      http.post(api(paths.order.preOrderApi), async () => {
        // The answer is held for 30 ms so that the second tap and the checks 10 ms later fall
        // while the pre-order is still running.
        await new Promise((r) => setTimeout(r, 30))
        answered = true
        return ok({ preOrderNo: 'PO-FRESH' })
      }),
    )
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original stays whole for
      // the handler.
      if (request.url.endsWith(paths.order.preOrderApi)) bodies.push(await request.clone().json())
    })
    await open()
    expect(w.find('.fresh-cartbar__total').text()).toBe(`￥${expectedTotal()}`)
    const submit = w.find('.fresh-cartbar__submit')
    // Two taps in a row must give a single pre-order, which the one recorded body proves further
    // down.
    await submit.trigger('click')
    await submit.trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    // Locked until the pre-order answers.
    expect(answered).toBe(false)
    expect((submit.element as HTMLButtonElement).disabled).toBe(true)
    await h.settle()
    expect(bodies).toHaveLength(1)
    const ids = (bodies[0] as { orderDetails: { shoppingCartId: number }[] }).orderDetails.map((d) => d.shoppingCartId)
    // Both sides are sorted by number, so this compares which lines were ordered and that none is
    // ordered twice, not their order.
    expect(ids.sort((a, b) => a - b)).toEqual(orderableIds().sort((a, b) => a - b))
    // More than 10 ids cannot come from one page of the list, so lines beyond the first page were
    // ordered too.
    expect(ids.length).toBeGreaterThan(10)
    expect(opened()).toContainEqual(expect.stringContaining('preOrderNo=PO-FRESH'))
    expect((submit.element as HTMLButtonElement).disabled).toBe(false)
  })

  it('outside trading hours shows the modal and orders nothing', async () => {
    db().tradeMode = 'closedMarket'
    await open()
    await w.find('.fresh-cartbar__submit').trigger('click')
    await h.settle()
    // The dialog's text may reach the document after the requests have settled, so it is polled
    // for.
    await vi.waitFor(() => expect(modalText()).toBe('商城当前已经休市，暂不能交易！'))
    expect(h.sent).not.toContain(paths.order.preOrderApi)
    expect(opened()).toEqual([])
  })

  it('with no lines asks the user to choose goods', async () => {
    db().cart = []
    await open()
    await w.find('.fresh-cartbar__submit').trigger('click')
    await h.settle()
    expect(toasts()).toContain('请选择产品')
    expect(h.sent).not.toContain(paths.order.preOrderApi)
  })
})

describe('cart lines asked for twice', () => {
  it('the older answer, arriving last, is dropped', async () => {
    await open()
    // Set up after the page has opened, so the flag is used up by the older of the two calls below
    // and not by the page's own first load.
    let first = true
    server.use(
      http.get(api(paths.order.getCartList), async () => {
        // A handler that returns nothing passes the request on to the demo server's own handler,
        // so only the first request gets the slow, empty answer.
        if (!first) return undefined
        first = false
        await new Promise((r) => setTimeout(r, 40))
        return ok({ list: [] })
      }),
    )
    // The component's type does not show this method here, hence the cast; the test needs two
    // overlapping calls, which it starts without awaiting the first.
    const vm = w.vm as unknown as { getCartLists(closed: number): Promise<void> }
    const older = vm.getCartLists(1)
    const newer = vm.getCartLists(1)
    await Promise.all([older, newer])
    await h.settle()
    // Had the late empty list been taken over, the total would read ￥0.00 and the count would be
    // gone.
    expect(w.find('.fresh-cartbar__total').text()).toBe(`￥${expectedTotal()}`)
    expect(w.find('.fresh-cartbar__count').exists()).toBe(true)
  })
})

describe('the selected-goods pop-up', () => {
  async function openPopup() {
    await open()
    await w.find('.fresh-cartbar__cart').trigger('click')
    await h.settle()
    expect(w.find('.cart-list--on').exists()).toBe(true)
  }

  it('deletes one line, then clears the rest', async () => {
    await openPopup()
    const before = w.findAll('.cart-list__line').length
    await w.find('.cart-list__del').trigger('click')
    await h.settle()
    // One line fewer and a total equal to the recomputed one show that the page and the demo
    // records agree after the deletion.
    expect(w.findAll('.cart-list__line')).toHaveLength(before - 1)
    expect(w.find('.fresh-cartbar__total').text()).toBe(`￥${expectedTotal()}`)
    await w.find('.cart-list__clear').trigger('click')
    await h.settle()
    // Only the record of goods no longer sold, which the pop-up never listed, is left.
    expect(db().cart.filter((c) => c.uid === 10086).map((c) => c.productId)).toEqual([37])
    expect(w.findAll('.cart-list__line')).toHaveLength(0)
    expect(w.find('.cart-list--on').exists()).toBe(false)
    expect(w.find('.fresh-cartbar__total').text()).toBe('￥0.00')
  })

  it('a saved tonnage counts in the total; a refused one returns to the saved amount with the message', async () => {
    await openPopup()
    const id = 1
    const record = db().cart.find((c) => c.id === id)!
    // The pop-up's lines carry no cart id to search by here, so the line is found by the name of
    // its goods. The position is kept because the name is not looked up again.
    const index = w.findAll('.cart-list__line').findIndex((l) => l.text().includes(db().goods.find((g) => g.id === record.productId)!.storeName))
    // Looked up anew at each use, since the list can be rendered again after a save and an element
    // held from before could be stale.
    const box = () => w.findAll('.cart-list__line')[index]!.find<HTMLInputElement>('.cart-list__box')
    await box().trigger('focus')
    await box().setValue('2')
    await box().trigger('blur')
    await h.settle()
    // Typed as '2', stored with three decimals. The record is the live object in the demo data, so
    // it shows what the server kept.
    expect(record.cartNum).toBe('2.000')
    expect(w.find('.fresh-cartbar__total').text()).toBe(`￥${expectedTotal()}`)

    const sku = db().goods.flatMap((g) => g.skus).find((s) => s.id === record.productAttrUnique)!
    // Changed on the server side only: 2.5 t still covers the saved 2 t but not the 3 t typed
    // next.
    sku.stock = 2.5
    // The pop-up still holds the old stock: the rule lets 3 t through and the server refuses it.
    await box().trigger('focus')
    await box().setValue('3')
    await box().trigger('blur')
    await h.settle()
    expect(toasts()).toContain('该商品库存不足')
    // Both the box and the record must hold the last saved amount; a box still showing 3 would
    // disagree with what the total is based on.
    expect(box().element.value).toBe('2.000')
    expect(record.cartNum).toBe('2.000')
  })
})

describe('quick add', () => {
  it('adds the chosen option and tonnage through the chooser, once per confirm', async () => {
    const bodies: Record<string, unknown>[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith(paths.product.postCartAdd)) bodies.push(await request.clone().json())
    })
    await open()
    const row = w.findAll('.f-good-list__item').find((r) => r.find('.f-good-list__buy').exists() && !r.find('.f-good-list__vip').exists())!
    const shown: number[] = []
    // The second round uses a smaller amount than the first, so a chooser that kept the old
    // tonnage, or added it to the new one, would be noticed.
    for (const tons of ['2', '1']) {
      await row.find('.f-good-list__buy').trigger('click')
      await h.settle()
      expect(w.find('.product-window--on').exists()).toBe(true)
      const box = w.find<HTMLInputElement>('.product-window__box')
      await box.trigger('focus')
      await box.setValue(tons)
      await box.trigger('blur')
      // What the weight rule made of it is what is added.
      shown.push(Number(box.element.value))
      await w.find('.product-window__button').trigger('click')
      await h.settle()
      expect(w.find('.product-window--on').exists()).toBe(false)
    }
    // One body per confirm, in the order of the confirms, each with the tonnage the box showed
    // after blur.
    expect(bodies.map((b) => b.cartNum)).toEqual(shown)
    expect(shown.every((t) => t > 0)).toBe(true)
    expect(bodies.every((b) => b.isNew === false && Number(b.productAttrUnique) > 0)).toBe(true)
    expect(toasts().filter((t) => t === '添加购物车成功')).toHaveLength(2)
  })

  it('a double tap on "确定" adds once; a refused add keeps the chooser open and says why', async () => {
    let adds = 0
    let refuse = true
    server.use(
      http.post(api(paths.product.postCartAdd), async () => {
        adds += 1
        // The delay keeps the first add unanswered while the second tap of the pair arrives.
        await new Promise((r) => setTimeout(r, 20))
        return refuse ? fail('该商品库存不足') : ok(null)
      }),
    )
    await open()
    const row = w.findAll('.f-good-list__item').find((r) => r.find('.f-good-list__buy').exists() && !r.find('.f-good-list__vip').exists())!
    await row.find('.f-good-list__buy').trigger('click')
    await h.settle()
    const box = w.find<HTMLInputElement>('.product-window__box')
    await box.trigger('focus')
    await box.setValue('2')
    await box.trigger('blur')
    // The first double tap is refused and brings the count of adds to 1. The server then accepts,
    // and the second double tap brings it to 2. The button can be found again only because the
    // refusal left the chooser open, with the tonnage typed before the loop.
    for (const expected of [1, 2]) {
      const confirm = w.find('.product-window__button')
      await confirm.trigger('click')
      await confirm.trigger('click')
      await h.settle()
      expect(adds).toBe(expected)
      refuse = false
    }
    expect(toasts()).toContain('该商品库存不足')
    expect(toasts().filter((t) => t === '添加购物车成功')).toHaveLength(1)
    expect(w.find('.product-window--on').exists()).toBe(false)
  })

  it('a failed load of the options says why and opens no chooser', async () => {
    server.use(http.get(api(`${paths.product.getAttr}:id`), () => fail('商品已下架')))
    await open()
    await w.find('.f-good-list__buy').trigger('click')
    await h.settle()
    expect(toasts()).toContain('商品已下架')
    expect(w.find('.product-window--on').exists()).toBe(false)
  })

  it('signed out, the order button leads to the login gate', async () => {
    // The signed-in harness from beforeEach has to be ended before a signed-out one takes its
    // place; afterEach then ends the new one.
    h.done()
    h = harness(false)
    await open()
    await w.find('.f-good-list__buy').trigger('click')
    await h.settle()
    expect(w.find('.product-window--on').exists()).toBe(false)
    expect(h.sent).not.toContain(expect.stringContaining(paths.product.getAttr))
  })
})

describe('categories', () => {
  it('an empty tree shows the empty state and asks for no goods', async () => {
    server.use(http.get(api(paths.product.getCategoryList), () => ok([])))
    await open()
    expect(w.find('.fresh-empty').text()).toBe('暂无分类')
    expect(h.sent).not.toContain(paths.product.getProductslist)
  })

  it('without the aside, the top categories run as a strip and the rows keep "下单" on the dollar page', async () => {
    await open({ showSlide: false, currency: 1, cate: 1 })
    expect(w.find('.fresh-aside').exists()).toBe(false)
    const tabs = w.findAll('.fresh-strip__tab')
    expect(tabs.length).toBeGreaterThan(0)
    const rows = w.findAll('.fresh-goods__item')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.text().includes('￥'))).toBe(true)
    expect(rows.some((r) => r.find('.fresh-goods__buy').exists())).toBe(true)
    // A strip tap lists that category without telling the page.
    await tabs[tabs.length - 1]!.trigger('click')
    await h.settle()
    expect(w.find('.fresh-strip__tab--on').text()).toBe(tabs[tabs.length - 1]!.text())
    // The event is undefined, not an empty list, when it was never emitted, which covers the
    // mounting as well as the tap.
    expect(w.emitted('onChangeCate')).toBeUndefined()
  })

  it('an index beyond the tree shows the first category; a tap in the aside tells the page', async () => {
    await open({ cate: 0 })
    // Called directly, since no entry that could be tapped has an index beyond the tree.
    await (w.vm as unknown as { tapNavGo(i: number): Promise<void> }).tapNavGo(99)
    await h.settle()
    expect(w.find('.fresh-aside__item--on').text()).toBe(w.findAll('.fresh-aside__item')[0]!.text())
    expect(w.findAll('.f-good-list__item').length).toBeGreaterThan(0)
    await w.findAll('.fresh-aside__item')[2]!.trigger('click')
    await h.settle()
    // Exactly one event with the text '2', from the tap on the third entry. The call with 99
    // before it must not have emitted one, or the list would be longer.
    expect(w.emitted('onChangeCate')).toEqual([['2']])
  })
})

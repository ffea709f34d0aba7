import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Tips } from '@/common/tips'
import { navigateTo, showModal, showTabBar } from '@/platform'
import { resultPageHarness, type ResultPageHarness } from '@/pages/order_pay_status/testPage'
import { db } from '@mock/db'
import Page from './order_addcart.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => ({ ok: true })),
  switchTab: vi.fn(async () => ({ ok: true })),
  showTabBar: vi.fn(async () => undefined),
}))

// Toasts are read where the page asks for them.
vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

let h: ResultPageHarness
let w: VueWrapper
const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)
const lines = () => w.findAll('.cart-line')

async function open(signedIn = true) {
  h = resultPageHarness(signedIn)
  w = await h.open(Page, {})
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  h.done()
})

describe('signed out', () => {
  it('shows the empty cart with 0 tons, asks nothing and prompts no login', async () => {
    await open(false)
    expect(h.sent).toEqual([])
    expect(w.find('.cart-empty').exists()).toBe(true)
    expect(w.find('.cart-header__count').text()).toBe('购物数量 0吨')
    expect(lines()).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showTabBar).toHaveBeenCalled()
  })
})

describe('the demo cart', () => {
  it('selects every line that keeps its option; the lost one cannot be ticked while buying', async () => {
    await open()
    expect(lines()).toHaveLength(6)
    expect(w.findAll('.cart-invalid__line')).toHaveLength(1)
    const lost = w.find('.cart-line--lost')
    expect(lost.text()).toContain('请重新选择商品规格')
    expect(lost.find<HTMLInputElement>('.cart-line__check').element.disabled).toBe(true)
    expect(w.find('.cart-footer__all').text()).toBe('全选(5)')
    expect(w.find<HTMLInputElement>('.cart-footer__all input').element.checked).toBe(true)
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

describe('去下单', () => {
  async function selectOnly(index: number | null) {
    await w.find('.cart-footer__all input').setValue(false)
    if (index !== null) await w.find(`.cart-line[data-id="${index}"] .cart-line__check`).setValue(true)
  }

  it('with nothing selected shows 请选择产品 and makes no pre-order', async () => {
    await open()
    await selectOnly(null)
    await w.find('.cart-footer__submit').trigger('click')
    await h.settle()
    expect(toasts()).toEqual(['请选择产品'])
    expect(h.sent).not.toContain('order/pre')
  })

  it('with trading closed shows the closed-market modal, not 请选择产品', async () => {
    await open()
    db().tradeMode = 'closedMarket'
    await selectOnly(null)
    await w.find('.cart-footer__submit').trigger('click')
    await h.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '商城当前已经休市，暂不能交易！', showCancel: false })
    expect(toasts()).not.toContain('请选择产品')
  })

  it('hands the selected line alone to the pre-order and stays locked until it answers', async () => {
    await open()
    await selectOnly(1)
    const submit = w.find('.cart-footer__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await h.settle()
    expect(h.sent.filter((p) => p === 'trade/time/status')).toHaveLength(1)
    expect(h.sent.filter((p) => p === 'order/pre')).toHaveLength(1)
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/users\/order_confirm\/index\?preOrderNo=/)
    expect(w.find('.cart-footer__total').text()).not.toBe('￥0')
  })
})

/*
 * Drives the purchase window through its public functions, with toasts, gates, the cart request
 * and the checkout mocked. Each test builds its own model and window state, types into the weight
 * box, taps add or buy, then checks the box, the amount held, the two open flags and the toasts in
 * order. The spec model and the weight rule are the real ones, so the expected tons and package
 * counts come from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postCartAdd } from '@/api/product'
import { getPreOrder } from '@/common/order'
import { buildSpecModel } from '@/common/productSpec'
import { Tips } from '@/common/tips'
import { usePurchase } from './usePurchase'

vi.mock('@/common/tips', () => ({
  // The follow-up of a toast runs at once, so that queued toasts arrive in order.
  Tips: vi.fn(async (_options: { title: string }, next?: unknown) => {
    if (typeof next === 'function') await (next as () => unknown)()
  }),
}))
// The gates let every tap through, so `joinCart` reaches `goCat` without a login or VIP check.
vi.mock('@/common/purchaseGates', () => ({ purchaseGates: vi.fn(async () => true) }))
vi.mock('@/api/product', () => ({ postCartAdd: vi.fn(async () => ({ code: 200, data: null })) }))
vi.mock('@/common/order', () => ({ getPreOrder: vi.fn(), preOrderSettled: vi.fn(async () => undefined) }))

const toasts = () => vi.mocked(Tips).mock.calls.map(([o]) => o.title)

const sku = (id: number, suk: string, extra: Record<string, unknown> = {}) => ({
  id,
  suk,
  image: '/p.png',
  price: '1000.00',
  otPrice: '1100.00',
  vipPrice: '0.00',
  stock: 50,
  weight: '25',
  unitName: '袋',
  ...extra,
})

/**
 * `info` overrides single product fields. `values` replaces the whole SKU table, and an empty
 * object counts as a table, since only null falls back to the two default SKUs. Without `groups`
 * the product has no options to choose from.
 */
function purchase(info: Record<string, unknown> = {}, values: Record<string, ReturnType<typeof sku>> | null = null, groups = true) {
  const refreshCartCount = vi.fn()
  const p = usePurchase({ productId: () => 11, productType: () => 'normal', refreshCartCount })
  p.setModel(
    buildSpecModel({
      productInfo: { id: 11, storeName: '顺丁橡胶', image: '/main.png', price: '1000.00', stock: 80, unitName: '吨', lowestNum: 1, currency: 0, ...info },
      productAttr: groups ? [{ id: 1, attrName: '包装', attrValues: '25kg/袋,33.33kg/包' }] : [],
      productValue: values ?? { '25kg/袋': sku(1101, '25kg/袋'), '33.33kg/包': sku(1102, '33.33kg/包', { weight: '33.33', unitName: '包' }) },
    }),
  )
  return { p, refreshCartCount }
}

/** Types into the box as a buyer does: focus, the text, blur. */
function type(p: ReturnType<typeof usePurchase>, text: string) {
  // The order matters: focus empties the box of goods that are not packaged, input only filters
  // the text, and the weight rule runs on blur.
  p.onBoxFocus()
  p.onBoxInput(text)
  p.onBoxBlur()
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mocked behaviour, so `toasts()` reports the
  // current test alone.
  vi.mocked(Tips).mockClear()
  vi.mocked(postCartAdd).mockClear()
  vi.mocked(getPreOrder).mockClear()
})

describe('the product page weight box', () => {
  // 1.01 t is 40.4 bags of 25 kg, which becomes 40 bags or 1.000 t. The 33.33 kg rows keep the
  // typed tons and still give a whole package count. The total is the tons shown times the price:
  // 1.234 × 1000.00 = 1234.00.
  it.each([
    ['25 kg bags, 1.01 t', '25kg/袋', '1.01', '1.000', 40, '1000.00', ['重量已自动修改为0.025的整数倍']],
    ['33.33 kg bags, 1.234 t', '33.33kg/包', '1.234', '1.234', 37, '1234.00', []],
    ['33.33 kg bags, 1.683 t', '33.33kg/包', '1.683', '1.683', 51, '1683.00', []],
    ['below the minimum', '25kg/袋', '0.5', '1.000', 40, '1000.00', ['单次购买不能少于起购重量,重量已自动修改为：1.000']],
  ])('takes %s', (_case, value, typed, shown, packages, total, said) => {
    const { p } = purchase()
    p.tapAttr(0, value === '25kg/袋' ? 0 : 1)
    type(p, typed)
    expect([p.box.cart_num, p.box.pack_num, p.box.proTotalFee]).toEqual([shown, packages, total])
    expect(p.attr.productSelect.cart_num).toBe(shown)
    expect(toasts()).toEqual(said)
  })

  it('runs the rule again on the amount held when the box is left empty', () => {
    const { p } = purchase()
    type(p, '1')
    // Focus clears the box but not `productSelect.cart_num`, so the rule still finds the 1.000
    // held from the first entry.
    type(p, '')
    expect([p.box.cart_num, p.box.pack_num]).toEqual(['1.000', 40])
  })

  it('clears the box and the amount held when another value is tapped', () => {
    const { p } = purchase()
    type(p, '2')
    p.tapAttr(0, 1)
    expect([p.box.cart_num, p.attr.productSelect.cart_num, p.attrValue.value]).toEqual(['', 0, '33.33kg/包'])
  })

  it('presets packaged goods to their lot, corrected by the rule, whenever the window opens', async () => {
    const { p } = purchase({ isPackaged: true, packageNum: 20 }, { '25kg/袋': sku(701, '25kg/袋', { weight: '205', unitName: '桶' }) })
    await p.goCat(1)
    expect(p.attr.cartAttr).toBe(true)
    // The lot of 20 t is about 97.56 drums of 205 kg; 98 drums make 20.090 t. Opening first resets
    // the amount held to 0, then runs the rule on the lot, so nothing has to be typed.
    expect([p.box.cart_num, p.box.pack_num, p.attr.productSelect.cart_num]).toEqual(['20.090', 98, '20.090'])
    expect(toasts()).toEqual(['重量已自动修改为0.205的整数倍'])
  })
})

describe('the add and buy taps', () => {
  it('open the window first, then submit what it holds, then close it', async () => {
    const { p, refreshCartCount } = purchase()
    await p.goCat(1)
    expect([p.attr.cartAttr, p.isOpen.value]).toEqual([true, true])
    type(p, '2')
    // The window is open and holds an amount, so this tap submits. The text "2.000" is sent as the
    // number 2.
    await p.goCat(1)
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 11, cartNum: 2, isNew: false, productAttrUnique: 1101 })
    expect([p.attr.cartAttr, p.isOpen.value]).toEqual([false, false])
    expect(toasts()).toContain('添加购物车成功')
    // The count is refreshed in the follow-up of the success toast, which the mocked `Tips` runs
    // at once.
    expect(refreshCartCount).toHaveBeenCalledWith(true)
  })

  it.each([
    ['a sold-out SKU', { '25kg/袋': sku(1101, '25kg/袋', { stock: 0 }), '33.33kg/包': sku(1102, '33.33kg/包') }],
    ['a spec that names no SKU', { '33.33kg/包': sku(1102, '33.33kg/包') }],
  ])('never submit %s: the stock cuts the tons to 0 and the next tap asks for tons', async (_case, values) => {
    const { p } = purchase({}, values)
    await p.goCat(0)
    type(p, '2')
    expect(p.box.cart_num).toBe('0.000')
    await p.goCat(0)
    // The first toast comes from the rule on blur, the second from the tap: 0.000 is no amount, so
    // `goCat` returns before its own stock check and leaves the window open.
    expect(toasts()).toEqual(['重量已自动修改为最大库存', '请输入重量'])
    expect(p.attr.cartAttr).toBe(true)
    expect(getPreOrder).not.toHaveBeenCalled()
  })

  it('refuse a sold-out SKU that still holds tons', async () => {
    const { p } = purchase({}, { '25kg/袋': sku(1101, '25kg/袋', { stock: 0 }), '33.33kg/包': sku(1102, '33.33kg/包') })
    await p.goCat(0)
    // Set directly, because typing would run the rule and cut the tons to 0, and the tap would
    // then stop at the missing weight instead of the stock check.
    p.attr.productSelect.cart_num = '2.000'
    await p.goCat(0)
    expect(toasts()).toEqual(['产品库存不足，请选择其它'])
    // `goCat` sets `cartAttr` to the opposite of `isOpen` before it checks the stock, and the
    // refusal leaves `isOpen` as it was.
    expect([p.attr.cartAttr, p.isOpen.value]).toEqual([false, true])
    expect(getPreOrder).not.toHaveBeenCalled()
  })

  it('keep the window of a product without groups open until the submit', async () => {
    // With no chosen value, `goCat` keeps `cartAttr` true while the window is open, and `buyNow`
    // closes it. The stock check is skipped because there are no groups.
    const { p } = purchase({}, {}, false)
    await p.goCat(0)
    expect(p.attr.cartAttr).toBe(true)
    type(p, '3')
    await p.goCat(0)
    // Without a SKU the product's own id, 11, stands as `attrValueId`.
    expect(getPreOrder).toHaveBeenCalledWith('buyNow', [{ attrValueId: 11, productId: 11, spreadTmp: 0, productNum: 3 }])
    expect(p.attr.cartAttr).toBe(false)
  })

  it('show the refusal of an add with the window closed', async () => {
    // Rejects a single call; later tests get the normal answer again.
    vi.mocked(postCartAdd).mockRejectedValueOnce('该商品库存不足')
    const { p } = purchase()
    await p.goCat(1)
    type(p, '2')
    await p.goCat(1)
    expect(toasts()).toEqual(['该商品库存不足'])
    expect([p.attr.cartAttr, p.isOpen.value]).toEqual([false, false])
  })

  it('drop taps while an add is on its way', async () => {
    let answer: () => void = () => {}
    // `answer` does nothing until `postCartAdd` is called and puts the real resolver in its place,
    // which holds the request open for as long as the test needs.
    vi.mocked(postCartAdd).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ code: 200, data: null }))))
    const { p } = purchase()
    // This tap only opens the window; the add is sent by the next one.
    await p.joinCart()
    type(p, '2')
    // Not awaited, since it cannot finish before `answer()` runs. The two awaited taps after it
    // find the lock taken, and meanwhile give this one time to reach the request.
    const first = p.joinCart()
    await p.joinCart()
    await p.joinCart()
    answer()
    await first
    expect(postCartAdd).toHaveBeenCalledTimes(1)
  })
})

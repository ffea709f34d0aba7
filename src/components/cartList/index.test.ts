/*
 * Checks the selected-goods pop-up as its host sees it: fields and package labels drawn from the
 * window's own line copies, and the events sent when a line is edited, deleted or cleared.
 * `mountWith` passes the lines and the open flag `iScart`; `boxes` and `packs` then read all
 * tonnage fields and package labels in order. An edit runs focus, typing and blur, and only blur
 * applies the weight rule and reports. Toasts go to a mocked `Tips`, whose calls are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Tips } from '@/common/tips'
import CartList from './index.vue'
import type { PopupLine } from './popupLine'

vi.mock('@/common/tips', () => ({ Tips: vi.fn(async () => undefined) }))

const line = (id: number, over: Partial<PopupLine> = {}): PopupLine => ({
  id,
  image: '',
  storeName: `goods ${id}`,
  attrStatus: true,
  suk: '25kg/包',
  attrUnitName: '包',
  price: '100.00',
  cartNum: '1.000',
  stock: 100,
  weight: '25',
  unitName: '吨',
  lowestNum: 0,
  isLimit: false,
  limitType: 0,
  limitNum: 0,
  ...over,
})

function mountWith(lines: PopupLine[], iScart = false) {
  return mount(CartList, { props: { cartData: { iScart, cartList: lines } } })
}

const boxes = (w: ReturnType<typeof mountWith>) => w.findAll<HTMLInputElement>('.cart-list__box').map((b) => b.element.value)
const packs = (w: ReturnType<typeof mountWith>) => w.findAll('.cart-list__pack').map((p) => p.text())

beforeEach(() => vi.clearAllMocks())

describe('cartList pop-up', () => {
  it('shows each line with its package label', () => {
    const w = mountWith([line(1), line(2, { cartNum: '2.000' })])
    expect(boxes(w)).toEqual(['1.000', '2.000'])
    // One ton in 25 kg bags is 1000 / 25 = 40 packages, and two tons are 80.
    expect(packs(w)).toEqual(['（共40包）', '（共80包）'])
  })

  it('leaving an emptied field restores the tonnage and reports it unchanged', async () => {
    const w = mountWith([line(1, { cartNum: '1.500' })], true)
    const box = w.find('.cart-list__box')
    await box.trigger('focus')
    // Focus empties the field, so a user who leaves without typing must get the old tonnage back.
    expect(boxes(w)).toEqual([''])
    await box.trigger('blur')
    expect(boxes(w)).toEqual(['1.500'])
    expect(w.emitted('iptCartNum')).toEqual([[0, '1.500']])
  })

  it('filters keystrokes and reports the rule result with its toast', async () => {
    const w = mountWith([line(1, { lowestNum: 1 })], true)
    const box = w.find<HTMLInputElement>('.cart-list__box')
    await box.trigger('focus')
    await box.setValue('abc1.0.1')
    // Letters and the second point are dropped while typing; the weight rule waits for blur.
    expect(box.element.value).toBe('1.01')
    await box.trigger('blur')
    // 1.01 t are 40.4 bags of 0.025 t, rounded to 40 bags, which weigh 1.000 t.
    expect(box.element.value).toBe('1.000')
    expect(w.emitted('iptCartNum')).toEqual([[0, '1.000']])
    // The blank at the end belongs to the expected text.
    expect(vi.mocked(Tips).mock.calls[0]?.[0].title).toBe('重量已自动修改为0.025的整数倍 ')
  })

  it('deleting the second of three lines keeps the others with their own copies', async () => {
    const w = mountWith([line(1), line(2, { cartNum: '2.000' }), line(3, { cartNum: '3.000' })], true)
    await w.findAll('.cart-list__del')[1]!.trigger('click')
    // The event carries the line's id first, then its index.
    expect(w.emitted('ChangeOneDel')).toEqual([[2, 1]])
    // The host removes the line.
    await w.setProps({ cartData: { iScart: true, cartList: [line(1), line(3, { cartNum: '3.000' })] } })
    expect(boxes(w)).toEqual(['1.000', '3.000'])
    expect(packs(w)).toEqual(['（共40包）', '（共120包）'])
  })

  it('a lost-option line has no field and no delete link; clear and the mask go to the host', async () => {
    // The first line loses its field through `attrStatus`; the second keeps its field but, with
    // `status` set, has no delete link. That leaves one field and no link.
    const w = mountWith([line(1, { attrStatus: false, stock: 0 }), line(2, { status: 1 })], true)
    expect(w.findAll('.cart-list__line')[0]!.text()).toContain('已售罄')
    expect(boxes(w)).toHaveLength(1)
    expect(w.findAll('.cart-list__del')).toHaveLength(0)
    await w.find('.cart-list__clear').trigger('click')
    await w.find('.cart-list__mask').trigger('click')
    expect(w.emitted('ChangeSubDel')).toEqual([[]])
    expect(w.emitted('closeList')).toEqual([[false]])
  })

  it('rebuilds its copies only while closed', async () => {
    const data = { iScart: false, cartList: [line(1)] }
    const w = mount(CartList, { props: { cartData: data } })
    await w.setProps({ cartData: { iScart: true, cartList: [line(1, { cartNum: '5.000' })] } })
    // While the window is open, a new tonnage from the host must not overwrite what the user may
    // be typing.
    expect(boxes(w)).toEqual(['1.000'])
    await w.setProps({ cartData: { iScart: false, cartList: [line(1, { cartNum: '5.000' })] } })
    expect(boxes(w)).toEqual(['5.000'])
  })
})

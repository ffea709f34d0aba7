/*
 * Drives the quantity handlers on hand-made state, without a page, to check how quota, stock and
 * team number limit a step and that the selection follows the shown quantity.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import type { ProductValue } from '@/common/productSpec'
import type { CombinationSelect } from './combinationModel'
import { useGroupQuantity, type GroupQuantityOptions } from './useGroupQuantity'

const sku = { id: '7', suk: '25kg/袋', image: '', price: '10', stock: 3, quota: 5, weight: '' }
const values = { '25kg/袋': sku } as unknown as ProductValue

/**
 * Starts at 2 with quota 5, stock 3 and a once limit of 10, which is high enough to stay out of
 * the way. `caps` is the only thing that varies.
 */
function setup(caps?: GroupQuantityOptions['caps']) {
  const attr = reactive({ productAttr: [{ attrName: '包装', attrValues: ['25kg/袋'], index: '25kg/袋' }], productSelect: { cart_num: 2, quota: 5, stock: 3 } as CombinationSelect })
  const cartNum = ref<string | number>(2)
  const q = useGroupQuantity({ attr: attr as GroupQuantityOptions['attr'], cartNum, attrValue: ref('25kg/袋'), onceNum: ref(10), unitName: ref('吨'), values: () => values, caps })
  return { attr, cartNum, q }
}

describe('useGroupQuantity', () => {
  // The stock of 3 counts only when passed as a cap: without it two steps reach 4, with it the
  // second stays at 3. A team number of 2 stops the first step already.
  it.each([
    ['no further caps: the quota', undefined, 3, 4],
    ['the stock as a cap', () => ({ stock: 3 }), 3, 3],
    ['the team number as a cap', () => ({ num: 2 }), 2, 2],
  ] as const)('steps up cut by %s', (_, caps, once, twice) => {
    const { attr, cartNum, q } = setup(caps)
    q.onChangeCartNum(true)
    expect(cartNum.value).toBe(once)
    q.onChangeCartNum(true)
    expect(cartNum.value).toBe(twice)
    expect(attr.productSelect.cart_num).toBe(twice)
  })

  it('steps down not below 1, and an emptied field stays empty', () => {
    const { cartNum, q } = setup()
    q.onChangeCartNum(false)
    q.onChangeCartNum(false)
    expect(cartNum.value).toBe(1)
    // Empty must not turn into 0 or 1, or the user could not clear the field to type a new number.
    q.onIptCartNum('')
    expect(cartNum.value).toBe('')
  })
})

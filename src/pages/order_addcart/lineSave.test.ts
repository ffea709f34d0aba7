/*
 * Checks what happens when a cart line's tonnage field is left: the typed amount is adjusted,
 * saved or put back. Each test builds a loaded line and mocked dependencies, runs
 * `saveLineAmount`, and then looks at its result, the line's fields and the calls made.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CartLine } from '@/api/order'
import { setUpLines, type ValidLine } from './cartSelection'
import { saveLineAmount, type LineSaveDeps } from './lineSave'

/**
 * Going through `setUpLines` gives the line the saved amount '10.000' and 400 packages, the state
 * a refused save must return to.
 */
function line(over: Partial<CartLine> = {}): ValidLine {
  const [l] = setUpLines([
    {
      id: 7,
      productId: 16,
      storeName: 'PP',
      image: '',
      suk: '25kg/袋,宁波',
      attrStatus: true,
      cartNum: '10.000',
      stock: 50,
      lowestNum: 5,
      isLimit: false,
      limitType: 0,
      limitNum: 0,
      unitName: '吨',
      weight: '25',
      attrUnitName: '袋',
      isPackaged: false,
      price: '7650.00',
      ...over,
    },
  ])
  return l
}

function deps(save: LineSaveDeps['save'] = async () => null) {
  return { save: vi.fn(save), showToasts: vi.fn(), showError: vi.fn() }
}

describe('saving a line', () => {
  // 12.51 tons are 500.4 bags, cut to 500 and so 12.500 tons. 2 tons rise to the minimum of 5,
  // which is 200 bags.
  it.each([
    ['a whole number of bags', {}, '12.5', '12.500', 500, []],
    ['rounded to whole bags', {}, '12.51', '12.500', 500, ['重量已自动修改为0.025的整数倍']],
    ['raised to the minimum', {}, '2', '5.000', 200, ['单次购买不能少于起购重量,重量已自动修改为：5.000']],
    ['cut to the stock', {}, '80', '50.000', 2000, ['重量已自动修改为最大库存']],
    ['sold loose: no package step, still the stock step, and saved', { weight: '', stock: 20 }, '21.2345', '20.000', null, ['重量已自动修改为最大库存']],
  ])('%s', async (_, over, typed, saved, packs, toasts) => {
    const l = line(over)
    const d = deps()
    expect(await saveLineAmount(l, typed, d)).toBe('saved')
    expect(d.save).toHaveBeenCalledWith(7, saved)
    expect(l).toMatchObject({ cartNum: saved, initCartNum: saved, packNum: packs, saving: false })
    // Each call holds one list of texts, so two levels are flattened; no call at all gives an
    // empty list.
    expect(d.showToasts.mock.calls.flat(2)).toEqual(toasts)
  })

  it.each([[''], ['0'], ['0.000']])('the field left as %j gets the saved tonnage back and sends nothing', async (typed) => {
    // Loaded as '7.5', the amount comes back with three decimals.
    const l = line({ cartNum: '7.5' })
    const d = deps()
    expect(await saveLineAmount(l, typed, d)).toBe('restored')
    expect(l).toMatchObject({ cartNum: '7.500', packNum: 300 })
    expect(d.save).not.toHaveBeenCalled()
  })

  it('a refused save returns the line to its saved amount and shows the message', async () => {
    const l = line()
    const d = deps(() => Promise.reject('该商品库存不足'))
    expect(await saveLineAmount(l, '20', d)).toBe('failed')
    expect(l).toMatchObject({ cartNum: '10.000', initCartNum: '10.000', packNum: 400, saving: false })
    expect(d.showError).toHaveBeenCalledWith('该商品库存不足')
  })

  it('the line is locked while its save runs', async () => {
    const l = line()
    let answer: (v: unknown) => void = () => {}
    const d = deps(() => new Promise((resolve) => (answer = resolve)))
    // The first call runs up to its save without a pause, so the line is already locked and
    // `answer` set when the second call comes.
    const first = saveLineAmount(l, '20', d)
    expect(await saveLineAmount(l, '30', d)).toBe('busy')
    answer(null)
    expect(await first).toBe('saved')
    expect(d.save).toHaveBeenCalledTimes(1)
  })
})

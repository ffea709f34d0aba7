/*
 * Checks how a product detail answer becomes a spec model, how chosen values lead to a SKU, and
 * which price, stock, weight and amount that choice passes on. One raw answer is built into a
 * model at load and shared by the later blocks, which holds because the functions under test
 * return new lists and objects instead of writing to it. Data runs from the answer through the
 * model to a default or changed choice, and from there into the inputs of the weight rule. Small
 * tables pin the edges, such as missing parts, sold-out SKUs and zero amounts.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSpecModel,
  changeAttr,
  chooseSuk,
  chooseValue,
  choiceStock,
  choiceWeight,
  defaultSelect,
  getCheckedValue,
  hasAmount,
  isPackagedGoods,
  limitApplies,
  weightContextOf,
  choiceChargedPrice,
  type ProductAttr,
} from './productSpec'

/**
 * SKU prices differ from the product's 14200.00 and each image carries its id, so an expectation
 * shows whether a choice was filled from the SKU or from the product.
 */
const sku = (id: number, suk: string, stock: number, weight = '25', price = '12850.00') => ({
  id,
  suk,
  image: `/sku/${id}.png`,
  price,
  otPrice: '13150.00',
  vipPrice: '0.00',
  stock,
  weight,
  unitName: '包',
})

/** Two groups; the first combination is sold out, the third is loose goods. */
const answer = {
  productInfo: {
    id: 7,
    storeName: '泰国烟片胶 RSS3',
    image: '/p/7.png',
    price: '14200.00',
    otPrice: '14500.00',
    vipPrice: '0.00',
    stock: 420,
    unitName: '吨',
    lowestNum: 1,
    isLimit: true,
    limitType: 1,
    limitNum: 5,
    isPackaged: false,
    packageNum: 0,
    sliderImage: '["/p/7.png"]',
  },
  productAttr: [
    { id: 1, attrName: '包装', attrValues: '25kg/袋,散装', productRule: { brand: '泰华', model: null, spec: 'RSS3' } },
    { id: 2, attrName: '仓库', attrValues: '青岛,天津' },
  ],
  productValue: {
    '25kg/袋,青岛': sku(701, '25kg/袋,青岛', 0),
    '25kg/袋,天津': sku(702, '25kg/袋,天津', 30),
    '散装,青岛': sku(703, '散装,青岛', 50, ''),
  },
}

/**
 * Two groups of two values allow four combinations, but only three have a SKU: "散装,天津" is absent
 * from the map.
 */
const model = buildSpecModel(answer)

describe('building the model from the detail answer', () => {
  it('splits the values of each group and keeps the SKUs in the map order', () => {
    expect(model.productAttr.map((g) => g.attrValues)).toEqual([
      ['25kg/袋', '散装'],
      ['青岛', '天津'],
    ])
    expect(model.productAttr[0].productRule).toEqual({ brand: '泰华', model: null, spec: 'RSS3' })
    // The order comes from `Object.values`, which keeps insertion order for these keys; keys that
    // look like whole numbers would be moved to the front in ascending order.
    expect(model.skuArr.map((s) => s.id)).toEqual([701, 702, 703])
    expect(model.productInfo).toMatchObject({ id: 7, storeName: '泰国烟片胶 RSS3', stock: 420, limitNum: 5 })
  })

  it.each([
    ['no groups and no SKUs', { productInfo: { id: 3 } }],
    ['groups and SKUs of the wrong kind', { productInfo: { id: 3 }, productAttr: 'x', productValue: [1, 2] }],
    ['an empty answer', null],
  ])('survives %s', (_name, raw) => {
    // A text in place of the group list fails the array check, and a list in place of the SKU map
    // is not taken as a record, so both end up empty instead of throwing.
    const m = buildSpecModel(raw)
    expect(m.productAttr).toEqual([])
    expect(m.productValue).toEqual({})
    expect(m.skuArr).toEqual([])
    expect(typeof m.productInfo.storeName).toBe('string')
  })

  it('reads numbers sent as texts and a gallery sent as a list', () => {
    // The text "3.5" keeps its fraction and the unreadable "x" becomes 0. A gallery list is turned
    // back into JSON text, so readers of `sliderImage` meet one form only.
    const m = buildSpecModel({ productInfo: { id: '12', stock: '3.5', lowestNum: 'x', sliderImage: ['/a.png'] } })
    expect(m.productInfo).toMatchObject({ id: 12, stock: 3.5, lowestNum: 0, sliderImage: '["/a.png"]' })
  })

  it('accepts the values already split', () => {
    expect(buildSpecModel({ productAttr: [{ attrName: '包装', attrValues: ['a', 'b'] }] }).productAttr[0].attrValues).toEqual(['a', 'b'])
  })
})

describe('the key of the chosen values', () => {
  // Only the chosen value varies between groups; `undefined` and an empty text both stand for a
  // group with nothing chosen.
  const groups = (...index: (string | undefined)[]): ProductAttr[] =>
    index.map((v, i) => ({ id: i, attrName: `g${i}`, attrValues: ['a', 'b'], index: v }))

  it.each([
    [['25kg/袋', '天津'], '25kg/袋,天津'],
    [['25kg/袋', ''], '25kg/袋'],
    [[undefined, '天津'], '天津'],
    [[], ''],
  ])('%j gives %j', (chosenValues, key) => {
    // An unchosen group leaves no stray comma, so a partial choice gives a shorter key such as
    // "25kg/袋", which equals none of the two-part keys in the model above.
    expect(getCheckedValue(groups(...chosenValues))).toBe(key)
  })

  it('a value tap marks that value of its group only, leaving the given list alone', () => {
    const before = groups('a', 'a')
    const after = chooseValue(before, 1, 1)
    expect(after.map((g) => g.index)).toEqual(['a', 'b'])
    expect(before[1].index).toBe('a')
    // Index 5 lies past the two values of the group, so the value chosen before stays.
    expect(chooseValue(before, 0, 5).map((g) => g.index)).toEqual(['a', 'a'])
  })

  it('a SKU key chooses its values position by position', () => {
    // This combination has no SKU, yet its values are still marked: the key is only split at the
    // commas, not looked up.
    expect(chooseSuk(model.productAttr, '散装,天津').map((g) => g.index)).toEqual(['散装', '天津'])
  })
})

describe('the default choice', () => {
  it('on the product page takes the first values, even when that SKU is sold out', () => {
    const choice = defaultSelect(model, 'detail')
    expect(choice.productAttr.map((g) => g.index)).toEqual(['25kg/袋', '青岛'])
    expect(choice).toMatchObject({ attrValue: '25kg/袋,青岛', attrTxt: '已选择' })
    // Only the store name comes from the product here; the rest is the SKU's, and the amount
    // starts at 0.
    expect(choice.productSelect).toEqual({
      storeName: '泰国烟片胶 RSS3',
      image: '/sku/701.png',
      price: '12850.00',
      otPrice: '13150.00',
      vipPrice: '0.00',
      stock: 0,
      unique: 701,
      cart_num: 0,
      weight: '25',
      unitName: '包',
    })
  })

  it('when the first values form no SKU, reads "请选择" with stock 0 and the product id', () => {
    // The first values still give "25kg/袋,青岛", but the reduced map holds only "散装,青岛", so the
    // lookup fails. Spreading into a new object leaves the shared model intact.
    const m = { ...model, productValue: { '散装,青岛': model.productValue['散装,青岛'] } }
    const choice = defaultSelect(m, 'detail')
    expect(choice).toMatchObject({ attrValue: '', attrTxt: '请选择', selectSku: undefined })
    expect(choice.productSelect).toMatchObject({ image: '/p/7.png', price: '14200.00', stock: 0, unique: 7, cart_num: 0 })
  })

  it('when re-choosing a cart line, takes the first SKU in stock', () => {
    // SKU 701 comes first but has stock 0, so the search goes on to 702 with 30, and the groups
    // take their values from its key.
    const choice = defaultSelect(model, 'inStock')
    expect(choice.productAttr.map((g) => g.index)).toEqual(['25kg/袋', '天津'])
    expect(choice.productSelect).toMatchObject({ unique: 702, stock: 30, cart_num: 0 })
    const soldOut = defaultSelect({ ...model, productValue: { a: sku(1, 'a', 0) } }, 'inStock')
    expect(soldOut).toMatchObject({ attrTxt: '请选择', productSelect: { stock: 0, unique: 7 } })
  })

  it.each([
    ['detail', 7, 0, 7],
    ['inStock', 7, 1, 7],
    ['detail', 0, 0, ''],
  ] as const)('without groups (%s, product %i) the product is the choice with its own stock', (mode, id, cartNum, unique) => {
    // Leaving out `productAttr` gives an empty group list, the one case where the product's own
    // stock of 420 is kept instead of 0. A product id of 0 turns into an empty `unique` in
    // "detail" mode.
    const m = buildSpecModel({ productInfo: { ...answer.productInfo, id } })
    const choice = defaultSelect(m, mode)
    expect(choice).toMatchObject({ attrValue: '', attrTxt: '请选择' })
    expect(choice.productSelect).toMatchObject({ stock: 420, unique, cart_num: cartNum, price: '14200.00' })
  })
})

describe('applying a key', () => {
  // Starts from SKU 701 with an amount of 2 tons, so both the reset to 0 and the weight carried
  // over can be seen.
  const start = { ...defaultSelect(model).productSelect, cart_num: '2.000' }

  it('found: the SKU is chosen and the amount reset', () => {
    const choice = changeAttr(model, start, '散装,青岛')
    expect(choice).toMatchObject({ attrValue: '散装,青岛', attrTxt: '已选择' })
    expect(choice.selectSku?.id).toBe(703)
    expect(choice.productSelect).toMatchObject({ unique: 703, stock: 50, weight: '', cart_num: 0, storeName: '泰国烟片胶 RSS3' })
  })

  it('not found: the product with stock 0, keeping the package weight held before', () => {
    // "散装" alone is a partial key. The weight "25" and the word "包" can only come from the choice
    // held before, since the product record supplies neither to a choice.
    const choice = changeAttr(model, start, '散装')
    expect(choice).toMatchObject({ attrValue: '', attrTxt: '请选择', selectSku: undefined })
    expect(choice.productSelect).toMatchObject({ image: '/p/7.png', price: '14200.00', stock: 0, unique: 7, cart_num: 0, weight: '25', unitName: '包' })
  })

  it('a key naming an inherited property is no SKU', () => {
    // A plain object inherits `constructor`, so a bare lookup would return a function and pass as
    // a SKU; the own-property check prevents that.
    expect(changeAttr(model, start, 'constructor').attrTxt).toBe('请选择')
  })

  it('a sold-out SKU counts as found on the product page but not when re-choosing a cart line', () => {
    expect(changeAttr(model, start, '25kg/袋,青岛', 'detail').productSelect.unique).toBe(701)
    expect(changeAttr(model, start, '25kg/袋,青岛', 'inStock').productSelect).toMatchObject({ unique: 7, stock: 0 })
  })
})

describe('product rules', () => {
  it.each([
    [true, 1, true],
    [1, 1, true],
    ['1', '1', true],
    [true, 2, false],
    [false, 1, false],
    [0, 1, false],
  ])('isLimit %j with limitType %j: the limit applies: %j', (isLimit, limitType, applies) => {
    // The cast lets texts such as "1" through the types, as an answer may carry them at run time.
    expect(limitApplies({ isLimit, limitType } as never)).toBe(applies)
  })

  it.each([
    [true, 2, true],
    [1, 0.5, true],
    [true, 0, false],
    [false, 2, false],
  ])('isPackaged %j with packageNum %j: packaged: %j', (isPackaged, packageNum, packaged) => {
    expect(isPackagedGoods({ isPackaged, packageNum })).toBe(packaged)
  })

  it.each([
    ['25', '25'],
    [' 33.33 ', '33.33'],
    ['', ''],
    ['0', ''],
    [undefined, ''],
  ])('package weight %j reads as %j', (weight, read) => {
    // Zero reads the same as empty, meaning sold loose, and surrounding spaces are trimmed before
    // the text is returned.
    expect(choiceWeight({ weight } as never)).toBe(read)
  })

  it('an empty stock or amount counts as none', () => {
    expect(choiceStock({ stock: undefined } as never)).toBe(0)
    expect(hasAmount(0)).toBe(false)
    // "0.000" is a non-empty text and therefore truthy, so the amount has to be compared as a
    // number.
    expect(hasAmount('0.000')).toBe(false)
    expect(hasAmount('')).toBe(false)
    expect(hasAmount('0.025')).toBe(true)
  })
})

describe('the price a choice is charged at', () => {
  it.each([
    [{ price: '1000.00', vipPrice: '960.00' }, '960.00'],
    [{ price: '1000.00', vipPrice: '0.00' }, '1000.00'],
    [{ price: '1000.00', vipPrice: '' }, '1000.00'],
    [{ price: '', vipPrice: '' }, '0.00'],
    [null, '0.00'],
  ])('%j → %s', (select, charged) => {
    // A member price of "0.00" means there is none, so the ordinary price is charged.
    expect(choiceChargedPrice(select)).toBe(charged)
  })
})

describe('the weight rule inputs of a choice', () => {
  it('take the limit, the SKU package weight and stock and the amount held', () => {
    // The default SKU is sold out, so a stock of 30 is put in to tell it apart from the product's
    // 420.
    const select = { ...defaultSelect(model).productSelect, stock: 30, cart_num: '1.000' }
    // `unitName` is the product's "吨", not the SKU's package word "包", and the amount keeps its
    // text form "1.000".
    expect(weightContextOf(model.productInfo, select)).toEqual({
      lowestNum: 1,
      limitNum: 5,
      limitApplies: true,
      stock: 30,
      packageKg: '25',
      unitName: '吨',
      price: '12850.00',
      accepted: '1.000',
    })
  })

  it('hold no amount after a spec change', () => {
    const select = changeAttr(model, defaultSelect(model).productSelect, '散装,青岛').productSelect
    // The spec change resets the amount to 0, which is passed on as an empty text rather than "0".
    expect(weightContextOf(model.productInfo, select)).toMatchObject({ accepted: '', packageKg: '', stock: 50 })
  })
})

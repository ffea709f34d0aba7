/*
 * Checks the weight rule from typed text to shown tonnage, package count, toasts and whether the
 * result is handed on. One table of worked rows is crossed with the four variants, and each pair
 * goes through `applyWeightRule`. The groups after it take single steps, some by calling the
 * exported helpers directly. Expected toasts are spelled out here instead of being built from the
 * rule's constants, so a changed wording fails. Nothing is carried from one call to the next: what
 * was held before is passed in as `accepted`.
 */
import { describe, expect, it } from 'vitest'
import { applyWeightRule, filterWeightInput, lineTotal, packageCount, type WeightContext, type WeightVariant } from './weightRule'

const MIN = (t: string) => `单次购买不能少于起购重量,重量已自动修改为：${t}`
const LIMIT = '单次购买不能超过5吨'
const STOCK = '重量已自动修改为最大库存'
const MULTIPLE = (step: string) => `重量已自动修改为${step}的整数倍`
/**
 * Ends in a blank, as the rule's own text does for the pop-up; `toEqual` compares toasts character
 * by character, so trimming it here fails those rows.
 */
const MULTIPLE_POPUP = (step: string) => `重量已自动修改为${step}的整数倍 `

const AMPLE = 1000
const PRICE = '100.00'

interface Expect {
  value: string
  packages: number | null
  toasts: string[]
  /** Handed on or saved; true unless said. */
  handOn?: boolean
}

/** One worked example, with what each variant makes of it. */
interface Row {
  name: string
  typed: string
  ctx: WeightContext
  d: Expect
  ch: Expect
  c: Expect
  pu: Expect
}

/**
 * All four keys get one object. In a row it is spread first and the variants that differ follow,
 * because the later key wins; an override placed before the spread would be lost.
 */
const same = (e: Expect) => ({ d: e, ch: e, c: e, pu: e })
/**
 * No minimum, limit or package weight by default, so those steps are off until a test names them;
 * `c` is spread last to win over the defaults.
 */
const ctx = (c: Partial<WeightContext>): WeightContext => ({ stock: AMPLE, unitName: '吨', price: PRICE, ...c })

/**
 * Row 6 shows how the counts part: 1683 / 33.33 is about 50.495, which is 50 rounded once but 51
 * by way of 50.50. The cart rounds its 50 bags, 1.6665 t, to 1.7 t and then counts 51 for that. In
 * row 8 the product page and the chooser stop at 5.000 t, while the cart and the pop-up go on: 167
 * bags are 5.010 t, over the limit, so one is taken off, leaving 4.980 t.
 */
const rows: Row[] = [
  {
    name: '1: 1.01 t in 25 kg bags',
    typed: '1.01',
    ctx: ctx({ lowestNum: 1, packageKg: 25 }),
    ...same({ value: '1.000', packages: 40, toasts: [MULTIPLE('0.025')] }),
    pu: { value: '1.000', packages: 40, toasts: [MULTIPLE_POPUP('0.025')] },
  },
  {
    name: '2: 0.5 t below a 1 t minimum',
    typed: '0.5',
    ctx: ctx({ lowestNum: 1, packageKg: 25 }),
    ...same({ value: '1.000', packages: 40, toasts: [MIN('1.000')] }),
  },
  {
    name: '3: 2 t over a stock of 0.5 t',
    typed: '2',
    ctx: ctx({ lowestNum: 1, packageKg: 25, stock: 0.5 }),
    ...same({ value: '0.500', packages: 20, toasts: [STOCK] }),
  },
  {
    name: '4: 1.234 t in 33.33 kg bags',
    typed: '1.234',
    ctx: ctx({ lowestNum: 1, packageKg: '33.33' }),
    d: { value: '1.234', packages: 37, toasts: [] },
    ch: { value: '1.234', packages: 37, toasts: [] },
    c: { value: '1.200', packages: 36, toasts: [MULTIPLE('0.03333')] },
    pu: { value: '1.233', packages: 37, toasts: [MULTIPLE_POPUP('0.03333')] },
  },
  {
    name: '5: 8 t over a 5 t limit',
    typed: '8',
    ctx: ctx({ lowestNum: 1, limitNum: 5, limitApplies: true, packageKg: 25 }),
    ...same({ value: '5.000', packages: 200, toasts: [LIMIT] }),
  },
  {
    name: '6: 1.683 t in 33.33 kg bags (the two package counts of the product page and the chooser)',
    typed: '1.683',
    ctx: ctx({ lowestNum: 1, packageKg: '33.33' }),
    d: { value: '1.683', packages: 51, toasts: [] },
    ch: { value: '1.683', packages: 50, toasts: [] },
    c: { value: '1.700', packages: 51, toasts: [MULTIPLE('0.03333')] },
    pu: { value: '1.700', packages: 51, toasts: [MULTIPLE_POPUP('0.03333')] },
  },
  {
    name: '7: one 33.33 kg bag never becomes 0 t',
    typed: '0.033',
    ctx: ctx({ lowestNum: 0.01, packageKg: '33.33' }),
    ...same({ value: '0.033', packages: 1, toasts: [] }),
  },
  {
    name: '8: the limit is not passed again by rounding to 30 kg bags',
    typed: '8',
    ctx: ctx({ lowestNum: 1, limitNum: 5, limitApplies: true, packageKg: 30 }),
    d: { value: '5.000', packages: 167, toasts: [LIMIT] },
    ch: { value: '5.000', packages: 167, toasts: [LIMIT] },
    c: { value: '4.980', packages: 166, toasts: [LIMIT, MULTIPLE('0.03')] },
    pu: { value: '4.980', packages: 166, toasts: [LIMIT, MULTIPLE_POPUP('0.03')] },
  },
  {
    name: '9: the minimum is not broken again by rounding to 30 kg bags',
    typed: '0.5',
    ctx: ctx({ lowestNum: 1, packageKg: 30 }),
    ...same({ value: '1.020', packages: 34, toasts: [MIN('1.000'), MULTIPLE('0.03')] }),
    pu: { value: '1.020', packages: 34, toasts: [MIN('1.000'), MULTIPLE_POPUP('0.03')] },
  },
  {
    name: '10: limit, then a stock of 3 t',
    typed: '8',
    ctx: ctx({ lowestNum: 1, limitNum: 5, limitApplies: true, packageKg: 25, stock: 3 }),
    d: { value: '5.000', packages: 200, toasts: [LIMIT] },
    ch: { value: '5.000', packages: 200, toasts: [LIMIT] },
    c: { value: '3.000', packages: 120, toasts: [LIMIT, STOCK] },
    pu: { value: '3.000', packages: 120, toasts: [LIMIT, STOCK] },
  },
  {
    name: '11: no package weight, below the minimum',
    typed: '0.5',
    ctx: ctx({ lowestNum: 1, packageKg: '' }),
    ...same({ value: '1.000', packages: null, toasts: [MIN('1.000')] }),
  },
  {
    name: '12: no package weight, over the stock',
    typed: '2',
    ctx: ctx({ lowestNum: 1, packageKg: '', stock: 1.5 }),
    ...same({ value: '1.500', packages: null, toasts: [STOCK] }),
  },
  {
    name: '13: 0.456 t in 24 kg bags',
    typed: '0.456',
    ctx: ctx({ lowestNum: 0.1, packageKg: 24, price: '987.65' }),
    ...same({ value: '0.456', packages: 19, toasts: [] }),
  },
  {
    name: '14: the box left empty after 1.000 t was accepted',
    typed: '',
    ctx: ctx({ lowestNum: 1, packageKg: 25, accepted: '1.000' }),
    ...same({ value: '1.000', packages: 40, toasts: [] }),
    // A cart line puts back its last saved tonnage and sends nothing.
    c: { value: '1.000', packages: 40, toasts: [], handOn: false },
  },
  {
    name: '15: the box left empty, 1.234 t held',
    typed: '',
    ctx: ctx({ packageKg: 25, accepted: '1.234' }),
    // The product page, the chooser and the pop-up run the rule on the held amount.
    ...same({ value: '1.225', packages: 49, toasts: [MULTIPLE('0.025')] }),
    pu: { value: '1.225', packages: 49, toasts: [MULTIPLE_POPUP('0.025')] },
    c: { value: '1.234', packages: 49, toasts: [], handOn: false },
  },
]

const variants: [WeightVariant, keyof Omit<Row, 'name' | 'typed' | 'ctx'>][] = [
  ['detail', 'd'],
  ['chooser', 'ch'],
  ['cart', 'c'],
  ['popup', 'pu'],
]

/**
 * 15 rows by 4 variants give 60 cases. `want` picks the variant's column, while the row's name,
 * text and context stay for the test title and the call.
 */
const cases = rows.flatMap((row) => variants.map(([variant, key]) => ({ ...row, variant, want: row[key] })))

describe('the weight rule in its four variants', () => {
  it.each(cases)('$name — $variant', ({ variant, typed, ctx: c, want }) => {
    const out = applyWeightRule(variant, typed, c)
    // `handOn` is split off with its default so that `shown` holds just the three fields compared
    // next; left in, it would fail `toEqual` as an extra key. The total is not compared here.
    const { handOn = true, ...shown } = want
    expect({ value: out.value, packages: out.packages, toasts: out.toasts }).toEqual(shown)
    // The result is handed on or saved also after the limit and without a package weight.
    expect(out.handOn).toBe(handOn)
  })

  it.each([
    ['1.000', PRICE, '100.00'],
    ['0.456', '987.65', '450.37'],
    ['5.000', PRICE, '500.00'],
  ])('the product page and the chooser total %s t at %s as %s; the cart and the pop-up none', (tons, price, total) => {
    const c = ctx({ lowestNum: 0.1, limitNum: 5, limitApplies: true, price })
    for (const variant of ['detail', 'chooser'] as const) expect(applyWeightRule(variant, tons, c).total).toBe(total)
    for (const variant of ['cart', 'popup'] as const) expect(applyWeightRule(variant, tons, c).total).toBeNull()
  })
})

describe('an empty box', () => {
  const c = ctx({ lowestNum: 1, packageKg: 25 })

  // The filter drops a lone "." and 0 is not positive, so all four count as empty. The package
  // count is 0 with a package weight and null without one.
  it.each([
    ['detail', '', 25, 0],
    ['chooser', '0', 25, 0],
    ['detail', '0.000', '', null],
    ['chooser', '.', '', null],
  ] as const)('on the %s, typed %j with nothing held, is cleared and hands on 0', (variant, typed, packageKg, packages) => {
    // The whole outcome is pinned: `handOn` is true although no positive weight is left, because
    // the cleared box has to reach the caller as 0.
    expect(applyWeightRule(variant, typed, { ...c, packageKg, accepted: '' })).toEqual({
      value: '',
      packages,
      total: '0.00',
      toasts: [],
      handOn: true,
    })
  })

  // The cart returns before the minimum and package steps: a saved 1.234 t in 33.33 kg bags comes
  // back as it was, where the same amount typed would become 1.200. Only the 3 decimals are filled
  // in, and an empty saved value reads 0.000.
  it.each([
    ['', '1.234', '1.234'],
    ['0', '1.2', '1.200'],
    ['0.000', '', '0.000'],
  ])('on a cart line (%j) gets back the last saved tonnage %j and sends nothing', (typed, saved, shown) => {
    const out = applyWeightRule('cart', typed, { ...c, packageKg: '33.33', accepted: saved })
    expect(out).toMatchObject({ value: shown, total: null, toasts: [], handOn: false })
  })

  it('in the pop-up takes the line tonnage through the whole rule', () => {
    expect(applyWeightRule('popup', '0', { ...c, accepted: '0.5' }).toasts).toEqual([MIN('1.000')])
  })
})

describe('the per-order limit', () => {
  // The limit works only with the flag exactly true and a positive number. The text "5.000" is
  // announced as 5, since the message uses the plain number.
  it.each([
    ['limit off', { limitNum: 5, limitApplies: false }, '8.000', []],
    ['limit flag missing', { limitNum: 5 }, '8.000', []],
    ['limit of 0', { limitNum: 0, limitApplies: true }, '8.000', []],
    ['limit as text', { limitNum: '5.000', limitApplies: true }, '5.000', [LIMIT]],
    ['limit with decimals', { limitNum: 2.5, limitApplies: true }, '2.500', ['单次购买不能超过2.5吨']],
  ] as const)('%s', (_name, limit, value, toasts) => {
    const out = applyWeightRule('detail', '8', ctx({ lowestNum: 1, ...limit }))
    expect(out.value).toBe(value)
    expect(out.toasts).toEqual(toasts)
  })

  it('names the unit of sale given', () => {
    expect(applyWeightRule('cart', '8', ctx({ limitNum: 5, limitApplies: true, unitName: '千克' })).toasts).toEqual(['单次购买不能超过5千克'])
  })
})

describe('packages', () => {
  // The special treatment goes by the text, not the number: "33.3300" equals 33.33 yet is rounded
  // to bags, 37 × 33.33 kg = 1.23321 t, so 1.233. For the listed spellings the product page and
  // the chooser leave 1.234 alone, while the pop-up still rounds.
  it.each([
    ['33.333', 'detail', '1.234', []],
    ['33.330', 'chooser', '1.234', []],
    ['33.333', 'popup', '1.233', [MULTIPLE_POPUP('0.033333')]],
    // Only these three spellings are the 33.33 kg bag.
    ['33.3300', 'detail', '1.233', [MULTIPLE('0.03333')]],
  ] as const)('a %s kg bag on the %s gives %s', (packageKg, variant, value, toasts) => {
    const out = applyWeightRule(variant, '1.234', ctx({ lowestNum: 1, packageKg }))
    expect(out.value).toBe(value)
    expect(out.toasts).toEqual(toasts)
  })

  it.each(variants.map(([v]) => v))('on the %s, a tonnage that rounds to no package becomes one package', (variant) => {
    const out = applyWeightRule(variant, '0.01', ctx({ packageKg: 25 }))
    expect(out).toMatchObject({ value: '0.025', packages: 1, handOn: true })
  })

  // 45 / 33.33 gives 1 bag, but the cart's rounding to one decimal turns 0.03333 t into 0. The
  // fallback then compares one bag, 0.033 t, with the minimum and takes the larger.
  it('on a cart line, a 33.33 kg bag that rounds to 0 t becomes the minimum when that is more than one bag', () => {
    const out = applyWeightRule('cart', '0.045', ctx({ lowestNum: 0.04, packageKg: '33.33' }))
    expect(out).toMatchObject({ value: '0.040', packages: 1, toasts: [MULTIPLE('0.03333')], handOn: true })
  })

  // 33 bags are 0.990 t and 34 are 1.020 t. 1.005 t is 33.5 bags, rounded up to 34, which is over
  // the limit, so one bag is taken off although that ends below the minimum.
  it.each([
    // No whole number of 30 kg bags lies between 1 t and 1.01 t: the bound that changed the typed amount wins.
    ['the minimum just applied', '0.5', '1.020', [MIN('1.000'), MULTIPLE('0.03')]],
    ['the limit just applied', '3', '0.990', ['单次购买不能超过1.01吨', MULTIPLE('0.03')]],
    ['neither applied (the limit wins)', '1.005', '0.990', [MULTIPLE('0.03')]],
  ])('when the minimum and the limit leave no room for a package, %s', (_name, typed, value, toasts) => {
    const out = applyWeightRule('cart', typed, ctx({ lowestNum: 1, limitNum: 1.01, limitApplies: true, packageKg: 30 }))
    expect(out.value).toBe(value)
    expect(out.toasts).toEqual(toasts)
  })

  it.each([
    ['1.683', '33.33', 'whole', 50],
    ['1.683', '33.33', 'twoStep', 51],
    ['1', 25, 'whole', 40],
    ['1', '', 'whole', null],
    ['1', 0, 'twoStep', null],
  ] as const)('packageCount(%s t, %j kg, %s) is %j', (tons, kg, rounding, count) => {
    expect(packageCount(tons, kg, rounding)).toBe(count)
  })

  it('totals a line half up', () => {
    expect(lineTotal('0.456', '987.65')).toBe('450.37')
    expect(lineTotal('0.005', '1')).toBe('0.01')
    expect(['abc', 'NaN', 'Infinity', undefined].map((price) => lineTotal('1.000', price))).toEqual(['--', '--', '--', '--'])
  })
})

describe('the stock', () => {
  // 2 t is over a stock of 0, so the result is cut to 0.000 with the stock toast; `finish` then
  // turns `handOn` off because the value is not positive.
  it.each([
    ['detail', ''],
    ['chooser', null],
    ['popup', undefined],
  ] as const)('on the %s an empty stock counts as 0, and 0 t is not handed on', (variant, stock) => {
    const out = applyWeightRule(variant, '2', { ...ctx({ packageKg: 25 }), stock })
    expect(out).toMatchObject({ value: '0.000', toasts: [STOCK], handOn: false })
  })

  it('a cart line without a stock figure skips the stock step', () => {
    const out = applyWeightRule('cart', '2', { ...ctx({ packageKg: 25 }), stock: '' })
    expect(out).toMatchObject({ value: '2.000', toasts: [], handOn: true })
  })

  it('a stock figure given as text is compared exactly', () => {
    expect(applyWeightRule('cart', '1.5', ctx({ stock: '1.499' })).value).toBe('1.499')
    expect(applyWeightRule('cart', '1.5', ctx({ stock: '1.500' })).toasts).toEqual([])
  })
})

describe('the input filter', () => {
  // Extra decimals are cut, not rounded. "abc1.2.3456" loses its letters, then the second dot,
  // leaving 1.23456, of which three decimals stay. "5." keeps its dot so that decimals can still
  // be typed after it.
  it.each([
    ['abc1.2.3456', '1.234'],
    ['..5', '.5'],
    ['12.30000', '12.300'],
    ['  ', ''],
    [' 1.5 ', '1.5'],
    ['abc', ''],
    ['.', ''],
    ['5.', '5.'],
    ['1,5吨', '15'],
    ['-2', '2'],
    ['1e3', '13'],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterWeightInput(typed)).toBe(kept)
  })

  it('is applied again by the rule to whatever text it is given', () => {
    expect(applyWeightRule('cart', 'abc1.2.3456', ctx({})).value).toBe('1.234')
  })
})

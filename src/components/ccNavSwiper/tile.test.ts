/*
 * Pins the ticker tile's texts and the tone chosen from its rate.
 */
import { describe, it, expect } from 'vitest'
import { areaName, tileCompany, tileTitle, toneOf, type QuoteTile } from './tile'

const tile = (over: Partial<QuoteTile> = {}): QuoteTile => ({
  cateName: '天然橡胶烟片',
  area: 3,
  price: '13500',
  rate: 1.2,
  companyName: '岚谷橡塑贸易有限公司',
  spec: 'RSS3',
  ...over,
})

describe('ticker tile texts', () => {
  // The "constructor" row makes sure that a name inherited by plain objects is not taken for a
  // region.
  it.each([
    [1, '华北'],
    ['2', '华南'],
    [8, '全国'],
    [0, ''],
    [9, ''],
    [null, ''],
    ['constructor', ''],
  ])('region code %j is %j', (code, name) => {
    expect(areaName(code)).toBe(name)
  })

  it('cuts category and company to four characters', () => {
    expect(tileTitle(tile())).toBe('天然橡胶-华东')
    // A name under four characters stays whole, and an unknown region leaves the dash at the end.
    expect(tileTitle(tile({ cateName: '顺丁', area: 99 }))).toBe('顺丁-')
    expect(tileCompany(tile())).toBe('岚谷橡塑RSS3')
  })
})

describe('ticker tile tone', () => {
  // Numeric text counts like a number; empty or unreadable rates are flat.
  it.each([
    [1.2, 'up'],
    ['0.5', 'up'],
    [0, 'flat'],
    ['0', 'flat'],
    ['0.00', 'flat'],
    ['', 'flat'],
    ['x', 'flat'],
    [-0.3, 'down'],
    ['-2', 'down'],
  ])('rate %j is %s', (rate, tone) => {
    expect(toneOf(rate)).toBe(tone)
  })
})

/*
 * Pins the fixed card looks, the comparison table and the parsing of the benefits index, calling
 * the functions directly without mounting a page. The figures are written out again here, so a
 * change to the tables has to be made in both places.
 */
import { describe, expect, it } from 'vitest'
import { benefitIndex, cardLook, FIRST_LOOK, VIP_ROWS } from './cards'

describe('the card table', () => {
  it.each([
    [3, 'SVIP会员7天体验卡', true, -1, '#dd3f12', '#fcece7'],
    [1, 'SVIP白银会员1年', false, 0, '#4e606f', '#cddbe2'],
    [2, 'SVIP黄金会员1年', false, 1, '#b26b1c', '#f5cf9a'],
    [4, 'SVIP钻石会员1年', false, 2, '#8437d0', '#e1ccfa'],
  ])('card %s is %s', (id, vipDesc, trial, column, titleColor, headerColor) => {
    expect(cardLook(id)).toMatchObject({ vipDesc, trial, column, titleColor, headerColor })
  })

  it.each([
    [1, 27200, 6000, '#f5f8f9'],
    [2, 39200, 12000, '#fdf5eb'],
    [4, 51200, 18000, '#ede1f8'],
  ])('year card %s gives %s and saves %s, shaded %s', (id, vipAmt1, vipAmt2, columnColor) => {
    expect(cardLook(id)).toMatchObject({ vipAmt1, vipAmt2, columnColor })
  })

  it('keeps the look chosen before for an unknown card, and the trial look at first', () => {
    const gold = cardLook(2)
    // toBe compares identity: the very object passed in comes back, not a copy.
    expect(cardLook(9, gold)).toBe(gold)
    expect(cardLook('x')).toBe(FIRST_LOOK)
    expect(FIRST_LOOK).toMatchObject({ vipDesc: 'SVIP会员7天体验卡', vipAmt1: 27200, vipAmt2: 6000 })
  })

  it('compares nine benefits in three grades', () => {
    expect(VIP_ROWS.map((r) => r[0])).toEqual(['交易保障', '专属客服', '法律服务', '商品浏览', '行情推送', '供求发布', '膨胀金', 'VIP商品', '金融服务'])
    // The row repeats the year cards' credit in units of 10,000: 27200 is 2.72万.
    expect(VIP_ROWS[6]).toEqual(['膨胀金', '2.72万/年', '3.92万/年', '5.12万/年'])
  })
})

describe('the first benefit shown', () => {
  // With 5 benefits the valid indexes are 0 to 4, so '5' is already outside and falls back to 0,
  // as do signs, fractions and words.
  it.each([
    ['2', 5, 2],
    [undefined, 5, 0],
    ['', 5, 0],
    ['5', 5, 0],
    ['-1', 5, 0],
    ['1.5', 5, 0],
    ['abc', 5, 0],
  ])('currentIndex %j of %s benefits is %s', (query, count, index) => {
    expect(benefitIndex(query, count)).toBe(index)
  })
})

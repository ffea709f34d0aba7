/*
 * Checks the market's table lookups and the posting page reader against literal rows, so a changed
 * label or fallback shows up here.
 */
import { describe, expect, it } from 'vitest'
import { AREA_LIST, areaName, marketLabel, SHIPPING_TYPE_LABELS, SUPPLY_STATUS_LABELS, supplyPage, termText } from './market'

describe('the market tables', () => {
  // "constructor" must give "": the lookup asks for an own key, or the member inherited from
  // Object would pass as an area name.
  it.each([
    ['1', '华北'],
    [8, '全国'],
    [' 3 ', '华东'],
    ['9', ''],
    ['constructor', ''],
    [null, ''],
  ])('area %j is %j', (code, name) => {
    expect(areaName(code)).toBe(name)
  })

  it('lists the eight areas in code order', () => {
    expect(AREA_LIST.map((a) => a.code).join('')).toBe('12345678')
  })

  // 8 is all digits but lies one past the last text, so the lookup falls back to ""; -1 and "1.5"
  // already fail the digits-only pattern.
  it.each([
    [0, '请选择'],
    ['7', '长期'],
    [6, '半年'],
    [8, ''],
    [-1, ''],
    ['1.5', ''],
    [undefined, ''],
  ])('term %j is %j', (value, text) => {
    expect(termText(value)).toBe(text)
  })

  it.each([
    [SUPPLY_STATUS_LABELS, 0, '待审核'],
    [SUPPLY_STATUS_LABELS, '3', '已结束'],
    [SHIPPING_TYPE_LABELS, 2, '自提'],
    [SHIPPING_TYPE_LABELS, 5, ''],
  ])('label of %j', (table, value, text) => {
    expect(marketLabel(table, value)).toBe(text)
  })
})

describe('supplyPage', () => {
  const posting = { id: 1 }
  // A bare list carries no page count, hence totalPage 0.
  it.each([
    ['a page record', { list: [posting], page: 1, limit: 3, total: 4, totalPage: 2 }, { list: [posting], totalPage: 2 }],
    ['a bare list', [posting], { list: [posting], totalPage: 0 }],
    ['a record without a list', { totalPage: 3 }, { list: [], totalPage: 3 }],
    ['a page count as text', { list: [], totalPage: '2' }, { list: [], totalPage: 2 }],
    ['null', null, { list: [], totalPage: 0 }],
    ['a text', 'none', { list: [], totalPage: 0 }],
  ])('reads %s', (_case, data, page) => {
    expect(supplyPage(data)).toEqual(page)
  })
})

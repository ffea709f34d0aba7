/*
 * Exercises the region helpers on one small tree: recognising a usable tree, turning it into
 * picker entries, reading back a confirmed choice and splitting a map address into region and
 * street. The functions are called directly, without a page or requests.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/types'
import { chosenRegion, isRegionTree, placeToAddress, toOptions } from './region'

/**
 * Each branch serves a case: two districts to choose between, a municipality whose city repeats
 * the province's name, and a province with no children.
 */
const tree: RegionNode[] = [
  { name: '山东省', child: [{ name: '青岛市', child: [{ name: '黄岛区', cityId: 370211 }, { name: '市南区', cityId: 370202 }] }] },
  { name: '上海市', child: [{ name: '上海市', child: [{ name: '金山区', cityId: 310116 }] }] },
  { name: '空省' },
]

describe('the region tree', () => {
  it.each([
    ['a list of named nodes', tree, true],
    ['an empty list', [], false],
    ['the empty text of an absent cache item', '', false],
    ['nodes without names', [{ child: [] }], false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isRegionTree(value)).toBe(expected)
  })

  it('becomes cascading entries that end where a level is empty', () => {
    const options = toOptions(tree)
    expect(options[0]).toEqual({
      text: '山东省',
      value: '山东省',
      children: [{ text: '青岛市', value: '青岛市', children: [{ text: '黄岛区', value: '黄岛区', cityId: 370211 }, { text: '市南区', value: '市南区', cityId: 370202 }] }],
    })
    // toEqual ignores undefined properties, so this would also pass if children were present but
    // undefined.
    expect(options[2]).toEqual({ text: '空省', value: '空省' })
  })

  // Picking the second district, 370202, shows that the id comes from the chosen entry and not
  // from the first in its list.
  it('gives the names and the district id of confirmed entries, and nothing for a missing level', () => {
    const [shandong] = toOptions(tree)
    const city = shandong.children![0]
    expect(chosenRegion([shandong, city, city.children![1]])).toEqual({ region: ['山东省', '青岛市', '市南区'], cityId: 370202 })
    expect(chosenRegion([{ text: '空省' }, undefined, undefined])).toBeUndefined()
  })
})

describe('a place chosen on the map', () => {
  // For the municipality, 上海市 is matched once and the city is implied, leaving 漕泾镇 after the
  // district, to which the place's name is added. In the second case the rest already contains
  // 88号, so the name is not repeated. Without all three levels the whole address stays in the
  // detail and no region is returned.
  it.each([
    [
      'a municipality written once',
      { name: '上海化学工业区', address: '上海市金山区漕泾镇' },
      { region: { region: ['上海市', '上海市', '金山区'], cityId: 310116 }, detail: '漕泾镇上海化学工业区' },
    ],
    [
      'a province, city and district, the name inside the address',
      { name: '88号', address: '山东省青岛市黄岛区前湾港路88号' },
      { region: { region: ['山东省', '青岛市', '黄岛区'], cityId: 370211 }, detail: '前湾港路88号' },
    ],
    ['an address outside the tree', { name: '某仓库', address: '江苏省南京市江宁区' }, { detail: '江苏省南京市江宁区某仓库' }],
    ['an address without its district', { name: '', address: '山东省青岛市' }, { detail: '山东省青岛市' }],
  ])('%s', (_case, place, expected) => {
    expect(placeToAddress(tree, place)).toEqual(expected)
  })
})

/*
 * Checks the province and city list against a table of city counts, then drives the picker through
 * turns and confirms. The table fixes the expected province order and also supplies the picker
 * tests with the position of 海南省, so a change to the list's order or size must be made there too.
 * Each picker test creates its own picker, because a picker remembers the province it was turned
 * to.
 */
import { describe, expect, it } from 'vitest'
import { provinceCity } from './provinceCity'
import { createRegionColumns } from './regionColumns'

/**
 * The counts add up to the 390 cities expected in total below.
 */
const COUNTS: Array<[string, number]> = [
  ['北京市', 1], ['天津市', 1], ['河北省', 11], ['山西省', 11], ['内蒙古自治区', 12], ['辽宁省', 14], ['吉林省', 9],
  ['黑龙江省', 13], ['上海市', 1], ['江苏省', 13], ['浙江省', 11], ['安徽省', 16], ['福建省', 9], ['江西省', 11],
  ['山东省', 17], ['河南省', 18], ['湖北省', 17], ['湖南省', 14], ['广东省', 21], ['广西壮族自治区', 14], ['海南省', 19],
  ['重庆市', 1], ['四川省', 21], ['贵州省', 9], ['云南省', 16], ['西藏自治区', 7], ['陕西省', 10], ['甘肃省', 14],
  ['青海省', 8], ['宁夏回族自治区', 5], ['新疆维吾尔自治区', 23], ['台湾省', 21], ['香港特别行政区', 1], ['澳门特别行政区', 1],
]

/**
 * An unknown province name throws here instead of passing as an empty list.
 */
const citiesOf = (name: string) => provinceCity.find((p) => p.label === name)!.children.map((c) => c.label)

describe('the province and city list', () => {
  it('holds 34 provinces in order and 390 cities', () => {
    expect(provinceCity.map((p) => p.label)).toEqual(COUNTS.map(([name]) => name))
    expect(provinceCity.reduce((n, p) => n + p.children.length, 0)).toBe(390)
  })

  it.each(COUNTS)('%s has %i cities, none twice', (name, count) => {
    const cities = citiesOf(name)
    expect(cities).toHaveLength(count)
    // A set drops repeats, so a smaller size would reveal a city listed twice.
    expect(new Set(cities).size).toBe(count)
  })

  it.each([
    ['北京市', ['市辖区']],
    ['上海市', ['市辖区']],
    ['香港特别行政区', ['香港特别行政区']],
    ['澳门特别行政区', ['澳门特别行政区']],
  ])('%s has the one city %j', (name, cities) => {
    expect(citiesOf(name)).toEqual(cities)
  })

  it.each([
    ['山东省', '莱芜市', 11],
    ['西藏自治区', '那曲地区', 5],
    ['河南省', '济源市', 17],
    ['湖北省', '神农架林区', 16],
    ['新疆维吾尔自治区', '昆玉市', 22],
    ['海南省', '海口市', 0],
    ['台湾省', '云林市', 20],
  ])('%s lists %s at %i', (name, city, index) => {
    // Positions count from 0, so 昆玉市 at 22 is the last of 23; a missing city would give -1.
    expect(citiesOf(name).indexOf(city)).toBe(index)
  })

  it('keeps value equal to label and cannot be changed', () => {
    for (const p of provinceCity) {
      expect(p.value).toBe(p.label)
      for (const c of p.children) expect(c.value).toBe(c.label)
    }
    // Freezing is shallow, so the list, a province and its children are each checked separately.
    expect(Object.isFrozen(provinceCity)).toBe(true)
    expect(Object.isFrozen(provinceCity[0])).toBe(true)
    expect(Object.isFrozen(provinceCity[0].children)).toBe(true)
  })
})

describe('the province and city picker', () => {
  const HAINAN = COUNTS.findIndex(([name]) => name === '海南省')

  it('starts on 北京市 and confirms "北京市,市辖区" untouched', () => {
    const picker = createRegionColumns()
    expect(picker.provinces).toHaveLength(34)
    expect(picker.cities()).toEqual(['市辖区'])
    expect(picker.position()).toEqual([0, 0])
    expect(picker.confirm()).toBe('北京市,市辖区')
  })

  it('refills the cities on a turn and confirms the province with its first city', () => {
    const picker = createRegionColumns()
    picker.turn(HAINAN)
    expect(picker.cities()).toHaveLength(19)
    expect(picker.confirm()).toBe('海南省,海口市')
  })

  it('reopens on the province last turned to, at its first city, after a city was confirmed', () => {
    const picker = createRegionColumns()
    picker.turn(2)
    // The arguments are the province and city positions; confirming city 1 does not store it, so
    // the position afterwards is [2, 0].
    expect(picker.confirm(2, 1)).toBe('河北省,唐山市')
    expect(picker.position()).toEqual([2, 0])
    expect(picker.confirm()).toBe('河北省,石家庄市')
  })

  it('ignores a turn out of range and gives each host its own memory', () => {
    const one = createRegionColumns()
    const two = createRegionColumns()
    one.turn(HAINAN)
    // Valid positions run from 0 to 33, so 99 and -1 both leave the picker on 海南省.
    one.turn(99)
    one.turn(-1)
    expect(one.position()).toEqual([HAINAN, 0])
    expect(two.position()).toEqual([0, 0])
  })
})

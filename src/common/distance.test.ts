/*
 * Checks the path from raw store records to the sorted, labelled list: coordinates are read by
 * positionOf, measured by distanceKm, ordered by sortByDistance and worded by distanceText. The
 * sorting cases share one store list, which sortByDistance must not reorder.
 */
import { describe, expect, it } from 'vitest'
import { distanceKm, distanceText, positionOf, sortByDistance } from './distance'

const QINGDAO = { latitude: 36.0671, longitude: 120.3826 }
const store = (name: string, latitude: unknown, longitude: unknown) => ({ name, latitude, longitude })
/**
 * Mixes text and number coordinates, with the two unusable records at the second and fifth place.
 * Both measure as Infinity, so only their original order decides how they stand at the end.
 */
const stores = [
  store('天津', '39.0270', '117.7350'),
  store('无坐标', '', ''),
  store('上海', 31.392, 121.489),
  store('青岛', '36.0143', '120.2068'),
  store('坏坐标', 'abc', '120'),
  store('宁波', '29.8990', '121.8440'),
]

describe('positionOf', () => {
  it.each([
    ['numbers', store('a', 36.1, 120.3), { latitude: 36.1, longitude: 120.3 }],
    ['texts', store('a', ' 36.1 ', '120.3'), { latitude: 36.1, longitude: 120.3 }],
    ['an empty text', store('a', '', '120.3'), undefined],
    ['a missing coordinate', store('a', undefined, 120.3), undefined],
    ['text that is no number', store('a', '北纬36', '120.3'), undefined],
    ['a latitude out of range', store('a', 91, 120), undefined],
    ['a longitude out of range', store('a', 36, -181), undefined],
    ['the unknown position 0,0', store('a', 0, '0'), undefined],
  ])('reads %s', (_case, place, expected) => {
    expect(positionOf(place)).toEqual(expected)
  })
})

describe('distanceKm', () => {
  it.each([
    ['Qingdao to Shanghai', QINGDAO, { latitude: 31.2304, longitude: 121.4737 }, 550, 20],
    ['Qingdao to Tianjin', QINGDAO, { latitude: 39.0842, longitude: 117.2009 }, 430, 20],
    ['a place to itself', QINGDAO, QINGDAO, 0, 0.001],
  ])('%s', (_case, a, b, km, tolerance) => {
    // The city distances are round figures, hence a tolerance of 20 km; the same point must give
    // practically 0.
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(tolerance)
    // Swapping the two points must not change the distance beyond floating-point noise.
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9)
  })
})

describe('sortByDistance', () => {
  it.each([
    ['Qingdao', QINGDAO, ['青岛', '天津', '上海', '宁波', '无坐标', '坏坐标']],
    ['Ningbo', { latitude: 29.87, longitude: 121.55 }, ['宁波', '上海', '青岛', '天津', '无坐标', '坏坐标']],
    ['nowhere known', undefined, stores.map((s) => s.name)],
  ])('from %s: nearest first, stores without coordinates last in their order', (_case, from, expected) => {
    expect(sortByDistance(stores, from).map((s) => s.name)).toEqual(expected)
  })

  // From latitude 31, 丙 is 0 km away, while 甲 and 乙 are equally far, so their index breaks the
  // tie. The second check fails if the sort ever works on the caller's array.
  it('keeps the order of stores at the same place and leaves the list given alone', () => {
    const twins = [store('甲', 30, 120), store('乙', 30, 120), store('丙', 31, 120)]
    expect(sortByDistance(twins, { latitude: 31, longitude: 120 }).map((s) => s.name)).toEqual(['丙', '甲', '乙'])
    expect(twins.map((s) => s.name)).toEqual(['甲', '乙', '丙'])
  })
})

describe('distanceText', () => {
  // The unit is chosen after rounding to metres: 0.9996 km becomes 1000 m, which is no longer
  // under 1000, so it reads "1.0km" and not "1000m". Unknown, infinite and negative distances give
  // an empty text.
  it.each([
    [0.2, '200m'],
    [0.9994, '999m'],
    [0.9996, '1.0km'],
    [12.34, '12.3km'],
    [12.35, '12.4km'],
    [undefined, ''],
    [Infinity, ''],
    [-1, ''],
  ])('%s km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })
})

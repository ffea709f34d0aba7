/**
 * The two-column province and city picker of the market's forms, as a model that each host
 * (a pop-up, a page) builds once: the first column holds the provinces, the second the cities
 * of the province last turned to. Turning the first column refills the second and remembers
 * that province with its first city; confirming gives "省,市" and leaves the memory as it was,
 * so the picker reopens on the province last turned to, at its first city.
 */
import { areaText, provinceCity, type ProvinceCityEntry } from './provinceCity'

export interface RegionColumns {
  /** The 34 province labels. */
  readonly provinces: readonly string[]
  /** The second column: the cities of the province last turned to. */
  cities(): readonly string[]
  /** The remembered position: the province last turned to and its first city. */
  position(): readonly [number, number]
  /** The first column was turned to `province` (an index; out of range is ignored). */
  turn(province: number): void
  /** The value at the given position, by default the remembered one; the memory stays. */
  confirm(province?: number, city?: number): string
}

const clamp = (n: number, size: number) => (Number.isInteger(n) && n >= 0 && n < size ? n : 0)

export function createRegionColumns(list: readonly ProvinceCityEntry[] = provinceCity): RegionColumns {
  const provinces = list.map((p) => p.label)
  const citiesOf = list.map((p) => p.children.map((c) => c.label))
  let province = 0
  return {
    provinces,
    cities: () => citiesOf[province] ?? [],
    position: () => [province, 0] as const,
    turn(index) {
      if (Number.isInteger(index) && index >= 0 && index < provinces.length) province = index
    },
    confirm(p = province, c = 0) {
      const at = clamp(p, provinces.length)
      const cities = citiesOf[at] ?? []
      return areaText(provinces[at] ?? '', cities[clamp(c, cities.length)] ?? '')
    },
  }
}

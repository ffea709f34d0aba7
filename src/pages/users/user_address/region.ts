/** The region tree as the address form's picker uses it, and a map place read as a region and a street. */
import type { RegionNode } from '@/api/types'
import type { Place } from '@/platform'

/** The toast when the region tree cannot be had. */
export const REGION_FAILURE = '地区数据加载失败，请稍后重试'

/** A picker entry: the name shown is also its value (names are unique within one level). */
export interface RegionOption {
  text: string
  value: string
  cityId?: number
  children?: RegionOption[]
}

export interface ChosenRegion {
  region: [string, string, string]
  cityId: number
}

/** true for a region tree worth keeping: a non-empty list of named nodes. */
export function isRegionTree(value: unknown): value is RegionNode[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((node) => !!node && typeof node === 'object' && typeof (node as RegionNode).name === 'string')
  )
}

/** The tree as cascading picker entries; a level without entries ends the branch. */
export function toOptions(tree: readonly RegionNode[]): RegionOption[] {
  return tree.map((node) => {
    const option: RegionOption = { text: node.name, value: node.name }
    if (typeof node.cityId === 'number') option.cityId = node.cityId
    if (Array.isArray(node.child) && node.child.length) option.children = toOptions(node.child)
    return option
  })
}

/**
 * The region of the picker's confirmed entries: the three names and the district's id
 * (0 when the district has none). Nothing when a level has no entry.
 */
export function chosenRegion(options: ReadonlyArray<Partial<RegionOption> | undefined>): ChosenRegion | undefined {
  const [province, city, district] = options
  if (!province?.text || !city?.text || !district?.text) return undefined
  const cityId = typeof district.cityId === 'number' ? district.cityId : 0
  return { region: [String(province.text), String(city.text), String(district.text)], cityId }
}

/** The names that appear in the text, one level after another, and what follows the last one found. */
function walk(tree: readonly RegionNode[], text: string): { nodes: RegionNode[]; rest: string } {
  const nodes: RegionNode[] = []
  let level = tree
  let rest = text
  while (level.length) {
    const found = level.find((node) => node.name && rest.includes(node.name))
    // A municipality's only city carries the province's name and is seldom written twice.
    const implied = !found && level.length === 1 && nodes.length === 1 && level[0].name === nodes[0].name ? level[0] : undefined
    const node = found ?? implied
    if (!node) break
    nodes.push(node)
    if (found) rest = rest.slice(rest.indexOf(found.name) + found.name.length)
    level = node.child ?? []
  }
  return { nodes, rest }
}

/**
 * A place chosen on the map: its region when the address names all three levels, and the
 * street part (the rest of the address, followed by the place's name when the address lacks it).
 */
export function placeToAddress(tree: readonly RegionNode[], place: Pick<Place, 'name' | 'address'>): { region?: ChosenRegion; detail: string } {
  const address = (place.address ?? '').trim()
  const name = (place.name ?? '').trim()
  const { nodes, rest } = walk(tree, address)
  const district = nodes.length === 3 ? nodes[2] : undefined
  const street = district ? rest.trim() : address
  const detail = name && !street.includes(name) ? street + name : street
  if (!district) return { detail }
  const cityId = typeof district.cityId === 'number' ? district.cityId : 0
  return { region: { region: [nodes[0].name, nodes[1].name, district.name], cityId }, detail }
}

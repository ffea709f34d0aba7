/*
 * Reads the category tree and the home configuration through the mock handlers. The tree cases
 * compare order and nesting with the fixtures, and the layout cases run the switch first and then
 * look for its effect in the home data, because the layout travels there and not with the tree.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { callDemo } from '../testing'
import { applyCateSwitch, type CategoryTreeNode } from './category'

const tree = async (query: Record<string, string> = {}) => {
  const search = new URLSearchParams(query).toString()
  const { answer } = await callDemo('GET', paths.product.getCategoryList + (search ? `?${search}` : ''))
  return (answer as { data: CategoryTreeNode[] }).data
}

describe('the category tree', () => {
  it('nests sub-categories and their grades, highest sort first', async () => {
    const top = await tree({ currency: '0' })
    expect(top.map((n) => n.name).slice(0, 2)).toEqual(['天然橡胶', '合成橡胶'])
    const standard = top[0].child.find((n) => n.id === 11)
    expect(standard?.child.map((n) => n.name)).toEqual(['越南标胶', '泰国标胶', '国产标胶'])
    expect(top.every((n) => n.pid === 0)).toBe(true)
  })

  it('without a currency is the whole tree', async () => {
    expect(await tree()).toEqual(await tree({ currency: '0' }))
  })

  it('of the dollar goods keeps only the branches that hold them', async () => {
    // Worked out from the database rather than written down, so the case follows the goods
    // fixtures.
    const dollarCates = new Set(db().goods.filter((g) => g.currency === 1 && g.isShow).map((g) => g.cateId))
    const top = await tree({ currency: '1' })
    expect(top.length).toBeGreaterThan(0)
    // Checks the second level, so a kept child whose own id holds no dollar goods would fail here.
    const leaves = top.flatMap((n) => n.child)
    expect(leaves.every((n) => dollarCates.has(n.id))).toBe(true)
  })
})

describe('the layout switch of the demo', () => {
  // A layout outside 1 to 4 and an aside other than `true` or `false` fall back to the home
  // fixture, here `1` and `true`.
  it.each([
    ['?__cate=3&__aside=false', '3', 'false'],
    ['?__cate=2', '2', 'true'],
    ['?__cate=9', '1', 'true'],
    ['?__aside=yes', '1', 'true'],
  ])('%s sends layout %s with the aside %s', async (search, layout, aside) => {
    applyCateSwitch(search)
    const { answer } = await callDemo('GET', `${paths.general.getIndexData}?plat=1`)
    const data = (answer as { data: { categoryPageConfig: string; isShowCategory: string } }).data
    expect([data.categoryPageConfig, data.isShowCategory]).toEqual([layout, aside])
  })
})

/*
 * Checks the order, paging and coordinates of the pick-up stores the handler answers. With a
 * position the list is sorted by distance, and without one it keeps the stored order.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import type { SystemStore } from '@/api/order'
import { callDemo } from '../testing'

/**
 * Reduces the answer to store names, with an empty list when no data comes back.
 */
const names = async (query: string) =>
  ((await callDemo<{ list: SystemStore[] }>('GET', `${paths.product.storeListApi}?${query}`)).answer.data?.list ?? []).map((s) => s.name)

describe('the pick-up store list', () => {
  it('lists the stores nearest first when a position is sent', async () => {
    // Near the Shanghai warehouse.
    const list = await names('latitude=31.30&longitude=121.50&page=1&limit=100&preOrderNo=PRE1')
    expect(list.slice(0, 2)).toEqual(['上海宝山仓', '宁波北仑仓'])
    expect(list).toHaveLength(6)
  })

  it('lists them in their own order without a position', async () => {
    expect((await names('latitude=&longitude=&page=1&limit=100&preOrderNo=0'))[0]).toBe('青岛前湾保税仓')
  })

  it('answers pages of the given size', async () => {
    // Six stores at four a page leave the fifth and sixth for page 2.
    expect(await names('latitude=&longitude=&page=2&limit=4')).toEqual(['广州黄埔仓', '青岛胶州仓'])
  })

  it('sends coordinates with every store', async () => {
    const { answer } = await callDemo<{ list: SystemStore[] }>('GET', `${paths.product.storeListApi}?page=1&limit=100`)
    // A missing, non-numeric or zero coordinate fails here, since each is falsy after Number.
    for (const store of answer.data!.list) expect(Number(store.latitude) && Number(store.longitude)).toBeTruthy()
  })
})

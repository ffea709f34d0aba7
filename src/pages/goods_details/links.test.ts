/*
 * Pins the labels and addresses that activity links and hot goods turn into. Both groups use the
 * same three activity pages but differ on unknown types, so the tables cover that case separately.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/api/product'
import { activityLabel, activityRoute, cardBadge, hotGoodRoute } from './links'

/**
 * The card's id 9 differs from the activity ids in the tables, so the address shows which of the
 * two was used.
 */
const card = (activityH5: GoodsCard['activityH5']): GoodsCard => ({ id: 9, image: '', storeName: '', price: '1.00', activityH5 })

describe('activity badges', () => {
  // Type "9" stands for an unknown type: here it falls through to the group-buy label and page.
  it.each([
    ['1', '参与秒杀', '/pages/activity/goods_seckill_details/index?id=5'],
    ['2', '参与砍价', '/pages/activity/goods_bargain_details/index?id=5&startBargainUid=10086'],
    ['3', '参与拼团', '/pages/activity/goods_combination_details/index?id=5'],
    ['9', '参与拼团', '/pages/activity/goods_combination_details/index?id=5'],
  ])('type %s reads %s and opens %s', (type, label, url) => {
    expect(activityLabel(type)).toBe(label)
    expect(activityRoute({ type, id: 5 }, 10086)).toBe(url)
  })

  it('leads nowhere for an activity id that is no positive whole number', () => {
    expect(activityRoute({ type: '1', id: 'x' }, 1)).toBeUndefined()
  })

  // The starter parameter stays in the address with an empty value; it is not dropped.
  it('gives a signed-out bargain no starter', () => {
    expect(activityRoute({ type: '2', id: 5 }, null)).toBe('/pages/activity/goods_bargain_details/index?id=5&startBargainUid=')
  })
})

describe('hot goods', () => {
  // Unlike the badges above, an unknown type "7" gives no badge and no page, while an empty list
  // counts as no link and opens the product itself.
  it.each([
    ['a bargain link', card({ type: '2', id: 4 }), '砍价', '/pages/activity/goods_bargain_details/index?id=4&startBargainUid=10086'],
    ['a group-buy link in a list', card([{ type: '3', id: 6 }]), '拼团', '/pages/activity/goods_combination_details/index?id=6'],
    ['a flash-sale link', card({ type: '1', id: 2 }), '秒杀', '/pages/activity/goods_seckill_details/index?id=2'],
    ['another link type', card({ type: '7', id: 2 }), '', undefined],
    ['an empty list', card([]), '', '/pages/goods_details/index?id=9'],
    ['no link', card(null), '', '/pages/goods_details/index?id=9'],
  ])('with %s', (_case, goods, badge, url) => {
    expect(cardBadge(goods)).toBe(badge)
    expect(hotGoodRoute(goods, 10086)).toBe(url)
  })
})

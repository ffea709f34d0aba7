/*
 * Checks the promotion entry from both ends: written into the list address and read back, sorted
 * into ranking mode or not, and marked closed in the cache. The address tests chain
 * `promotionListUrl`, `parseUrl` and `readPromotionEntry`, so encoding and decoding have to agree.
 * The closing test links `closeBlock` with the home's `openBlocks` filter through the shared cache
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HomeGoodsBlock } from '@/api/general'
import { Cache } from '@/common/cache'
import { installFakes, parseUrl } from '@/platform'
import { openBlocks } from '../homeConfig'
import { closeBlock, isBlockClosed, isRankingMode, promotionListUrl, RANKING_ENTRY, readPromotionEntry } from './promotionEntry'

beforeEach(() => installFakes())

describe('the promotion entry in the list address', () => {
  it.each<[string, HomeGoodsBlock]>([
    ['a plain block', { type: 1, name: '精品推荐', info: '优选货源', pic: '/demo/banner/block1.svg' }],
    ['a name with "&", "#" and "%"', { type: 2, name: '橡胶&塑料 #1 满100%减', info: 'a=b&c=%20' }],
    ['a text type and a "+"', { type: 'x+y', name: '100% 新品 + 包邮?' }],
    ['the ranking', RANKING_ENTRY],
  ])('%s survives the trip', (_, entry) => {
    const url = promotionListUrl(entry)
    expect(url.startsWith('/pages/activity/promotionList/index?type=')).toBe(true)
    // Encoded once: nothing of the JSON is left raw, and one decode gives the JSON text back.
    const raw = url.slice(url.indexOf('=') + 1)
    expect(raw).not.toMatch(/[&#{}"]/)
    expect(decodeURIComponent(raw)).toBe(JSON.stringify(entry))
    const query = parseUrl(url)?.query
    // A raw "&" in a name would have split the query into a second key.
    expect(Object.keys(query ?? {})).toEqual(['type'])
    expect(readPromotionEntry(query?.type)).toEqual(entry)
  })

  // These fail at different steps: "{type:1" and the encoded text do not parse, 5 and null parse
  // but are no record, and a list needs its own check because its `typeof` is also "object".
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{type:1'],
    ['still encoded', encodeURIComponent('{"type":1,"name":"a"}')],
    ['a number', '5'],
    ['a list', '[{"type":1,"name":"a"}]'],
    ['null', 'null'],
    ['without a name', '{"type":1}'],
    ['without a type', '{"name":"精品推荐"}'],
    ['with an empty type', '{"type":"","name":"a"}'],
    ['with a record as type', '{"type":{},"name":"a"}'],
  ])('a type query that is %s cannot be read', (_, raw) => {
    expect(readPromotionEntry(raw)).toBeNull()
  })
})

describe('ranking mode', () => {
  // The type is compared without regard to case, so "RANK" matches, but the name must be exact: a
  // leading space is enough to miss.
  it.each<[HomeGoodsBlock, boolean]>([
    [{ type: 'rank', name: '商品排行' }, true],
    [{ type: 1, name: '商品排行' }, true],
    [{ type: 'rank', name: '热销榜' }, true],
    [{ type: 'RANK', name: '' }, true],
    [{ type: 1, name: '精品推荐' }, false],
    [{ type: 'ranking', name: '商品排行榜' }, false],
    [{ type: 2, name: ' 商品排行' }, false],
  ])('%j → %s', (entry, ranking) => {
    expect(isRankingMode(entry)).toBe(ranking)
  })
})

describe('closing a block', () => {
  const blocks: HomeGoodsBlock[] = [
    { type: 1, name: '精品推荐' },
    { type: '2', name: '热门榜单' },
    { type: 3, name: '首发新品' },
  ]

  // The second case expects block 1 to be open although the first closed it, so no mark may carry
  // over between cases.
  it.each([
    [1, [2]],
    ['2', [1, 3]],
  ] as const)('closing %j keeps it out of the home list on the next load', (type, others) => {
    closeBlock(type)
    // The mark must come back with its original kind, number 1 or text "2", because
    // `isBlockClosed` compares strictly.
    expect(Cache.get(`jptj${type}`)).toBe(type)
    expect(isBlockClosed(type)).toBe(true)
    expect(openBlocks(blocks).map((b) => b.name)).toEqual(blocks.filter((b) => b.type !== type).map((b) => b.name))
    expect(others.every((t) => !isBlockClosed(t))).toBe(true)
  })
})

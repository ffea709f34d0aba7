/*
 * Pins the exact results of four shared pieces: an activity page's share link, an image host
 * joined to a path, a masked name and a clock in whole seconds. The first three are plain calls
 * checked against tables of inputs and outputs. The clock runs on faked timers inside an effect
 * scope made for it, because no component is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { formatName, joinHost } from './helpers'
import { activityShareLink } from './orderPay'
import { useNow } from './useNow'

describe('activityShareLink', () => {
  const base = 'https://m.example.cn/'
  it.each([
    ['a query that already holds spread', { id: 7, spread: 99 }, 86, '/pages/activity/goods_seckill_details/index?id=7&spread=86'],
    ['a plain query', { id: 7, startBargainUid: 86, storeBargainId: 3 }, 86, '/pages/activity/goods_seckill_details/index?id=7&startBargainUid=86&storeBargainId=3&spread=86'],
    ['no sharer', { id: 7, spread: 5 }, null, '/pages/activity/goods_seckill_details/index?id=7'],
  ])('%s: spread once, the sharer', (_case, query, uid, path) => {
    const link = activityShareLink('pages/activity/goods_seckill_details/index', query, uid, base)
    expect(link).toBe(`https://m.example.cn${path}`)
    // A spread already in the query must be replaced, not added to: with 99 in the query and
    // sharer 86, only 86 stays. With no sharer the old 5 goes too, so the count is 0.
    expect(new URL(link).searchParams.getAll('spread').length).toBeLessThanOrEqual(1)
  })

  it('encodes each value once', () => {
    expect(activityShareLink('/pages/x/index', { scene: 'id=1&spread=2' }, 3, base)).toBe('https://m.example.cn/pages/x/index?scene=id%3D1%26spread%3D2&spread=3')
  })
})

describe('joinHost', () => {
  it.each([
    ['https://img.cn', 'a/b.jpg', 'https://img.cn/a/b.jpg'],
    ['https://img.cn/', '/a/b.jpg', 'https://img.cn/a/b.jpg'],
    ['https://img.cn//', 'a.jpg', 'https://img.cn/a.jpg'],
    ['', 'a.jpg', ''],
    [null, 'a.jpg', ''],
  ])('%j + %j', (host, path, joined) => {
    expect(joinHost(host, path)).toBe(joined)
  })
})

describe('formatName', () => {
  it.each([
    ['张三丰', '张*丰'],
    ['张三', '张*'],
    ['王', '王'],
    ['Rubber Fan', 'R*n'],
    ['', ''],
    [undefined, ''],
    [12345, '1*5'],
  ])('%j reads %j', (name, shown) => {
    expect(formatName(name)).toBe(shown)
  })
})

describe('useNow', () => {
  // Runs even when an assertion fails, so faked timers don't leak into a later test.
  afterEach(() => vi.useRealTimers())
  it('gives whole seconds, renewed each second', () => {
    vi.useFakeTimers()
    // Half a second past the whole second tells rounding down from rounding to the nearest, which
    // would already give 1_700_000_001.
    vi.setSystemTime(1_700_000_000_500)
    const scope = effectScope()
    const now = scope.run(() => useNow())!
    expect(now.value).toBe(1_700_000_000)
    vi.advanceTimersByTime(1000)
    expect(now.value).toBe(1_700_000_001)
    scope.stop()
  })
})

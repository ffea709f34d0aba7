/*
 * Opens the home page through the page harness with a `spread` query and checks which inviter
 * bindings it requests. The signed-in cases read the request log alone, while the signed-out case
 * also reads the cache and `globalData`. Both of those outlive a page, so they are reset before
 * and after each test. Each test must assign `h` before `binds` or the cleanup reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { SPREAD } from '@/common/cacheKeys'
import { globalData } from '@/common/globalData'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

// The hosted blocks fetch and draw themselves; the home only places them.
const { block } = vi.hoisted(() => ({
  // Vue is imported inside the function because the mocks using it are hoisted above the normal
  // imports.
  block: async (name: string) => {
    const { defineComponent } = await import('vue')
    return { __esModule: true, default: defineComponent({ name, render: () => null }) }
  },
}))
vi.mock('@/components/goodsPrice/index.vue', () => block('GoodsPrice'))
vi.mock('@/components/seckill/index.vue', () => block('SeckillBlock'))
vi.mock('@/components/combination/index.vue', () => block('CombinationBlock'))
vi.mock('@/components/bargain/index.vue', () => block('BargainBlock'))

let h: PageHarness
afterEach(() => {
  h.done()
  globalData.spread = 0
  Cache.clear(SPREAD)
})
beforeEach(() => {
  globalData.spread = 0
  Cache.clear(SPREAD)
})

const binds = () => h.requests.filter((r) => r.path === paths.user.silenceBindingSpread).map((r) => r.body)

describe('the invitation link of the home page', () => {
  it.each<[string, Record<string, string>, unknown[]]>([
    ['binds the inviter of the link', { spread: '10087' }, [{ spreadPid: 10087 }]],
    ['ignores the user\'s own id', { spread: '10086' }, []],
    ['ignores an id that is no positive whole number', { spread: '12abc' }, []],
  ])('signed in: %s', async (_case, query, sent) => {
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    // The own id must be set before the page opens: 10086 equals the second case's `spread`, so
    // nothing is sent, while 10087 differs and goes out as a number.
    useAppStore(pinia).SETUID(10086)
    await h.open(Page, query)
    expect(binds()).toEqual(sent)
  })

  it('signed out: keeps the inviter for the sign-in and binds nothing', async () => {
    h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
    await h.open(Page, { spread: '10086' })
    expect(Cache.get(SPREAD)).toBe(10086)
    expect(globalData.spread).toBe(10086)
    expect(binds()).toEqual([])
  })
})

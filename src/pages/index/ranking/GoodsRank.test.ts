import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { openWithAnimation } from '@/common/login'
import { installFakes, overrideServices } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import GoodsRank from './GoodsRank.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  installFakes()
  overrideServices({ http: createBrowserHttp() })
})
afterEach(() => wrapper?.unmount())

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: '', storeName: `货${id}`, price: '100.00', unitName: '吨', sales: id, ...extra })

async function mountWith(answer: () => Response) {
  server.use(http.get(api(paths.general.productRank), answer))
  wrapper = mount(GoodsRank)
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
  return wrapper
}

describe('the goods ranking', () => {
  it.each([
    ['two goods', () => ok([card(1), card(2)]), []],
    ['a refused answer', () => fail('no'), []],
    ['ten goods', () => ok(Array.from({ length: 10 }, (_, i) => card(i + 1))), ['货1', '货2', '货3']],
  ])('with %s shows %j', async (_, answer, shown) => {
    const w = await mountWith(answer)
    expect(w.findAll('.goods-rank__name').map((n) => n.text())).toEqual(shown)
    expect(w.findAll('.goods-rank__badge').map((n) => n.text())).toEqual(shown.map((_n, i) => `热榜TOP${i + 1}`))
  })

  it('shows a dollar range and sales in tons, and "更多" opens the ranking without signing in', async () => {
    const w = await mountWith(() => ok([card(1, { currency: 1, priceRange: '1200.00,1300.00' }), card(2), card(3)]))
    const first = w.find('.goods-rank__item')
    expect(first.find('.goods-rank__price').text()).toBe('＄ 1200.00-1300.00/吨')
    expect(first.find('.goods-rank__sales').text()).toBe('销量 1吨')
    await w.find('.goods-rank__more').trigger('click')
    const url = vi.mocked(openWithAnimation).mock.calls[0][0]
    expect(decodeURIComponent(url.split('type=')[1])).toBe('{"type":"rank","name":"商品排行"}')
  })
})

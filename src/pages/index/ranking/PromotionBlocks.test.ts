import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import type { HomeGoodsBlock } from '@/api/general'
import { paths } from '@/api/paths'
import { openWithAnimation, toLogin } from '@/common/login'
import { installFakes, overrideServices, type Fakes } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'
import { openBlocks } from '../homeConfig'
import RankingSlot from '../components/RankingSlot.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
  openWithAnimation: vi.fn(async () => ({ ok: true })),
}))

let wrapper: VueWrapper | undefined

let fakes: Fakes
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fakes = installFakes({ screen: true })
  overrideServices({ http: createBrowserHttp() })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  useAppStore(pinia).LOGOUT()
})

/** The home's block list as a fresh load of its configuration hands it over. */
const homeBlocks = (): HomeGoodsBlock[] => openBlocks(db().home.explosiveMoney)

async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
  }
}

async function mountBlocks(showType: number, tabData = homeBlocks()) {
  wrapper = mount(RankingSlot, { props: { place: 'promotion', tabData, showType }, attachTo: document.body })
  await settle()
  return wrapper
}

const names = (w: VueWrapper) => w.findAll('.promo-block__name').map((n) => n.text())
const goodsNames = (w: VueWrapper, index: number) => w.findAll('.promo-block').at(index)!.findAll('.promo-block__goods').map((g) => g.text())

describe('list style', () => {
  it('closing a block asks first, hides it, asks the home to reload, and it stays closed after a reload', async () => {
    const w = await mountBlocks(2)
    const all = db().home.explosiveMoney.map((b) => b.name)
    expect(names(w)).toEqual(all)
    const secondGoods = goodsNames(w, 1)
    expect(secondGoods.length).toBeGreaterThan(0)

    await w.find('.promo-block__close').trigger('click')
    await flushPromises()
    expect(fakes.screen.callsTo('showModal')).toEqual([[{ title: '提示', content: `确认关闭${all[0]}吗?` }]])
    expect(names(w)).toEqual(all.slice(1))
    expect(w.emitted('reload')).toHaveLength(1)
    // The remaining blocks keep their own goods.
    expect(goodsNames(w, 0)).toEqual(secondGoods)

    // The home hands over its new list, then the app starts again.
    await w.setProps({ tabData: homeBlocks() })
    expect(names(w)).toEqual(all.slice(1))
    w.unmount()
    wrapper = undefined
    const again = await mountBlocks(2)
    expect(names(again)).toEqual(all.slice(1))
  })

  it('cancelling the question changes nothing', async () => {
    fakes.screen.answer('showModal', { confirm: false, cancel: true })
    const w = await mountBlocks(2)
    await w.find('.promo-block__close').trigger('click')
    await flushPromises()
    expect(w.findAll('.promo-block')).toHaveLength(homeBlocks().length)
    expect(w.emitted('reload')).toBeUndefined()
    expect(homeBlocks()).toHaveLength(db().home.explosiveMoney.length)
  })

  it('a block whose goods fail to load shows its header and an empty row; the next blocks still load', async () => {
    server.use(http.get(api(`${paths.product.getGroomList}1`), () => fail('no')))
    const w = await mountBlocks(2)
    expect(goodsNames(w, 0)).toEqual([])
    expect(goodsNames(w, 1).length).toBeGreaterThan(0)
    expect(w.findAll('.promo-block').at(1)!.findAll('.promo-block__goods').length).toBeLessThanOrEqual(6)
  })

  it('"更多" opens the list with the block entry; goods open the product for signed-in users only', async () => {
    const w = await mountBlocks(2)
    await w.find('.promo-block__more').trigger('click')
    const first = homeBlocks()[0]
    expect(openWithAnimation).toHaveBeenCalledWith(`/pages/activity/promotionList/index?type=${encodeURIComponent(JSON.stringify(first))}`)

    await w.find('.promo-block__goods').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(1)

    useAppStore(pinia).LOGIN({ token: DEMO_TOKEN })
    vi.mocked(openWithAnimation).mockClear()
    await w.find('.promo-block__goods').trigger('click')
    expect(openWithAnimation).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/goods_details\/index\?id=\d+$/))
  })
})

describe.each([
  [3, true, false],
  [4, false, false],
  [1, false, false],
])('style %i', (showType, visible, closable) => {
  it(`${visible ? 'shows' : 'hides'} the blocks, ${closable ? 'with' : 'without'} a close control`, async () => {
    const w = await mountBlocks(showType)
    expect(w.findAll('.promo-block').length > 0).toBe(visible)
    expect(w.find('.promo-block__close').exists()).toBe(closable)
    if (visible) expect(w.findAll('.promo-cards__item').length).toBeGreaterThan(0)
  })
})

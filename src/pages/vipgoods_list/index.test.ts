import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { vipZoneGoodsIds } from '@mock/fixtures/vipGoods'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import { listPriceText, priceLine } from '@/common/goodsCard'
import { toLogin } from '@/common/login'
import { MEMBER_PAGE, VIP_REFUSED_TEXT } from '@/common/purchaseGates'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { pinia, useAppStore } from '@/store'
import Page from './index.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

/** 13900139999, a level-1 member. */
const LEVEL_ONE_TOKEN = 'demo-token-13900139999'
let h: PageHarness
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
})

afterEach(() => {
  h.done()
  wrapper = undefined
})

async function signIn(token: string) {
  const store = useAppStore(pinia)
  store.LOGIN({ token })
  await store.USERINFO()
}

const settle = () => h.settle()

async function open() {
  wrapper = await h.open(Page, {})
  return wrapper
}

const goods = (vip: 0 | 1) => db().goods.find((g) => g.isVip === vip && vipZoneGoodsIds.includes(g.id))!
function row(w: VueWrapper, id: number) {
  const name = db().goods.find((g) => g.id === id)!.storeName
  const found = w.findAll('.vip-goods__item').find((r) => r.text().includes(name))
  if (!found) throw new Error(`no row for ${name}`)
  return found
}
const opened = () => h.fakes.navigation.callsTo('navigateTo').map(([t]) => (typeof t === 'string' ? t : t.url))

describe('"下单"', () => {
  it('stops a level-1 member at the VIP gate on VIP goods and offers the member page', async () => {
    await signIn(LEVEL_ONE_TOKEN)
    const w = await open()
    await row(w, goods(1).id).find('.vip-goods__order').trigger('click')
    await settle()
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ content: VIP_REFUSED_TEXT, showCancel: false })])
    expect(opened()).toEqual([MEMBER_PAGE])
  })

  it.each([
    ['a level-1 member, goods open to all', LEVEL_ONE_TOKEN, 0 as const],
    ['a level-2 member, VIP goods', DEMO_TOKEN, 1 as const],
  ])('lets %s through to the product page', async (_, token, vip) => {
    await signIn(token)
    const w = await open()
    const id = goods(vip).id
    await row(w, id).find('.vip-goods__order').trigger('click')
    await settle()
    expect(h.fakes.screen.callsTo('showModal')).toEqual([])
    expect(opened()).toEqual([`/pages/goods_details/index?id=${id}`])
  })

  it('a tap on the row itself skips the member check', async () => {
    await signIn(LEVEL_ONE_TOKEN)
    const w = await open()
    const id = goods(1).id
    await row(w, id).trigger('click')
    await settle()
    expect(h.fakes.screen.callsTo('showModal')).toEqual([])
    expect(opened()).toEqual([`/pages/goods_details/index?id=${id}`])
  })

  it.each(['.vip-goods__order', ''])('sends a signed-out user to the login gate (%s)', async (target) => {
    const w = await open()
    const r = row(w, goods(1).id)
    await (target ? r.find(target) : r).trigger('click')
    await settle()
    expect(toLogin).toHaveBeenCalled()
    expect(opened()).toEqual([])
  })
})

describe('the page', () => {
  it('shows "暂无数据~" when the zone fails to load', async () => {
    server.use(http.get(api(paths.general.productVip), () => fail('服务器繁忙')))
    const w = await open()
    expect(w.findAll('.vip-goods__item')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据~')
  })

  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['个人中心', 'switchTab', '/pages/user/index'],
    ['搜索', 'navigateTo', '/pages/goods_search/index'],
    ['我的收藏', 'navigateTo', '/pages/users/user_goods_collection/index'],
  ] as const)('quick menu "%s" goes by %s and closes the menu', async (name, how, url) => {
    const w = await open()
    await w.find('.vip-goods__more').trigger('click')
    await w.findAll('.vip-goods__menu-item').find((b) => b.text() === name)!.trigger('click')
    const calls = h.fakes.navigation.callsTo(how).map(([t]) => (typeof t === 'string' ? t : t.url))
    expect(calls).toEqual([url])
    expect(w.find('.vip-goods__menu').exists()).toBe(false)
  })

  it.each([
    [{ price: '12380.00', otPrice: '13000.00', currency: 0, unitName: '吨' }, { sign: '￥', text: '12380.00/吨', listPrice: '13000.00/吨' }],
    [{ price: '1650', priceRange: '1650,1700', currency: 1, unitName: '吨' }, { sign: '＄', text: '1650-1700/吨', listPrice: undefined }],
    [{ price: '0', priceRange: '0,0', unitName: '吨' }, { sign: '￥', text: '0-0/吨', listPrice: undefined }],
  ])('prices %j as %j', (card, line) => {
    expect({ sign: priceLine(card).sign, text: priceLine(card).text, listPrice: listPriceText(card) }).toEqual(line)
  })

  it('shows "--" for figures of the server that are no numbers', async () => {
    const row = { id: 1, image: '', storeName: 'VIP 1', unitName: '吨', sales: '-12345.678', price: 'NaN', otPrice: '12abc' }
    server.use(http.get(api(paths.general.productVip), () => ok([row, { ...row, id: 2, sales: 3, priceRange: '7600.00,Infinity' }])))
    const w = await open()
    const shown = w.findAll('.vip-goods__item').map((i) => [i.find('.vip-goods__sales').text(), i.find('.vip-goods__now').text(), i.find('.vip-goods__ot').exists() ? i.find('.vip-goods__ot').text() : null])
    expect(shown).toEqual([
      ['销量 --吨', '￥--/吨', '￥--/吨'],
      ['销量 3吨', '￥--/吨', null],
    ])
  })
})

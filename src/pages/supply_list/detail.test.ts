import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { KEFU_FLAG } from '@/common/cacheKeys'
import * as login from '@/common/login'
import type { PageInstance } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { db } from '@mock/db'
import { AUCTION_SALE, LEVEL_ONE_PURCHASE, LEVEL_ONE_SALE } from '@mock/fixtures/supplies'
import { server } from '@mock/node'
import Page from './detail.vue'
import { detailLabels } from './useSupplyDetail'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))
const gate = vi.mocked(login.toLogin)

let h: PageHarness
let w: VueWrapper
afterEach(() => {
  h?.done()
  Cache.clear(KEFU_FLAG)
})

async function open(query: Record<string, string>, { signedIn = true, pages = ['pages/supply_list/list', 'pages/supply_list/detail'], kefu = false } = {}) {
  gate.mockClear()
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  if (kefu) Cache.set(KEFU_FLAG, 1)
  h.fakes.navigation.handle('getCurrentPages', () => pages.map((path) => ({ route: { path } }) as unknown as PageInstance))
  if (signedIn) {
    useAppStore(pinia).SETUID(10086)
    useAppStore(pinia).UPDATE_USERINFO({ uid: 10086, phone: '13800138888' } as never)
  }
  w = await h.open(Page, query)
}

const text = (selector: string) => w.find(selector).text()
const value = (selector: string) => (w.find(selector).element as HTMLInputElement).value
const labels = () => w.findAll('.supply-detail__label').map((l) => l.text())
const titles = () => h.fakes.screen.callsTo('setNavigationBarTitle').map(([o]) => o.title)
const sheet = () => document.querySelector('.supply-window') as HTMLElement
const box = (name: string) => sheet().querySelector(`.supply-window__${name}`) as HTMLInputElement
async function type(name: string, v: string) {
  box(name).value = v
  box(name).dispatchEvent(new Event('input'))
  await h.settle()
}
async function submit() {
  ;(sheet().querySelector('.supply-window__submit') as HTMLElement).click()
  await h.settle()
}

describe('the detail labels', () => {
  it.each([
    ['auction, purchase', '1', 1, ['竞拍明细', '货物所在地区', '竞拍数量', '起拍单价', '竞拍时效', '竞拍规则', '竞拍']],
    ['auction, sale', '1', '2', ['竞拍明细', '货物所在地区', '竞拍数量', '起拍单价', '竞拍时效', '竞拍规则', '竞拍']],
    ['purchase', '0', 1, ['求购明细', '需求地区', '采购数量', '采购单价', '采购时效', '备注', '出售']],
    ['purchase, type as text', 0, '1', ['求购明细', '需求地区', '采购数量', '采购单价', '采购时效', '备注', '出售']],
    ['sale', '0', 2, ['出售明细', '货物所在地区', '销售数量', '销售单价', '销售时效', '备注', '购买']],
  ])('%s', (_name, flag, kind, expected) => {
    expect(Object.values(detailLabels(flag, kind))).toEqual(expected)
  })
})

describe('the posting detail', () => {
  it('shows a purchase posting read-only under its title, asking nothing else', async () => {
    await open({ id: String(LEVEL_ONE_PURCHASE) })
    expect(h.requests.map((r) => r.path)).toEqual([paths.supply.storeSupplyDetailApi + LEVEL_ONE_PURCHASE])
    expect(titles()).toEqual(['求购明细'])
    expect(labels()).toEqual(['分类名称', '商品名称', '需求地区', '采购数量', '采购单价', '采购时效', '是否现货', '配送方式', '备注'])
    expect([text('.supply-detail__category'), text('.supply-detail__product'), text('.market-region__value')]).toEqual(['天然橡胶,标准胶', '越南3L标胶 SVR3L', '上海市,市辖区'])
    expect([value('.supply-detail__quantity'), value('.supply-detail__price'), text('.supply-detail__term')]).toEqual(['50', '12900.00', '30天'])
    expect(w.find('.supply-detail__spot .supply-detail__choice--on').text()).toBe('是')
    expect(w.find('.supply-detail__shipping .supply-detail__choice--on').text()).toBe('自提')
    expect(w.find('.market-region__trigger').attributes('disabled')).toBeDefined()
    expect(text('.supply-detail__button')).toBe('我要出售')
    expect(w.find('.supply-detail__button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['7', '长期'],
    ['0', '请选择'],
  ])('reads the term %s as %s', async (reqLimit, shown) => {
    server.use(http.get(api(`${paths.supply.storeSupplyDetailApi}:id`), () => ok({ id: 1, supplyType: 2, reqLimit: Number(reqLimit) })))
    await open({ id: '1' })
    expect(text('.supply-detail__term')).toBe(shown)
    expect(text('.supply-detail__button')).toBe('我要购买')
  })

  it.each([
    ['no id', {}],
    ['an id "x"', { id: 'x' }],
    ['an id "0"', { id: '0' }],
    ['an id "-3"', { id: '-3', flag: '1' }],
  ])('asks nothing with %s and keeps the start state', async (_name, query) => {
    await open(query)
    expect(h.requests).toEqual([])
    expect(titles()).toEqual([])
    expect(text('.market-region__value')).toBe('请选择')
    expect(text('.supply-detail__term')).toBe('请选择')
    expect(text('.supply-detail__button')).toBe('flag' in query ? '我要竞拍' : '我要出售')
    expect(w.find('.supply-detail__button').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['not found', () => undefined],
    ['answered without a posting', () => server.use(http.get(api(`${paths.supply.storeSupplyDetailApi}:id`), () => ok(null)))],
  ])('keeps the start state, silently, for a posting %s', async (_name, arrange) => {
    arrange()
    await open({ id: '9999' })
    expect(titles()).toEqual([])
    expect(labels()[2]).toBe('需求地区')
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
    expect(w.find('.supply-detail__button').attributes('disabled')).toBeDefined()
  })

  it('runs only the gate when signed out', async () => {
    await open({ id: String(LEVEL_ONE_PURCHASE) }, { signedIn: false })
    expect(gate).toHaveBeenCalledTimes(1)
    expect(h.requests).toEqual([])
    expect(h.fakes.customerService.callsTo('initSdk')).toEqual([])
  })

  it('offers customer service with the posting\'s name while the home page says so', async () => {
    await open({ id: String(LEVEL_ONE_SALE) }, { kefu: true })
    expect(h.fakes.customerService.callsTo('initSdk')).toHaveLength(1)
    expect(w.find('.supply-detail__kefu img').attributes('alt')).toBe('联系客服')
    await w.find('.supply-detail__kefu').trigger('click')
    await h.settle()
    expect(h.fakes.customerService.callsTo('openServiceActivity')[0][0]).toMatchObject({ title: '岚谷商城客服', source: { title: '丁苯橡胶 SBR1500E' } })
  })

  it('hides the customer-service picture without the home page\'s flag', async () => {
    await open({ id: String(LEVEL_ONE_SALE) })
    expect(w.find('.supply-detail__kefu').exists()).toBe(false)
  })
})

describe('answering from the detail', () => {
  it('bids on an auction: its labels and sheet, no area, the reply with flag "1"', async () => {
    await open({ id: String(AUCTION_SALE), flag: '1' })
    expect(titles()).toEqual(['竞拍明细'])
    expect(labels()).toContain('竞拍规则')
    expect((w.find('.supply-detail__remark').element as HTMLTextAreaElement).value).toBe('起拍价13000元/吨，每次加价不少于50元，价高者得')
    expect(text('.supply-detail__button')).toBe('我要竞拍')
    await w.find('.supply-detail__button').trigger('click')
    await h.settle()
    const rows = [...sheet().querySelectorAll('.supply-window__row:not([style*="display: none"]) .supply-window__label')].map((l) => l.textContent)
    expect(rows).toEqual(['公司名称', '竞拍数量', '竞拍价格', '联系人', '联系电话', '备注'])
    await type('quantity', '5')
    await type('contact', '王经理')
    await submit()
    expect(db().supplyReplies.at(-1)).toMatchObject({ supplyId: AUCTION_SALE, flag: '1', buyPrice: '', replyArea: '' })
  })

  it('resets quantity, contact and remark on each opening and sends the ordinary flag "0"', async () => {
    await open({ id: String(LEVEL_ONE_SALE) })
    await w.find('.supply-detail__button').trigger('click')
    await h.settle()
    await type('company', '岚谷')
    await type('quantity', '3')
    await type('remark', '上次')
    ;(sheet().querySelector('.supply-window__close') as HTMLElement).click()
    await w.find('.supply-detail__button').trigger('click')
    await h.settle()
    expect([box('company').value, box('quantity').value, box('remark').value, box('phone').value]).toEqual(['岚谷', '', '', '13800138888'])
    await type('quantity', '3')
    await type('contact', '王经理')
    await submit()
    expect(db().supplyReplies.at(-1)).toMatchObject({ supplyId: LEVEL_ONE_SALE, flag: '0', companyName: '岚谷', replyArea: '' })
  })

  it.each([
    ['the board below: back to it', ['pages/supply_list/list', 'pages/supply_list/detail'], { move: 'navigateBack', target: 1 }],
    ['no board below: the board in place of this page', ['pages/index/index', 'pages/supply_list/detail'], { move: 'redirectTo', target: '/pages/supply_list/list' }],
  ])('leaves a second after "操作成功" for %s, the button locked till then', async (_name, pages, move) => {
    await open({ id: String(LEVEL_ONE_PURCHASE) }, { pages })
    await w.find('.supply-detail__button').trigger('click')
    await h.settle()
    await type('quantity', '8')
    await type('price-input', '12900')
    await type('contact', '王经理')
    ;(sheet().querySelector('.market-region__trigger') as HTMLElement).click()
    await h.settle()
    ;(document.querySelector('.market-region__popup .van-picker__confirm') as HTMLElement).click()
    await h.settle()
    await submit()
    expect(h.fakes.screen.callsTo('showToast').at(-1)![0]).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(h.moves).toEqual([])
    expect((sheet().querySelector('.supply-window__submit') as HTMLButtonElement).disabled).toBe(true)
    await vi.waitFor(() => expect(h.moves).toEqual([move]), { timeout: 2000 })
  })

  it('does not leave from under another page once this one is gone', async () => {
    await open({ id: String(LEVEL_ONE_SALE) })
    await w.find('.supply-detail__button').trigger('click')
    await h.settle()
    await type('quantity', '3')
    await type('contact', '王经理')
    await submit()
    h.hooks.call('onUnload')
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(h.moves).toEqual([])
  })
})

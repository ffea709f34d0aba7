import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import * as login from '@/common/login'
import { $emit } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { LEVEL_ONE_PURCHASE } from '@mock/fixtures/supplies'
import { server } from '@mock/node'
import Page from './list.vue'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))
const gate = vi.mocked(login.toLogin)

let h: PageHarness
let w: VueWrapper

function signIn() {
  const store = useAppStore(pinia)
  store.SETUID(10086)
  store.UPDATE_USERINFO({ uid: 10086, phone: '13800138888' } as never)
}

async function open(signedIn = true) {
  gate.mockClear()
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true })
  if (signedIn) signIn()
  w = await h.open(Page, {})
}
afterEach(() => h?.done())

const listCalls = () => h.requests.filter((r) => r.path === paths.supply.storeSupplyListApi)
const queryOf = (i: number) => Object.fromEntries(new URLSearchParams(listCalls()[i].search))
const cards = () => w.findAll('.supply-card')
const ids = () => cards().map((c) => Number(c.attributes('data-id')))
const footer = () => w.find('.supply-board__footer')
async function bottom() {
  h.hooks.call('onReachBottom')
  await h.settle()
}
async function tap(selector: string, text?: string) {
  const el = text === undefined ? w.find(selector) : w.findAll(selector).find((b) => b.text() === text)!
  await el.trigger('click')
  await h.settle()
}
async function chooseType(label: string) {
  await tap('.um-dropdown__trigger')
  await tap('.um-dropdown__item', label)
}
const approved = () => db().supplies.filter((s) => s.status === 1)

describe('the board', () => {
  it('loads the categories, then the first three postings with the board\'s query, once', async () => {
    await open()
    expect(h.requests.map((r) => r.path).filter((p) => p !== 'user')).toEqual([paths.product.getCategoryList, paths.supply.storeSupplyListApi])
    expect(listCalls()[0].search).toBe('?page=1&limit=3&supplyType=9&status=1&productName=&cateId=&uid=0&plat=1')
    expect(cards()).toHaveLength(3)
    expect(footer().text()).toBe('加载更多')
    const first = cards()[0].text()
    expect(first).toContain('编号:')
    expect(first).toContain('数量(吨)')
    expect(first).toContain('单价(元)')
  })

  it('leaves "热门商品" out of the strip', async () => {
    server.use(http.get(api(paths.product.getCategoryList), () => ok([{ id: 9, name: '热门商品' }, { id: 1, name: '天然橡胶' }, { id: 2, name: '炭黑' }])))
    await open()
    expect(w.findAll('.supply-board__tab').map((t) => t.text())).toEqual(['天然橡胶', '炭黑'])
  })

  it('loads more at the bottom until the end text, then asks nothing more', async () => {
    await open()
    const pages = Math.ceil(approved().length / 3)
    for (let i = 1; i < pages; i += 1) await bottom()
    expect(cards()).toHaveLength(approved().length)
    expect(footer().text()).toBe('哼??~我也是有底线的~')
    const asked = listCalls().length
    await bottom()
    expect(listCalls()).toHaveLength(asked)
  })

  it.each([
    ['求购', '1', 1],
    ['出售', '2', 2],
  ])('lists "%s" postings only, from page 1 again after the last page', async (label, sent, kind) => {
    await open()
    for (let i = 0; i < 10; i += 1) await bottom()
    await chooseType(label)
    const last = queryOf(listCalls().length - 1)
    expect([last.page, last.supplyType]).toEqual(['1', sent])
    expect(ids().every((id) => db().supplies.find((s) => s.id === id)!.supplyType === kind)).toBe(true)
    expect(cards()).toHaveLength(3)
  })

  it.each([
    ['a category', async () => tap('.supply-board__tab', '炭黑'), { cateId: '炭黑' }],
    ['a search', async () => {
      await w.find('.supply-board__input').setValue('SBR')
      await tap('.supply-board__go')
    }, { productName: 'SBR' }],
  ])('asks page 1 of %s chosen after the last page', async (_name, choose, sent) => {
    await open()
    for (let i = 0; i < 10; i += 1) await bottom()
    expect(w.find('.supply-board__footer').text()).toBe('哼??~我也是有底线的~')
    await choose()
    expect(queryOf(listCalls().length - 1)).toMatchObject({ page: '1', ...sent })
    expect(cards().length).toBeGreaterThan(0)
  })

  it('chooses a category by its name and unchooses it on a second tap, closing the panel', async () => {
    await open()
    await tap('.supply-board__arrow')
    expect(w.find('.supply-board__panel').exists()).toBe(true)
    await tap('.supply-board__cell', '炭黑')
    expect(w.find('.supply-board__panel').exists()).toBe(false)
    expect(queryOf(listCalls().length - 1).cateId).toBe('炭黑')
    expect(ids().every((id) => db().supplies.find((s) => s.id === id)!.cateId.startsWith('炭黑,'))).toBe(true)
    await tap('.supply-board__tab', '炭黑')
    expect(queryOf(listCalls().length - 1).cateId).toBe('')
    expect(w.find('.supply-board__tab--on').exists()).toBe(false)
  })

  it('searches the typed text and says why the list is empty', async () => {
    await open()
    await w.find('.supply-board__input').setValue('没有这种货&')
    await tap('.supply-board__go')
    expect(listCalls().at(-1)!.search).toContain('productName=%E6%B2%A1%E6%9C%89%E8%BF%99%E7%A7%8D%E8%B4%A7%26&')
    expect(w.find('.supply-board__empty').text()).toContain('暂无供求的记录哦～')
    expect(footer().exists()).toBe(false)
  })

  it('drops the page of an older selection that answers late', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    await open()
    server.use(
      http.get(api(paths.supply.storeSupplyListApi), async ({ request }) => {
        const kind = new URL(request.url).searchParams.get('supplyType')
        if (kind === '9') await gate
        return ok({ list: [{ id: kind === '9' ? 901 : 902, supplyType: 1, productName: kind }], totalPage: 1 })
      }),
    )
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20))
    void w.find('.supply-board__go').trigger('click')
    await pause()
    await w.find('.um-dropdown__trigger').trigger('click')
    await w.findAll('.um-dropdown__item').find((b) => b.text() === '求购')!.trigger('click')
    await pause()
    expect(ids()).toEqual([902])
    release()
    await h.settle()
    expect(ids()).toEqual([902])
  })

  const three = [{ id: 1 }, { id: 2 }, { id: 3 }]
  it.each([
    ['a bare list goes on until a short page', (page: string | null): unknown => (page === '1' ? three : [{ id: 4 }]), 3, true],
    ['a page record ends by its page count', (): unknown => ({ list: three, totalPage: 1 }), 3, false],
    ['an answer without data is an empty page', (): unknown => undefined, 0, false],
  ])('reads %s', async (_name, data, count, more) => {
    server.use(http.get(api(paths.supply.storeSupplyListApi), ({ request }) => ok(data(new URL(request.url).searchParams.get('page')))))
    await open()
    expect(cards()).toHaveLength(count)
    const asked = listCalls().length
    await bottom()
    expect(listCalls().length > asked).toBe(more)
    if (!count) expect(w.find('.supply-board__empty').exists()).toBe(true)
  })

  it('asks the same page again after a failed page, without a message', async () => {
    await open()
    server.use(http.get(api(paths.supply.storeSupplyListApi), () => fail('忙'), { once: true }))
    await bottom()
    expect(footer().text()).toBe('加载更多')
    await bottom()
    expect([queryOf(1).page, queryOf(2).page]).toEqual(['2', '2'])
    expect(cards()).toHaveLength(6)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
  })

  it('shows the empty state and asks no postings when the categories fail', async () => {
    server.use(http.get(api(paths.product.getCategoryList), () => fail('忙')))
    await open()
    expect(listCalls()).toHaveLength(0)
    expect(w.find('.supply-board__empty').exists()).toBe(true)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
  })

  it('shows a card\'s term, area, kind and remark as the posting has them', async () => {
    server.use(
      http.get(api(paths.supply.storeSupplyListApi), () =>
        ok({
          totalPage: 1,
          list: [
            { id: 1, supplyType: 1, reqLimit: 7, reqTime: '', area: '上海市,市辖区', xhFlag: 1, shippingType: 2, remark: null },
            { id: 2, supplyType: 2, reqLimit: 3, reqTime: '2024-08-31', area: '北京市,市辖区', xhFlag: 2, shippingType: 1, remark: '' },
          ],
        }),
      ),
    )
    await open()
    const [one, two] = cards()
    expect([one.find('.supply-card__badge').text(), one.find('.supply-card__term').text(), one.find('.supply-card__reply').text()]).toEqual(['求购', '长期', '我要出售'])
    expect(one.find('.supply-card__area').text()).toContain('上海市,市辖区现货 / 自提')
    expect(one.find('.supply-card__remark').exists()).toBe(false)
    expect([two.find('.supply-card__badge').text(), two.find('.supply-card__term').text(), two.find('.supply-card__reply').text()]).toEqual(['出售', '2024-08-31 截止', '我要购买'])
    expect(two.find('.supply-card__area').text()).toContain('期货 / 配送')
    expect(two.find('.supply-card__remark').text()).toBe('备注：')
  })

  it('opens the posting with the animation, and the form or the gate from "我要发布"', async () => {
    await open()
    await cards()[0].find('.supply-card__name').trigger('click')
    expect(h.moves[0]).toEqual({ move: 'navigateTo', target: { url: `/pages/supply_list/detail?id=${ids()[0]}`, animationType: 'zoom-fade-out', animationDuration: 200 } })
    await tap('.supply-board__publish')
    expect(h.moves[1].target).toMatchObject({ url: '/pages/supply_list/supply/index' })
    h.done()
    await open(false)
    await tap('.supply-board__publish')
    expect([h.moves.length, gate.mock.calls.length]).toEqual([0, 2])
  })

  it('opens the chat page from "联系客服"', async () => {
    await open()
    useAppStore(pinia).SET_CHATURL('https://kefu.example.com/chat')
    await cards()[0].find('.supply-card__kefu').trigger('click')
    await h.settle()
    expect(h.moves.at(-1)).toEqual({ move: 'navigateTo', target: '/pages/users/web_page/index?webUel=https%3A%2F%2Fkefu.example.com%2Fchat&title=%E5%AE%A2%E6%9C%8D' })
  })
})

describe('answering from the board', () => {
  const sheet = () => document.querySelector('.supply-window') as HTMLElement
  const card = (id: number) => w.find(`.supply-card[data-id="${id}"]`)
  const box = (name: string) => sheet().querySelector(`.supply-window__${name}`) as HTMLInputElement
  async function type(name: string, value: string) {
    box(name).value = value
    box(name).dispatchEvent(new Event('input'))
    await h.settle()
  }
  async function answer(id: number) {
    await card(id).find('.supply-card__reply').trigger('click')
    await h.settle()
  }

  it('presets the phone and the area on "我要出售" and keeps company, price and remark for the next opening', async () => {
    await open()
    expect(card(LEVEL_ONE_PURCHASE).exists()).toBe(true)
    await answer(LEVEL_ONE_PURCHASE)
    const labels = [...sheet().querySelectorAll('.supply-window__label')].map((l) => l.textContent)
    expect(labels).toEqual(['公司名称', '出售数量', '出售价格', '联系人', '联系电话', '出售地区', '备注'])
    expect(box('phone').value).toBe('13800138888')
    expect(sheet().querySelector('.market-region__value')!.textContent).toBe('请选择')
    await type('company', '岚谷')
    await type('quantity', '8')
    await type('price-input', '12900')
    await type('contact', '王经理')
    await type('phone', '139')
    await type('remark', '现货')
    ;(sheet().querySelector('.supply-window__close') as HTMLElement).click()
    await h.settle()
    await answer(LEVEL_ONE_PURCHASE)
    expect([box('company').value, box('price-input').value, box('remark').value]).toEqual(['岚谷', '12900', '现货'])
    expect([box('quantity').value, box('contact').value, box('phone').value]).toEqual(['', '', '13800138888'])
  })

  it('says "请输入数量" on an immediate submit and sends the reply once it is complete', async () => {
    await open()
    await answer(LEVEL_ONE_PURCHASE)
    ;(sheet().querySelector('.supply-window__submit') as HTMLElement).click()
    await h.settle()
    expect(h.fakes.screen.callsTo('showToast').map(([o]) => o.title)).toEqual(['请输入数量'])
    await type('quantity', '8')
    await type('price-input', '12900')
    await type('contact', '王经理')
    ;(sheet().querySelector('.market-region__trigger') as HTMLElement).click()
    await h.settle()
    ;(document.querySelector('.market-region__popup .van-picker__confirm') as HTMLElement).click()
    await h.settle()
    const before = db().supplyReplies.length
    ;(sheet().querySelector('.supply-window__submit') as HTMLElement).click()
    ;(sheet().querySelector('.supply-window__submit') as HTMLElement).click()
    await h.settle()
    expect(db().supplyReplies).toHaveLength(before + 1)
    expect(db().supplyReplies.at(-1)).toMatchObject({ supplyId: LEVEL_ONE_PURCHASE, uid: 10086, buyNum: '8', replyArea: '北京市,市辖区', contactPhone: '13800138888', flag: '' })
    expect(h.requests.find((r) => r.path === paths.supplyReply.storeSupplyReplyAddApi)!.body).not.toHaveProperty('flag')
    expect(h.fakes.screen.callsTo('showToast').at(-1)![0]).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(w.find('.supply-window').exists() && sheet().style.display).toBe('none')
  })

  it('runs the gate instead of opening the sheet when signed out', async () => {
    await open(false)
    expect(gate).toHaveBeenCalledTimes(1)
    await answer(LEVEL_ONE_PURCHASE)
    expect(gate).toHaveBeenCalledTimes(2)
    expect(sheet()?.style.display ?? 'none').toBe('none')
  })

  it('closes the sheet when the session ends', async () => {
    await open()
    await answer(LEVEL_ONE_PURCHASE)
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(sheet().style.display).toBe('none')
  })
})

describe('showing the board again', () => {
  it.each([
    ['signed in without a category: the categories and page 1 again', true, false, 2],
    ['signed in with a category: nothing', true, true, 0],
  ])('%s', async (_name, signedIn, withCategory, more) => {
    await open(signedIn)
    if (withCategory) await tap('.supply-board__tab', '炭黑')
    const asked = h.requests.length
    h.hooks.call('onShow')
    await h.settle()
    expect(h.requests.length - asked).toBe(more)
  })

  it('runs the gate on a show when signed out and still lists the postings', async () => {
    await open(false)
    expect(cards()).toHaveLength(3)
    expect(gate).toHaveBeenCalledTimes(1)
    h.hooks.call('onShow')
    await h.settle()
    expect(gate).toHaveBeenCalledTimes(2)
  })

  it('starts again from page 1 when a posting page tells it to', async () => {
    await open()
    await tap('.supply-board__tab', '炭黑')
    const asked = listCalls().length
    $emit('pageRefresh', '/pages/supply_list/list')
    await h.settle()
    expect(listCalls()).toHaveLength(asked + 1)
    expect(queryOf(asked).page).toBe('1')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import * as login from '@/common/login'
import { parseUrl } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, ok } from '@mock/base'
import { AUCTION_SALE, LEVEL_ONE_PURCHASE, LEVEL_ONE_SALE, MANY_REPLIES } from '@mock/fixtures/supplies'
import { server } from '@mock/node'
import WebPage from '../../users/web_page/index.vue'
import Page from './replylist.vue'
import { replyBlock } from './useReplyList'

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))
const gate = vi.mocked(login.toLogin)
const LEVEL_ONE_TOKEN = 'demo-token-13900139999'

let h: PageHarness
let w: VueWrapper
afterEach(() => h?.done())

async function open(query: Record<string, string>, token: string | null = LEVEL_ONE_TOKEN, attach = true) {
  gate.mockClear()
  h = pageHarness(token !== null, { fakeNavigation: true, fakeScreen: true, attach })
  if (token) useAppStore(pinia).LOGIN({ token })
  w = await h.open(Page, query)
}
const blocks = () => w.findAll('.reply-card')
const paths_ = () => h.requests.map((r) => r.path + r.search)

describe('the reply blocks', () => {
  it.each([
    ['an offer on a purchase', 1, { createTime: 't', buyNum: '5', buyPrice: '100', replyArea: '北京市,市辖区', remark: '' }, { kind: 'offer', time: 't', num: '5', price: '100', area: '北京市,市辖区', remark: '' }],
    ['an intent on a sale, with a remark', 2, { createTime: 't', buyNum: '5', remark: '快' }, { kind: 'intent', time: 't', num: '5', remark: '快' }],
    ['an intent on a sale, without one', '2', { createTime: 't', buyNum: '5', remark: '' }, { kind: 'intent', time: 't', num: '5', remark: null }],
  ])('%s', (_name, supplyType, reply, block) => {
    expect(replyBlock({ supplyType: supplyType as number }, reply)).toEqual(block)
  })
})

describe('the replies page', () => {
  it('asks the posting, then its first 50 replies, and shows offers with area and remark', async () => {
    await open({ supplyId: String(LEVEL_ONE_PURCHASE), flag: '1' })
    expect(paths_()).toEqual([
      paths.supply.storeSupplyDetailApi + LEVEL_ONE_PURCHASE,
      `${paths.supplyReply.storeSupplyReplyListByIdApi}?page=1&limit=50&supplyId=${LEVEL_ONE_PURCHASE}`,
    ])
    expect(w.find('.reply-list__title').text()).toBe('求购：越南3L标胶 SVR3L')
    expect(w.find('.reply-list__note').text()).toBe('备注：要求一周内到货')
    expect(blocks()).toHaveLength(3)
    const empty = blocks().find((b) => b.text().includes('广东省,广州市'))!
    expect(empty.find('.reply-card__time').text()).toBe('回复时间：2024-07-21 11:05:00')
    expect(empty.text()).toContain('50意向出售数量(吨)')
    expect(empty.text()).toContain('12950.00单价(元)')
    expect(empty.find('.reply-card__remark').exists()).toBe(true)
    expect(empty.text()).not.toMatch(/联系人|13700137000/)
  })

  it('shows intents on a sale posting with a remark only where there is one', async () => {
    await open({ supplyId: String(LEVEL_ONE_SALE) })
    expect(w.find('.reply-list__title').text()).toBe('出售：丁苯橡胶 SBR1500E')
    expect(w.find('.reply-list__note').text()).toBe('备注：')
    const [late, early] = blocks()
    expect(late.text()).toContain('25意向采购数量(吨)')
    expect(late.find('.reply-card__remark').text()).toBe('备注：希望月底前提货')
    expect(early.find('.reply-card__remark').exists()).toBe(false)
  })

  it.each([
    ['more than 50 replies: the first 50', MANY_REPLIES, 50],
    ['no replies: the headers only', AUCTION_SALE, 0],
  ])('shows %s', async (_name, id, count) => {
    await open({ supplyId: String(id) }, 'demo-token-13800138888')
    expect(w.find('.reply-list__title').exists()).toBe(true)
    expect(blocks()).toHaveLength(count)
  })

  it('shows the headers only for an answer without a list', async () => {
    server.use(http.get(api(paths.supplyReply.storeSupplyReplyListByIdApi), () => ok({ total: 3 })))
    await open({ supplyId: String(LEVEL_ONE_PURCHASE) })
    expect(w.find('.reply-list__title').exists()).toBe(true)
    expect(blocks()).toHaveLength(0)
  })

  it.each([
    ['no supplyId', {}],
    ['a supplyId "abc"', { supplyId: 'abc' }],
  ])('asks nothing with %s', async (_name, query) => {
    await open(query)
    expect(h.requests).toEqual([])
    expect(w.find('.reply-list__head').exists()).toBe(false)
  })

  it('stays silent when the server refuses the replies', async () => {
    await open({ supplyId: String(LEVEL_ONE_SALE) }, 'demo-token-13800138888')
    expect(w.find('.reply-list__title').text()).toBe('出售：丁苯橡胶 SBR1500E')
    expect(blocks()).toHaveLength(0)
    expect(h.fakes.screen.callsTo('showToast')).toEqual([])
  })

  it('runs only the gate when signed out', async () => {
    await open({ supplyId: String(LEVEL_ONE_PURCHASE) }, null)
    expect(gate).toHaveBeenCalledTimes(1)
    expect(h.requests).toEqual([])
  })

  it('clears the replies when the session ends', async () => {
    await open({ supplyId: String(LEVEL_ONE_PURCHASE) })
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.find('.reply-list__head').exists()).toBe(false)
    expect(blocks()).toHaveLength(0)
  })

  it.each([
    ['an https chat address is framed', 'https://kefu.example.com/chat', true],
    ['a javascript: chat address is not opened', 'javascript:alert(1)', false],
  ])('"联系客服" opens the viewer titled "客服": %s', async (_name, chatUrl, framed) => {
    // Not in the document: the test DOM would try to load the frame.
    await open({ supplyId: String(LEVEL_ONE_PURCHASE) }, LEVEL_ONE_TOKEN, false)
    useAppStore(pinia).SET_CHATURL(chatUrl)
    await blocks()[0].find('.reply-card__kefu').trigger('click')
    await h.settle()
    const [{ move, target }] = h.moves
    expect(move).toBe('navigateTo')
    const address = parseUrl(String(target))!
    expect(address.path).toBe('pages/users/web_page/index')
    expect(address.query).toEqual({ webUel: chatUrl, title: '客服' })
    const viewer = await h.open(WebPage, address.query as Record<string, string>)
    expect(viewer.find('iframe').exists()).toBe(framed)
    expect(h.fakes.screen.callsTo('setNavigationBarTitle').at(-1)![0].title).toBe('客服')
  })
})

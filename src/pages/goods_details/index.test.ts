import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { globalData } from '@/common/globalData'
import { getPreOrder } from '@/common/order'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import Page from './index.vue'

vi.mock('@/common/order', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/order')>()),
  getPreOrder: vi.fn(),
}))

let h: PageHarness
const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => o.title)
const modals = () => h.fakes.screen.callsTo('showModal').map(([o]) => o)
/** The title the page set last. */
const title = () => h.fakes.screen.callsTo('setNavigationBarTitle').at(-1)?.[0].title
/** The bodies of the requests sent, in order. */
const sent = () => h.requests.map(({ path, body }) => ({ path, body }))

beforeEach(() => {
  vi.mocked(getPreOrder).mockClear()
  h = pageHarness(false, { fakeNavigation: true, fakeScreen: true })
})

afterEach(() => {
  h.done()
  Cache.clear('spread')
  globalData.spread = 0
  vi.useRealTimers()
})

function signIn(level = 2) {
  const store = useAppStore(pinia)
  store.LOGIN({ token: DEMO_TOKEN })
  store.SETUID(10086)
  store.UPDATE_USERINFO({ uid: 10086, level })
}

/** The query as the page gets it from an address. */
const asQuery = (query: Record<string, string | number>) => Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))

/** Opens the product page with this query and waits for its answers. */
async function open(query: Record<string, string | number>) {
  void h.open(Page, asQuery(query))
  await vi.waitFor(() => expect(sent().some((s) => s.path.startsWith('product/good'))).toBe(true))
  await flushPromises()
  return h.current()
}

const posts = (path: string) => sent().filter((s) => s.path === path)

/** Taps a footer button by its text. */
async function footer(page: VueWrapper, text: string) {
  const button = page.findAll('.detail-footer button').find((b) => b.text() === text)
  if (!button) throw new Error(`no footer button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

async function typeTons(page: VueWrapper, tons: string) {
  const box = page.find<HTMLInputElement>('.spec-window__box')
  await box.trigger('focus')
  await box.setValue(tons)
  await box.trigger('blur')
  await flushPromises()
}

describe('loading the product page', () => {
  it('shows the product of the address with its first spec, reviews, hot goods and description', async () => {
    db().goods.find((g) => g.id === 11)!.content = '<p>顺丁橡胶说明</p><img src="/demo/goods/11.svg" onerror="alert(1)"><script>alert(2)</script>'
    const page = await open({ id: 11 })
    expect(page.find('.summary__name').text()).toBe('顺丁橡胶 BR9000')
    expect(page.find('.summary__price').text()).toBe('￥13250.00')
    expect(page.find('.options__spec-text').text()).toBe('已选择：25kg/袋,上海')
    expect(page.find('.reviews__count').text()).toMatch(/^\(\d+\)$/)
    expect(page.find('#past2 .hot-goods__card').exists()).toBe(true)
    const content = page.find('#past3').html()
    expect(content).toContain('顺丁橡胶说明')
    expect(content).not.toContain('onerror')
    expect(content).not.toContain('<script')
    expect(sent().find((s) => s.path === 'product/detail/11')).toBeDefined()
    expect(title()).toBe('顺丁橡胶 BR...')
  })

  it.each([
    ['an id that is not a number', { id: 'abc' }],
    ['no id at all', {}],
    ['a zero id', { id: 0 }],
    ['a malformed scene', { scene: '%E4%zz' }],
    ['a scene without a product', { scene: 'spread=3' }],
  ])('refuses %s with the missing-parameter message, then goes home', async (_case, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void h.open(Page, asQuery(query))
    await flushPromises()
    expect(toasts()).toEqual(['缺少参数无法查看商品'])
    expect(h.current().find('.empty-page').text()).toContain('缺少参数无法查看商品')
    expect(sent().some((s) => s.path.startsWith('product/detail'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'switchTab', target: '/pages/index/index' }]))
  })

  it('reads the product and the inviter from a QR scene, keeping a signed-out inviter for the sign-in', async () => {
    const page = await open({ scene: 'id%3D35%26spread%3D10087' })
    expect(page.find('.summary__name').text()).toBe('顺丁橡胶 活动款 BR9000')
    expect(globalData.spread).toBe(10087)
    expect(Cache.get('spread')).toBe(10087)
    expect(page.findAll('.options__badge').map((b) => b.text())).toEqual(['参与秒杀', '参与砍价', '参与拼团'])
  })

  it('shows a product without option groups, and adds it with its own id as the SKU', async () => {
    signIn()
    const page = await open({ id: 33 })
    expect(page.find('.options__spec-text').text()).toBe('请选择：')
    expect(page.findAll('.spec-window__group')).toHaveLength(0)
    await footer(page, '加入购物车')
    await typeTons(page, '2')
    await footer(page, '加入购物车')
    expect(posts(paths.product.postCartAdd).map((s) => s.body)).toEqual([{ productId: 33, cartNum: 2, isNew: false, productAttrUnique: 33 }])
    expect(toasts()).toContain('添加购物车成功')
  })

  it.each([
    ['addresses joined with ","', '/demo/goods/16.svg,/demo/goods/warehouse.svg', ['/demo/goods/16.svg', '/demo/goods/warehouse.svg']],
    ['broken JSON', '["/demo/goods/16.svg"', ['/demo/goods/16.svg']],
    ['a JSON record', '{"a":1}', ['/demo/goods/16.svg']],
  ])('shows a gallery given as %s', async (_case, galleryText, pictures) => {
    db().goods.find((g) => g.id === 38)!.galleryText = galleryText
    const page = await open({ id: 38 })
    expect(page.findAll('.gallery__img').map((img) => img.attributes('src'))).toEqual(pictures)
    expect(page.find('.summary__name').text()).toBe('聚丙烯 PP 2500H')
  })

  it('leads with the video of a gallery whose first entry is one, showing it on the play button', async () => {
    const page = await open({ id: 34 })
    expect(page.findAll('.gallery__img').map((img) => img.attributes('src'))).toEqual(['/demo/goods/2.svg', '/demo/goods/warehouse.svg'])
    expect(page.find('video').exists()).toBe(false)
    await page.find('.gallery__play').trigger('click')
    expect(page.find('video').attributes('src')).toBe('/demo/goods/warehouse-tour.mp4')
  })

  it('goes back with the message when the detail fails (home, from the only page)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void h.open(Page, { id: '999' })
    await vi.waitFor(() => expect(toasts()).toEqual(['商品不存在']))
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'reLaunch', target: '/pages/index/index' }]))
  })
})

describe('the footer', () => {
  it.each([
    ['normal goods in stock', { id: 11 }, ['收藏', '购物车', '加入购物车', '立即购买']],
    ['sold-out normal goods', { id: 32 }, ['收藏', '购物车', '加入购物车', '已售罄']],
    ['video goods in stock', { id: 11, type: 'video' }, ['立即购买']],
    ['sold-out video goods', { id: 32, type: 'video' }, ['已售罄']],
  ])('of %s', async (_case, query, buttons) => {
    const page = await open(query)
    expect(page.findAll('.detail-footer button').map((b) => b.text())).toEqual(buttons)
    const soldOut = page.find('.detail-footer__button--off')
    if (soldOut.exists()) expect(soldOut.attributes('disabled')).toBeDefined()
  })

  it('of goods whose first values form no SKU: "请选择" with the sold-out footer', async () => {
    const goods = db().goods.find((g) => g.id === 9)!
    goods.skus = goods.skus.slice(1)
    const page = await open({ id: 9 })
    expect(page.find('.options__spec-text').text()).toBe('请选择：')
    expect(page.find('.summary__figures').text()).toContain('库存:0吨')
    expect(page.findAll('.detail-footer button').map((b) => b.text())).toEqual(['收藏', '购物车', '加入购物车', '已售罄'])
  })

  it('is left out for dollar goods, and has no add and buy buttons for another currency', async () => {
    expect((await open({ id: 5 })).find('.detail-footer').exists()).toBe(false)
    db().goods.find((g) => g.id === 11)!.currency = 2 as 0
    const page = await open({ id: 11 })
    expect(page.findAll('.detail-footer button').map((b) => b.text())).toEqual(['收藏', '购物车'])
  })
})

describe('adding to the cart and buying', () => {
  it('opens the window first, corrects the typed tons, and asks for tons before submitting', async () => {
    signIn()
    const page = await open({ id: 11 })
    await footer(page, '加入购物车')
    expect(page.find('.spec-window--on').exists()).toBe(true)
    await footer(page, '加入购物车')
    expect(toasts()).toEqual(['请输入重量'])
    expect(page.find('.spec-window--on').exists()).toBe(true)
    await typeTons(page, 'abc1.01')
    expect(page.find<HTMLInputElement>('.spec-window__box').element.value).toBe('1.000')
    expect(page.find('.spec-window__packages').text()).toBe('（共40袋)')
    expect(page.find('.spec-window__fee').text()).toBe('￥13250.00')
    expect(toasts()).toEqual(['请输入重量', '重量已自动修改为0.025的整数倍'])
    expect(posts(paths.product.postCartAdd)).toEqual([])
  })

  it('hands on the limited amount on the product page', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ id: 30 })
    await footer(page, '立即购买')
    await typeTons(page, '8')
    // The buy button is debounced: taps within half a second count once.
    await vi.advanceTimersByTimeAsync(600)
    expect(page.find<HTMLInputElement>('.spec-window__box').element.value).toBe('5.000')
    expect(toasts()).toEqual(['单次购买不能超过5吨'])
    await footer(page, '立即购买')
    expect(getPreOrder).toHaveBeenCalledWith('buyNow', [{ attrValueId: 3001, productId: 30, spreadTmp: 0, productNum: 5 }])
  })

  it('sends one add for a double tap, and the badge rises once', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ id: 11 })
    const before = Number(page.find('.detail-footer__badge').text())
    await footer(page, '加入购物车')
    await typeTons(page, '2')
    const add = page.findAll('.detail-footer button').find((b) => b.text() === '加入购物车')!
    await add.trigger('click')
    await add.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(posts(paths.product.postCartAdd)).toHaveLength(1)
    expect(page.find('.spec-window--on').exists()).toBe(false)
    expect(Number(page.find('.detail-footer__badge').text())).toBe(before + 1)
  })

  it('shows the refusal of an add and closes the window', async () => {
    signIn()
    db().goods.find((g) => g.id === 11)!.skus[0].stock = 1
    const page = await open({ id: 11 })
    await footer(page, '加入购物车')
    await typeTons(page, '1')
    db().goods.find((g) => g.id === 11)!.skus[0].stock = 0.5
    await footer(page, '加入购物车')
    expect(toasts()).toContain('该商品库存不足')
    expect(page.find('.spec-window--on').exists()).toBe(false)
  })

  it.each([
    ['normal', {}, 'buyNow'],
    ['video', { type: 'video' }, 'video'],
  ])('buys %s goods through the pre-order with the chosen spec and tons', async (_case, extra, kind) => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ id: 11, ...extra })
    await footer(page, '立即购买')
    await typeTons(page, '2')
    await vi.advanceTimersByTimeAsync(600)
    await footer(page, '立即购买')
    await footer(page, '立即购买')
    expect(getPreOrder).toHaveBeenCalledTimes(1)
    expect(getPreOrder).toHaveBeenCalledWith(kind, [{ attrValueId: 1101, productId: 11, spreadTmp: 0, productNum: 2 }])
    expect(page.find('.spec-window--on').exists()).toBe(false)
  })

  it('refuses to buy while the market is closed, and still opens the window to add', async () => {
    signIn()
    db().tradeMode = 'closedMarket'
    const page = await open({ id: 11 })
    await footer(page, '立即购买')
    await vi.waitFor(() => expect(modals().map((m) => m.content)).toEqual(['商城当前已经休市，暂不能交易！']))
    expect(page.find('.spec-window--on').exists()).toBe(false)
    await flushPromises()
    await footer(page, '加入购物车')
    expect(page.find('.spec-window--on').exists()).toBe(true)
  })

  it('refuses VIP goods to a level-1 member', async () => {
    signIn(1)
    const page = await open({ id: 6 })
    expect(page.find('.summary__vip').text()).toBe('(VIP商品)')
    await footer(page, '加入购物车')
    await vi.waitFor(() => expect(modals().map((m) => m.content)).toEqual(['仅限白银及以上会员购买VIP商品！']))
    expect(page.find('.spec-window--on').exists()).toBe(false)
  })

  it('sends a signed-out buyer to the login gate before anything else', async () => {
    const page = await open({ id: 11 })
    await footer(page, '加入购物车')
    expect(page.find('.spec-window--on').exists()).toBe(false)
    await vi.waitFor(() => expect(modals().map((m) => m.title)).toEqual(['登录提示']))
  })
})

describe('the favourite', () => {
  it('flips with the server', async () => {
    signIn()
    const page = await open({ id: 11 })
    expect(page.find('.detail-footer [aria-pressed="true"]').exists()).toBe(false)
    await footer(page, '收藏')
    expect(posts(paths.product.collectAdd).map((s) => s.body)).toEqual([{ productId: 11 }])
    expect(page.find('.detail-footer [aria-pressed="true"]').exists()).toBe(true)
    await footer(page, '收藏')
    expect(posts(paths.product.collectDel)).toHaveLength(1)
    expect(page.find('.detail-footer [aria-pressed="true"]').exists()).toBe(false)
  })
})

describe('edge cases of the product page', () => {
  it('titles even a short name with "..."', async () => {
    db().goods.find((g) => g.id === 11)!.storeName = '顺丁橡胶A'
    await open({ id: 11 })
    expect(title()).toBe('顺丁橡胶A...')
  })

  it('asks customer service for a price on request, with the product card', async () => {
    const page = await open({ id: 24 })
    expect(page.find('.summary__price').text()).toBe('￥点击联系客服报价')
    await page.find('.summary__price').trigger('click')
    await flushPromises()
    const [options] = h.fakes.customerService.callsTo('openServiceActivity')[0]
    expect(options.source?.productDetail).toMatchObject({ title: '尼龙6切片 PA6 YH800', note: '纺丝级尼龙6切片，价格请联系客服' })
  })

  it.each([
    [1, true],
    [0, false],
  ])('shows the customer-service entries for kefuFlag %s: %s', async (flag, shown) => {
    Cache.set('kefuFlag', flag)
    const page = await open({ id: 11 })
    expect(page.findAll('.detail-footer button').some((b) => b.text() === '客服')).toBe(shown)
    expect(page.find('.goods-details__kefu').exists()).toBe(shown)
    Cache.clear('kefuFlag')
  })

  it('shows "--" for prices of the server that are no numbers', async () => {
    const goods = db().goods.find((g) => g.id === 11)!
    for (const sku of goods.skus) Object.assign(sku, { price: 'NaN', otPrice: '12abc' })
    db().goods.find((g) => g.isShow && g.isGood)!.price = 'Infinity'
    const page = await open({ id: 11 })
    expect(page.find('.summary__price').text()).toBe('￥--')
    expect(page.find('.summary__figures').text()).toContain('原价:￥--')
    expect(page.findAll('.hot-goods__price').map((e) => e.text())).toContain('¥--')
  })

  it('shows "＄" for dollar goods', async () => {
    const page = await open({ id: 5 })
    expect(page.find('.summary__price').text()).toBe('＄1680.00')
    expect(page.find('.summary__figures').text()).toContain('原价:＄')
  })

  it('replaces the page with the bargain of a hot good, the user as its starter', async () => {
    signIn()
    const page = await open({ id: 11 })
    const card = page.findAll('.hot-goods__card').find((c) => c.text().includes('砍价款'))!
    expect(card.find('.hot-goods__badge').text()).toBe('砍价')
    await card.trigger('click')
    // Replaced, not stacked.
    await vi.waitFor(() => expect(h.moves).toEqual([{ move: 'redirectTo', target: '/pages/activity/goods_bargain_details/index?id=2&startBargainUid=10086' }]))
  })

  it('loads the coupons and the cart count again when the user signs in', async () => {
    await open({ id: 11 })
    expect(sent().some((s) => s.path.startsWith('cart/count'))).toBe(false)
    const coupons = sent().filter((s) => s.path.startsWith('coupons')).length
    signIn()
    await vi.waitFor(() => expect(sent().some((s) => s.path.startsWith('cart/count'))).toBe(true))
    expect(sent().filter((s) => s.path.startsWith('coupons')).length).toBe(coupons + 1)
  })

  it('binds the inviter of a scene 2 s after the load when signed in', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ scene: 'id=11&spread=10087' })
    expect(posts(paths.user.spread)).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(posts(paths.user.spread).map((s) => s.body)).toEqual([{ spreadPid: 10087 }])
  })

  it('keeps a signed-out visitor\'s scene inviter for the sign-in instead of binding it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ scene: 'id=11&spread=10087' })
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(posts(paths.user.spread)).toEqual([])
    expect(Cache.get('spread')).toBe(10087)
  })

  it('takes the inviter of a share link 2 s after the load when signed in', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ id: 11, spread: 10087, spreadtime: '1718000000' })
    expect(globalData.spread).toBe(0)
    expect(Cache.get('spread')).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect([globalData.spread, globalData.spreadtime, globalData.productId]).toEqual([10087, '1718000000', 11])
    expect(posts(paths.user.updateunicid)).toHaveLength(1)
  })

  it('shows "--" for coupon figures of the server that are no numbers', async () => {
    for (const c of db().coupons) Object.assign(c, { money: 'NaN', minPrice: 'abc' })
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ id: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('.options__coupon').text()).toBe('满--减--')
    await page.find('.options__row').trigger('click')
    await flushPromises()
    const first = document.querySelector('.coupon-panel__money')!
    expect(first.textContent?.replace(/\s+/g, '')).toBe('￥--满--元可用')
  })

  it('shows the first coupon on the line a second after the product, and claims one in the panel', async () => {
    signIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ id: 1 })
    expect(page.find('.options__coupon').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('.options__coupon').text()).toBe('满10000减200')
    await page.find('.options__row').trigger('click')
    await flushPromises()
    const panel = () => document.querySelector('.coupon-panel')!
    expect(panel().querySelector('.coupon-panel__tab--on')?.textContent?.trim()).toBe('通用券')
    const claim = [...panel().querySelectorAll<HTMLButtonElement>('.coupon-panel__claim')].find((b) => b.textContent?.trim() === '立即领取')!
    claim.click()
    await flushPromises()
    expect(posts(paths.general.setCouponReceive).map((s) => s.body)).toEqual([{ couponId: 2 }])
    expect(toasts()).toContain('领取成功')
  })
})

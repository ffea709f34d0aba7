/* eslint-disable vue/one-component-per-file -- stand-ins for the two layouts this page hosts */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Cache } from '@/common/cache'
import { CATEGORY_CONFIG } from '@/common/cacheKeys'
import { toLogin } from '@/common/login'
import { screenState } from '@/platform/host/instance'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import Page from './goods_cate.vue'
import EngPage from './goods_cateEng.vue'
import { mountPage, useDemoServices, type Mounted } from './testMount'

const calls = vi.hoisted(() => ({
  tapNavGo: [] as number[],
  freshMore: 0,
  cartNum: 0,
  cartLists: [] as number[],
  optimizationMore: 0,
  freshProps: [] as Record<string, unknown>[],
  optimizationProps: [] as Record<string, unknown>[],
}))

// Marked as modules, so that the page's lazy layouts take their default export.
vi.mock('./components/fresh.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'FreshStub',
    props: { showSlide: Boolean, currency: Number, cate: { type: Number, default: undefined } },
    emits: ['onChangeCate'],
    setup(props, { expose, emit }) {
      calls.freshProps.push({ ...props })
      expose({ tapNavGo: (i: number) => calls.tapNavGo.push(i), productslist: () => (calls.freshMore += 1) })
      return () => h('div', { class: 'fresh-stub', onClick: () => emit('onChangeCate', '3') })
    },
  }),
}))

vi.mock('./components/optimization.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'OptimizationStub',
    props: { showSlide: Boolean, currency: Number, cateVal: Number },
    setup(props, { expose }) {
      calls.optimizationProps.push({ ...props })
      expose({
        getCartNum: () => (calls.cartNum += 1),
        getCartLists: (n: number) => calls.cartLists.push(n),
        productslist: () => (calls.optimizationMore += 1),
      })
      return () => h('div', { class: 'optimization-stub', 'data-slide': String(props.showSlide) })
    },
  }),
}))

vi.mock('@/common/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/login')>()),
  toLogin: vi.fn(),
}))

let m: Mounted | undefined
const store = useAppStore(pinia)

function cache(categoryConfig: string, isShowCategory = 'true') {
  Cache.setItem({ name: CATEGORY_CONFIG, value: { categoryConfig, isShowCategory } })
}

async function afterShowDelay() {
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  useDemoServices()
  Cache.clear(CATEGORY_CONFIG)
  calls.tapNavGo.length = 0
  calls.cartLists.length = 0
  calls.freshProps.length = 0
  calls.optimizationProps.length = 0
  calls.freshMore = calls.cartNum = calls.optimizationMore = 0
  vi.mocked(toLogin).mockClear()
  store.LOGOUT()
})

afterEach(() => {
  m?.done()
  m = undefined
  vi.useRealTimers()
})

describe('the layout and the tab bar', () => {
  it.each([
    ['1', '.cate-tree', false],
    ['2', '.cate-compact', false],
    ['3', '.optimization-stub', true],
    ['4', '.fresh-stub', true],
    ['7', '.fresh-stub', true],
  ])('categoryConfig %s shows %s; tab bar hidden: %s, on every show', async (config, selector, hidden) => {
    cache(config)
    m = await mountPage(Page)
    expect(m.wrapper.find(selector).exists()).toBe(true)
    expect(screenState.tabBarHidden).toBe(hidden)
    // Another page changes the tab bar; the next show puts it right again.
    screenState.tabBarHidden = !hidden
    m.hooks.call('onShow')
    expect(screenState.tabBarHidden).toBe(hidden)
  })

  it('nothing cached: the fresh layout with its aside and no tab bar', async () => {
    m = await mountPage(Page)
    expect(m.wrapper.find('.fresh-stub').exists()).toBe(true)
    expect(calls.freshProps[0]).toMatchObject({ showSlide: true, currency: 0, cate: 1 })
    expect(screenState.tabBarHidden).toBe(true)
  })

  it.each([
    [{}, 0],
    [{ cateVal: '3' }, 3],
    [{ cateVal: 'abc' }, 0],
  ])('layout three opened with %j starts at top category %s', async (query, index) => {
    cache('3')
    m = await mountPage(Page, query)
    expect(calls.optimizationProps[0].cateVal).toBe(index)
  })

  it('layout three without the aside', async () => {
    cache('3', 'false')
    m = await mountPage(Page)
    expect(m.wrapper.find('.optimization-stub').attributes('data-slide')).toBe('false')
  })
})

describe('the remembered top category of the fresh layout', () => {
  it.each([
    [{}, 0, 1],
    [{ cateVal: '2' }, 2, 0],
    [{ cateVal: 'abc' }, 0, 0],
  ])('opened with %j: opens %s half a second after the show (cate %s)', async (query, index, cate) => {
    cache('4')
    m = await mountPage(Page, query)
    expect(calls.tapNavGo).toEqual([])
    await afterShowDelay()
    expect(calls.tapNavGo).toEqual([index])
    expect(calls.freshProps[0].cate).toBe(cate)
  })

  it('a tapped category is opened again on the next show', async () => {
    cache('4')
    m = await mountPage(Page)
    await afterShowDelay()
    await m.wrapper.find('.fresh-stub').trigger('click')
    m.hooks.call('onHide')
    m.hooks.call('onShow')
    await afterShowDelay()
    expect(calls.tapNavGo).toEqual([0, 3])
  })
})

describe('a category asked for in the query opens in every layout', () => {
  it('the compact layout lists the goods of that top category, with its tab marked', async () => {
    cache('2')
    m = await mountPage(Page, { cateVal: '3' })
    // The fourth top category of the demo tree, 工程塑料 (id 4).
    expect(m.goodsRequests.map((q) => q.get('cid'))).toEqual(['4'])
    expect(m.wrapper.find('.cate-aside__item--on').text()).toBe('工程塑料')
  })

  it('the compact layout opened without one lists the goods of every category', async () => {
    cache('2')
    m = await mountPage(Page)
    expect(m.goodsRequests.map((q) => q.get('cid'))).toEqual(['0'])
  })

  it('the tree layout marks that top category once it has measured its groups', async () => {
    cache('1')
    m = await mountPage(Page, { cateVal: '3' })
    await vi.advanceTimersByTimeAsync(600)
    await m.settle()
    expect(m.wrapper.find('.cate-aside__item--on').text()).toBe('工程塑料')
  })
})

describe('events forwarded to the shown layout', () => {
  it('layout three refreshes the cart of a signed-in user, pop-up closed', async () => {
    store.LOGIN({ token: DEMO_TOKEN })
    cache('3')
    m = await mountPage(Page)
    await afterShowDelay()
    expect([calls.cartNum, calls.cartLists]).toEqual([1, [1]])
    m.hooks.call('onReachBottom')
    expect(calls.optimizationMore).toBe(1)
  })

  it('layout three leaves the cart alone without a user', async () => {
    cache('3')
    m = await mountPage(Page)
    await afterShowDelay()
    expect([calls.cartNum, calls.cartLists]).toEqual([0, []])
  })

  it('layout four pages on reach bottom', async () => {
    cache('4')
    m = await mountPage(Page)
    m.hooks.call('onReachBottom')
    expect(calls.freshMore).toBe(1)
  })

  it('layout two asks for its next page once', async () => {
    cache('2')
    m = await mountPage(Page)
    expect(m.goodsRequests.map((q) => q.get('page'))).toEqual(['1'])
    m.hooks.call('onReachBottom')
    await m.settle()
    expect(m.goodsRequests.map((q) => q.get('page'))).toEqual(['1', '2'])
  })
})

describe('the page for dollar goods', () => {
  it('nothing cached: the tree layout, the tab bar left as it was', async () => {
    screenState.tabBarHidden = true
    m = await mountPage(EngPage, null)
    m.hooks.call('onLoad', {})
    await m.settle()
    expect(m.wrapper.find('.cate-tree').exists()).toBe(true)
    expect(screenState.tabBarHidden).toBe(true)
  })

  it('"7" keeps the tree layout', async () => {
    cache('7')
    m = await mountPage(EngPage)
    expect(m.wrapper.find('.cate-tree').exists()).toBe(true)
  })

  it.each([
    [false, 1, []],
    [true, 0, [0]],
  ])('layout four, signed in %s: dollar goods, no cate, login gate %s times', async (signedIn, gates, opened) => {
    if (signedIn) store.LOGIN({ token: DEMO_TOKEN })
    cache('4')
    m = await mountPage(EngPage, { cateVal: '2' })
    await afterShowDelay()
    expect(calls.freshProps[0]).toMatchObject({ currency: 1, cate: undefined })
    expect(vi.mocked(toLogin).mock.calls.length).toBe(gates)
    expect(calls.tapNavGo).toEqual(opened)
  })
})

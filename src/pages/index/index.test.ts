/*
 * Mounts the home page against the mock server and checks what it draws, requests and hands to the
 * platform. Each test arranges answers or demo data first, then opens the page, which mounts it
 * and fires the load and show hooks by hand. Requests go through the real browser HTTP service,
 * while screen, navigation and sharing calls are recorded by fakes. Timeouts run on a fake clock
 * that also follows real time, so tests can jump over delays and still let network answers arrive.
 * A shared list records goods requests as they start, which exposes duplicate or unwanted page
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { installFakes, overrideServices, type Fakes, type PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { api, fail, ok } from '@mock/base'
import { db } from '@mock/db'
import { server } from '@mock/node'
import Page from './index.vue'
import { resetVersionCheck } from './versionCheck'

// The hosted blocks fetch and draw themselves; the home only places them.
const { block } = vi.hoisted(() => ({
  // Mock factories are hoisted above the imports, so this helper must be hoisted as well, and it
  // loads Vue inside itself because the file's own imports are not ready at that point.
  block: async (name: string) => {
    const { defineComponent } = await import('vue')
    // Marked as a module, so that the home's lazy blocks take its default export.
    return { __esModule: true, default: defineComponent({ name, render: () => null }) }
  },
}))
vi.mock('@/components/goodsPrice/index.vue', () => block('GoodsPrice'))
vi.mock('@/components/seckill/index.vue', () => block('SeckillBlock'))
vi.mock('@/components/combination/index.vue', () => block('CombinationBlock'))
vi.mock('@/components/bargain/index.vue', () => block('BargainBlock'))

/**
 * Base path of the goods list; handlers append either a concrete type or a path parameter that
 * matches any type.
 */
const GROOM = paths.product.getGroomList

/** Goods page requests as "type:page". */
let goodsAsked: string[]
let hooks: HookRegistry
let fakes: Fakes
let w: VueWrapper

/**
 * Several short rounds are needed because one answer can trigger further requests and renders. The
 * waits end without a manual advance, since the fake clock moves along with real time. Keep the
 * total well under 200 ms: the version test settles after 800 ms and still expects the 1000 ms
 * delay not to have passed.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flushPromises()
  }
}

async function open() {
  hooks = new HookRegistry()
  // The page receives just the hook registry and a status, hence the cast to the full instance
  // type.
  const instance = { hooks, status: 'alive' } as unknown as PageInstance
  // Attaching to the real document lets document-wide queries and computed styles work. Mounting
  // has to come before the hook calls, because the page's handlers are registered during its
  // setup.
  w = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: instance } } })
  hooks.call('onLoad', {})
  hooks.call('onShow')
  await settle()
}

/** Lets the reveal timer run. */
async function revealed() {
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

const tabNames = () => w.findAll('.home-tab__name').map((t) => t.text())
/**
 * Presence alone is not enough: a prompt still in the document but with display none counts as
 * closed.
 */
const updateShown = () => document.body.querySelector('.update-prompt') !== null && getComputedStyle(document.body.querySelector('.update-prompt') as Element).display !== 'none'

beforeEach(() => {
  vi.clearAllMocks()
  // Only the two timeout functions are faked; dates, intervals and microtasks keep their real
  // behaviour.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  fakes = installFakes({ screen: true, navigation: true })
  // This must follow the installation of the fakes, so that HTTP alone is replaced and the other
  // services stay recorded.
  overrideServices({ http: createBrowserHttp() })
  // The version check and the store live outside the mounted page, so both are reset here to keep
  // one test's state out of the next.
  resetVersionCheck()
  useAppStore(pinia).LOGOUT()
  goodsAsked = []
  // Requests are recorded when they start, so one whose answer is held back or fails is still
  // listed. A path ending in /product/groom/list/2 with page=1 is noted as "2:1".
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const m = url.pathname.match(/product\/groom\/list\/([^/]+)$/)
    if (m) goodsAsked.push(`${m[1]}:${url.searchParams.get('page')}`)
  })
})

afterEach(() => {
  w?.unmount()
  // This also drops the extra listeners that the version tests add for their own counts.
  server.events.removeAllListeners()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the home built from its configuration', () => {
  it('stays invisible until the configuration answers, then shows every part at once', async () => {
    // The promise keeps the configuration answer pending until the test calls its resolver.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get(api(paths.general.getIndexData), async () => {
        await held
        // Returning nothing lets the request fall through to the next matching handler, so the
        // demo configuration answers once released.
        return undefined
      }),
    )
    // The opening is not awaited yet, so the page can be inspected while its configuration is
    // still pending.
    const opening = open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.home').classes()).toContain('home--loading')
    answer()
    await opening
    expect(w.find('.home').classes()).not.toContain('home--loading')
    expect(w.findAll('.home-banner__image')).toHaveLength(3)
    expect(w.findAll('.home-menu')).toHaveLength(10)
    expect(w.find('.home-news').exists()).toBe(true)
    expect(w.find('.home-supply__label').text()).toBe('供求信息')
    expect(w.findAll('.home-supply__kind').map((k) => k.text())).toEqual(expect.arrayContaining(['求购：', '出售：']))
    expect(tabNames()).toEqual(['精品推荐', '热门榜单', '首发新品', '促销单品'])
    expect(w.findAll('.home-goods__item')).toHaveLength(10)
    // One entry shows that building the page requests the first page of the first tab's type
    // exactly once.
    expect(goodsAsked).toEqual(['1:1'])
    expect(Cache.get('imgHost')).toBe('/demo/')
    expect(fakes.screen.callsTo('showTabBar').length).toBeGreaterThan(0)
  })

  describe('the blocks below the first screen wait for the first banner picture', () => {
    // Filtering a fixed list gives the blocks in that list's order, whatever order they were
    // mounted in.
    const hosted = () => ['SeckillBlock', 'CombinationBlock', 'BargainBlock'].filter((name) => w.findComponent({ name }).exists())
    const ALL = ['SeckillBlock', 'CombinationBlock', 'BargainBlock']

    // Each row supplies a different release. The blocks must be absent before it, even though the
    // banner is already drawn, and all present after it.
    it.each([
      ['its load', () => w.find('.home-banner__image').trigger('load')],
      ['its failure', () => w.find('.home-banner__image').trigger('error')],
      ['at the latest 3 s', () => vi.advanceTimersByTimeAsync(3000)],
    ])('they come after %s', async (_n, release) => {
      await open()
      expect(w.findAll('.home-banner__image')).toHaveLength(3)
      expect(hosted()).toEqual([])
      await release()
      await settle()
      expect(hosted()).toEqual(ALL)
    })

    // With no picture to wait for, the blocks must be there right after opening, without any event
    // or clock jump.
    it('without a banner they come with the body', async () => {
      server.use(http.get(api(paths.general.getIndexData), () => ok({ ...db().home, banner: [] })))
      await open()
      expect(hosted()).toEqual(ALL)
    })
  })

  it('leaves closed blocks out and lists the first open one', async () => {
    // The mark is the number 1, the same kind as the block's type. Type 1 is therefore closed and
    // type 2 becomes the one whose goods are requested.
    Cache.set('jptj1', 1)
    await open()
    expect(tabNames()).toEqual(['热门榜单', '首发新品', '促销单品'])
    expect(goodsAsked).toEqual(['2:1'])
  })

  it('opens the detail of a tapped product', async () => {
    await open()
    await w.find('.home-goods__item').trigger('click')
    await settle()
    // The expected id is looked up in the demo data, as the first product that is both shown and
    // marked best, so the test does not depend on a fixed number.
    const first = db().goods.find((g) => g.isShow && g.isBest)
    expect(fakes.navigation.callsTo('navigateTo')).toContainEqual([expect.objectContaining({ url: `/pages/goods_details/index?id=${first?.id}` })])
  })

  it('relaunches on the category page for the chosen top-bar tab\'s category (the first tab is the home)', async () => {
    await open()
    // Tab index 2 leads to cateVal=1 because the home occupies index 0: category positions are
    // counted from zero after it.
    await w.findAll('.home-topbar__tab')[2].trigger('click')
    // "首页", "天然橡胶", "合成橡胶": the second top category.
    expect(fakes.navigation.callsTo('reLaunch')).toContainEqual(['/pages/goods_cate/goods_cate?cateVal=1'])
  })
})

describe('bad answers still show the page', () => {
  // Each row carries a function rather than a ready handler, so its change is made inside the
  // test, after the common setup has run.
  it.each([
    ['an empty configuration', () => server.use(http.get(api(paths.general.getIndexData), () => ok({})))],
    ['a null configuration', () => server.use(http.get(api(paths.general.getIndexData), () => ok(null)))],
    ['a failed configuration load', () => server.use(http.get(api(paths.general.getIndexData), () => fail('服务器开小差了')))],
    [
      'a configuration without blocks',
      () => {
        db().home.explosiveMoney = []
      },
    ],
  ])('%s: no goods are asked and the goods area is empty', async (_, arrange) => {
    arrange()
    await open()
    await revealed()
    expect(w.find('.home').classes()).not.toContain('home--loading')
    expect(w.findAll('.home-tab')).toHaveLength(0)
    expect(w.find('.home-goods__empty').exists()).toBe(true)
    // No goods request may start here: without blocks there is no type to list.
    expect(goodsAsked).toEqual([])
  })

  it('failed goods answers leave the list empty, and the rest of the page shows', async () => {
    // The path parameter makes this failure apply to whichever type is requested.
    server.use(http.get(api(`${GROOM}:type`), () => fail('商品加载失败')))
    await open()
    await revealed()
    expect(w.findAll('.home-banner__image')).toHaveLength(3)
    expect(w.findAll('.home-tab')).toHaveLength(4)
    expect(w.find('.home-goods__empty').exists()).toBe(true)
    // After a failed first page, reaching the bottom asks nothing more.
    hooks.call('onReachBottom')
    await settle()
    // The failed request leaves the pager on page 1, and reaching the bottom does nothing until
    // the first page has arrived, so no automatic retry is sent.
    expect(goodsAsked).toEqual(['1:1'])
  })
})

describe('a failed configuration', () => {
  it('shows the server\'s message with a retry that builds the page; an empty one keeps its empty goods state', async () => {
    server.use(http.get(api(paths.general.getIndexData), () => fail('服务器开小差了')))
    await open()
    await revealed()
    expect(w.find('.home-config__failed .empty-page__title').text()).toBe('服务器开小差了')
    // Removing the failing override brings the default demo answer back, so the retry that follows
    // can succeed.
    server.resetHandlers()
    await w.find('.home-config__failed .empty-page__retry').trigger('click')
    await settle()
    await revealed()
    expect(w.find('.home-config__failed').exists()).toBe(false)
    expect(tabNames()).toEqual(['精品推荐', '热门榜单', '首发新品', '促销单品'])
    expect(w.findAll('.home-goods__item')).toHaveLength(10)
    // A single entry shows that the failed attempt requested no goods and the retry requested the
    // first page once.
    expect(goodsAsked).toEqual(['1:1'])
  })

  // An empty answer is a successful one, so it gets the plain empty state rather than the failure
  // message with its retry.
  it('an empty configuration says there are no goods, with no retry', async () => {
    server.use(http.get(api(paths.general.getIndexData), () => ok({})))
    await open()
    await revealed()
    expect(w.find('.home-goods__empty .empty-page__title').text()).toBe('暂无商品')
    expect(w.find('.empty-page__retry').exists()).toBe(false)
  })
})

describe('long lists in the configuration', () => {
  it('10,000 banners, news and postings become at most 20 slides and 50 roll lines', async () => {
    // Rows are numbered from 1, so ids and names stay distinct; the posting kinds alternate, with
    // row 1 getting 2 and row 2 getting 1.
    const many = <T>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i + 1))
    const banner = many((i) => ({ pic: `/demo/banner/${i}.svg`, url: '' }))
    const roll = many((i) => ({ id: i, title: `资讯${i}` }))
    const supply = many((i) => ({ id: i, supplyType: 1 + (i % 2), productName: `货${i}` }))
    server.use(http.get(api(paths.general.getIndexData), () => ok({ ...db().home, banner, roll, supply })))
    await open()
    await revealed()
    expect(w.findAll('.home-banner__item')).toHaveLength(20)
    expect(w.findAll('.home-news__item')).toHaveLength(50)
    expect(w.findAll('.home-supply__item')).toHaveLength(50)
  })
})

describe('the paged goods list', () => {
  it('reaching the bottom loads the next page once, without duplicates, until the list ends', async () => {
    await open()
    hooks.call('onReachBottom')
    // The second call comes while page 2 is still under way and must be ignored, otherwise "1:2"
    // would be recorded twice.
    hooks.call('onReachBottom')
    await settle()
    expect(goodsAsked).toEqual(['1:1', '1:2'])
    expect(w.findAll('.home-goods__item')).toHaveLength(20)
    // Three more calls yield just pages 3 and 4: by the last call the list has ended, so it sends
    // nothing.
    for (let i = 0; i < 3; i += 1) {
      hooks.call('onReachBottom')
      await settle()
    }
    const shown = db().goods.filter((g) => g.isShow).length
    const names = w.findAll('.home-goods__name').map((n) => n.text())
    expect(names).toHaveLength(shown)
    // Comparing the set size with the full count proves that no product was listed twice across
    // pages.
    expect(new Set(names).size).toBe(shown)
    expect(w.find('.home-goods__end').text()).toBe('我是有底线的')
    expect(goodsAsked).toEqual(['1:1', '1:2', '1:3', '1:4'])
  })

  it('a tab change drops the late answer of the older run', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // Page 2 of the first type answers only when released; falling through lets the demo server answer.
    server.use(
      http.get(api(`${GROOM}1`), async ({ request }) => {
        // Only page 2 waits, so the first page arrives normally and the tab change happens with
        // the older request still pending.
        if (new URL(request.url).searchParams.get('page') === '2') await held
        return undefined
      }),
    )
    await open()
    hooks.call('onReachBottom')
    await settle()
    await w.findAll('.home-tab')[1].trigger('click')
    await settle()
    const hot = w.findAll('.home-goods__name').map((n) => n.text())
    expect(hot).toHaveLength(10)
    release()
    await settle()
    expect(goodsAsked).toEqual(['1:1', '1:2', '2:1'])
    // The released page 2 of type 1 must change nothing. Were it appended, goods of the first tab
    // would appear under the second.
    expect(w.findAll('.home-goods__name').map((n) => n.text())).toEqual(hot)
    expect(w.findAll('.home-tab')[1].classes()).toContain('home-tab--active')
    // The new run goes on from its own second page.
    hooks.call('onReachBottom')
    await settle()
    expect(goodsAsked.at(-1)).toBe('2:2')
    // Twenty distinct names mean that the new run's second page was added to its own first page,
    // with nothing carried over.
    expect(new Set(w.findAll('.home-goods__name').map((n) => n.text())).size).toBe(20)
  })

  it('tapping the chosen tab again loads nothing', async () => {
    await open()
    await w.findAll('.home-tab')[0].trigger('click')
    await settle()
    // Still one request: choosing the active tab does not restart its run.
    expect(goodsAsked).toEqual(['1:1'])
  })
})

describe('sharing the home', () => {
  it('offers the share menu with the chat and the timeline entries', async () => {
    await open()
    expect(fakes.share.callsTo('showShareMenu')).toEqual([[{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }]])
  })

  // The last two columns are the expected answers to the chat and timeline hooks. Undefined means
  // the page supplies no content of its own for that share.
  it.each([
    ['a signed-in user shares with their id as inviter', 10086, { title: '欢迎使用岚谷商城', path: '/pages/index/index?spread=10086', imageUrl: '' }, { title: '欢迎使用岚谷商城', query: 'spread=10086', summary: '欢迎使用岚谷商城', imageUrl: '' }],
    ['a signed-out user gets the default share', null, undefined, undefined],
  ])('%s', async (_case, uid, chat, timeline) => {
    // The user is set before the page opens; a null id skips this and leaves the store signed out
    // by the common setup.
    if (uid) useAppStore(pinia).SETUID(uid)
    await open()
    expect(hooks.call('onShareAppMessage', { from: 'menu' })).toEqual(chat)
    expect(hooks.call('onShareTimeline')).toEqual(timeline)
  })
})

describe('the version check', () => {
  it('offers a newer version again a second after each show while the server asks so, never over an open prompt', async () => {
    db().appVersion = { ...db().appVersion, appVersion: '9.0.0', openUpgrade: 'true' }
    // The count tells a skipped check apart from one that ran without opening a second prompt.
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(paths.general.getAppVersion)) asked += 1
    })
    const prompts = () => document.body.querySelectorAll('.update-prompt').length
    await open()
    expect(updateShown()).toBe(true)
    // Shows while the prompt is open: no second check, no second prompt.
    hooks.call('onShow')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked).toBe(1)
    expect(prompts()).toBe(1)
    document.body.querySelector<HTMLElement>('.update-prompt .van-dialog__cancel')?.click()
    await settle()
    expect(updateShown()).toBe(false)
    hooks.call('onShow')
    // 800 ms is still inside the one-second delay, so the count must stay at 1; the further 200 ms
    // completes it and the second check runs.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(asked).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(asked).toBe(2)
    expect(updateShown()).toBe(true)
    expect(prompts()).toBe(1)
  })

  it('does not check again on a show once the server stops asking', async () => {
    // The switch is the text 'false'. The first check on opening still happens, but the later show
    // must not add another.
    db().appVersion = { ...db().appVersion, appVersion: '9.0.0', openUpgrade: 'false' }
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(paths.general.getAppVersion)) asked += 1
    })
    await open()
    document.body.querySelector<HTMLElement>('.update-prompt .van-dialog__cancel')?.click()
    await settle()
    hooks.call('onShow')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked).toBe(1)
    expect(updateShown()).toBe(false)
  })

  it('checks again a second after a show while the server asks so', async () => {
    // The demo version number is left unchanged here, so checks repeat while no prompt is shown.
    db().appVersion = { ...db().appVersion, openUpgrade: 'true' }
    let asked = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(paths.general.getAppVersion)) asked += 1
    })
    await open()
    hooks.call('onShow')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked).toBeGreaterThanOrEqual(2)
    expect(updateShown()).toBe(false)
  })
})

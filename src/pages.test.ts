/*
 * Checks the page registry against expectations written out by hand: which routes exist, in what
 * order and group, and with which flags, titles and window settings. Most tests filter or slice
 * `routes` and compare paths, so a failure prints the pages concerned. Others look up single pages
 * through `findRoute`, whose handling of slashes and queries has its own cases. The last group
 * ties the registry to the disk by matching routes with .vue files and running a few loaders.
 * Adding, moving or removing a page means updating `GROUPS`, the total and any list that names it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WindowStyle } from './platform/registry-types'
import { appConfig, componentRoutes, findRoute, isTabRoute, routes, tabRoutes } from './pages'

// The sample pages below are loaded for their own module only, not for what they show.
vi.mock('@/platform/PagePlaceholder.vue', () => ({ default: { name: 'PagePlaceholder' } }))

/**
 * Spelled out here in tab bar order instead of being read from `appConfig`, so a reordered or
 * renamed tab fails the tests.
 */
const TABS = ['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/order_addcart/order_addcart', 'pages/user/index']
const VIDEO = 'pages/discover/discover_video/appVideo/index'

/** The registry's groups in order: path prefix and page count. */
const GROUPS: Array<[root: string | null, count: number]> = [
  [null, 19],
  ['pages/users', 55],
  ['pages/goods_details', 1],
  ['pages/goods_list', 1],
  ['pages/goods_price', 3],
  ['pages/goods_sub', 1],
  ['pages/news_details', 1],
  ['pages/discover', 8],
  ['pages/discover_index', 1],
  ['pages/supply_list', 5],
  ['pages/order_details', 1],
  ['pages/supplier', 2],
  ['pages/activity', 10],
]

/**
 * Throws with the path in the message, so a missing route is reported by name and not as a
 * property read on undefined.
 */
function get(path: string) {
  const found = findRoute(path)
  if (!found) throw new Error(`not registered: ${path}`)
  return found
}

describe('the route list', () => {
  // 108 is the sum of the counts in `GROUPS`: 19 main pages, 55 under pages/users and 34 in the
  // other eleven packages. The Set comparison matters because the lookup map keeps one record per
  // path, so a duplicate would silently hide the earlier one.
  it('holds 108 distinct paths without a leading slash', () => {
    expect(routes).toHaveLength(108)
    expect(new Set(routes.map((r) => r.path)).size).toBe(108)
    expect(routes.filter((r) => r.path.startsWith('/') || r.path.endsWith('.vue'))).toEqual([])
  })

  it('lists the main pages, then each sub-package in turn, each page once under its root', () => {
    let at = 0
    for (const [root, count] of GROUPS) {
      // `at` is where the current group starts: 0 to 19 for the main pages, then 19 to 74 for
      // pages/users, and so on. A page registered in the wrong group shifts the slices and fails
      // here.
      const group = routes.slice(at, at + count)
      // Main pages have no `subPackage`, so the null root is turned into undefined before
      // comparing.
      expect(group.map((r) => r.subPackage)).toEqual(Array(count).fill(root ?? undefined))
      // The added slash keeps a page of pages/discover_index from passing as one of
      // pages/discover.
      if (root) expect(group.every((r) => r.path.startsWith(root + '/'))).toBe(true)
      at += count
    }
    // Without this check, routes left over after the last group would go unnoticed.
    expect(at).toBe(routes.length)
  })

  it('keeps no main page under a sub-package root', () => {
    // Drops the null root of the main group and closes each remaining root with a slash, so only
    // whole path segments match.
    const roots = GROUPS.flatMap(([root]) => (root ? [root + '/'] : []))
    const main = routes.filter((r) => !r.subPackage)
    expect(main.filter((r) => roots.some((root) => r.path.startsWith(root)))).toEqual([])
  })

  it('puts exactly the two goods-list components under components/', () => {
    expect(routes.filter((r) => r.path.startsWith('components/')).map((r) => r.path)).toEqual([
      'components/d_goodList/index',
      'components/f_goodList/index',
    ])
  })
})

describe('tabs and flags', () => {
  it('has four tabs in tab bar order, matching the tab bar items', () => {
    expect(tabRoutes.map((r) => r.path)).toEqual(TABS)
    expect(appConfig.tabBar.list.map((item) => item.pagePath)).toEqual(TABS)
    expect(appConfig.tabBar.list.map((item) => item.text)).toEqual(['首页', '分类', '购物车', '我的'])
    // Each icon pair follows one naming rule: the selected picture has a "d" added to the name, as
    // in cart.png and cartd.png.
    expect(appConfig.tabBar.list.map((item) => [item.iconPath, item.selectedIconPath])).toEqual(
      ['index', 'cate', 'cart', 'user'].map((name) => [`static/tabBar/${name}.png`, `static/tabBar/${name}d.png`]),
    )
  })

  it('marks only the tab pages as tabs and as leaving the app on back', () => {
    // The registry lists the tab pages in another order than the tab bar, so this comparison
    // ignores order; the length check after it rules out extra tabs.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(expect.arrayContaining(TABS))
    expect(routes.filter((r) => r.isTabBar)).toHaveLength(4)
    expect(routes.filter((r) => r.isQuit)).toEqual(routes.filter((r) => r.isTabBar))
  })

  // The cases cover a leading slash, a query, a registered page that is no tab, and an
  // unregistered path, which gives false and does not throw.
  it.each([
    ['/pages/user/index', true],
    ['pages/goods_cate/goods_cate?cid=3', true],
    ['/pages/users/order_list/index', false],
    ['/pages/nowhere/index', false],
  ])('isTabRoute(%s) is %s', (path, expected) => {
    expect(isTabRoute(path)).toBe(expected)
  })

  it('renders only the video page natively', () => {
    expect(routes.filter((r) => r.nativeRendered).map((r) => r.path)).toEqual([VIDEO])
  })
})

// An undefined title and an empty one are different cases: undefined leaves
// `navigationBarTitleText` out of the page's settings, while an empty string is written there as a
// title.
describe('titles', () => {
  it.each([
    ['pages/index/index', '首页'],
    ['pages/user/index', '个人中心'],
    ['pages/users/order_list/index', '我的订单'],
    ['pages/users/login/indexNew', '登录'],
    ['pages/users/vip_paid/index', 'SVIP会员'],
    ['pages/goods_cate/goods_cateEng', 'Product Category'],
    ['pages/goods_price/detailgrid', '商品行情2'],
    ['pages/supply_list/supply/replylist', '回复列表'],
    ['pages/users/web_page/index', undefined],
    ['pages/goods_details/index', undefined],
    ['pages/activity/goods_combination_details/index', undefined],
    ['pages/index/components/a_seckill', undefined],
    ['pages/goods_cate/components/fresh', ''],
    ['components/f_goodList/index', ''],
    ['pages/users/alipay_invoke/index', ''],
    ['pages/activity/promotionList/index', ''],
  ])('%s → %j', (path, title) => {
    const r = get(path)
    expect(r.title).toBe(title)
    expect(r.style.navigationBarTitleText).toBe(title)
  })

  it('puts every title into the window settings', () => {
    const titled = routes.filter((r) => r.title !== undefined)
    expect(titled.filter((r) => r.style.navigationBarTitleText !== r.title)).toEqual([])
    // The five without a title are the web page, the product details, the group-buying details,
    // and the `a_seckill` and `b_combination` components.
    expect(routes.length - titled.length).toBe(5)
  })
})

describe('window settings', () => {
  const custom = [
    'pages/index/index',
    'pages/order_addcart/order_addcart',
    'pages/vipgoods_list/index',
    'pages/users/order_confirm/index',
    'pages/users/order_list/index',
    'pages/users/wechat_login/index',
    'pages/users/app_login/index',
    'pages/goods_details/index',
    'pages/goods_price/list',
    'pages/goods_price/detailgrid',
    'pages/goods_price/detail',
    'pages/discover/discover_release/index',
    VIDEO,
    'pages/discover_index/index',
    'pages/supply_list/index',
    'pages/supply_list/list',
    'pages/activity/goods_combination_details/index',
  ]

  it('lets exactly the pages with their own bar draw it', () => {
    // Sorting both sides makes this a comparison of sets; `custom` is copied first because `sort`
    // reorders an array in place.
    expect(routes.filter((r) => r.style.navigationStyle === 'custom').map((r) => r.path).sort()).toEqual([...custom].sort())
  })

  // `toMatchObject` compares only the settings listed, so a page may have more, such as the title
  // or the custom bar of the home page.
  it.each<[string, WindowStyle]>([
    ['pages/index/index', { navigationBarTextStyle: 'white', scrollIndicator: false }],
    ['pages/users/user_phone/index', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e93323' }],
    ['pages/users/user_pwd_edit/index', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e93323' }],
    ['pages/activity/poster-poster/index', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e93323' }],
    ['pages/user/index', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' }],
    ['pages/users/user_spread_user/index', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' }],
    ['pages/activity/goods_bargain_details/index', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' }],
    ['pages/users/user_vip/index', { titleNViewBackgroundColor: '#fff' }],
    ['pages/users/level_rule/index', { titleNViewBackgroundColor: '#fff' }],
    ['pages/supply_list/list', { onReachBottomDistance: 50 }],
    [VIDEO, { navigationBarTextStyle: 'white', titleNView: false, bounce: false }],
    ['pages/goods_cate/components/contracted', { enablePullDownRefresh: false, navigationBarTitleText: '', titleNView: false }],
    ['components/d_goodList/index', { enablePullDownRefresh: false, navigationBarTitleText: '', titleNView: false }],
    ['pages/users/alipay_return/alipay_return', { enablePullDownRefresh: false, navigationBarTitleText: '', titleNView: false }],
  ])('%s', (path, expected) => {
    expect(get(path).style).toMatchObject(expected)
  })

  // `toEqual` checks the whole style here, so a setting added to one of these pages fails. The
  // promotion list has an empty title but none of the other bare-page settings.
  it.each([
    ['pages/index/components/a_seckill', {}],
    ['pages/index/components/b_combination', {}],
    ['pages/users/web_page/index', {}],
    ['pages/users/order_payment/index', { navigationBarTitleText: '支付订单' }],
    ['pages/activity/promotionList/index', { navigationBarTitleText: '' }],
    ['pages/goods_cate/goods_cate', { navigationBarTitleText: '商品分类' }],
  ])('%s keeps the default window', (path, expected) => {
    expect(get(path).style).toEqual(expected)
  })

  it('drops the title view and pull-down on exactly the component and Alipay pages', () => {
    // Compares with false exactly, since pages that leave pull-down unset hold undefined there.
    const bare = routes.filter((r) => r.style.enablePullDownRefresh === false).map((r) => r.path)
    const alipay = ['pages/users/alipay_return/alipay_return', 'pages/users/alipay_invoke/index']
    // `a_seckill` and `b_combination` are registered without the bare settings. That leaves eight
    // components, which with the two Alipay pages make ten bare routes; the video page is the
    // eleventh without a title view.
    const components = componentRoutes.map((r) => r.path).filter((p) => !/a_seckill|b_combination/.test(p))
    expect(bare.sort()).toEqual([...components, ...alipay].sort())
    expect(routes.filter((r) => r.style.titleNView === false).map((r) => r.path).sort()).toEqual([...bare, VIDEO].sort())
  })

  it('lists the ten component routes', () => {
    expect(componentRoutes).toHaveLength(10)
    // Nine names stand for ten routes because both goods-list components end in "index"; the
    // length check above covers the difference.
    expect(componentRoutes.map((r) => r.path.split('/').pop())).toEqual(
      expect.arrayContaining(['goodsRank', 'promotion', 'default_cate', 'optimization', 'fresh', 'contracted', 'index', 'a_seckill', 'b_combination']),
    )
    // Compares by identity: the list must hold the very records that `findRoute` returns, not
    // copies.
    expect(componentRoutes.every((r) => findRoute(r.path) === r && !r.subPackage && !r.isTabBar)).toBe(true)
  })
})

describe('app configuration', () => {
  it('starts on the home tab with the default window', () => {
    expect(appConfig.entryPagePath).toBe('pages/index/index')
    expect(findRoute(appConfig.entryPagePath)?.isTabBar).toBe(true)
    expect(appConfig.appName).toBe('岚谷商城')
    expect(appConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '岚谷商城_橡胶交易网_橡塑网_橡胶',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F8F8F8',
      titleNView: false,
    })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appConfig.rpx).toEqual({ maxWidth: 960, baseWidth: 375, units: 750 })
    expect(appConfig.tabBar).toMatchObject({ color: '#282828', selectedColor: '#fc4141', borderStyle: 'white', backgroundColor: '#ffffff' })
  })

  it('declares twelve sub-packages whose pages are exactly the routes under them', () => {
    // `slice(1)` skips the main pages, which belong to no sub-package, and leaves twelve pairs of
    // root and page count.
    expect(appConfig.subPackages.map((p) => [p.root, p.pages.length])).toEqual(GROUPS.slice(1))
    expect(appConfig.subPackages.map((p) => p.name)).toEqual([
      'users', 'goodsdetails', 'list', 'price', 'sub', 'newDetailsIndex', 'discover', 'discoverindex', 'supply', 'details', 'supplier', 'activity',
    ])
    for (const { root, pages } of appConfig.subPackages) {
      // Page paths in the configuration are relative, so joining root and page must give back the
      // full route paths, in the same order.
      expect(pages.map((p) => `${root}/${p}`)).toEqual(routes.filter((r) => r.subPackage === root).map((r) => r.path))
    }
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/users/order_list/index'],
    ['/pages/users/order_list/index'],
    ['/pages/users/order_list/index?status=1'],
    ['pages/users/order_list/index?status=1&type=2'],
  ])('finds %s', (path) => {
    expect(findRoute(path)?.path).toBe('pages/users/order_list/index')
  })

  // Matching is exact once the query and leading slashes are gone: a path without its last segment
  // or with a trailing slash finds nothing.
  it.each([['/pages/users/order_list'], ['pages/users/order_list/index/'], ['/pages/nowhere/index?x=1'], ['']])('finds nothing for %j', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })
})

describe('page loading', () => {
  // Only the keys are used, so no page is loaded here. They are relative to this folder, hence the
  // "./" put before each route path below.
  const files = new Set(Object.keys(import.meta.glob('./**/*.vue')))

  it('has a file at src/<route>.vue for every route', () => {
    expect(routes.filter((r) => !files.has(`./${r.path}.vue`)).map((r) => r.path)).toEqual([])
  })

  // A real page pulls in its whole tree on first import, which takes a while under the test transform.
  it.each(['pages/index/index', 'components/d_goodList/index', 'pages/users/login/indexNew', VIDEO])('loads the component of %s', async (path) => {
    const module = await get(path).load()
    expect(module.default).toBeTruthy()
    // The component must come from the route's own file, not from a neighbour's.
    expect((module.default as { __file?: string }).__file).toMatch(new RegExp(`/src/${path}\\.vue$`))
  }, 20_000)
})

/**
 * The page registry: every screen of the app, the default window, the tab bar and the
 * sub-packages. Pages address each other only by these route paths.
 */
import type { AppConfig, PageModule, RouteRecord, SubPackage, TabBarConfig, WindowStyle } from './platform/registry-types'

/**
 * A function and not a promise, so a page's code is requested only when its loader is called.
 * Building the registry loads no page.
 */
type Loader = () => Promise<PageModule>
/** One page of a group: path (relative to the group's root), title, loader and its own window settings. */
type Entry = [path: string, title: string | undefined, load: Loader, style?: WindowStyle]

/**
 * The order of `list` is also the order of `tabRoutes`, and its paths decide which routes are
 * flagged as tabs. Each `pagePath` must be registered below, or this module throws while it loads.
 * `text` is the label in the bar and is separate from the page's title: the category tab reads
 * "分类" while its page is titled "商品分类".
 */
const tabBar: TabBarConfig = {
  color: '#282828',
  selectedColor: '#fc4141',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabBar/index.png', selectedIconPath: 'static/tabBar/indexd.png' },
    { pagePath: 'pages/goods_cate/goods_cate', text: '分类', iconPath: 'static/tabBar/cate.png', selectedIconPath: 'static/tabBar/cated.png' },
    { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', iconPath: 'static/tabBar/cart.png', selectedIconPath: 'static/tabBar/cartd.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/tabBar/user.png', selectedIconPath: 'static/tabBar/userd.png' },
  ],
}

/**
 * Derived from the tab bar, so a tab added there gets its route flags without a second list to
 * keep in step. It must be filled before `routes` is built, because `route` reads it for every
 * page.
 */
const TAB_PATHS = new Set(tabBar.list.map((item) => item.pagePath))
/** The one page the phone's app kit renders natively. */
const NATIVE_PAGE = 'pages/discover/discover_video/appVideo/index'

// Window settings shared by several pages.
/** The page draws its own bar and title. */
const CUSTOM: WindowStyle = { navigationStyle: 'custom' }
/**
 * Constants like this one are shared by several entries, but `route` spreads them into a new
 * object, so changing one record's style does not reach the other pages.
 */
const WHITE_ON_RED: WindowStyle = { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e93323' }
const BLACK_ON_WHITE: WindowStyle = { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' }
const WHITE_TITLE_VIEW: WindowStyle = { titleNViewBackgroundColor: '#fff' }
/** Components registered as routes, and the Alipay hand-over pages: no bar, no pull-down. */
const BARE: WindowStyle = { enablePullDownRefresh: false, navigationBarTitleText: '', titleNView: false }
/** The page refreshes when pulled down at its top. */
const PULL: WindowStyle = { enablePullDownRefresh: true }

/**
 * Turns one entry into the record the rest of the app looks up. `path` must already be the full
 * path, with the sub-package root in front, because the tab and native checks compare it whole. An
 * entry without a fourth element passes undefined for `style`, which the default turns into an
 * empty object. The title is spread in last, so it wins over a `navigationBarTitleText` in
 * `style`. For example, user_phone/index gets the two colours of `WHITE_ON_RED` plus "修改手机号".
 */
function route(path: string, title: string | undefined, load: Loader, style: WindowStyle = {}, subPackage?: string): RouteRecord {
  // One test feeds both `isTabBar` and `isQuit`, so in this registry the two flags are the same
  // for every route.
  const tab = TAB_PATHS.has(path)
  const record: RouteRecord = {
    path,
    isTabBar: tab,
    isQuit: tab,
    nativeRendered: path === NATIVE_PAGE,
    style: title === undefined ? { ...style } : { ...style, navigationBarTitleText: title },
    load,
  }
  // Tests for undefined and not for falsiness, because an empty title is a real value that must be
  // kept. When there is no title the key is left off the record altogether, just as it is left out
  // of `style`.
  if (title !== undefined) record.title = title
  // Set only for pages that come from `packages`; a main page's record has no such key, which is
  // how the two kinds are told apart.
  if (subPackage !== undefined) record.subPackage = subPackage
  return record
}

/**
 * Pages outside any sub-package, so their paths are written in full. A loader must import the file
 * at the route path plus ".vue", and its path is a plain literal so that the bundler can find the
 * file and split it off. The array order becomes the start of `routes`; the tab pages stand here
 * in another order than in the tab bar, which has its own list. `a_seckill` and `b_combination`
 * have neither a title nor settings, unlike the other components registered here.
 */
const mainEntries: Entry[] = [
  ['pages/index/index', '首页', () => import('./pages/index/index.vue'), { ...CUSTOM, navigationBarTextStyle: 'white', scrollIndicator: false }],
  ['pages/order_addcart/order_addcart', '购物车', () => import('./pages/order_addcart/order_addcart.vue'), CUSTOM],
  ['pages/user/index', '个人中心', () => import('./pages/user/index.vue'), BLACK_ON_WHITE],
  ['pages/goods_cate/goods_cate', '商品分类', () => import('./pages/goods_cate/goods_cate.vue')],
  ['pages/vipgoods_list/index', 'VIP专区', () => import('./pages/vipgoods_list/index.vue'), CUSTOM],
  ['pages/news_list/index', '资讯', () => import('./pages/news_list/index.vue')],
  ['pages/goods_search/index', '搜索商品', () => import('./pages/goods_search/index.vue')],
  ['pages/order_pay_status/index', '支付成功', () => import('./pages/order_pay_status/index.vue')],
  ['pages/index/components/a_seckill', undefined, () => import('./pages/index/components/a_seckill.vue')],
  ['pages/index/components/b_combination', undefined, () => import('./pages/index/components/b_combination.vue')],
  ['pages/goods_cate/components/default_cate', '', () => import('./pages/goods_cate/components/default_cate.vue'), BARE],
  ['pages/goods_cate/components/optimization', '', () => import('./pages/goods_cate/components/optimization.vue'), BARE],
  ['components/d_goodList/index', '', () => import('./components/d_goodList/index.vue'), BARE],
  ['pages/goods_cate/components/fresh', '', () => import('./pages/goods_cate/components/fresh.vue'), BARE],
  ['pages/goods_cate/components/contracted', '', () => import('./pages/goods_cate/components/contracted.vue'), BARE],
  ['pages/goods_cate/goods_cateEng', 'Product Category', () => import('./pages/goods_cate/goods_cateEng.vue')],
  ['components/f_goodList/index', '', () => import('./components/f_goodList/index.vue'), BARE],
  ['pages/index/components/promotion', '', () => import('./pages/index/components/promotion.vue'), BARE],
  ['pages/index/components/goodsRank', '', () => import('./pages/index/components/goodsRank.vue'), BARE],
]

/**
 * Entry paths are relative to `root`, which has no trailing slash: "pages/users" and
 * "order_list/index" become "pages/users/order_list/index". The loaders still name the file in
 * full, so moving a page to another package means changing both its place here and its import.
 * `routes` and `subPackages` are both built from this array, in this order. `name` goes only into
 * the sub-package list and may differ from the folder, as "list" does for pages/goods_list.
 */
const packages: Array<{ root: string; name: string; entries: Entry[] }> = [
  {
    root: 'pages/users',
    name: 'users',
    entries: [
      ['web_page/index', undefined, () => import('./pages/users/web_page/index.vue')],
      ['order_payment/index', '支付订单', () => import('./pages/users/order_payment/index.vue')],
      ['order_pay_status/index', '支付结果', () => import('./pages/users/order_pay_status/index.vue')],
      ['status/index', '拼团活动', () => import('./pages/users/status/index.vue')],
      ['user_info/index', '个人资料', () => import('./pages/users/user_info/index.vue')],
      ['user_get_coupon/index', '领取优惠券', () => import('./pages/users/user_get_coupon/index.vue')],
      ['user_goods_collection/index', '收藏商品', () => import('./pages/users/user_goods_collection/index.vue')],
      ['user_sgin/index', '签到', () => import('./pages/users/user_sgin/index.vue')],
      ['user_sgin_list/index', '签到记录', () => import('./pages/users/user_sgin_list/index.vue')],
      ['user_money/index', '我的账户', () => import('./pages/users/user_money/index.vue')],
      ['user_bill/index', '账单明细', () => import('./pages/users/user_bill/index.vue')],
      ['user_integral/index', '积分详情', () => import('./pages/users/user_integral/index.vue')],
      ['user_coupon/index', '我的优惠券', () => import('./pages/users/user_coupon/index.vue')],
      ['user_spread_user/index', '我的伙伴', () => import('./pages/users/user_spread_user/index.vue'), BLACK_ON_WHITE],
      ['user_spread_code/index', '邀请海报', () => import('./pages/users/user_spread_code/index.vue')],
      ['user_spread_money/index', '积分记录', () => import('./pages/users/user_spread_money/index.vue')],
      ['user_cash/index', '提现', () => import('./pages/users/user_cash/index.vue')],
      ['user_vip/index', '会员中心', () => import('./pages/users/user_vip/index.vue'), WHITE_TITLE_VIEW],
      ['level_rule/index', '等级规则说明', () => import('./pages/users/level_rule/index.vue'), WHITE_TITLE_VIEW],
      ['user_address_list/index', '地址管理', () => import('./pages/users/user_address_list/index.vue')],
      ['user_address/index', '添加地址', () => import('./pages/users/user_address/index.vue')],
      ['user_phone/index', '修改手机号', () => import('./pages/users/user_phone/index.vue'), WHITE_ON_RED],
      ['user_payment/index', '余额充值', () => import('./pages/users/user_payment/index.vue')],
      ['user_pwd_edit/index', '修改密码', () => import('./pages/users/user_pwd_edit/index.vue'), WHITE_ON_RED],
      ['order_confirm/index', '提交订单', () => import('./pages/users/order_confirm/index.vue'), CUSTOM],
      ['goods_details_store/index', '门店列表', () => import('./pages/users/goods_details_store/index.vue')],
      ['promoter-list/index', '伙伴列表', () => import('./pages/users/promoter-list/index.vue')],
      ['promoter-order/index', '伙伴订单', () => import('./pages/users/promoter-order/index.vue')],
      ['promoter_rank/index', '伙伴排行', () => import('./pages/users/promoter_rank/index.vue')],
      ['commission_rank/index', '积分排行', () => import('./pages/users/commission_rank/index.vue')],
      ['order_list/index', '我的订单', () => import('./pages/users/order_list/index.vue'), { ...CUSTOM, ...PULL }],
      ['goods_logistics/index', '物流信息', () => import('./pages/users/goods_logistics/index.vue')],
      ['user_return_list/index', '退货列表', () => import('./pages/users/user_return_list/index.vue'), PULL],
      ['goods_return/index', '申请退货', () => import('./pages/users/goods_return/index.vue')],
      ['login/index', '登录', () => import('./pages/users/login/index.vue')],
      ['login/indexNew', '登录', () => import('./pages/users/login/indexNew.vue')],
      ['goods_comment_list/index', '商品评分', () => import('./pages/users/goods_comment_list/index.vue')],
      ['goods_comment_con/index', '商品评价', () => import('./pages/users/goods_comment_con/index.vue')],
      ['wechat_login/index', '账户登录', () => import('./pages/users/wechat_login/index.vue'), CUSTOM],
      ['app_login/index', '绑定手机号', () => import('./pages/users/app_login/index.vue'), CUSTOM],
      ['alipay_return/alipay_return', '', () => import('./pages/users/alipay_return/alipay_return.vue'), BARE],
      ['alipay_invoke/index', '', () => import('./pages/users/alipay_invoke/index.vue'), BARE],
      ['app_update/app_update', '检查更新', () => import('./pages/users/app_update/app_update.vue')],
      ['app_update/userprotocol', '用户协议', () => import('./pages/users/app_update/userprotocol.vue')],
      ['app_update/secretprotocol', '隐私协议', () => import('./pages/users/app_update/secretprotocol.vue')],
      ['user_invoice_list/index', '开票信息管理', () => import('./pages/users/user_invoice_list/index.vue')],
      ['user_invoice/index', '添加开票信息', () => import('./pages/users/user_invoice/index.vue')],
      ['user_payment_voucher/index', '上传付款凭证', () => import('./pages/users/user_payment_voucher/index.vue')],
      ['user_contract_upload/index', '合同回传', () => import('./pages/users/user_contract_upload/index.vue')],
      ['user_sign_upload/index', '确认收货', () => import('./pages/users/user_sign_upload/index.vue')],
      ['user_feedback/index', '意见反馈', () => import('./pages/users/user_feedback/index.vue')],
      ['user_delivery/index', '申请提货', () => import('./pages/users/user_delivery/index.vue')],
      ['vip_order_record/index', '会员购买记录', () => import('./pages/users/vip_order_record/index.vue')],
      ['vip_paid_benefits/index', '会员权益', () => import('./pages/users/vip_paid_benefits/index.vue')],
      ['vip_paid/index', 'SVIP会员', () => import('./pages/users/vip_paid/index.vue')],
    ],
  },
  {
    root: 'pages/goods_details',
    name: 'goodsdetails',
    entries: [['index', undefined, () => import('./pages/goods_details/index.vue'), CUSTOM]],
  },
  {
    root: 'pages/goods_list',
    name: 'list',
    entries: [['index', '商品列表', () => import('./pages/goods_list/index.vue')]],
  },
  {
    root: 'pages/goods_price',
    name: 'price',
    entries: [
      ['list', '商品行情', () => import('./pages/goods_price/list.vue'), CUSTOM],
      ['detailgrid', '商品行情2', () => import('./pages/goods_price/detailgrid.vue'), CUSTOM],
      ['detail', '商品行情', () => import('./pages/goods_price/detail.vue'), CUSTOM],
    ],
  },
  {
    root: 'pages/goods_sub',
    name: 'sub',
    entries: [['index', '行情订阅管理', () => import('./pages/goods_sub/index.vue')]],
  },
  {
    root: 'pages/news_details',
    name: 'newDetailsIndex',
    entries: [['index', '资讯详情', () => import('./pages/news_details/index.vue')]],
  },
  {
    root: 'pages/discover',
    name: 'discover',
    entries: [
      ['discover_search_list/index', '搜索页面', () => import('./pages/discover/discover_search_list/index.vue')],
      ['discover_recommend/index', '热门话题', () => import('./pages/discover/discover_recommend/index.vue')],
      ['discover_release/index', '社区内容发布', () => import('./pages/discover/discover_release/index.vue'), CUSTOM],
      [
        'discover_video/appVideo/index',
        '社区短视频',
        () => import('./pages/discover/discover_video/appVideo/index.vue'),
        { ...CUSTOM, navigationBarTextStyle: 'white', titleNView: false, bounce: false },
      ],
      ['discover_user/index', '个人主页', () => import('./pages/discover/discover_user/index.vue')],
      ['discover_follow/index', '我的关注', () => import('./pages/discover/discover_follow/index.vue')],
      ['discover_note_topic/index', '话题', () => import('./pages/discover/discover_note_topic/index.vue')],
      ['discover_details/index', '内容详情', () => import('./pages/discover/discover_details/index.vue')],
    ],
  },
  {
    root: 'pages/discover_index',
    name: 'discoverindex',
    entries: [['index', '我的社区', () => import('./pages/discover_index/index.vue'), CUSTOM]],
  },
  {
    root: 'pages/supply_list',
    name: 'supply',
    entries: [
      ['index', '供求管理', () => import('./pages/supply_list/index.vue'), CUSTOM],
      ['list', '供求列表', () => import('./pages/supply_list/list.vue'), { ...CUSTOM, onReachBottomDistance: 50 }],
      ['detail', '供求明细', () => import('./pages/supply_list/detail.vue')],
      ['supply/index', '发布供求', () => import('./pages/supply_list/supply/index.vue')],
      ['supply/replylist', '回复列表', () => import('./pages/supply_list/supply/replylist.vue')],
    ],
  },
  {
    root: 'pages/order_details',
    name: 'details',
    entries: [['index', '订单详情', () => import('./pages/order_details/index.vue')]],
  },
  {
    root: 'pages/supplier',
    name: 'supplier',
    entries: [
      ['settled/index', '申请入驻', () => import('./pages/supplier/settled/index.vue')],
      ['application_record/index', '申请记录', () => import('./pages/supplier/application_record/index.vue')],
    ],
  },
  {
    root: 'pages/activity',
    name: 'activity',
    entries: [
      ['goods_bargain/index', '砍价列表', () => import('./pages/activity/goods_bargain/index.vue'), BLACK_ON_WHITE],
      ['goods_bargain_details/index', '砍价详情', () => import('./pages/activity/goods_bargain_details/index.vue'), BLACK_ON_WHITE],
      ['goods_combination/index', '拼团列表', () => import('./pages/activity/goods_combination/index.vue')],
      ['goods_combination_details/index', undefined, () => import('./pages/activity/goods_combination_details/index.vue'), CUSTOM],
      ['goods_combination_status/index', '拼团', () => import('./pages/activity/goods_combination_status/index.vue')],
      ['goods_seckill/index', '限时秒杀', () => import('./pages/activity/goods_seckill/index.vue')],
      ['goods_seckill_details/index', '秒杀详情', () => import('./pages/activity/goods_seckill_details/index.vue')],
      ['poster-poster/index', '砍价海报', () => import('./pages/activity/poster-poster/index.vue'), WHITE_ON_RED],
      ['bargain/index', '砍价记录', () => import('./pages/activity/bargain/index.vue')],
      ['promotionList/index', '', () => import('./pages/activity/promotionList/index.vue')],
    ],
  },
]

/** Every route, in registry order: the main pages first, then each sub-package in turn. */
export const routes: RouteRecord[] = [
  ...mainEntries.map(([path, title, load, style]) => route(path, title, load, style)),
  ...packages.flatMap(({ root, entries }) =>
    entries.map(([path, title, load, style]) => route(`${root}/${path}`, title, load, style, root)),
  ),
]

/**
 * Keeps the page paths relative to the root, unlike `routes`, where the root is joined on. Since
 * both come from `packages`, a page cannot be in one and absent from the other.
 */
const subPackages: SubPackage[] = packages.map(({ root, name, entries }) => ({ root, name, pages: entries.map(([path]) => path) }))

/**
 * `window` holds the app-wide settings, while a route's `style` holds just what that page sets
 * itself; nothing in this module merges the two. A page registered with no title and no settings,
 * such as pages/users/web_page/index, therefore has an empty `style`. `entryPagePath` is a plain
 * string that is not checked here, so it has to be kept equal to a registered path by hand.
 */
export const appConfig: AppConfig = {
  entryPagePath: 'pages/index/index',
  appName: '岚谷商城',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '岚谷商城_橡胶交易网_橡塑网_橡胶',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#F8F8F8',
    titleNView: false,
  },
  darkMode: false,
  rpx: { maxWidth: 960, baseWidth: 375, units: 750 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar,
  subPackages,
}

/**
 * Holds the same record objects as `routes`, so results of different lookups can be compared by
 * identity. Should two entries share a path, the later one would replace the earlier without an
 * error. The map has to be built before `tabRoutes` and `componentRoutes`, which read it while the
 * module loads.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page address; a leading "/" and a query are ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  // Cuts at the first "?" and then strips the leading slashes, so
  // "/pages/users/order_list/index?status=1" becomes "pages/users/order_list/index". Slashes
  // inside the query do no harm because it is already gone. `split` returns at least one element
  // here, so index 0 is a string. Nothing else is normalised: a trailing slash or a "#" part stays
  // and makes the lookup miss.
  const bare = path.split('?', 1)[0].replace(/^\/+/, '')
  // An unknown path gives undefined and does not throw, so callers have to handle a missing route.
  return byPath.get(bare)
}

/** The four tab pages, in tab bar order. */
export const tabRoutes: RouteRecord[] = tabBar.list.map((item) => {
  const found = byPath.get(item.pagePath)
  // Runs once, while the module loads, so a tab path with no route stops the app at start and
  // names the path, instead of failing later when that tab is tapped. The check also narrows the
  // type, which lets the result be a list without undefined.
  if (!found) throw new Error(`tab page is not registered: ${item.pagePath}`)
  return found
})

/** Whether the address names a tab page (reached only by a tab switch or a relaunch). */
export function isTabRoute(path: string): boolean {
  // An unregistered address gives undefined from the lookup; the comparison with true turns that
  // into false, so the result is a plain boolean.
  return findRoute(path)?.isTabBar === true
}

/** Components that are also registered as routes; the app opens none of them as a page. */
export const componentRoutes: RouteRecord[] = [
  'pages/index/components/goodsRank',
  'pages/index/components/promotion',
  'pages/goods_cate/components/default_cate',
  'pages/goods_cate/components/optimization',
  'pages/goods_cate/components/fresh',
  'pages/goods_cate/components/contracted',
  'components/d_goodList/index',
  'components/f_goodList/index',
  'pages/index/components/a_seckill',
  'pages/index/components/b_combination',
].map((path) => {
  // These paths are listed by hand and need not follow registry order. The lookup returns the
  // existing record and makes no second one, so flags and settings are those registered above.
  const found = byPath.get(path)
  // Fails while the module loads, as for the tabs: renaming or removing a component's route
  // without changing this list stops the import with the path in the message.
  if (!found) throw new Error(`component route is not registered: ${path}`)
  return found
})

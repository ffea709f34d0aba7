import type {
  AddressRecord,
  AppVersion,
  ArticleCategory,
  ArticleRecord,
  CartRecord,
  CollectRecord,
  CommentRecord,
  CouponClaim,
  CouponDef,
  CategoryRecord,
  GoodsRecord,
  HomeConfig,
  InvoiceRecord,
  OrderRecord,
  PickupStore,
  PreOrderRecord,
  PriceQuote,
  RegionNode,
  ShareConfig,
  SupplierCategory,
  SupplyPosting,
  TradeTimeStatus,
  UploadRecord,
  UserRecord,
} from './records'
import { articleCategories, articles } from './fixtures/articles'
import { addresses, invoices, moreInvoices } from './fixtures/books'
import { cart } from './fixtures/cart'
import { preOrders } from './fixtures/checkout'
import { collects, couponClaims, coupons } from './fixtures/coupons'
import { categories } from './fixtures/categories'
import { goodsList } from './fixtures/goods'
import { agreements, appVersion, home, imageDomain, share, theme, tradeTime } from './fixtures/home'
import { orders } from './fixtures/orders'
import { quotes } from './fixtures/quotes'
import { regions } from './fixtures/regions'
import { stores } from './fixtures/stores'
import { supplies } from './fixtures/supplies'
import { users } from './fixtures/users'

/** Supplier classifications of the settle-in form, with their handling fee rate in percent. */
const supplierCategories: SupplierCategory[] = [
  { id: 1, name: '天然橡胶', handlingFee: '0.30' },
  { id: 2, name: '合成橡胶', handlingFee: '0.35' },
  { id: 3, name: '通用塑料', handlingFee: '0.40' },
  { id: 4, name: '工程塑料', handlingFee: '0.50' },
  { id: 5, name: '橡塑助剂', handlingFee: '0.60' },
]

/** The demo's trading state; demo mode sets it with the query parameter `__trade` (see handlers/general.ts). */
export type TradeMode = 'open' | 'closedToday' | 'closedMarket'

/** The whole demo database. Handlers read and change it in place. */
export interface Db {
  /** Theme number 1 to 5. */
  theme: number
  imageDomain: string
  tradeTime: TradeTimeStatus
  /** What the trading-hours answer says: open now, a trading day outside its window, or no trading at all. */
  tradeMode: TradeMode
  appVersion: AppVersion
  home: HomeConfig
  share: ShareConfig
  /** Agreement HTML by key ("userinfo", "userprivacyinfo", ...). */
  agreements: Record<string, string>
  users: UserRecord[]
  categories: CategoryRecord[]
  goods: GoodsRecord[]
  articleCategories: ArticleCategory[]
  articles: ArticleRecord[]
  quotes: PriceQuote[]
  supplies: SupplyPosting[]
  addresses: AddressRecord[]
  invoices: InvoiceRecord[]
  cart: CartRecord[]
  orders: OrderRecord[]
  stores: PickupStore[]
  regions: RegionNode[]
  supplierCategories: SupplierCategory[]
  /** Pre-orders made in this run; the checkout loads them by number. */
  preOrders: PreOrderRecord[]
  /** Pre-orders the demo starts with, one per checkout road; the checkout finds them beside those made in this run. */
  readyPreOrders: PreOrderRecord[]
  /** Demo switch `?__slowFees=1`: fee answers arrive late and out of order (see handlers/order.ts). */
  slowFees: boolean
  /** Users' favourite products. */
  collects: CollectRecord[]
  coupons: CouponDef[]
  /** Coupons users have claimed. */
  couponClaims: CouponClaim[]
  /** Reviews written in this run. */
  comments: CommentRecord[]
  /** Pictures uploaded in this run. */
  uploads: UploadRecord[]
}

function seed(): Db {
  // A deep copy, so that changes made by handlers never reach the fixtures.
  return structuredClone({
    theme,
    imageDomain,
    tradeTime,
    tradeMode: 'open' as TradeMode,
    appVersion,
    home,
    share,
    agreements,
    users,
    categories,
    goods: goodsList,
    articleCategories,
    articles,
    quotes,
    supplies,
    addresses,
    invoices: [...invoices, ...moreInvoices],
    cart,
    orders,
    stores,
    regions,
    supplierCategories,
    preOrders: [],
    readyPreOrders: preOrders,
    slowFees: false,
    collects,
    coupons,
    couponClaims,
    comments: [],
    uploads: [],
  })
}

let current: Db = seed()

/** The live database. */
export function db(): Db {
  return current
}

/** Throws away every change and starts again from the fixtures. */
export function resetDb(): void {
  current = seed()
}

/** The next free id of a table. */
export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}

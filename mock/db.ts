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
  SupplyReplyRecord,
  TradeTimeStatus,
  UploadRecord,
  UserRecord,
} from './records'
import type { HomeMode } from './handlers/general'
import { articleCategories, articles } from './fixtures/articles'
import { addresses, invoices, moreInvoices } from './fixtures/books'
import { cart } from './fixtures/cart'
import { preOrders } from './fixtures/checkout'
import { collects, couponClaims, coupons } from './fixtures/coupons'
import { categories } from './fixtures/categories'
import { goodsList } from './fixtures/goods'
import { agreements, appVersion, home, imageDomain, share, theme, tradeTime } from './fixtures/home'
import { orders } from './fixtures/orders'
import { quoteSubscriptions, quotes } from './fixtures/quotes'
import { regions } from './fixtures/regions'
import { stores } from './fixtures/stores'
import { supplies } from './fixtures/supplies'
import { supplyReplies } from './fixtures/supplyReplies'
import { ownPostings } from './fixtures/ownPostings'
import { supplierAgreements, supplierApplications, type SupplierApplicationRecord } from './fixtures/applications'
import { users } from './fixtures/users'
import { moreCollects } from './fixtures/userCentre'
import { wallet, type WalletDb } from './fixtures/wallet'

/** Supplier classifications of the settle-in form, with their handling fee rate in percent. */
const supplierCategories: SupplierCategory[] = [
  { id: 1, name: '天然橡胶', handlingFee: '0.30' },
  { id: 2, name: '合成橡胶', handlingFee: '0.35' },
  { id: 3, name: '通用塑料', handlingFee: '0.40' },
  { id: 4, name: '工程塑料', handlingFee: '0.50' },
  { id: 5, name: '橡塑助剂', handlingFee: '0.60' },
]

/** What the demo pay sheet reported to the demo server: the provider, the order info it was handed, the choice. */
export interface PaymentReport {
  provider: 'wxpay' | 'alipay' | 'web'
  orderInfo: string | Record<string, unknown>
  outcome: 'success' | 'fail' | 'cancel'
  /** Epoch milliseconds. */
  at: number
}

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
  /** Users' quote subscriptions (`id` null until the first save). */
  quoteSubs: { id: number | null; uid: number; cateId: string }[]
  supplies: SupplyPosting[]
  /** Replies to postings (see handlers/supply.ts). */
  supplyReplies: SupplyReplyRecord[]
  addresses: AddressRecord[]
  invoices: InvoiceRecord[]
  cart: CartRecord[]
  orders: OrderRecord[]
  stores: PickupStore[]
  regions: RegionNode[]
  supplierCategories: SupplierCategory[]
  /** Supplier settle-in applications, of every user. */
  supplierApplications: SupplierApplicationRecord[]
  /** Pre-orders made in this run; the checkout loads them by number. */
  preOrders: PreOrderRecord[]
  /** Pre-orders the demo starts with, one per checkout road; the checkout finds them beside those made in this run. */
  readyPreOrders: PreOrderRecord[]
  /** Demo switch `?__slowFees=1`: fee answers arrive late and out of order (see handlers/order.ts). */
  slowFees: boolean
  /** Demo switch `?__home=...`: which home configuration is answered (see handlers/general.ts); none: the stored one. */
  homeMode?: HomeMode
  /** Users' favourite products. */
  collects: CollectRecord[]
  coupons: CouponDef[]
  /** Coupons users have claimed. */
  couponClaims: CouponClaim[]
  /** Reviews written in this run. */
  comments: CommentRecord[]
  /** Pictures uploaded in this run. */
  uploads: UploadRecord[]
  /** What the demo pay sheet reported to the demo server, oldest first (see handlers/demo.ts). */
  payments: PaymentReport[]
  /** Bills, recharges, levels, points, check-ins and paid memberships (see handlers/wallet.ts, handlers/svip.ts). */
  wallet: WalletDb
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
    agreements: { ...agreements, ...supplierAgreements },
    users,
    categories,
    goods: goodsList,
    articleCategories,
    articles,
    quotes,
    quoteSubs: quoteSubscriptions,
    supplies: [...supplies, ...ownPostings],
    supplyReplies,
    addresses,
    invoices: [...invoices, ...moreInvoices],
    cart,
    orders,
    stores,
    regions,
    supplierCategories,
    supplierApplications,
    preOrders: [],
    readyPreOrders: preOrders,
    slowFees: false,
    collects: [...collects, ...moreCollects],
    coupons,
    couponClaims,
    comments: [],
    uploads: [],
    payments: [],
    wallet,
  })
}

/** A holder of one database; the demo server keeps one for each browser. */
export interface DbSlot {
  db: Db
}

/** A holder of a fresh database. */
export function newDbSlot(): DbSlot {
  return { db: seed() }
}

/** The database of the unit tests, and of every request the demo server does not place. */
const defaultSlot = newDbSlot()
let chooseSlot: () => DbSlot | undefined = () => undefined

/**
 * Lets the demo server choose the database of the request being answered (one per browser);
 * where `choose` answers nothing, the default database is used.
 */
export function chooseDbBy(choose: () => DbSlot | undefined): void {
  chooseSlot = choose
}

function slot(): DbSlot {
  return chooseSlot() ?? defaultSlot
}

/** The live database: the current browser's in the demo server, the one default database in unit tests. */
export function db(): Db {
  return slot().db
}

/** Throws away every change of the live database and starts again from the fixtures. */
export function resetDb(): void {
  slot().db = seed()
}

/** The next free id of a table. */
export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}

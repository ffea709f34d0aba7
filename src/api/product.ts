/** Product family: categories, goods lists, detail and specs, reviews, favourites, adding to the cart, pick-up stores. */
import { listAnswer, pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'
export {}

// ---- Reviews ----

/** One buyer's review of a product. */
export interface ReviewRecord {
  nickname: string
  /** Stars given, 1 to 5. */
  score: number
  createTime: string
  /** Spec text of the bought SKU; may be empty. */
  sku: string
  comment: string
  /** Picture addresses; may be empty. */
  pics: string[]
  /** The shop's answer; may be empty. */
  merchantReplyContent: string
}

/** The review counts of a product. */
export interface ReviewSummary {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** Good-review rate as a fraction from 0 to 1 (number or numeric text). */
  replyChance: number | string
  /** Total of all scores; divided by `sumCount` it gives the average. */
  replyStar: number | string
}

/** The filter of the review list: 0 all, 1 good, 2 medium, 3 poor. */
export type ReviewFilter = 0 | 1 | 2 | 3

export interface ReviewPageQuery {
  page: number
  limit: number
  type: ReviewFilter
}

/** The review counts of a product. */
export function getReplyConfig(productId: number) {
  return request.get<ReviewSummary>(paths.product.getReplyConfig + productId, {}, { noAuth: true })
}

/** One page of a product's reviews under a filter, in the server's order. */
export function getReplyList(productId: number, query: ReviewPageQuery) {
  return pageAnswer<ReviewRecord>(request.get(paths.product.getReplyList + productId, { ...query }, { noAuth: true }))
}

/** The latest review of a product (`productReply` is null when there is none). */
export function getReplyProduct(productId: number) {
  return request.get<{ productReply: ReviewRecord | null }>(paths.product.getReplyProduct + productId, {}, { noAuth: true })
}

// ---- Product detail, hot goods, favourites, adding to the cart ----

/** A product's link to one of its activities: `type` "1" flash sale, "2" bargain, "3" group buy. */
export interface ActivityLink {
  type: string
  /** The activity's id. */
  id: number | string
  [field: string]: unknown
}

/** The goods card of every goods list. */
export interface GoodsCard {
  id: number
  image: string
  storeName: string
  price: string
  otPrice?: string
  /** Lowest and highest price joined by ",", when the goods have a range. */
  priceRange?: string
  vip_price?: string
  /** 0 yuan, 1 dollar. */
  currency?: number
  unitName?: string
  sales?: number
  ficti?: number
  isVip?: number
  stock?: number
  /** Its activity link; absent, null or an empty list when it has none. */
  activityH5?: ActivityLink | ActivityLink[] | null
  /** One-line description. */
  storeInfo?: string
  /** Tons of this product in the user's cart. */
  cartNum?: number | string
  /** The picture recommendation lists show, when it has one. */
  recommend_image?: string
  /** The activity the goods take part in (category layouts): `type` "1" flash sale, "2" bargain, "3" group buy. */
  activity?: ActivityLink | null
}

/**
 * The product detail answer. The option fields are read through the product option model, which
 * accepts them in whatever shape they arrive, so they stay unknown here.
 */
export interface ProductDetailData {
  productInfo: unknown
  productAttr: unknown
  productValue: unknown
  userCollect?: boolean
  /** Points a member earns per order placed through their share; "0" or null: none. */
  priceName?: string | null
  activityAllH5?: ActivityLink[] | null
}

export interface ProductDetailQuery {
  /** "normal" or "video". */
  type: string
  /** The phone's platform name ("android", "ios"). */
  platform: string
}

/** One product with its spec groups and SKUs; the signed-in user's favourite flag comes with it. */
export function getProductDetail(id: number, query: ProductDetailQuery) {
  return request.get<ProductDetailData>(paths.product.getProductDetail + id, { ...query })
}

/** The hot goods shown under a product. */
export function getProductGood(plat: number | string) {
  return pageAnswer<GoodsCard>(request.get(paths.product.getProductGood, { plat }, { noAuth: true }))
}

export interface CartAddRequest {
  productId: number
  /** Tons. */
  cartNum: number
  /** false: an ordinary cart line (true would be a direct purchase). */
  isNew: boolean
  /** The chosen SKU's id. */
  productAttrUnique: number | string
}

/** Adds a spec and tonnage to the cart. */
export function postCartAdd(data: CartAddRequest) {
  return request.post<{ cartId?: number } | null>(paths.product.postCartAdd, { ...data })
}

/** Adds the product to the user's favourites. */
export function collectAdd(productId: number) {
  return request.post<unknown>(paths.product.collectAdd, { productId })
}

/** Takes the product out of the user's favourites. */
export function collectDel(productId: number) {
  return request.post<unknown>(paths.product.collectDel, { productId })
}

/**
 * The cart's count: "total" counts the lines (the product page's badge), "sum" adds up
 * their tons (the cart page). Kept beside the product calls because the product page is
 * its first user; its path is the order family's.
 */
export function getCartCounts(numType: boolean, type: 'total' | 'sum') {
  return request.get<{ count: number | string }>(paths.order.getCartCounts, { numType, type })
}

// ---- Writing a review of an order line ----

export interface OrderProductQuery {
  /** The order line's `attrId` (the bought SKU). */
  unique: number
  /** The order number. */
  orderId: string
}

/** The order line a review is written for. */
export interface OrderProductInfo {
  productId: number
  image: string
  storeName: string
  /** Spec text; may be empty. */
  sku: string
  /** The line's price in yuan per ton (number or numeric text). */
  truePrice: number | string
  /** Tons (number or numeric text). */
  cartNum: number | string
  /** 0 not reviewed yet, 1 reviewed. */
  isReply: number
}

/** One line of the signed-in user's order, to be reviewed. */
export function getOrderProduct(query: OrderProductQuery) {
  return request.get<OrderProductInfo>(paths.order.getOrderProduct, { ...query })
}

export interface OrderCommentRequest {
  /** The order number. */
  orderId: string
  /** The order's numeric id. */
  id: number
  /** The reviewed line's `attrId`. */
  unique: number
  /** Stars for the goods, 1 to 5. */
  productScore: number
  /** Stars for the service, 1 to 5. */
  serviceScore: number
  comment: string
  /** Addresses of the uploaded pictures, at most 8. */
  pics: string[]
}

/** Sends the review of one order line. */
export function orderComment(data: OrderCommentRequest) {
  return request.post<unknown>(paths.order.orderComment, { ...data })
}

// ---- Hot goods and favourites in bulk (the cart) ----

/** A page of the hot goods. */
export function getProductHot(page: number, limit: number, plat: number | string) {
  return pageAnswer<GoodsCard>(request.get(paths.product.getProductHot, { page, limit, plat }, { noAuth: true }))
}

/** Adds the products to the user's favourites. */
export function collectAll(productIds: number[]) {
  return request.post<unknown>(paths.product.collectAll, { productId: productIds })
}

// ---- Home goods list ----

/** One page of a recommendation type's goods. */
export function getGroomList(type: number | string, query: { plat: number | string; page: number; limit: number }) {
  return pageAnswer<GoodsCard>(request.get(paths.product.getGroomList + encodeURIComponent(String(type)), { ...query }, { noAuth: true }))
}

/** The whole goods ranking, best first. */
export function productRank(plat: number | string) {
  return listAnswer<GoodsCard>(request.get(paths.general.productRank, { plat }, { noAuth: true }))
}

// ---- Category tree, category goods and a product's options ----

/** A node of the category tree; top categories carry their sub-categories in `child`. */
export interface CategoryNode {
  id: number
  name: string
  pid?: number
  extra?: string
  child?: CategoryNode[]
}

/** The category tree of the yuan (0) or dollar (1) goods. */
export function getCategoryList(currency: number) {
  return listAnswer<CategoryNode>(request.get(paths.product.getCategoryList, { currency }, { noAuth: true }))
}

/** A first-level category of the market's postings, with its second-level ones. */
export interface SupplyCategory {
  id: number
  name: string
  child?: { id: number; name: string }[]
}

/** The categories of the market's postings (first level with `child`). */
export function getCategorySupplyList(query: { currency: number; plat: number | string }) {
  return listAnswer<SupplyCategory>(request.get(paths.product.getCategorySupplyList, { ...query }, { noAuth: true }))
}

/** The goods names of a second-level posting category. */
export function getCategorySupplyListThree(sid: number) {
  return listAnswer<{ id?: number; name: string }>(request.get(paths.product.getCategorySupplyListThree + sid, {}, { noAuth: true }))
}

/** The goods categories that carry market quotes, in the server's order. */
export function getCategoryListByPrice(query: { currency: number; plat: number | string }) {
  return listAnswer<CategoryNode>(request.get(paths.product.getCategoryListByPrice, { ...query }, { noAuth: true }))
}

export interface ProductsListQuery {
  page: number
  limit: number
  /** 1: the goods of a category. */
  type?: number
  /** The category id. */
  cid?: number
  [field: string]: unknown
}

/** A page of goods cards. */
export function getProductslist(query: ProductsListQuery) {
  return pageAnswer<GoodsCard>(request.get(paths.product.getProductslist, { ...query }, { noAuth: true }))
}

/** A product's options and SKUs (the chooser's input). */
export function getAttr(id: number) {
  return request.get<ProductDetailData>(paths.product.getAttr + id)
}

/** The card a news article shows of its linked product. */
export interface ProductStoreInfo {
  id: number
  image?: string
  storeName?: string
  price?: string
  otPrice?: string
}

/** The product detail asked with the id alone, as the news details read it: only `storeInfo`. */
export function getProductStoreInfo(id: number) {
  return request.get<{ storeInfo?: ProductStoreInfo | null } | null>(paths.product.getProductDetail + id, {}, { noAuth: true })
}

// ---- Search ----

/** A hot search word the search page offers. */
export interface HotSearchWord {
  title: string
  [field: string]: unknown
}

/** The server's hot search words. */
export function getSearchKeyword() {
  return listAnswer<HotSearchWord>(request.get(paths.product.getSearchKeyword, {}, { noAuth: true }))
}

// ---- The user's favourites ----

/** A favourite of the user: `id` is the favourite's own id, `productId` the product's. */
export interface CollectRecord {
  id: number
  productId: number
  image: string
  storeName: string
  price: string | number
}

/** One page of the user's favourites. */
export function getCollectUserList(query: { page: number; limit: number }) {
  return pageAnswer<CollectRecord>(request.get(paths.product.getCollectUserList, { ...query }))
}

/** Removes favourites by their ids, joined by ",". */
export function collectDelete(ids: string) {
  return request.post<unknown>(paths.product.collectDelete, { ids })
}

/** Price family: price quotes of the rubber market, browsing and purchase records. */
import { pageAnswer } from './lists'
import { marketQuery } from './marketQuery'
import { paths } from './paths'
import { request } from './request'

const p = paths.price
const PUBLIC = { noAuth: true } as const

/** One price quote of the market; `area` is a code "1" to "8", `rate` the change in percent. */
export interface ProductPrice {
  id: number
  cateId?: number
  cateName: string
  area: string | number
  companyId?: number
  companyName: string
  spec: string
  /** Yuan per ton: the quote's price, the closing price on the detail, the day's average in daily rows. */
  price: string | number
  rate: string | number
  /** Change of the price ("涨跌值"). */
  value?: string | number
  maxPrice?: string | number
  minPrice?: string | number
  issueDate?: string
}

/** A company that quotes in a category. */
export interface PriceCompany {
  companyId: number
  companyName: string
}

/** A specification quoted in a category. */
export interface PriceSpec {
  spec: string
}

/** The companies or specifications of a category. */
export interface PriceFilterQuery {
  page: number
  limit: number
  cateId: number | string
  priceType: number | string
  plat: number | string
}

/** The filter of a quote list or of one quote series; `page` and `limit` travel in the wrapped record only. */
export interface ProductPriceQuery {
  page: number
  limit: number
  priceType: number | string
  cateId?: number | string | null
  area?: number | string | null
  spec?: string | null
  companyId?: number | string | null
  plat: number | string
  /** Search text of the quote list; the server narrows the quotes by it. */
  productName?: string
}

/** A page of quotes or daily rows; the server functions hand `list` as a list always. */
export interface ProductPriceList {
  list?: ProductPrice[]
  totalPage?: number
}

type PageCount = { totalPage?: number }

/** One line of the quote chart. */
export interface QuoteChartSeries {
  name: string
  data: (number | null)[]
}

/** The chart data of a quote series: x labels and named lines. */
export interface QuoteChartData {
  categories?: string[]
  series?: QuoteChartSeries[]
  totalPage?: number
}

const FILTER_KEYS = ['cateId', 'priceType', 'plat'] as const
const SERIES_KEYS = ['cateId', 'priceType', 'area', 'spec', 'companyId', 'plat'] as const

/** The record that travels in `data`: only what the path does not carry. */
function wrapped(query: { page?: number; limit?: number; productName?: string }) {
  const data: Record<string, unknown> = { page: query.page, limit: query.limit }
  if (query.productName !== undefined && query.productName !== '') data.productName = query.productName
  return { data }
}

/** The companies that quote in a category. */
export function getCompanyListApi(query: PriceFilterQuery) {
  return pageAnswer<PriceCompany>(request.get(marketQuery(p.getCompanyListApi, FILTER_KEYS, query), wrapped(query), PUBLIC))
}

/** The specifications quoted in a category. */
export function getSpecListApi(query: PriceFilterQuery) {
  return pageAnswer<PriceSpec>(request.get(marketQuery(p.getSpecListApi, FILTER_KEYS, query), wrapped(query), PUBLIC))
}

/** Quotes of the market by category, area, specification and company. */
export function productPriceListApi(query: ProductPriceQuery) {
  return pageAnswer<ProductPrice, PageCount>(request.get(marketQuery(p.productPriceListApi, SERIES_KEYS, query), wrapped(query), PUBLIC))
}

/** One quote. */
export function getProductPriceApi(query: { id: number | string }) {
  return request.get<ProductPrice | null>(marketQuery(p.getProductPriceApi, ['id'], query), { data: {} }, PUBLIC)
}

/** The chart data of a quote series. */
export function productPriceEchartApi(query: ProductPriceQuery) {
  return request.get<QuoteChartData>(marketQuery(p.productPriceEchartApi, SERIES_KEYS, query), wrapped(query), PUBLIC)
}

/** The daily rows of a quote series (newest first). */
export function productPriceDetailApi(query: ProductPriceQuery) {
  return pageAnswer<ProductPrice, PageCount>(request.get(marketQuery(p.productPriceDetailApi, SERIES_KEYS, query), wrapped(query), PUBLIC))
}

/** The user's favourite goods. */
export function getCollectUserList(query: Record<string, unknown>) {
  return request.get<unknown>(p.getCollectUserList, query)
}

/** The user's browsing record. */
export function proBrowseApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.proBrowseApi, query)
}

/** Member goods. */
export function productMemberApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.productMemberApi, query)
}

/** Goods the user has bought. */
export function purchasedApi(query: Record<string, unknown>) {
  return request.get<unknown>(p.purchasedApi, query)
}

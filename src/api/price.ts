/** Price family: price quotes of the rubber market, browsing and purchase records. */
import { pageAnswer } from './lists'
import { paths } from './paths'
import { request } from './request'

const p = paths.price

/** One price quote of the market; `area` is a code "1" to "8", `rate` the change in percent. */
export interface ProductPrice {
  id: number
  cateId?: number
  cateName: string
  area: string | number
  companyId?: number
  companyName: string
  spec: string
  price: string | number
  rate: string | number
  value?: string | number
  maxPrice?: string | number
  minPrice?: string | number
  issueDate?: string
}

/** The filter of a quote list; `page` and `limit` travel inside the wrapped record only. */
export interface ProductPriceQuery {
  page: number
  limit: number
  priceType: number | string
  cateId?: number | string
  area?: number | string
  spec?: string
  companyId?: number | string
  plat: number | string
}

/** A page of quotes. */
export interface ProductPriceList {
  list?: ProductPrice[]
  totalPage?: number
}

/** Quotes of the market by category, area, grade and company. */
export function productPriceListApi(query: ProductPriceQuery) {
  return pageAnswer<ProductPrice, { totalPage?: number }>(request.get(p.productPriceListApi, { data: { ...query } }))
}

export {}

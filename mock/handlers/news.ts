/*
 * Answers the article requests and the small product card from the demo records. Ids pass through
 * `positiveInt`, so a malformed one ends in a refusal, and full articles leave through
 * `articleOf`. Reading a single article changes its stored visit count, which later lists show.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail, ok, page, queryOf } from '../base'
import { db } from '../db'
import type { ArticleRecord } from '../records'

const p = paths.general

/** An article as the server sends it, in lists and alone. */
function articleOf(a: ArticleRecord) {
  // Takes out the fields used for filtering; any field added to the record is sent unless it is
  // removed here too.
  const { cid: _cid, isHot: _isHot, isBanner: _isBanner, ...rest } = a
  return rest
}

function positiveInt(value: unknown): number | undefined {
  // Plain digits with no leading zero pass: '12' gives 12, while '0', '07' and '1.5' give
  // undefined.
  const n = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : undefined
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined
}

export const newsHandlers = [
  http.get(api(p.getArticleBannerList), () =>
    ok({ list: db().articles.filter((a) => a.isBanner).map(({ id, imageInput }) => ({ id, imageInput })) }),
  ),
  http.get(api(p.getArticleCategoryList), () => ok({ list: db().articleCategories.map(({ id, name }) => ({ id, name })) })),
  http.get(api(p.getArticleHotList), () => ok({ list: db().articles.filter((a) => a.isHot).map(articleOf) })),
  http.get(api(`${p.getArticleList}:cid`), ({ params, request }) => {
    const cid = positiveInt(String(params.cid))
    if (cid === undefined) return fail('参数错误')
    const query = queryOf(request)
    const { list } = page(db().articles.filter((a) => a.cid === cid), query.page, query.limit)
    return ok({ list: list.map(articleOf) })
  }),
  http.get(api(p.getArticleDetails), ({ request }) => {
    const id = positiveInt(queryOf(request).id)
    const article = id === undefined ? undefined : db().articles.find((a) => a.id === id)
    if (!article) return fail('文章不存在')
    // Counted before answering, so the reply includes this visit.
    article.visit += 1
    return ok(articleOf(article))
  }),
  /**
   * The product detail asked with the id alone (the news details' product card) answers the
   * card as `storeInfo`; a request that names its `type` goes on to the product handlers.
   */
  http.get(api(`${paths.product.getProductDetail}:id`), ({ params, request }) => {
    // msw reads `undefined` as not handled and tries the next matching handler, so the order of
    // registration matters.
    if (new URL(request.url).searchParams.has('type')) return undefined
    const id = positiveInt(String(params.id))
    const g = id === undefined ? undefined : db().goods.find((x) => x.id === id && x.isShow)
    if (!g) return fail('商品不存在')
    return ok({ storeInfo: { id: g.id, image: g.image, storeName: g.storeName, price: g.price, otPrice: g.otPrice } })
  }),
]

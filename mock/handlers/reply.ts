/*
 * Answers three questions about a product's reviews: the summary counts, a filtered page, and the
 * latest review. Each handler first passes the id to reviewsOf and returns at once when that gives
 * a Response, so the code after it works on a plain list. The summary and the page share FILTERS,
 * which keeps the counts in step with what each filter lists.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Div, roundHalfUp } from '@/common/decimal'
import { api, fail, ok, page, queryOf } from '../base'
import { db } from '../db'
import { replies, type ReplyRecord } from '../fixtures/replies'

const p = paths.product

/** Filter 1 keeps good reviews (4 and 5 stars), 2 medium (3 stars), 3 poor (1 and 2 stars); 0 keeps all. */
const FILTERS: Record<number, (r: ReplyRecord) => boolean> = {
  0: () => true,
  1: (r) => r.score >= 4,
  2: (r) => r.score === 3,
  3: (r) => r.score <= 2,
}

/** What a buyer sees of a review. */
function view(r: ReplyRecord) {
  // Fields are named one by one, so productId stays out of the answer, and pics is copied so the
  // fixture's array is not shared.
  return {
    nickname: r.nickname,
    score: r.score,
    createTime: r.createTime,
    sku: r.sku,
    comment: r.comment,
    pics: [...r.pics],
    merchantReplyContent: r.merchantReplyContent,
  }
}

/** The reviews of a known product, or the refusal to send instead. */
function reviewsOf(id: string | readonly string[] | undefined): ReplyRecord[] | Response {
  // A missing id becomes NaN and an empty one 0, and both are refused.
  const productId = Number(id)
  if (!Number.isInteger(productId) || productId <= 0) return fail('参数错误')
  if (!db().goods.some((g) => g.id === productId)) return fail('商品不存在')
  return replies.filter((r) => r.productId === productId)
}

export const replyHandlers = [
  http.get(api(`${p.getReplyConfig}:id`), ({ params }) => {
    const list = reviewsOf(params.id)
    if (list instanceof Response) return list
    const count = (n: number) => list.filter(FILTERS[n]).length
    const goodCount = count(1)
    return ok({
      sumCount: list.length,
      goodCount,
      inCount: count(2),
      poorCount: count(3),
      // The server sends the rate as a fraction with four decimals.
      replyChance: roundHalfUp(Div(goodCount, list.length), 4),
      replyStar: list.reduce((sum, r) => sum + r.score, 0),
    })
  }),

  http.get(api(`${p.getReplyList}:id`), ({ params, request }) => {
    const list = reviewsOf(params.id)
    if (list instanceof Response) return list
    const query = queryOf(request)
    // A query without a type falls back to 0, which keeps all reviews. A type outside 0 to 3 finds
    // no filter.
    const filter = FILTERS[Number(query.type ?? 0)]
    if (!filter) return fail('参数错误')
    return ok(page(list.filter(filter).map(view), query.page, query.limit))
  }),

  http.get(api(`${p.getReplyProduct}:id`), ({ params }) => {
    const list = reviewsOf(params.id)
    if (list instanceof Response) return list
    // The first record counts as the latest, which rests on the fixture's order.
    return ok({ productReply: list.length ? view(list[0]) : null })
  }),
]

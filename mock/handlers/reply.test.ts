/*
 * Checks the review endpoints by calling them through callDemo and comparing the answers with
 * values worked out from the replies fixture that the handlers read too. Product 1 carries the 45
 * reviews the counts rest on, and product 5 exists but has none. Expected figures are mostly
 * computed from the fixture, so changed scores need no edit here, while the total of 45 and the
 * page sizes are fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { replies } from '../fixtures/replies'
import { callDemo } from '../testing'

const p = paths.product

interface Summary {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  replyChance: number
  replyStar: number
}
type Review = { score: number; nickname: string; pics: string[] }

/**
 * The id is part of the path and the filter and paging go in the query, so a caller passes only
 * the query text.
 */
const listOf = async (id: number | string, query: string) =>
  (await callDemo<{ list: Review[] }>('GET', `${p.getReplyList}${id}?${query}`)).answer

describe('review summary', () => {
  it('counts the reviews of a product by kind', async () => {
    const { answer } = await callDemo<Summary>('GET', p.getReplyConfig + 1)
    const own = replies.filter((r) => r.productId === 1)
    const good = own.filter((r) => r.score >= 4).length
    // replyStar is the plain sum of the scores, not an average: scores 5, 4 and 3 would give 12.
    // replyChance is the good share as a fraction, so 36 good of 45 would be 0.8.
    expect(answer.data).toEqual({
      sumCount: 45,
      goodCount: good,
      inCount: own.filter((r) => r.score === 3).length,
      poorCount: own.filter((r) => r.score <= 2).length,
      replyChance: Number((good / 45).toFixed(4)),
      replyStar: own.reduce((s, r) => s + r.score, 0),
    })
    // Every kind is present, so each filter has something to show.
    expect(answer.data?.inCount).toBeGreaterThan(0)
    expect(answer.data?.poorCount).toBeGreaterThan(0)
  })

  it('gives zeros for a product nobody reviewed', async () => {
    const { answer } = await callDemo<Summary>('GET', p.getReplyConfig + 5)
    expect(answer.data).toEqual({ sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0, replyChance: 0, replyStar: 0 })
  })
})

describe('review pages', () => {
  it('pages 45 reviews as 20, 20 and 5, newest first', async () => {
    // Promise.all keeps the order of the page numbers whichever answer comes first, so the pages
    // can be joined below. Page 4 lies past the end and must give an empty list, not a refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => listOf(1, `page=${n}&limit=20&type=0`)))
    expect(pages.map((a) => a.data?.list.length)).toEqual([20, 20, 5, 0])
    const all = pages.flatMap((a) => a.data?.list ?? [])
    // The handler does not sort, so the fixture itself has to be kept newest first.
    expect(all.map((r) => r.nickname)).toEqual(replies.filter((r) => r.productId === 1).map((r) => r.nickname))
  })

  it.each([
    [1, (s: number) => s >= 4],
    [2, (s: number) => s === 3],
    [3, (s: number) => s <= 2],
  ])('filter %i keeps only its kind of score', async (type, kind) => {
    // A limit of 50 is above the 45 reviews, so one page holds all matches.
    const { data } = await listOf(1, `page=1&limit=50&type=${type}`)
    expect(data?.list.length).toBeGreaterThan(0)
    expect(data?.list.every((r) => kind(r.score))).toBe(true)
  })

  it('holds reviews with pictures and with an empty first picture entry', async () => {
    const { data } = await listOf(1, 'page=1&limit=50&type=0')
    const pics = data?.list.map((r) => r.pics) ?? []
    expect(pics.some((list) => list.length > 1 && list[0] !== '')).toBe(true)
    expect(pics.some((list) => list[0] === '')).toBe(true)
  })
})

describe('latest review', () => {
  // A product without reviews must answer productReply as null, not leave the key out.
  it.each([
    [1, expect.objectContaining({ nickname: replies.find((r) => r.productId === 1)?.nickname })],
    [5, null],
  ])('of product %i', async (id, productReply) => {
    const { answer } = await callDemo('GET', p.getReplyProduct + id)
    expect(answer.data).toEqual({ productReply })
  })
})

describe('refusals', () => {
  // The cases stop at different checks: "abc" becomes NaN, 99999 is a valid number without goods,
  // and type 7 reaches the filter lookup because product 1 exists.
  it.each([
    ['a product id that is not a number', p.getReplyConfig + 'abc', '参数错误'],
    ['an unknown product', p.getReplyProduct + 99999, '商品不存在'],
    ['an unknown filter', `${p.getReplyList}1?page=1&limit=20&type=7`, '参数错误'],
  ])('%s', async (_case, path, message) => {
    const { answer } = await callDemo('GET', path)
    expect(answer).toEqual({ code: 500, message })
  })
})

/*
 * Checks that the product-detail path answers differently with and without a `type`, and that
 * article pages follow on without repeats.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { callDemo } from '../testing'

describe('the product detail', () => {
  it.each([
    ['asked with the id alone, is the news card', '', ['storeInfo']],
    ['asked with its type, is the product page answer', '?type=normal&platform=android', ['productInfo', 'productAttr']],
  ])('%s', async (_, query, fields) => {
    const { answer } = await callDemo<Record<string, unknown>>('GET', `${paths.product.getProductDetail}1${query}`)
    expect(answer.code).toBe(200)
    for (const field of fields) expect(answer.data).toHaveProperty(field)
  })
})

describe('article pages', () => {
  it('hands out a category in pages that do not overlap', async () => {
    const ids: number[] = []
    for (const page of [1, 2]) {
      const { answer } = await callDemo<{ list: { id: number }[] }>('GET', `${paths.general.getArticleList}1248?page=${page}&limit=8`)
      ids.push(...(answer.data?.list ?? []).map((a) => a.id))
    }
    // A set drops duplicates, so equal sizes mean no article came twice.
    expect(new Set(ids).size).toBe(ids.length)
    // With 8 to a page, more than 8 ids proves the second page was not empty; otherwise the
    // overlap check would prove nothing.
    expect(ids.length).toBeGreaterThan(8)
  })
})

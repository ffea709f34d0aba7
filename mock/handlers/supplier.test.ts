/*
 * Checks that the supplier classifications can be read without a token and that each has exactly
 * an id, a name and a fee written as text with two decimals, such as 0.35.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { callDemo } from '../testing'

describe('supplier classifications', () => {
  it('are read without a sign-in, each with an id, a name and a handling fee', async () => {
    const { status, answer } = await callDemo<unknown[]>('GET', paths.supplier.getSupCategoryListApi)
    expect(status).toBe(200)
    expect(answer.data?.length).toBeGreaterThan(0)
    for (const entry of answer.data ?? []) {
      expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String), handlingFee: expect.stringMatching(/^\d+\.\d{2}$/) })
    }
  })
})

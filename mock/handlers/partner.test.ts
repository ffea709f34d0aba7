/*
 * Covers the partner programme in two ways: cash-outs go through the mock server, while the team
 * and order pages are called directly as functions, without a token. The cash-out cases compare
 * the summary and the records before and after a request, because one request has to change both.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { ABOVE_AVAILABLE, BELOW_MIN, ordersPage, teamPage } from './partner'

const p = paths.user
const get = <T>(path: string, query = '') => callDemo<T>('GET', path + query, { token: DEMO_TOKEN })
const cash = (body: Record<string, unknown>) => callDemo('POST', p.extractCash, { token: DEMO_TOKEN, body })
/**
 * Complete except for the amount, so that the money checks decide the result.
 */
const bank = { extractType: 'bank', name: '张三', cardum: '6217000010001234567', idCard: '11010519491231002X', bankName: '建设银行' }

describe('cash-out', () => {
  it.each([
    ['below the smallest amount', '99.99', BELOW_MIN],
    ['above the commission held', '5000', ABOVE_AVAILABLE],
  ])('refuses an amount %s', async (_case, money, message) => {
    expect((await cash({ ...bank, money })).answer).toMatchObject({ code: 500, message })
  })

  it('books a record under review and lowers the commission', async () => {
    const before = (await get<{ commissionCount: string }>(p.extractUser)).answer.data!.commissionCount
    expect((await cash({ ...bank, money: '100' })).answer.code).toBe(200)
    const after = (await get<{ commissionCount: string }>(p.extractUser)).answer.data!.commissionCount
    // Compared loosely because subtracting two parsed numbers can leave a binary rounding error.
    expect(Number(before) - Number(after)).toBeCloseTo(100)
    const records = (await get<{ list: Array<{ status: number; extractPrice: string }> }>(p.getRecordApi, '?page=1&limit=10')).answer.data!.list
    // A new record is put in front of the older ones, and the typed 100 is stored with two
    // decimals.
    expect(records[0]).toMatchObject({ status: 0, extractPrice: '100.00' })
  })

  it('refuses what is signed out', async () => {
    expect((await callDemo('GET', p.getSpreadInfo)).answer.code).toBe(401)
  })
})

describe('the team', () => {
  it('searches and sorts by the server', () => {
    const amounts = teamPage({ grade: '0', sortKey: 'numberCount', isAsc: 'ASC', page: '1', limit: '30' }).list.map((m) => Number(m.numberCount))
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b))
    expect(teamPage({ grade: '1', page: '1', limit: '20' }).list).toHaveLength(6)
    expect(teamPage({ grade: '0', keyword: '老板2', page: '1', limit: '20' }).list.every((m) => m.nickname.includes('老板2'))).toBe(true)
    // A key without a direction keeps the server order.
    expect(teamPage({ grade: '0', sortKey: 'numberCount', page: '1', limit: '5' }).list.map((m) => m.uid)).toEqual([20000, 20001, 20002, 20003, 20004])
  })

  // The 8 August orders leave room for 12 of July on a page of 20. Page 2 opens with the rest of
  // July, so that month heads a group on both pages.
  it('groups the orders by month, page 1 ending inside July', () => {
    const first = ordersPage({ page: '1', limit: '20' })
    expect(first.list.map((g) => [g.time, g.child.length])).toEqual([
      ['2026-08', 8],
      ['2026-07', 12],
    ])
    expect(ordersPage({ page: '2', limit: '20' }).list.map((g) => g.time)).toEqual(['2026-07', '2026-06'])
  })
})

/*
 * Runs the address endpoints as two users and checks the answers together with the rows in the
 * database. Most cases start from one valid save body and change a single field, so a refusal can
 * be traced to that field. Address 3 belongs to someone other than the demo user and serves to
 * show that a call never reaches into another book.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { WAREHOUSE_ADDRESS_COUNT } from '../fixtures/books'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { ADDRESS_NOT_FOUND } from './address'

const p = paths.user
const SECOND_TOKEN = 'demo-token-13900139999'

interface Row {
  id: number
  realName: string
  isDefault: boolean
  cityId: number
}

/**
 * The default limit of 50 is smaller than the second user's book, so reading that book takes two
 * pages.
 */
const list = (token: string, page: number, limit = 50) =>
  callDemo<{ list: Row[]; total: number }>('GET', `${p.getAddressList}?page=${page}&limit=${limit}`, { token })

/**
 * An id of 0 counts as no id, so this body adds an address. It passes every check as it stands.
 */
const good = {
  id: 0,
  realName: '赵六',
  phone: '16612345678',
  detail: '临港大道1号',
  address: { province: '上海市', city: '上海市', district: '金山区', cityId: 310116 },
  isDefault: false,
}

describe('the address list', () => {
  it('pages the second user’s book, the default first', async () => {
    // One more than the constant, for the default address that stands beside the warehouse ones.
    const total = WAREHOUSE_ADDRESS_COUNT + 1
    const first = await list(SECOND_TOKEN, 1)
    const second = await list(SECOND_TOKEN, 2)
    expect(first.answer.data?.list).toHaveLength(50)
    expect(second.answer.data?.list).toHaveLength(total - 50)
    expect(first.answer.data?.list[0]).toMatchObject({ realName: '李华', isDefault: true })
    const ids = [...(first.answer.data?.list ?? []), ...(second.answer.data?.list ?? [])].map((r) => r.id)
    // A set as large as the total proves that no row is repeated or lost between the two pages.
    expect(new Set(ids).size).toBe(total)
  })

  it('shows a user only their own addresses', async () => {
    const { answer } = await list(DEMO_TOKEN, 1)
    // `sort()` without a comparator compares as text, which is enough for these one-digit ids.
    expect(answer.data?.list.map((r) => r.id).sort()).toEqual([1, 2])
  })

  it.each([
    ['the list', 'GET', `${p.getAddressList}?page=1&limit=50`],
    ['a detail', 'GET', `${p.getAddressDetail}1`],
    ['a save', 'POST', p.editAddress],
  ] as const)('answers 401 to %s without a token', async (_case, method, path) => {
    // The save carries a valid body, so only the lacking token can cause the 401.
    const { status } = await callDemo(method, path, { body: method === 'POST' ? good : undefined })
    expect(status).toBe(401)
  })
})

describe('saving an address', () => {
  // Each change is spread over the valid body. The spread is shallow, so the two district cases
  // repeat the whole `address` with one part replaced.
  it.each([
    ['no name', { realName: ' ' }, '请填写收货人姓名'],
    ['a phone beginning with 12', { phone: '12812345678' }, '请输入正确的手机号码'],
    ['a 10-digit phone', { phone: '1381234567' }, '请输入正确的手机号码'],
    ['a district id of another district', { address: { ...good.address, cityId: 310115 } }, '请选择所在地区'],
    ['a district outside the tree', { address: { ...good.address, district: '不存在区' } }, '请选择所在地区'],
    ['no street', { detail: '' }, '请填写详细地址'],
    ['another user’s address', { id: 3 }, ADDRESS_NOT_FOUND],
  ])('refuses %s', async (_case, change, message) => {
    // Saves edit the rows in place, so a deep copy is needed; a plain reference would be compared
    // with itself and always match.
    const before = structuredClone(db().addresses)
    const { answer } = await callDemo('POST', p.editAddress, { token: DEMO_TOKEN, body: { ...good, ...change } })
    expect(answer).toEqual({ code: 500, message })
    expect(db().addresses).toEqual(before)
  })

  it('adds an address, names it, and gives it back by id', async () => {
    const { answer } = await callDemo<{ id: number }>('POST', p.editAddress, { token: DEMO_TOKEN, body: good })
    const id = answer.data?.id
    expect(id).toBeGreaterThan(0)
    const detail = await callDemo<Row>('GET', `${p.getAddressDetail}${id}`, { token: DEMO_TOKEN })
    // The nested `address` that was sent comes back as flat fields on the record.
    expect(detail.answer.data).toMatchObject({ id, realName: '赵六', province: '上海市', district: '金山区', cityId: 310116, isDefault: false })
  })

  it('accepts the address as a form field of JSON text', async () => {
    // A form field can hold only text, so the nested record travels as JSON and the handler parses
    // it.
    const body = { ...good, address: JSON.stringify(good.address) }
    const { answer } = await callDemo('POST', p.editAddress, { token: DEMO_TOKEN, body, form: true })
    expect(answer.code).toBe(200)
  })

  it('makes a new default the only one, and edits in place', async () => {
    await callDemo('POST', p.editAddress, { token: DEMO_TOKEN, body: { ...good, id: 2, isDefault: true } })
    const own = db().addresses.filter((a) => a.uid === 10086)
    // The rows keep their place in the stored array; the default comes first only in the list
    // answer.
    expect(own.map((a) => [a.id, a.isDefault, a.realName])).toEqual([
      [1, false, '王建国'],
      [2, true, '赵六'],
    ])
    // Changing one user's default must not clear the default of another book.
    expect(db().addresses.find((a) => a.id === 3)?.isDefault).toBe(true)
  })

  it('makes the first address of an empty book its default', async () => {
    // Empties the demo user's book. The body below asks for `isDefault: false`, yet the address
    // must become the default because it is the only one.
    db().addresses = db().addresses.filter((a) => a.uid !== 10086)
    const { answer } = await callDemo<{ id: number }>('POST', p.editAddress, { token: DEMO_TOKEN, body: good })
    expect(db().addresses.find((a) => a.id === answer.data?.id)?.isDefault).toBe(true)
  })
})

describe('default and delete', () => {
  it('sets the default of the user’s book only', async () => {
    const { answer } = await callDemo('POST', p.setAddressDefault, { token: DEMO_TOKEN, body: { id: 2 } })
    expect(answer.code).toBe(200)
    // Address 2 replaces address 1 in the demo user's book, while 3 stays the default of its own.
    expect(db().addresses.filter((a) => a.isDefault).map((a) => a.id)).toEqual([2, 3])
  })

  it('deletes an address', async () => {
    await callDemo('POST', p.delAddress, { token: DEMO_TOKEN, body: { id: 1 } })
    const { answer } = await list(DEMO_TOKEN, 1)
    expect(answer.data?.list.map((r) => r.id)).toEqual([2])
  })

  it.each([
    ['default', p.setAddressDefault],
    ['delete', p.delAddress],
  ])('refuses to %s another user’s or an unknown address', async (_case, path) => {
    // Someone else's id, an unknown id and a value that is no number all get the same answer, so
    // the reply does not tell whether an address exists.
    for (const id of [3, 999, 'x']) {
      const { answer } = await callDemo('POST', path, { token: DEMO_TOKEN, body: { id } })
      expect(answer).toEqual({ code: 500, message: ADDRESS_NOT_FOUND })
    }
    expect(db().addresses.find((a) => a.id === 3)?.isDefault).toBe(true)
  })
})

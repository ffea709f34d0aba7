/*
 * Exercises the invoice company endpoints as a signed-in user, as a second user and without a
 * token, then looks into `db().invoices` to see what was really stored. The cases lean on fixture
 * facts: the demo user is uid 10086 with 54 records, record 2 is theirs and record 3 is another
 * user's default. Another user's record and a record that does not exist get the same refusal, so
 * several cases compare that one message.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import type { UserInvoice } from '@/api/user'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.user
const OTHER_TOKEN = 'demo-token-13900139999'

/**
 * The id 0 stands for a new record, since the handler accepts positive ids alone as existing ones.
 * Cases that edit a record override it.
 */
const company = {
  id: 0,
  invoiceCompany: '烟台新港橡胶有限公司',
  taxNumber: '91370600MA3N1X2Y3Z',
  bankOpeningAccount: '中国银行烟台分行',
  accountNumber: '2356001234',
  companyAddress: '山东省烟台市芝罘区港城路1号',
  companyPhone: '0535-6661234',
  isDefault: false,
}

const list = (page: number, token = DEMO_TOKEN) =>
  callDemo<{ list: UserInvoice[]; total: number }>('GET', `${p.getInvoiceList}?page=${page}&limit=50`, { token })
const save = (body: Record<string, unknown>, token = DEMO_TOKEN) => callDemo<{ id: number }>('POST', p.editInvoice, { token, body })
/**
 * Reads the stored records directly, because the answers leave out the owner.
 */
const mine = () => db().invoices.filter((r) => r.uid === 10086)

describe('the invoice company list', () => {
  it('runs over two pages of 50 and shows only the user\'s own records', async () => {
    const first = await list(1)
    const second = await list(2)
    expect(first.answer.data?.list).toHaveLength(50)
    expect(second.answer.data?.list).toHaveLength(4)
    const all = [...first.answer.data!.list, ...second.answer.data!.list]
    // 50 + 4 records with 54 different ids: the two pages neither overlap nor skip a record.
    expect(new Set(all.map((r) => r.id)).size).toBe(54)
    // This company is held by another user, so its presence would mean the owner filter is gone.
    expect(all.map((r) => r.invoiceCompany)).not.toContain('上海华东化工贸易有限公司')
    expect(all[0]).not.toHaveProperty('uid')
  })

  it.each([
    ['GET', `${p.getInvoiceList}?page=1&limit=50`],
    ['GET', `${p.getInvoiceDetail}1`],
    ['POST', p.editInvoice],
    ['POST', p.setInvoiceDefault],
    ['POST', p.delInvoice],
    ['GET', `${p.getInvoiceInfo}?name=x`],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // No token is sent. The POST to save lacks all company fields and still has to give 401, which
    // fixes the order: sign-in is checked before the content. The refusal is the HTTP status here,
    // not a code inside a 200 answer.
    const { status } = await callDemo(method, path, { body: method === 'POST' ? { id: 1 } : undefined })
    expect(status).toBe(401)
  })
})

describe('one record', () => {
  it('answers the user\'s own record and refuses another user\'s', async () => {
    expect((await callDemo<UserInvoice>('GET', `${p.getInvoiceDetail}2`, { token: DEMO_TOKEN })).answer.data?.invoiceCompany).toBe(
      '天津滨海橡胶制品有限公司',
    )
    expect((await callDemo('GET', `${p.getInvoiceDetail}3`, { token: DEMO_TOKEN })).answer).toMatchObject({ code: 500, message: '开票信息不存在' })
  })
})

describe('saving', () => {
  it('adds a record and answers its id; the same company twice is refused', async () => {
    const { answer } = await save(company)
    expect(answer.code).toBe(200)
    const added = db().invoices.find((r) => r.id === answer.data?.id)
    // The id is set again after the spread, as `company` carries 0 and the stored record has its
    // new number.
    expect(added).toMatchObject({ ...company, id: answer.data?.id, uid: 10086 })
    // The id is 0 again, so this is a second add and not an edit; the company name alone decides
    // that it is a duplicate.
    expect((await save(company)).answer).toMatchObject({ code: 500, message: '该公司的开票信息已存在' })
  })

  it('changes a record in place and a default record makes the others plain', async () => {
    const { answer } = await save({ ...company, id: 2, isDefault: true })
    expect(answer.data).toEqual({ id: 2 })
    expect(db().invoices.find((r) => r.id === 2)).toMatchObject({ invoiceCompany: company.invoiceCompany, isDefault: true })
    // Exactly one default may remain among the user's own records, whichever held it before.
    expect(mine().filter((r) => r.isDefault).map((r) => r.id)).toEqual([2])
    // Another user's default stays.
    expect(db().invoices.find((r) => r.id === 3)?.isDefault).toBe(true)
  })

  it.each([
    ['invoiceCompany', '请填写公司全称'],
    ['taxNumber', '请填写纳税号'],
    ['bankOpeningAccount', '请填写开户银行'],
    ['accountNumber', '请填写银行账号'],
    ['companyAddress', '请填写单位地址'],
    ['companyPhone', '请填写联系电话'],
  ])('refuses a record without %s', async (field, message) => {
    const before = db().invoices.length
    // A single space, not an empty text, so the case also covers the trimming done before the
    // required fields are checked.
    expect((await save({ ...company, [field]: ' ' })).answer).toMatchObject({ code: 500, message })
    // The count is unchanged because the refusal comes before anything is stored.
    expect(db().invoices).toHaveLength(before)
  })

  it('refuses to change another user\'s record', async () => {
    expect((await save({ ...company, id: 3 })).answer.message).toBe('开票信息不存在')
    // The same rule from the other side: the second user tries to save over record 1. The stored
    // name is compared next, since a refusal sent after a change would look the same in the
    // answer.
    expect((await save({ ...company, id: 1 }, OTHER_TOKEN)).answer.message).toBe('开票信息不存在')
    expect(db().invoices.find((r) => r.id === 1)?.invoiceCompany).toBe('青岛岚谷橡塑有限公司')
  })
})

describe('default and delete', () => {
  it('makes one record the default', async () => {
    expect((await callDemo('POST', p.setInvoiceDefault, { token: DEMO_TOKEN, body: { id: 2 } })).answer.code).toBe(200)
    expect(mine().filter((r) => r.isDefault).map((r) => r.id)).toEqual([2])
  })

  // The order of the calls matters: the last one repeats the delete of record 2 and must be
  // refused, which shows that the record is gone and that deleting twice is no success.
  it('deletes the user\'s own record only', async () => {
    expect((await callDemo('POST', p.delInvoice, { token: DEMO_TOKEN, body: { id: 3 } })).answer.message).toBe('开票信息不存在')
    expect((await callDemo('POST', p.delInvoice, { token: DEMO_TOKEN, body: { id: 2 } })).answer.code).toBe(200)
    expect(db().invoices.some((r) => r.id === 2)).toBe(false)
    expect((await callDemo('POST', p.delInvoice, { token: DEMO_TOKEN, body: { id: 2 } })).answer.message).toBe('开票信息不存在')
  })
})

describe('the company lookup', () => {
  // The name is Chinese text and has to be encoded for the address. `plat` is sent along, but the
  // handler reads only `name`.
  const lookup = (name: string) => callDemo('GET', `${p.getInvoiceInfo}?name=${encodeURIComponent(name)}&plat=1`, { token: DEMO_TOKEN })

  it.each([
    ['the full name', '浙江甬塑新材料有限公司', '91330206MA2H7L4C3R'],
    ['a part found in one name only', '甬塑', '91330206MA2H7L4C3R'],
  ])('finds a company by %s', async (_case, name, creditCode) => {
    expect((await lookup(name)).answer.data).toMatchObject({ name: '浙江甬塑新材料有限公司', creditCode, tel: '0574-86112233' })
  })

  // Both cases end in a 200 answer with null data: finding nothing, or too much to choose from, is
  // a normal result and not a refusal.
  it.each([
    ['an unknown name', '不存在的公司'],
    ['a part found in several names', '有限公司'],
  ])('answers no record for %s', async (_case, name) => {
    const { answer } = await lookup(name)
    expect(answer.code).toBe(200)
    expect(answer.data).toBeNull()
  })
})

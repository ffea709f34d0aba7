/*
 * Exercises the posting handlers through `callDemo` and then reads `db()` directly, so both the
 * answer and the stored row are checked. Two tokens stand for the owner, uid 10086, and for
 * another signed-in user. The cases follow a posting through creation, refused changes, change,
 * cancellation and review, and the last one pins the seeded rows the others look up.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.supply
const OTHER_TOKEN = 'demo-token-13900139999'

/**
 * A body that passes the field checks but claims uid 1 and status 1, so a handler that copied it
 * whole would be caught.
 */
const posting = {
  id: 0,
  uid: 1,
  supplyType: 2,
  isDefault: false,
  cateId: '合成橡胶,丁苯橡胶',
  category: [1, 0],
  productName: '丁苯橡胶 SBR1502',
  companyId: '青岛岚谷橡塑有限公司',
  contactMan: '王经理',
  contactPhone: '13800138888',
  area: '广东省,深圳市',
  totalNum: '12.5',
  totalPrice: '13000',
  reqLimit: 7,
  remark: '',
  xhFlag: 1,
  shippingType: 2,
  plat: 1,
  status: 1,
}

/**
 * Returns the first matching row itself, not a copy, so a handler's later change shows in a
 * variable that holds it.
 */
const own = (status: number) => db().supplies.find((s) => s.uid === 10086 && s.status === status)!

describe('the owner\'s postings', () => {
  it('creates a posting of the token user that waits for review, whatever the body says', async () => {
    const before = db().supplies.length
    const { answer } = await callDemo('POST', p.storeSupplyAddApi, { token: DEMO_TOKEN, body: posting })
    expect(answer.code).toBe(200)
    // The handler appends with `push`, so the old length is the index of the new row.
    const made = db().supplies[before]
    expect(made).toMatchObject({ uid: 10086, status: 0, supplyType: 2, totalNum: '12.5', reqLimit: 7, reqTime: '' })
    expect(made.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // `category` is in the body but not among the fields the handler picks, so it must not reach
    // the table.
    expect(made).not.toHaveProperty('category')
  })

  it.each([
    ['no sign-in', undefined, () => own(0).id, 401],
    ['another user', OTHER_TOKEN, () => own(0).id, '供求信息不存在'],
    ['approved', DEMO_TOKEN, () => own(1).id, '只能修改待审核的供求'],
  ])('refuses a change with %s', async (_, token, id, refusal) => {
    // The ids are functions in the table so that the lookup happens when the test runs. The
    // remaining fields are valid, which leaves ownership or state as the cause of the refusal.
    const { answer } = await callDemo('POST', p.storeSupplyUpdateApi, { token, body: { ...posting, id: id() } })
    if (typeof refusal === 'number') expect(answer.code).toBe(refusal)
    else expect(answer.message).toBe(refusal)
  })

  it('changes and cancels only a waiting posting of the owner', async () => {
    const waiting = own(0)
    const changed = await callDemo('POST', p.storeSupplyUpdateApi, { token: DEMO_TOKEN, body: { ...posting, id: waiting.id, totalNum: '99' } })
    expect(changed.answer.code).toBe(200)
    // The body again says uid 1 and status 1; neither may overwrite the row.
    expect(waiting).toMatchObject({ totalNum: '99', status: 0, uid: 10086 })
    const refused = await callDemo('POST', p.storeSupplyDelApi + own(3).id, { token: DEMO_TOKEN })
    expect(refused.answer.message).toBe('只能取消待审核的供求')
    const gone = await callDemo('POST', p.storeSupplyDelApi + waiting.id, { token: DEMO_TOKEN })
    expect(gone.answer.code).toBe(200)
    expect(db().supplies.find((s) => s.id === waiting.id)).toBeUndefined()
  })

  it('lets the demo reviewer approve a posting', async () => {
    const waiting = own(0)
    const { answer } = await callDemo('POST', '__demo/posting/review', { body: { id: waiting.id, status: 1 } })
    expect(answer.data).toEqual({ id: waiting.id, status: 1 })
    // This reads the HTTP status, since the control call reports a bad state there as well as in
    // its body.
    expect((await callDemo('POST', '__demo/posting/review', { body: { id: waiting.id, status: 7 } })).status).toBe(400)
  })

  it('holds 14 purchase postings of the buyer in every state, two waiting', () => {
    const mine = db().supplies.filter((s) => s.uid === 10086 && s.supplyType === 1)
    expect(mine).toHaveLength(14)
    expect(new Set(mine.map((s) => s.status))).toEqual(new Set([0, 1, 2, 3]))
    // There is no `supplyType` filter here, so the two waiting rows are counted over both kinds of
    // posting.
    expect(db().supplies.filter((s) => s.uid === 10086 && s.status === 0)).toHaveLength(2)
  })
})

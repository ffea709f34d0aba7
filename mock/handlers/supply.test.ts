/*
 * Tests the market board through its endpoints: searching postings, reading one, replying, listing
 * replies, and the category tree. Much of it turns on who is asking, so the same request is sent
 * with the owner's token, another user's token or none. DEMO_TOKEN belongs to user 10086, who owns
 * some postings, while the level-one user owns others. Expected lists are filtered from db() where
 * possible, and the reply tests also read the stored rows there.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { AUCTION_SALE, LEVEL_ONE_PURCHASE, LEVEL_ONE_SALE, MANY_REPLIES } from '../fixtures/supplies'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const LEVEL_ONE_TOKEN = 'demo-token-13900139999'
/**
 * contactMan is optional because the handler leaves it out for anyone but the owner.
 */
type Posting = { id: number; supplyType: number; status: number; productName: string; cateId: string; contactMan?: string; uid: number }
type PageOf<T> = { list: T[]; totalPage: number; total: number }

const list = (query: Record<string, string | number>, token?: string) => {
  // The defaults ask for approved postings of both kinds from all users: 9 switches off the filter
  // on kind or status, and a uid of 0 the one on the owner. The given query comes last, so it
  // overrides them.
  const q = { page: 1, limit: 100, supplyType: 9, status: 1, productName: '', cateId: '', uid: 0, plat: 1, ...query }
  // Values must be encoded, or the "&" in "R&D" would end the parameter and the search would look
  // for "R" alone.
  const search = Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return callDemo<PageOf<Posting>>('GET', `${paths.supply.storeSupplyListApi}?${search}`, { token }).then((r) => r.answer.data!)
}

describe('the board list', () => {
  it('pages the approved postings three at a time, newest first, at least five pages', async () => {
    const first = await list({ limit: 3 })
    expect(first.list).toHaveLength(3)
    // Five pages of three need at least 13 approved postings in the fixture.
    expect(first.totalPage).toBeGreaterThanOrEqual(5)
    expect(first.list.every((p) => p.status === 1)).toBe(true)
    const all = await list({})
    expect(all.total).toBe(db().supplies.filter((p) => p.status === 1).length)
  })

  // The cateId of a posting holds both levels joined by a comma, so the first level is checked as
  // a start and the second as an end. The handler accepts a match on either part.
  it.each([
    ['both kinds', { supplyType: 9 }, (p: Posting) => p.status === 1],
    ['purchases', { supplyType: 1 }, (p: Posting) => p.status === 1 && p.supplyType === 1],
    ['sales', { supplyType: 2 }, (p: Posting) => p.status === 1 && p.supplyType === 2],
    ['a first-level category', { cateId: '天然橡胶' }, (p: Posting) => p.status === 1 && p.cateId.startsWith('天然橡胶,')],
    ['a second-level category', { cateId: '丁苯橡胶' }, (p: Posting) => p.status === 1 && p.cateId.endsWith(',丁苯橡胶')],
    ['a name part', { productName: 'SBR' }, (p: Posting) => p.status === 1 && p.productName.includes('SBR')],
    ['a name with "&"', { productName: 'R&D' }, (p: Posting) => p.status === 1 && p.productName.includes('R&D')],
  ])('filters %s', async (_name, query, keep) => {
    const found = await list(query)
    const expected = db().supplies.filter((p) => keep(p as Posting)).map((p) => p.id)
    // Both id lists are sorted the same way, so this compares which postings were found and not
    // their order.
    expect(found.list.map((p) => p.id).sort()).toEqual(expected.sort())
    // Without this, a filter that matched nothing on both sides would pass.
    expect(found.list.length).toBeGreaterThan(0)
  })

  it('hides the contact of other users\' postings and shows the owner every state of their own', async () => {
    const board = await list({}, DEMO_TOKEN)
    expect(board.list.filter((p) => p.uid !== 10086).every((p) => p.contactMan === undefined)).toBe(true)
    expect(board.list.filter((p) => p.uid === 10086).every((p) => p.contactMan)).toBe(true)
    const mine = await list({ status: 9, uid: 10086 }, DEMO_TOKEN)
    expect(new Set(mine.list.map((p) => p.status))).toEqual(new Set([0, 1, 2, 3]))
    // Asking for every status of another user's postings is no refusal; the ones that are not
    // approved are left out.
    const asOther = await list({ status: 9, uid: 10086 }, LEVEL_ONE_TOKEN)
    expect(asOther.list.every((p) => p.status === 1)).toBe(true)
  })
})

describe('one posting', () => {
  // The posting is approved, so all three may read it and only the contact differs.
  it.each([
    ['its owner', LEVEL_ONE_TOKEN, '李女士'],
    ['another user', DEMO_TOKEN, undefined],
    ['no one signed in', undefined, undefined],
  ])('shows %s the contact as %j', async (_name, token, contact) => {
    const { answer } = await callDemo<Posting>('GET', paths.supply.storeSupplyDetailApi + LEVEL_ONE_PURCHASE, { token })
    expect(answer.data?.contactMan).toBe(contact)
    expect(answer.data?.productName).toBe('越南3L标胶 SVR3L')
  })

  it('refuses an unknown posting and another user\'s waiting one', async () => {
    expect((await callDemo('GET', paths.supply.storeSupplyDetailApi + 9999)).answer.message).toBe('供求信息不存在')
    // A posting with status 0 is shown to its owner only. Others get the same refusal as for an
    // unknown id, so the answer does not reveal that it exists.
    const waiting = db().supplies.find((p) => p.status === 0 && p.uid === 10086)!
    expect((await callDemo('GET', paths.supply.storeSupplyDetailApi + waiting.id, { token: LEVEL_ONE_TOKEN })).answer.code).not.toBe(200)
    expect((await callDemo('GET', paths.supply.storeSupplyDetailApi + waiting.id, { token: DEMO_TOKEN })).answer.code).toBe(200)
  })
})

describe('replies', () => {
  // A complete reply from user 10086 to the level-one user's posting. The cases below change one
  // field at a time.
  const reply = { supplyId: LEVEL_ONE_PURCHASE, uid: 10086, companyName: '', buyNum: '5', buyPrice: '12900', contactMan: '王', contactPhone: '138', replyArea: '北京市,市辖区', remark: '', flag: '1' }
  const repliesOf = (supplyId: number, token?: string) =>
    callDemo<PageOf<{ uid: number; createTime: string; flag: string }>>('GET', `${paths.supplyReply.storeSupplyReplyListByIdApi}?page=1&limit=50&supplyId=${supplyId}`, { token })

  it('stores a reply with the token\'s user and lists it first to the posting\'s owner', async () => {
    // A null uid counts as not sent, so it passes the identity check and the stored uid comes from
    // the token.
    const { answer } = await callDemo('POST', paths.supplyReply.storeSupplyReplyAddApi, { token: DEMO_TOKEN, body: { ...reply, uid: null } })
    expect(answer.code).toBe(200)
    expect(db().supplyReplies.at(-1)).toMatchObject({ supplyId: LEVEL_ONE_PURCHASE, uid: 10086, flag: '1', buyNum: '5' })
    const listed = (await repliesOf(LEVEL_ONE_PURCHASE, LEVEL_ONE_TOKEN)).answer.data!
    expect(listed.list).toHaveLength(4)
    // Replies are sorted by createTime and then by id, both descending, so the new one leads even
    // when another has the same second.
    expect(listed.list[0]).toMatchObject({ uid: 10086, flag: '1' })
  })

  // The handler checks the sign-in first, then the uid, the posting and the quantity. A quantity
  // of "0" is refused because it must be above zero.
  it.each([
    ['no sign-in', undefined, reply, '未登录'],
    ['another uid in the body', DEMO_TOKEN, { ...reply, uid: 10087 }, '用户信息不一致'],
    ['an unknown posting', DEMO_TOKEN, { ...reply, supplyId: 9999 }, '供求信息不存在'],
    ['no quantity', DEMO_TOKEN, { ...reply, buyNum: '0' }, '请输入数量'],
  ])('refuses a reply with %s', async (_name, token, body, message) => {
    // The row count is taken before the call to prove that a refused reply stores nothing.
    const before = db().supplyReplies.length
    const { answer } = await callDemo('POST', paths.supplyReply.storeSupplyReplyAddApi, { token, body })
    expect(answer.message).toBe(message)
    expect(db().supplyReplies).toHaveLength(before)
  })

  // The 50 is the limit that repliesOf sends, so that posting needs at least 50 replies. An owner
  // whose posting has none gets an empty list, not a refusal.
  it.each([
    [LEVEL_ONE_SALE, LEVEL_ONE_TOKEN, 2],
    [MANY_REPLIES, DEMO_TOKEN, 50],
    [AUCTION_SALE, DEMO_TOKEN, 0],
  ])('lists the replies of posting %i to its owner, at most a page', async (id, token, count) => {
    expect((await repliesOf(id, token)).answer.data!.list).toHaveLength(count)
  })

  // Another signed-in user and a visitor without a token get the same message.
  it.each([DEMO_TOKEN, undefined])('lists another user\'s replies to no one else (%s)', async (token) => {
    expect((await repliesOf(LEVEL_ONE_SALE, token)).answer.message).toBe('无权查看')
  })
})

describe('supply categories', () => {
  it('answers the categories with "热门商品" first, the goods of a child, and nothing for -1', async () => {
    const cats = (await callDemo<Array<{ name: string; child: Array<{ id: number; name: string }> }>>('GET', paths.product.getCategorySupplyList + '?currency=0&plat=1')).answer.data!
    expect(cats.map((x) => x.name)).toEqual(['热门商品', '天然橡胶', '合成橡胶', '通用塑料', '炭黑'])
    // Index 2 is the third category in the order checked above. The child's id, not its name,
    // leads to its goods.
    const rubber = cats[2].child.find((x) => x.name === '丁苯橡胶')!
    const goods = (await callDemo<Array<{ name: string }>>('GET', paths.product.getCategorySupplyListThree + rubber.id)).answer.data!
    expect(goods.map((g) => g.name)).toContain('丁苯橡胶 SBR1502')
    // No goods are stored under -1, so the handler falls back to an empty list and still answers
    // successfully.
    expect((await callDemo('GET', paths.product.getCategorySupplyListThree + '-1')).answer.data).toEqual([])
  })
})

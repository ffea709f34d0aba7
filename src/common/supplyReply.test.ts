/*
 * Covers answering a posting from opening the sheet to the server's reply. The pure steps (intent
 * check, labels, reset, request body) are tested by tables on two base postings; the submission
 * runs against the mock server through a page harness that records requests and toasts. Postings
 * are edited in place by the code, so tests that change one work on a spread copy of the base.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { db } from '@mock/db'
import { LEVEL_ONE_PURCHASE } from '@mock/fixtures/supplies'
import { server } from '@mock/node'
import { prepareReply, replyBody, replyIntentError, replyMode, useReplySubmit, type CarryInfo, type ReplyPosting } from './supplyReply'

/**
 * Passes the intent check as it stands, so each failing row below needs to spoil just one field.
 * Price and area are checked for this type only.
 */
const purchase: ReplyPosting = { id: 1, supplyType: 1, buyNum: '5', buyPrice: '12000', contactMan: '王', contactPhone: '138', replyArea: '北京市,市辖区' }
/**
 * Has no price and no area, and is still complete because a sale is not asked for them.
 */
const sale: ReplyPosting = { id: 2, supplyType: 2, buyNum: '5', contactMan: '王', contactPhone: '138' }

describe('the intent check', () => {
  // "0.000" is a valid number but compares as not above 0, so it counts as no quantity. The row
  // with everything missing fails several checks at once and pins which message wins.
  it.each([
    ['quantity empty', { ...purchase, buyNum: '' }, '请输入数量'],
    ['quantity missing', { ...purchase, buyNum: undefined }, '请输入数量'],
    ['quantity "0"', { ...purchase, buyNum: '0' }, '请输入数量'],
    ['quantity "0.000"', { ...sale, buyNum: '0.000' }, '请输入数量'],
    ['purchase without price', { ...purchase, buyPrice: '' }, '请输入价格'],
    ['purchase price "0.00"', { ...purchase, buyPrice: '0.00' }, '请输入价格'],
    ['no contact', { ...purchase, contactMan: '' }, '请输入联系人姓名'],
    ['no phone', { ...sale, contactPhone: undefined }, '请输入联系电话'],
    ['purchase area "请选择"', { ...purchase, replyArea: '请选择' }, '请输入地区'],
    ['purchase area empty', { ...purchase, replyArea: '' }, '请输入地区'],
    ['everything missing, quantity first', { supplyType: '1' }, '请输入数量'],
    ['a complete purchase', purchase, ''],
    ['a sale with quantity, contact and phone only', sale, ''],
    ['a sale with "请选择" and no price', { ...sale, replyArea: '请选择', buyPrice: '' }, ''],
  ])('%s', (_name, posting, message) => {
    expect(replyIntentError(posting as ReplyPosting)).toBe(message)
  })
})

describe('the sheet\'s modes', () => {
  // The flag "1" decides the labels and gives even a sale a price row, while the area row still
  // follows the posting's type. The flags "0", 0 and undefined all mean ordinary mode, and the
  // type "1" as text is still a purchase.
  it.each([
    ['auction purchase', purchase, '1', { quantityLabel: '竞拍数量', priceLabel: '竞拍价格', areaShown: true, button: '提交竞拍意向' }],
    ['auction sale', sale, '1', { quantityLabel: '竞拍数量', priceLabel: '竞拍价格', areaShown: false, button: '提交竞拍意向' }],
    ['purchase', purchase, '0', { quantityLabel: '出售数量', priceLabel: '出售价格', areaShown: true, button: '提交出售意向' }],
    ['purchase with the type as text', { supplyType: '1' }, undefined, { quantityLabel: '出售数量', priceLabel: '出售价格', areaShown: true, button: '提交出售意向' }],
    ['sale', sale, 0, { quantityLabel: '购买数量', priceLabel: null, areaShown: false, button: '提交购买意向' }],
  ])('%s', (_name, posting, flag, mode) => {
    expect(replyMode(posting as ReplyPosting, flag)).toEqual(mode)
  })
})

describe('opening the sheet again on one posting', () => {
  // The area goes back to "请选择" and the remark is emptied only when the opener asks; without the
  // option the earlier value stays.
  it.each([
    ['the board on a purchase', { resetArea: true }, { replyArea: '请选择', remark2: '上次的备注' }],
    ['the board on a sale', { resetArea: false }, { replyArea: '河北省,唐山市', remark2: '上次的备注' }],
    ['the detail page', { resetArea: true, resetRemark: true }, { replyArea: '请选择', remark2: '' }],
  ])('%s keeps company and price and resets quantity, contact and phone', (_name, options, rest) => {
    // Every reply field holds a value from an earlier opening, so a field that is wrongly kept or
    // wrongly reset shows up.
    const posting: ReplyPosting = { ...purchase, companyName: '岚谷', buyNum: '8', buyPrice: '13000', contactMan: '李', contactPhone: '139', replyArea: '河北省,唐山市', remark2: '上次的备注' }
    prepareReply(posting, { phone: '13800138888', ...options })
    expect(posting).toMatchObject({ companyName: '岚谷', buyPrice: '13000', buyNum: '', contactMan: '', contactPhone: '13800138888', ...rest })
  })
})

describe('the reply sent', () => {
  // Undefined leaves `flag` out of the body, whereas 0 is a given flag and is sent as "0".
  it.each([
    ['from the board: no flag', undefined, undefined],
    ['in auction mode', '1', '1'],
    ['in ordinary mode', '0', '0'],
    ['with no flag in the query', 0, '0'],
  ])('%s', (_name, flag, sent) => {
    // The two remarks differ on purpose: the replier's `remark2` must be sent as `remark`, not the
    // posting's own. The area placeholder becomes empty text, and so does the price the sale
    // lacks.
    const body = replyBody({ ...sale, replyArea: '请选择', remark: '帖子的备注', remark2: '我的备注', companyName: '岚谷' }, 10086, flag)
    expect(body).toMatchObject({ supplyId: 2, uid: 10086, companyName: '岚谷', replyArea: '', remark: '我的备注', buyPrice: '' })
    expect(body.flag).toBe(sent)
  })
})

describe('submitting', () => {
  let h: PageHarness
  beforeEach(() => {
    h = pageHarness(true, { fakeScreen: true })
  })
  afterEach(() => h.done())

  const toasts = () => h.fakes.screen.callsTo('showToast').map(([o]) => [o.title, o.icon])
  const carry = (list: ReplyPosting): CarryInfo => ({ carryInfo: true, list })
  // Filters by path so that other requests the harness records do not count.
  const sent = () => h.requests.filter((r) => r.path === paths.supplyReply.storeSupplyReplyAddApi)

  it('stops at the first failure with the sheet open and nothing sent', async () => {
    const c = carry({ ...purchase, id: LEVEL_ONE_PURCHASE, buyNum: '' })
    expect(await useReplySubmit().submit(c, 10086)).toBe(false)
    // The check returns before the sheet is closed, so the user can correct the quantity in place.
    expect([c.carryInfo, toasts(), sent()]).toEqual([true, [['请输入数量', 'none']], []])
  })

  it('closes the sheet, sends once for a double tap and says "操作成功"', async () => {
    const c = carry({ ...purchase, id: LEVEL_ONE_PURCHASE })
    const { submit } = useReplySubmit({ flag: () => '1' })
    // Both calls start before an answer can arrive. The lock lets the first through; the second
    // gets nothing from `lock.run`, which `submit` turns into false.
    const both = await Promise.all([submit(c, 10086), submit(c, 10086)])
    await h.settle()
    expect(both).toEqual([true, false])
    expect(c.carryInfo).toBe(false)
    expect(sent()).toHaveLength(1)
    expect(db().supplyReplies.at(-1)).toMatchObject({ supplyId: LEVEL_ONE_PURCHASE, uid: 10086, flag: '1', replyArea: '北京市,市辖区' })
    expect(toasts()).toEqual([['操作成功', 'success']])
  })

  it('shows a refusal with the sheet closed and the values kept, and a retry goes', async () => {
    // `once` makes the refusal answer the first request only; the retry reaches the ordinary
    // handler and succeeds.
    server.use(http.post(api(paths.supplyReply.storeSupplyReplyAddApi), () => fail('该供求已结束'), { once: true }))
    const c = carry({ ...purchase, id: LEVEL_ONE_PURCHASE, companyName: '岚谷' })
    const { submit, lock } = useReplySubmit()
    expect(await submit(c, 10086)).toBe(false)
    // Closing the sheet leaves the posting untouched, and the freed lock is what lets the retry
    // through.
    expect([c.carryInfo, c.list.buyNum, c.list.companyName, lock.busy.value]).toEqual([false, '5', '岚谷', false])
    expect(toasts()).toEqual([['该供求已结束', 'none']])
    // Shows the sheet again as its host would; `submit` only ever writes this field and does not
    // read it.
    c.carryInfo = true
    expect(await submit(c, 10086)).toBe(true)
    expect(sent()).toHaveLength(2)
  })

  // `onSuccess` runs inside the locked call, so `hold()` can keep the lock past its end. The
  // second submission is then refused without a request, although its posting is complete.
  it('keeps the lock after a success when the host holds it', async () => {
    const { submit, lock } = useReplySubmit({ onSuccess: (l) => l.hold() })
    expect(await submit(carry({ ...purchase, id: LEVEL_ONE_PURCHASE }), 10086)).toBe(true)
    expect(lock.busy.value).toBe(true)
    expect(await submit(carry({ ...purchase, id: LEVEL_ONE_PURCHASE }), 10086)).toBe(false)
    expect(sent()).toHaveLength(1)
  })
})

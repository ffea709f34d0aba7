/*
 * Drives the signed-in user's pages through `callDemo`: menus, coupons, favourites, phone and
 * password, profile, account closing and feedback. Many cases are sequences in which an earlier
 * call sets the state a later one needs, such as proving the current phone before binding a new
 * one, so the order of the calls matters. Results are checked in the answers and, where a record
 * changes, in `db().users[0]`, the demo user. The second token shows which data belongs to one
 * user only.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'
import { captchaText } from './userCentre'

const OTHER = 'demo-token-13900139999'
/**
 * The optional fields differ by source: the tests read `validStr` from the user's own coupons, and
 * `isUse` and `day` from the coupon centre.
 */
type Coupon = { id: number; validStr?: string; isUse?: number; day?: number; useType: number }

describe('the user tab menus', () => {
  it('lists the entries with the service entry and three banner slides, for a signed-in user only', async () => {
    const { answer } = await callDemo<{ routine_my_menus: Array<{ url: string }>; routine_my_banner: Array<{ url: string }> }>('GET', paths.user.getMenuList, { token: DEMO_TOKEN })
    expect(answer.data!.routine_my_menus.length).toBeGreaterThanOrEqual(12)
    expect(answer.data!.routine_my_menus.map((m) => m.url)).toContain('/pages/service/index')
    // Cutting at the first colon leaves an in-app path whole and reduces the other addresses to
    // their scheme, so the three slides cover three kinds of link.
    expect(answer.data!.routine_my_banner.map((b) => b.url.split(':')[0])).toEqual(['/pages/users/vip_paid/index', 'https', 'javascript'])
    expect((await callDemo('GET', paths.user.getMenuList)).status).toBe(401)
  })
})

describe('coupons', () => {
  // Reads one tab of the user's own coupons; `type` is the tab name.
  const mine = async (type: string) => (await callDemo<{ list: Coupon[] }>('GET', `${paths.general.getUserCoupons}?page=1&limit=20&type=${type}`, { token: DEMO_TOKEN })).answer.data!.list
  // The centre answers with a bare array, not with a `list` inside an object as the user's coupons
  // do.
  const centre = async (query: string, token = DEMO_TOKEN) => (await callDemo<Coupon[]>('GET', `${paths.general.getCoupons}?${query}`, { token })).answer.data!

  it('lists the buyer\'s coupons in every state on their tabs', async () => {
    // Sorted so that the order within a tab is left open. A coupon that has not started yet
    // belongs on the usable tab.
    expect((await mine('usable')).map((c) => c.validStr).sort()).toEqual(['notStart', 'usable', 'usable'])
    expect((await mine('unusable')).map((c) => c.validStr).sort()).toEqual(['overdue', 'unusable'])
  })

  it('pages 25 general coupons by 20 with one held, one used and one of 7 days', async () => {
    const first = await centre('page=1&limit=20&type=1')
    const second = await centre('page=2&limit=20&type=1')
    // 25 coupons at 20 a page leave 5 for the second page.
    expect([first.length, second.length]).toEqual([20, 5])
    const all = [...first, ...second]
    expect(all.filter((c) => c.isUse === 1)).toHaveLength(1)
    expect(all.filter((c) => c.isUse === 2)).toHaveLength(1)
    expect(all.some((c) => c.day === 7)).toBe(true)
    expect((await centre('page=1&limit=20&type=2')).length).toBeLessThan(10)
    // `isUse` depends on who asks: the same coupons show 0 throughout for a user who has claimed
    // none.
    expect((await centre('page=1&limit=20&type=1', OTHER)).every((c) => c.isUse === 0)).toBe(true)
  })

  it('claims a centre coupon once and lists it as usable; product coupons stay the product handlers\'', async () => {
    // A function, because the same claim is sent twice and the second must be refused.
    const claim = () => callDemo('POST', paths.general.setCouponReceive, { token: DEMO_TOKEN, body: { couponId: 105 } })
    expect((await claim()).answer.code).toBe(200)
    expect((await claim()).answer.message).toBe('您已领取过该优惠券')
    expect((await mine('usable')).map((c) => c.id)).toContain(105)
    // With a `productId` the same address answers with that product's coupons, and the claim above
    // must not show up among them.
    expect((await centre('page=1&limit=20&productId=1', DEMO_TOKEN)).map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('favourites', () => {
  it('pages the nine favourites by 8 and deletes by favourite id', async () => {
    const list = async (p: number) => (await callDemo<{ list: Array<{ id: number; productId: number }> }>('GET', `${paths.product.getCollectUserList}?page=${p}&limit=8`, { token: DEMO_TOKEN })).answer.data!.list
    const first = await list(1)
    // Nine favourites by 8 give a full page and one left over.
    expect([first.length, (await list(2)).length]).toEqual([8, 1])
    // The id sent is that of the favourite entry, not its `productId`, and it goes as text.
    const { answer } = await callDemo('POST', paths.product.collectDelete, { token: DEMO_TOKEN, body: { ids: String(first[0]!.id) } })
    expect(answer.message).toBe('取消收藏成功')
    // The count on the user record has to follow the deletion, from nine to 8.
    expect(db().users[0]!.collectCount).toBe(8)
    // The ninth favourite can move up to the first page, so the test looks for the missing id and
    // not for a shorter list.
    expect((await list(1)).map((r) => r.id)).not.toContain(first[0]!.id)
    expect((await callDemo<{ list: unknown[] }>('GET', `${paths.product.getCollectUserList}?page=1&limit=8`, { token: OTHER })).answer.data!.list).toEqual([])
  })
})

describe('phone and password', () => {
  const post = (path: string, body: Record<string, unknown>) => callDemo('POST', path, { token: DEMO_TOKEN, body })

  it('binds a new number only after the current one is proved, and refuses a number already bound', async () => {
    // The code itself is right here; the refusal comes from the step that has not been done yet.
    expect((await post(paths.general.bindingPhone, { phone: '13700001111', captcha: '123456' })).answer.message).toBe('请先验证当前手机号')
    // A failed proof must not count, so the right code is sent next.
    expect((await post(paths.general.bindingVerify, { phone: '13800138888', captcha: '000000' })).answer.message).toBe('验证码错误')
    expect((await post(paths.general.bindingVerify, { phone: '13800138888', captcha: '123456' })).answer.code).toBe(200)
    // This number belongs to the second user. The refusal does not use up the proof, as the next
    // call binds another number without proving the phone again.
    expect((await post(paths.general.bindingPhone, { phone: '13900139999', captcha: '123456' })).answer.message).toBe('该手机号已被绑定')
    expect((await post(paths.general.bindingPhone, { phone: '13700001111', captcha: '123456' })).answer.code).toBe(200)
    expect(db().users[0]!.phone).toBe('13700001111')
  })

  it('keeps a reset password for the password sign-in', async () => {
    // Both passwords mix letters and digits over seven characters; the refused one starts with a
    // digit, the accepted one with a letter.
    expect((await post(paths.general.phoneRegisterReset, { account: '13800138888', captcha: '123456', password: '1abcdef' })).answer.code).not.toBe(200)
    expect((await post(paths.general.phoneRegisterReset, { account: '13800138888', captcha: '123456', password: 'abc1234' })).answer.code).toBe(200)
    // Signing in with the new password shows that the reset changed the value `loginH5` compares
    // with, not just that it answered 200.
    expect((await callDemo('POST', paths.user.loginH5, { body: { account: '13800138888', password: 'abc1234' } })).answer.code).toBe(200)
  })
})

describe('profile and account', () => {
  it('saves the profile fields and refuses a blank nickname', async () => {
    const save = (body: Record<string, unknown>) => callDemo('POST', paths.user.userEdit, { token: DEMO_TOKEN, body })
    // Two spaces are not empty as sent, so the name has to be trimmed before it is checked.
    expect((await save({ nickname: '  ', classification: 1, invoiceCompany: '', avatar: '' })).answer.message).toBe('请输入昵称')
    expect((await save({ nickname: ' 新昵称 ', classification: 2, invoiceCompany: '岚谷', avatar: '/demo/avatar.svg' })).answer.code).toBe(200)
    // The spaces around the new nickname are gone, so the trimmed text is what gets stored.
    expect(db().users[0]).toMatchObject({ nickname: '新昵称', classification: 2, invoiceCompany: '岚谷' })
  })

  it('closes a deleted account for the run', async () => {
    // The uid in the body must be that of the token's user; naming another account is refused and
    // leaves this one open for the next call.
    expect((await callDemo('POST', paths.user.logoff, { token: DEMO_TOKEN, body: { uid: 10087 } })).answer.code).not.toBe(200)
    expect((await callDemo('POST', paths.user.logoff, { token: DEMO_TOKEN, body: { uid: 10086 } })).answer.code).toBe(200)
    // The token was valid until the account was closed, so the 401 shows that closing ends the
    // sign-in too.
    expect((await callDemo('GET', paths.user.getUserInfo, { token: DEMO_TOKEN })).status).toBe(401)
  })
})

describe('feedback', () => {
  it('takes a feedback with the right captcha only, one try per captcha', async () => {
    // Each call fetches a new captcha with its own key, and that key ties the answer to the
    // picture.
    const captcha = async () => (await callDemo<{ code: string; key: string }>('GET', paths.user.getValidateCode)).answer.data!
    const first = await captcha()
    // The answer holds the captcha as a picture, so the test gets the expected text by key from
    // `captchaText`.
    expect(first.code).toMatch(/^data:image\/svg\+xml;base64,/)
    const send = (key: string, code: string) =>
      callDemo('POST', paths.user.userFeedbackSave, { token: DEMO_TOKEN, body: { content: '发货速度很快', feedbackImg: '', code, key } })
    expect((await send(first.key, 'XXXX')).answer.message).toBe('验证码错误')
    // Now the text is looked up by key, yet it is still refused, because the wrong try used the
    // captcha up. `captchaText` may then return nothing, hence the fallback to an empty string.
    expect((await send(first.key, captchaText(first.key) ?? '')).answer.message).toBe('验证码错误')
    const second = await captcha()
    // Lower case is accepted, so the comparison ignores case.
    expect((await send(second.key, captchaText(second.key)!.toLowerCase())).answer.code).toBe(200)
  })
})

/*
 * Tests the endpoints that serve people before or during sign-in: picture conversion, the logo,
 * WeChat and Apple sign-in, and phone binding. WeChat takes two steps: the first request gives
 * either a session or a key, and the second trades that key, a phone number and the SMS code for a
 * session. Results are often confirmed by reading the user record with the token that was
 * returned. Several tests reuse the same ids and phone numbers, so they count on a store that
 * earlier tests have not changed.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_CODE, DEMO_PHONE, DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

describe('picture conversion for posters', () => {
  it.each([
    ['a remote picture', 'https://img.example.com/a.png'],
    ['a demo picture', '/demo/goods/1.svg'],
  ])('gives %s back as a base64 picture', async (_case, url) => {
    const { answer } = await callDemo<{ code: string }>('POST', paths.public.imageBase64, { body: { url }, form: true })
    expect(answer.code).toBe(200)
    // The class after 'image/' includes a plus sign so that 'svg+xml' passes too.
    expect(answer.data?.code).toMatch(/^data:image\/[\w+]+;base64,[A-Za-z0-9+/=]+$/)
  })

  // Both a missing and an unusable address end in the same message, because the handler tests the
  // text against a single pattern.
  it.each([
    ['no address', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, body) => {
    const { answer } = await callDemo('POST', paths.public.imageBase64, { body, form: true })
    expect(answer).toEqual({ code: 500, message: '图片地址无效' })
  })
})

/**
 * Covers both outcomes of the WeChat request. A 'register' answer holds only type and key, so
 * token, uid and newuid are absent then although they are declared as required.
 */
interface LoginAnswer {
  token: string
  uid: number
  newuid: number
  type?: string
  key?: string
}

const wechat = (body: Record<string, unknown>) => callDemo<LoginAnswer>('POST', paths.public.appAuth, { body })
const bindWechat = (body: Record<string, unknown>) => callDemo<LoginAnswer>('POST', paths.public.getUserPhone, { body })
/**
 * Reads the account behind a token, which shows that the token works and what was stored.
 */
const userRecord = (token: string | undefined) => callDemo<{ uid: number; phone: string }>('GET', paths.user.getUserInfo, { token })

describe('the sign-in logo', () => {
  it('is the shop logo', async () => {
    const { answer } = await callDemo<{ logoUrl: string }>('GET', `${paths.public.getLogo}1`)
    expect(answer).toMatchObject({ code: 200, data: { logoUrl: expect.stringMatching(/^\/demo\//) } })
  })
})

describe('WeChat sign-in', () => {
  it('asks a WeChat user it does not know to bind a phone, and knows them afterwards', async () => {
    const first = await wechat({ openId: 'wx-new', type: 'androidWx', unicid: '', plat: 1 })
    expect(first.answer).toMatchObject({ code: 200, data: { type: 'register', key: expect.any(String) } })
    // No session may be given before the phone is bound.
    expect(first.answer.data).not.toHaveProperty('token')

    // DEMO_PHONE already belongs to the demo account, so binding joins the WeChat id to that
    // member, uid 10086, and makes no new one.
    const bound = await bindWechat({ captcha: DEMO_CODE, phone: DEMO_PHONE, type: 'androidWx', key: first.answer.data?.key })
    expect(bound.answer).toMatchObject({ code: 200, data: { token: DEMO_TOKEN, uid: 10086, newuid: 86 } })

    // Only the openId counts for recognising the user; the changed type makes no difference.
    const again = await wechat({ openId: 'wx-new', type: 'iosWx', unicid: '', plat: 1 })
    expect(again.answer).toMatchObject({ code: 200, data: { type: 'login', token: DEMO_TOKEN, uid: 10086 } })
  })

  it('takes the provider code when no id is given', async () => {
    // With no openId the code itself serves as the WeChat id. This one is not linked to anybody,
    // hence 'register'.
    const { answer } = await wechat({ code: 'fake-code', type: 'androidWx' })
    expect(answer.data?.type).toBe('register')
  })

  it('refuses an answer of the provider with nothing in it', async () => {
    const { answer } = await wechat({ type: 'androidWx', unicid: '', plat: 1 })
    expect(answer).toEqual({ code: 500, message: '微信授权失败' })
  })

  it('makes a new member for a phone number nobody has', async () => {
    const { answer: first } = await wechat({ openId: 'wx-other' })
    const bound = await bindWechat({ captcha: DEMO_CODE, phone: '16612345678', type: 'iosWx', key: first.data?.key })
    expect(bound.answer.code).toBe(200)
    // The new member's uid is not known in advance, so the record is compared with the uid from
    // the binding answer.
    const record = await userRecord(bound.answer.data?.token)
    expect(record.answer.data).toMatchObject({ uid: bound.answer.data?.uid, phone: '16612345678' })
  })

  it.each([
    ['an unknown key', { key: 'no-such-key', phone: DEMO_PHONE, captcha: DEMO_CODE }, '授权已失效，请重新进行微信登录'],
    ['a malformed phone', { phone: '12800138888', captcha: DEMO_CODE }, '请输入正确的手机号码'],
    ['a wrong code', { phone: DEMO_PHONE, captcha: '000000' }, '验证码错误'],
  ])('refuses binding with %s and keeps the key usable', async (_case, fields, message) => {
    // Each row ends by linking this id to a member. On the same store the next row would get a
    // 'login' answer without a key, so each row needs a store where the id is still unknown.
    const { answer: first } = await wechat({ openId: 'wx-refused' })
    // The row's fields are spread last, so the first row replaces the real key with its own while
    // the other rows keep it.
    const refused = await bindWechat({ type: 'androidWx', key: first.data?.key, ...fields })
    expect(refused.answer).toEqual({ code: 500, message })
    // Uses the real key again. This works because the handler deletes a key only after the phone
    // and the code have passed.
    const retried = await bindWechat({ type: 'androidWx', key: first.data?.key, phone: DEMO_PHONE, captcha: DEMO_CODE })
    expect(retried.answer.code).toBe(200)
  })

  it('takes a key once', async () => {
    const { answer: first } = await wechat({ openId: 'wx-once' })
    const body = { captcha: DEMO_CODE, phone: DEMO_PHONE, type: 'androidWx', key: first.data?.key }
    expect((await bindWechat(body)).answer.code).toBe(200)
    // The first binding used up the key, so the very same body now fails on the key check, ahead
    // of the phone and code checks.
    expect((await bindWechat(body)).answer.message).toBe('授权已失效，请重新进行微信登录')
  })
})

describe('Apple sign-in', () => {
  it('signs the Apple stand-in in as the demo account', async () => {
    // This id has to be linked to the demo account beforehand; an unknown one would give a new
    // member with a uid of its own.
    const { answer } = await callDemo<LoginAnswer>('POST', paths.public.appleLogin, { body: { openId: 'demo-apple-user', email: '', identityToken: '' } })
    expect(answer).toMatchObject({ code: 200, data: { token: DEMO_TOKEN, uid: 10086, newuid: 86 } })
  })

  it('makes one member without a phone for an Apple id it does not know', async () => {
    const body = { openId: 'apple-new', email: 'a@example.com', identityToken: 't' }
    const first = await callDemo<LoginAnswer>('POST', paths.public.appleLogin, { body })
    const second = await callDemo<LoginAnswer>('POST', paths.public.appleLogin, { body })
    // The first request stores the link from Apple id to member, and the second finds it. Without
    // that link each sign-in would make another account.
    expect(second.answer.data?.uid).toBe(first.answer.data?.uid)
    expect((await userRecord(first.answer.data?.token)).answer.data).toMatchObject({ phone: '' })
  })

  it('refuses a request without an Apple id', async () => {
    const { answer } = await callDemo('POST', paths.public.appleLogin, { body: { openId: '', email: '', identityToken: '' } })
    expect(answer).toEqual({ code: 500, message: '苹果授权失败' })
  })
})

describe('binding a phone to the signed-in account', () => {
  const bind = (token: string | undefined, body: Record<string, unknown>) => callDemo('POST', paths.public.iosBinding, { token, body })
  /** The session of a member without a phone, as a first Apple sign-in makes one. */
  async function memberWithoutPhone(): Promise<string> {
    // The id is fixed, so a second call on the same store returns the same member, including any
    // number bound meanwhile. The refusal rows expect an empty phone and so need a store without
    // the number bound by the first test.
    const { answer } = await callDemo<LoginAnswer>('POST', paths.public.appleLogin, { body: { openId: 'apple-binding', email: '', identityToken: '' } })
    return answer.data?.token ?? ''
  }

  it('adds the number and keeps the session', async () => {
    const token = await memberWithoutPhone()
    const { answer } = await bind(token, { captcha: DEMO_CODE, phone: '15012345678', unicid: '', plat: 1 })
    expect(answer).toMatchObject({ code: 200 })
    // Reading with the token from before the binding shows that it still works.
    expect((await userRecord(token)).answer.data).toMatchObject({ phone: '15012345678' })
  })

  // The checks run in the order format, code, owner. The first row therefore needs a correct code
  // to reach the ownership check.
  it.each([
    ['a number of another account', { phone: DEMO_PHONE, captcha: DEMO_CODE }, '该手机号已被其他账号绑定'],
    ['a malformed number', { phone: '1501234567', captcha: DEMO_CODE }, '请输入正确的手机号码'],
    ['a wrong code', { phone: '15012345678', captcha: '111111' }, '验证码错误'],
  ])('refuses %s', async (_case, body, message) => {
    const token = await memberWithoutPhone()
    const { answer } = await bind(token, body)
    expect(answer).toEqual({ code: 500, message })
    // The refused number must not have been written to the account.
    expect((await userRecord(token)).answer.data?.phone).toBe('')
  })

  it('answers 401 without a session', async () => {
    // Phone and code are valid here, so only the missing session can cause the refusal.
    const { status } = await bind(undefined, { phone: '15012345678', captcha: DEMO_CODE })
    expect(status).toBe(401)
  })
})

/*
 * Covers sign-in by SMS code, carrier one-key and password, then uses the returned token to read
 * the user record. The refusals are checked by message, because they arrive with HTTP status 200
 * and an error code in the body; a missing or unknown token is different and gives HTTP 401. The
 * last group guards the password sign-in against empty accounts and empty passwords.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/users'
import { callDemo } from '../testing'

/**
 * The part of the sign-in answer these tests read; `token` is what the following request sends.
 */
interface LoginResult {
  token: string
  uid: number
  newuid: number
}

describe('sign-in', () => {
  // The second row sends the code that works for one-key sign-in but leaves out `phoneFlag`, so it
  // is judged as an SMS code and fails. The last two rows expect the same message, so the answer
  // doesn't tell a wrong password from an unknown account.
  it.each([
    ['a wrong SMS code', paths.user.loginMobile, { phone: DEMO_PHONE, captcha: '654321' }, '验证码错误'],
    ['the one-key code without the carrier flag', paths.user.loginMobile, { phone: DEMO_PHONE, captcha: '580917' }, '验证码错误'],
    ['an unknown phone', paths.user.loginMobile, { phone: '13700000000', captcha: '123456' }, '该手机号尚未注册，演示环境请使用 13800138888'],
    ['a wrong password', paths.user.loginH5, { account: DEMO_PHONE, password: '1234567' }, '账号或密码错误'],
    ['an unknown account', paths.user.loginH5, { account: 'nobody', password: '123456' }, '账号或密码错误'],
  ])('refuses %s with a message', async (_case, path, body, message) => {
    const { status, answer } = await callDemo('POST', path, { body })
    expect(status).toBe(200)
    // A refusal is visible in the body code only, so a caller that looked at the HTTP status alone
    // would take it for a success.
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
  })

  // The last column makes `callDemo` send the body as a form, and the handler must read both
  // encodings alike. The password rows show that phone and account name are interchangeable.
  it.each([
    ['SMS code', paths.user.loginMobile, { phone: DEMO_PHONE, captcha: '123456', plat: 1 }, false],
    ['SMS code sent as a form', paths.user.loginMobile, { phone: DEMO_PHONE, captcha: '123456' }, true],
    ['carrier one-key', paths.user.loginMobile, { phone: DEMO_PHONE, captcha: '580917', phoneFlag: '1' }, false],
    ['password with the phone', paths.user.loginH5, { account: DEMO_PHONE, password: '123456' }, false],
    ['password with the account', paths.user.loginH5, { account: 'langu_demo', password: '123456' }, false],
  ])('by %s gives a token that reads the user record', async (_case, path, body, form) => {
    const login = await callDemo<LoginResult>('POST', path, { body, form })
    expect(login.answer).toMatchObject({ code: 200, data: { uid: 10086, newuid: 86 } })
    const token = login.answer.data?.token

    const info = await callDemo<Record<string, unknown>>('GET', paths.user.getUserInfo, { token })
    expect(info.answer.code).toBe(200)
    expect(info.answer.data).toMatchObject({ phone: DEMO_PHONE, nickname: '演示用户', level: 2, nowMoney: '50000.00' })
    // The stored record holds both the token and the password; neither may leave with the user
    // data.
    expect(info.answer.data).not.toHaveProperty('token')
    expect(info.answer.data).not.toHaveProperty('password')
  })

  it('signs the second user in as a level-1 member', async () => {
    const login = await callDemo<LoginResult>('POST', paths.user.loginMobile, { body: { phone: '13900139999', captcha: '123456' } })
    // The token of this sign-in, not a constant, decides whose record comes back.
    const info = await callDemo<{ level: number }>('GET', paths.user.getUserInfo, { token: login.answer.data?.token })
    expect(info.answer.data?.level).toBe(1)
  })
})

describe('the user record without a valid token', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_case, token) => {
    const { status, answer } = await callDemo('GET', paths.user.getUserInfo, { token })
    // Unlike the refusals above, a missing sign-in is reported in the HTTP status as well as in
    // the body.
    expect(status).toBe(401)
    expect(answer).toEqual({ code: 401, message: '未登录' })
  })
})

describe('sending an SMS code', () => {
  it('tells the demo code in both message fields', async () => {
    const { answer } = await callDemo('POST', paths.user.registerVerify, { body: { phone: DEMO_PHONE } })
    // Two forms read different fields, so the text has to be in `message` and in `msg`.
    expect(answer).toMatchObject({ code: 200, message: expect.stringContaining('123456'), msg: expect.stringContaining('123456') })
  })

  it('refuses a malformed phone number', async () => {
    // Eleven digits long, but with a second digit the phone pattern does not accept, so length
    // alone is not enough.
    const { answer } = await callDemo('POST', paths.user.registerVerify, { body: { phone: '12800138888' } })
    expect(answer).toEqual({ code: 500, message: '请输入正确的手机号码' })
  })
})

describe('password sign-in of members without a password or a phone', () => {
  it.each([
    ['an empty account and password', { account: '', password: '' }],
    ['an empty account with the demo password', { account: '', password: DEMO_PASSWORD }],
  ])('refuses %s', async (_case, body) => {
    const { answer } = await callDemo('POST', paths.user.loginH5, { body })
    expect(answer).toEqual({ code: 500, message: '账号或密码错误' })
  })

  it('refuses the empty password of a member made by Apple sign-in', async () => {
    // Creates a member who has an account name but no password, the case the next request depends
    // on.
    const apple = await callDemo<{ uid: number }>('POST', paths.public.appleLogin, { body: { openId: 'apple-pw', email: '', identityToken: '' } })
    // The account exists, so the refusal must come from the check for an empty password: comparing
    // the two empty strings alone would let the member in.
    const { answer } = await callDemo('POST', paths.user.loginH5, { body: { account: `user_${apple.answer.data?.uid}`, password: '' } })
    expect(answer).toEqual({ code: 500, message: '账号或密码错误' })
  })
})

/*
 * Handles sign-in and the reading of the signed-in user's record. Both sign-in calls find a row in
 * `db().users` and answer with `loginResult`; `getUserInfo` later finds the user again from the
 * request through `requireUser`. Input errors are answered with `fail`, a missing sign-in with
 * `unauthorized`.
 */
import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import { DEMO_CODE, ONE_KEY_CODE } from '../fixtures/users'
import type { UserInfo, UserRecord } from '../records'
import { byPhone, loginResult, PHONE } from './accounts'

const p = paths.user

/**
 * Takes the token and password out by destructuring and returns the rest as a new object, so the
 * stored record keeps both. Any other secret field added to the record would need to be named here
 * too.
 */
function userInfo(user: UserRecord): UserInfo {
  const { token: _token, password: _password, ...info } = user
  return info
}

export const userHandlers = [
  http.post(api(p.registerVerify), async ({ request }) => {
    const phone = text((await bodyOf(request)).phone)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    const message = `验证码已发送，演示验证码为${DEMO_CODE}`
    // The binding form reads `msg`, the sign-in form `message`.
    return HttpResponse.json({ code: 200, message, msg: message, data: null })
  }),

  http.post(api(p.mobileCheck), async ({ request }) => {
    const phone = text((await bodyOf(request)).phone)
    return PHONE.test(phone) ? ok({ registered: Boolean(byPhone(db(), phone)) }) : fail('请输入正确的手机号码')
  }),

  http.post(api(p.loginMobile), async ({ request }) => {
    const body = await bodyOf(request)
    const captcha = text(body.captcha)
    // The one-key code counts only together with `phoneFlag` 1, given as text or number; the demo
    // code is accepted with or without the flag.
    const carrierVerified = text(body.phoneFlag) === '1' && captcha === ONE_KEY_CODE
    if (!carrierVerified && captcha !== DEMO_CODE) return fail('验证码错误')
    // The phone is looked up after the code check, so a wrong code gets the same message whether
    // or not the number is registered.
    const user = byPhone(db(), text(body.phone))
    return user ? ok(loginResult(user)) : fail('该手机号尚未注册，演示环境请使用 13800138888')
  }),

  http.post(api(p.loginH5), async ({ request }) => {
    const body = await bodyOf(request)
    const account = text(body.account)
    const password = text(body.password)
    // An empty account skips the search, as it would otherwise match a member whose account or
    // phone is empty.
    const user = account ? db().users.find((u) => u.account === account || u.phone === account) : undefined
    // Members made by a WeChat or Apple sign-in have no password.
    return user && user.password && user.password === password ? ok(loginResult(user)) : fail('账号或密码错误')
  }),

  http.get(api(p.getUserInfo), ({ request }) => {
    const user = requireUser(request, db())
    return user ? ok(userInfo(user)) : unauthorized()
  }),

  // The home page sends these after every configuration load; the demo has nothing to do for them.
  http.post(api(p.checkOverdue), () => ok(null)),
  http.post(api(p.silenceBindingSpread), () => ok(null)),
]

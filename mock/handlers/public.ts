import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db } from '../db'
import { DEMO_CODE } from '../fixtures/users'
import { byPhone, byUid, createUser, linksOf, loginResult, PHONE, registrationKey } from './accounts'

const p = paths.public

/** What the demo gives for every converted picture: a plain light-grey square. */
const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;base64,' +
  btoa('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f2f2f2"/></svg>')

/** The WeChat sign-in answer: a session for a known user, a registration key for a new one. */
interface WechatAnswer {
  type: 'login' | 'register'
  token?: string
  uid?: number
  newuid?: number
  key?: string
}

/** The phone and SMS code of a binding request, or the refusal they earn. */
function phoneAndCode(body: Record<string, unknown>): { phone: string } | { refusal: string } {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return { refusal: '请输入正确的手机号码' }
  if (text(body.captcha) !== DEMO_CODE) return { refusal: '验证码错误' }
  return { phone }
}

export const publicHandlers = [
  http.get(api(`${p.getLogo}:plat`), () => ok({ logoUrl: db().home.logoUrl })),
  http.get(api(`${p.getShare}:plat`), () => ok(db().share)),

  // The real server trades the provider's code for the WeChat id; the demo takes the id as given.
  http.post(api(p.appAuth), async ({ request }) => {
    const body = await bodyOf(request)
    const wechatId = text(body.openId) || text(body.openid) || text(body.code)
    if (!wechatId) return fail('微信授权失败')
    const d = db()
    const user = byUid(d, linksOf(d).wechat.get(wechatId))
    if (user) return ok<WechatAnswer>({ type: 'login', ...loginResult(user) })
    return ok<WechatAnswer>({ type: 'register', key: registrationKey(d, wechatId) })
  }),

  // A new WeChat user binds a phone number: the number's member if there is one, else a new member.
  http.post(api(p.getUserPhone), async ({ request }) => {
    const body = await bodyOf(request)
    const d = db()
    const links = linksOf(d)
    const key = text(body.key)
    const wechatId = links.pending.get(key)
    if (!wechatId) return fail('授权已失效，请重新进行微信登录')
    const checked = phoneAndCode(body)
    if ('refusal' in checked) return fail(checked.refusal)
    const user = byPhone(d, checked.phone) ?? createUser(d, { phone: checked.phone, nickname: '微信用户' })
    links.pending.delete(key)
    links.wechat.set(wechatId, user.uid)
    return ok(loginResult(user))
  }),

  // An Apple id the demo does not know becomes a new member without a phone number.
  http.post(api(p.appleLogin), async ({ request }) => {
    const openId = text((await bodyOf(request)).openId)
    if (!openId) return fail('苹果授权失败')
    const d = db()
    const links = linksOf(d)
    let user = byUid(d, links.apple.get(openId))
    if (!user) {
      user = createUser(d, { phone: '', nickname: '苹果用户' })
      links.apple.set(openId, user.uid)
    }
    return ok(loginResult(user))
  }),

  // Adds a phone number to the signed-in member's account.
  http.post(api(p.iosBinding), async ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    const checked = phoneAndCode(await bodyOf(request))
    if ('refusal' in checked) return fail(checked.refusal)
    const owner = byPhone(d, checked.phone)
    if (owner && owner.uid !== user.uid) return fail('该手机号已被其他账号绑定')
    user.phone = checked.phone
    return ok(null, '绑定成功')
  }),

  http.post(api(p.imageBase64), async ({ request }) => {
    const url = text((await bodyOf(request)).url)
    // The real server fetches the picture; the demo only checks that there is one to fetch.
    return /^(https?:\/\/|\/)\S+$/.test(url) ? ok({ code: PLACEHOLDER_PICTURE }) : fail('图片地址无效')
  }),
]

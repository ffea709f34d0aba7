/**
 * The user centre of the demo server: the user tab's menus, profile saving, sign-out and account
 * deletion, phone binding and password reset, the coupon lists, the favourites list, the picture
 * captcha and feedback. Kept beside each database (a reset starts it afresh) where the shared
 * database has no table for it.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId, type Db } from '../db'
import { centreCoupons, dayText, heldCoupons, userBanner, userMenus } from '../fixtures/userCentre'
import { DEMO_CODE } from '../fixtures/users'
import type { CouponDef, UserRecord } from '../records'
import { byPhone, PHONE } from './accounts'
import { badRequest, DEMO_CONTROL } from './demo'

const PASSWORD = /^[a-zA-Z]\w{5,17}$/
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

interface Feedback {
  uid: number
  content: string
  feedbackImg: string
  createTime: string
}

interface CentreState {
  coupons: CouponDef[]
  /** "uid:couponId" of the claims the holder has used. */
  used: Set<string>
  /** "uid:couponId" → the day a claim of a coupon valid for some days was made. */
  claimedOn: Map<string, string>
  /** Captcha key → its text. */
  captchas: Map<string, string>
  /** Users who proved their current number in this run (the first step of a number change). */
  verified: Set<number>
  feedback: Feedback[]
  /** The text of the captcha given last, for the control call. */
  lastCaptcha: string
}

const states = new WeakMap<Db, CentreState>()
let captchaSerial = 0

/** The user centre's state of a database; made on first use, with the buyer's coupons claimed. */
export function centreOf(d: Db = db()): CentreState {
  let state = states.get(d)
  if (!state) {
    state = {
      coupons: structuredClone(centreCoupons),
      used: new Set(),
      claimedOn: new Map(),
      captchas: new Map(),
      verified: new Set(),
      feedback: [],
      lastCaptcha: '',
    }
    for (const held of heldCoupons) {
      if (!d.couponClaims.some((k) => k.uid === held.uid && k.couponId === held.couponId)) d.couponClaims.push({ uid: held.uid, couponId: held.couponId })
      if (held.used) state.used.add(`${held.uid}:${held.couponId}`)
    }
    states.set(d, state)
  }
  return state
}

function allCoupons(d: Db): CouponDef[] {
  return [...d.coupons, ...centreOf(d).coupons]
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function positiveInt(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

type ValidStr = 'usable' | 'unusable' | 'overdue' | 'notStart'

/** A held coupon as the user's list shows it: its validity and state. */
function heldView(d: Db, user: UserRecord, coupon: CouponDef) {
  const key = `${user.uid}:${coupon.id}`
  const state = centreOf(d)
  let start = coupon.useStartTimeStr
  let end = coupon.useEndTimeStr
  if (coupon.day > 0) {
    const from = state.claimedOn.get(key) ?? dayText(0)
    start = from
    end = dayText(coupon.day, new Date(`${from}T12:00:00`).getTime())
  }
  const today = dayText(0)
  let validStr: ValidStr = 'usable'
  if (state.used.has(key)) validStr = 'unusable'
  else if (end && end < today) validStr = 'overdue'
  else if (start && start > today) validStr = 'notStart'
  const { primaryKey: _key, day: _day, ...shown } = coupon
  return { ...shown, useStartTimeStr: start, useEndTimeStr: end, validStr }
}

/** The captcha picture: four characters on a light ground, as an SVG data address. */
function captchaPicture(code: string): string {
  const letters = [...code]
    .map((c, i) => `<text x="${14 + i * 26}" y="${30 + (i % 2) * 4}" font-size="26" font-family="monospace" font-weight="bold" fill="#${['c0392b', '2c3e50', '27ae60', '8e44ad'][i]}" transform="rotate(${(i % 2 ? 8 : -8)} ${20 + i * 26} 24)">${c}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f3f5f8"/><path d="M4 30 Q40 6 70 26 T116 14" stroke="#b0b8c4" fill="none"/>${letters}</svg>`
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

function newCaptcha(d: Db): { code: string; key: string } {
  const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[Math.floor(Math.random() * CAPTCHA_CHARS.length)]).join('')
  const key = `captcha-${Date.now().toString(36)}-${++captchaSerial}`
  centreOf(d).captchas.set(key, code)
  centreOf(d).lastCaptcha = code
  return { code: captchaPicture(code), key }
}

/** The text of the captcha behind a key, for the browser tests (the picture carries the same). */
export function captchaText(key: string, d: Db = db()): string | undefined {
  return centreOf(d).captchas.get(key)
}

/** The text of the captcha given last, as the control call answers it. */
export function lastCaptchaText(d: Db = db()): string {
  return centreOf(d).lastCaptcha
}

/** Gives every favourite an id of its own, as the server's table has. */
function favouriteIds(d: Db): void {
  for (const c of d.collects) if (c.id === undefined) c.id = nextId(d.collects.filter((x) => x.id !== undefined) as Array<{ id: number }>)
}

export const userCentreHandlers = [
  // ---- the user tab ----
  http.get(api(paths.user.getMenuList), ({ request }) => {
    if (!requireUser(request, db())) return unauthorized()
    return ok({ routine_my_menus: structuredClone(userMenus), routine_my_banner: structuredClone(userBanner) })
  }),

  // ---- the profile ----
  http.post(api(paths.user.userEdit), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const nickname = text(body.nickname).trim()
    if (!nickname) return fail('请输入昵称')
    if (nickname.length > 20) return fail('昵称不能超过20个字')
    const classification = Number(body.classification)
    if (classification !== 1 && classification !== 2) return fail('请选择您的用户类型')
    const invoiceCompany = text(body.invoiceCompany).trim()
    if (invoiceCompany.length > 100) return fail('公司名称不能超过100个字')
    const avatar = text(body.avatar)
    if (avatar && !/^(https?:\/\/|\/demo\/)/.test(avatar)) return fail('头像地址无效')
    Object.assign(user, { nickname, classification, invoiceCompany, avatar: avatar || user.avatar })
    return ok(null, '保存成功')
  }),

  http.get(api(paths.user.getLogout), ({ request }) => (requireUser(request, db()) ? ok(null, '退出成功') : unauthorized())),

  // Deletion closes the account for this run: the number, password and token sign in no more.
  http.post(api(paths.user.logoff), async ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    if (positiveInt((await bodyOf(request)).uid) !== user.uid) return fail('参数错误')
    d.users = d.users.filter((u) => u !== user)
    return ok(null, '注销成功')
  }),

  // ---- phone and password ----
  http.post(api(paths.general.bindingVerify), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    if (text(body.phone) !== user.phone) return fail('手机号与当前绑定的号码不一致')
    if (text(body.captcha) !== DEMO_CODE) return fail('验证码错误')
    centreOf().verified.add(user.uid)
    return ok(null, '验证成功')
  }),

  http.post(api(paths.general.bindingPhone), async ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    if (text(body.captcha) !== DEMO_CODE) return fail('验证码错误')
    if (!centreOf(d).verified.has(user.uid)) return fail('请先验证当前手机号')
    const owner = byPhone(d, phone)
    if (owner) return fail(owner === user ? '新手机号不能与当前手机号相同' : '该手机号已被绑定')
    user.phone = phone
    centreOf(d).verified.delete(user.uid)
    return ok(null, '绑定成功')
  }),

  // A new password by SMS code; the password sign-in takes it from then on.
  http.post(api(paths.general.phoneRegisterReset), async ({ request }) => {
    const d = db()
    const body = await bodyOf(request)
    const user = byPhone(d, text(body.account))
    if (!user) return fail('该手机号尚未注册')
    if (text(body.captcha) !== DEMO_CODE) return fail('验证码错误')
    const password = text(body.password)
    if (!PASSWORD.test(password)) return fail('密码须为6-18位字母开头的字母、数字或下划线')
    user.password = password
    return ok(null, '密码修改成功')
  }),

  // ---- coupons ----
  http.get(api(paths.general.getUserCoupons), ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    const q = queryOf(request)
    const wanted: ValidStr[] = q.type === 'unusable' ? ['unusable', 'overdue'] : ['usable', 'notStart']
    const coupons = allCoupons(d)
    const held = d.couponClaims
      .filter((k) => k.uid === user.uid)
      .map((k) => coupons.find((c) => c.id === k.couponId))
      .filter((c): c is CouponDef => !!c)
      .map((c) => heldView(d, user, c))
      .filter((c) => wanted.includes(c.validStr))
    return ok(page(held, q.page, q.limit))
  }),

  // The coupon centre (no product named): every coupon of a kind, marked 1 when held, 2 when used.
  // Asked with a product, the product handlers answer.
  http.get(api(paths.general.getCoupons), ({ request }) => {
    const q = queryOf(request)
    if (q.productId) return undefined
    const d = db()
    const user = requireUser(request, d)
    const kind = positiveInt(q.type)
    const state = centreOf(d)
    const list = allCoupons(d)
      .filter((c) => kind === undefined || c.useType === kind)
      .map(({ primaryKey: _key, ...c }) => {
        const held = !!user && d.couponClaims.some((k) => k.uid === user.uid && k.couponId === c.id)
        return { ...c, isUse: held ? (state.used.has(`${user!.uid}:${c.id}`) ? 2 : 1) : 0 }
      })
    return ok(page(list, q.page, q.limit).list)
  }),

  // Claims of the centre's own coupons; the shop's coupons are claimed by the product handlers.
  http.post(api(paths.general.setCouponReceive), async ({ request }) => {
    const d = db()
    const couponId = positiveInt((await bodyOf(request.clone())).couponId)
    const coupon = centreOf(d).coupons.find((c) => c.id === couponId)
    if (!coupon) return undefined
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    if (d.couponClaims.some((k) => k.uid === user.uid && k.couponId === coupon.id)) return fail('您已领取过该优惠券')
    d.couponClaims.push({ uid: user.uid, couponId: coupon.id })
    if (coupon.day > 0) centreOf(d).claimedOn.set(`${user.uid}:${coupon.id}`, dayText(0))
    return ok(null, '领取成功')
  }),

  // ---- favourites ----
  http.get(api(paths.product.getCollectUserList), ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    favouriteIds(d)
    const q = queryOf(request)
    const rows = d.collects
      .filter((c) => c.uid === user.uid)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .flatMap((c) => {
        const goods = d.goods.find((g) => g.id === c.productId && g.isShow)
        return goods ? [{ id: c.id!, productId: goods.id, image: goods.image, storeName: goods.storeName, price: goods.price }] : []
      })
    return ok(page(rows, q.page, q.limit))
  }),

  http.post(api(paths.product.collectDelete), async ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    favouriteIds(d)
    const ids = text((await bodyOf(request)).ids)
      .split(',')
      .map((s) => positiveInt(s.trim()))
      .filter((n): n is number => n !== undefined)
    if (!ids.length) return fail('请选择要删除的收藏')
    const before = d.collects.length
    d.collects = d.collects.filter((c) => !(c.uid === user.uid && ids.includes(c.id!)))
    user.collectCount = Math.max(0, user.collectCount - (before - d.collects.length))
    return ok(null, '取消收藏成功')
  }),

  // ---- feedback ----
  http.get(api(paths.user.getValidateCode), () => ok(newCaptcha(db()))),

  http.post(api(paths.user.userFeedbackSave), async ({ request }) => {
    const d = db()
    const user = requireUser(request, d)
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const key = text(body.key)
    const expected = centreOf(d).captchas.get(key)
    // A captcha serves one try.
    centreOf(d).captchas.delete(key)
    if (!expected || text(body.code).trim().toUpperCase() !== expected) return fail('验证码错误')
    const content = text(body.content).trim()
    if (content.length < 5) return fail('请输入5个字以上的意见反馈')
    if (content.length > 500) return fail('反馈内容不能超过500个字')
    const feedbackImg = text(body.feedbackImg)
    if (feedbackImg.split(',').filter(Boolean).length > 3) return fail('最多上传三张图片')
    centreOf(d).feedback.push({ uid: user.uid, content, feedbackImg, createTime: now() })
    return ok(null, '提交成功')
  }),

  // ---- control calls of the browser tests ----
  // The text of the captcha this browser was given last: { code }.
  http.get(api(`${DEMO_CONTROL}captcha`), () => ok({ code: lastCaptchaText() })),

  // Makes the first `count` shown goods hot goods (the others not): { count }.
  http.post(api(`${DEMO_CONTROL}hotGoods`), async ({ request }) => {
    const count = Number((await bodyOf(request)).count)
    if (!Number.isInteger(count) || count < 0 || count > 1000) return badRequest('count must be a whole number from 0 to 1000')
    let left = count
    for (const g of db().goods) g.isHot = g.isShow && left-- > 0
    return ok(db().goods.filter((g) => g.isHot).length)
  }),
]

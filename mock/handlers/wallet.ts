/**
 * The demo's wallet: balance summary and bills, recharge by WeChat Pay or Alipay (credited, with
 * its bonus, once the pay sheet's record shows it paid, and once), commission transfer, levels and
 * experience, points, and the daily check-in.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Add, compareDecimal, toFixed2 } from '@/common/decimal'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import {
  levels,
  pointsTotals,
  rechargeNotices,
  rechargePresets,
  SIGN_EXPERIENCE,
  SIGN_POINTS,
  signCycle,
  signMonths,
  type BillKind,
  type SignState,
} from '../fixtures/wallet'
import type { UserRecord } from '../records'
import { lastPayment } from './pay'
import { settleMemberships } from './svip'

const p = paths.user

/**
 * These texts double as results: a helper returns one in place of a recharge, and the handler
 * passes it to fail.
 */
export const NO_PRESET = '充值套餐不存在'
export const BAD_AMOUNT = '充值金额有误'
/**
 * Limits custom amounts only; a preset is taken as it is listed.
 */
export const MAX_RECHARGE = '50000'
export const TRANSFER_BAD = '转入金额有误'
export const TRANSFER_TOO_MUCH = '佣金余额不足'
export const SIGNED_TODAY = '今日已签到'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Local time as "YYYY-MM-DD HH:MM:SS". The first ten characters are the day, which the check-in
 * and today's experience compare as text, so the zero padding matters.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const today = () => now().slice(0, 10)

function addBill(user: UserRecord, kind: BillKind, title: string, amount: string): void {
  const bills = db().wallet.bills
  // Newest first, with the id taken before the row goes in. The amount carries no sign: pm tells
  // the direction, 0 for spending and 1 for the other kinds.
  bills.unshift({ id: nextId(bills), uid: user.uid, kind, title, createTime: now(), pm: kind === 'spend' ? 0 : 1, number: toFixed2(amount) })
}

/** Credits the user's recharges that the pay sheet shows paid, each once. */
export function settleRecharges(user: UserRecord): void {
  for (const order of db().wallet.recharges) {
    if (order.uid !== user.uid || order.credited) continue
    // No payment record, or one that did not succeed, leaves the recharge open, and the next
    // settling looks at it again.
    if (lastPayment(order.orderNo)?.outcome !== 'success') continue
    // This flag is what keeps later reads from crediting the same recharge again.
    order.credited = true
    // For example 50000.00 + 100.00 + 10.00 = 50110.00.
    user.nowMoney = toFixed2(Add(Add(user.nowMoney, order.price), order.giveMoney))
    addBill(user, 'recharge', '余额充值', order.price)
    // The bonus gets a bill of its own, so that the bills add up to what was credited; a zero
    // bonus writes none.
    if (compareDecimal(order.giveMoney, 0) > 0) addBill(user, 'recharge', '充值赠送', order.giveMoney)
  }
}

/**
 * Paid recharges reach the balance only when a call settles them, so a handler that answers with
 * the balance or its bills must run this first.
 */
function settle(user: UserRecord): void {
  settleRecharges(user)
  settleMemberships(user)
}

/** The recharge asked for: a preset by its id, or a custom amount of at most 50000 (`rechar_id` 0). */
function rechargeOf(body: Record<string, unknown>): { price: string; giveMoney: string } | string {
  // A missing or non-numeric id becomes NaN and, like 0, means a custom amount. For a preset the
  // price in the body is ignored.
  const id = Number(body.rechar_id)
  if (id) {
    const preset = rechargePresets.find((r) => r.id === id)
    return preset ? { price: preset.price, giveMoney: preset.giveMoney } : NO_PRESET
  }
  const price = text(body.price).trim()
  // The pattern keeps out signs, exponents and a third decimal before anything is compared; "0.00"
  // passes it and is stopped by the comparison. 50000 itself is allowed.
  if (!/^\d+(\.\d{1,2})?$/.test(price) || compareDecimal(price, 0) <= 0 || compareDecimal(price, MAX_RECHARGE) > 0) return BAD_AMOUNT
  return { price: toFixed2(price), giveMoney: '0.00' }
}

function newRecharge(user: UserRecord, body: Record<string, unknown>) {
  const asked = rechargeOf(body)
  // A string is the reason for refusal, so nothing is stored; callers tell the two results apart
  // by typeof.
  if (typeof asked === 'string') return asked
  const recharges = db().wallet.recharges
  // The count at the end keeps two recharges made in the same millisecond apart.
  const orderNo = `RC${Date.now()}${recharges.length + 1}`
  recharges.push({ orderNo, uid: user.uid, ...asked, credited: false })
  return { orderNo, ...asked }
}

/** The level the experience reaches, and the next one. */
function levelOf(experience: number) {
  // Relies on levels being listed from low to high, since the last one reached wins. Experience
  // below every threshold still gets the first level, and at the top next is undefined.
  let index = 0
  levels.forEach((l, i) => {
    if (experience >= l.experience) index = i
  })
  return { level: levels[index], next: levels[index + 1] }
}

function signState(user: UserRecord): SignState {
  const states = db().wallet.signStates
  // The new state is stored as well as returned, so changes to it last. Its empty lastDay equals
  // no date, so a new user counts as not signed in today.
  return (states[user.uid] ??= { sumSignDay: 0, signNum: 0, lastDay: '' })
}

const signedToday = (user: UserRecord) => signState(user).lastDay === today()

function own<T extends { uid: number }>(rows: readonly T[], user: UserRecord): T[] {
  return rows.filter((r) => r.uid === user.uid)
}

/** A GET or POST handler of a signed-in call. */
function signedIn(method: 'get' | 'post', path: string, answer: (user: UserRecord, request: Request) => Response | Promise<Response>) {
  // The database is asked for at each request, not once when the handlers are built, and answer
  // runs only with a user found.
  return http[method](api(path), ({ request }) => {
    const user = requireUser(request, db())
    return user ? answer(user, request) : unauthorized()
  })
}

export const walletHandlers = [
  // Runs before the user record is read, and answers nothing itself.
  http.get(api(p.getUserInfo), ({ request }) => {
    const user = requireUser(request, db())
    if (user) settle(user)
    // With undefined, msw goes on to the next matching handler, so this one has to stand ahead of
    // the one that answers with the user.
    return undefined
  }),

  signedIn('get', p.getuserDalance, (user) => {
    settle(user)
    const mine = own(db().wallet.bills, user)
    const recharge = mine.filter((b) => b.kind === 'recharge').reduce((sum, b) => Add(sum, b.number), 0)
    // Summed from the paid orders themselves, not from the spend bills.
    const spent = db()
      .orders.filter((o) => o.uid === user.uid && o.paid)
      .reduce((sum, o) => Add(sum, o.payPrice), 0)
    return ok({ nowMoney: user.nowMoney, recharge: toFixed2(recharge), orderStatusSum: toFixed2(spent) })
  }),

  signedIn('get', p.getBillList, (user, request) => {
    settle(user)
    const query = queryOf(request)
    const kinds: Record<string, BillKind[]> = { expenditure: ['spend'], income: ['recharge'] }
    // An unknown or absent type lists all three kinds; transfers appear only there, being neither
    // income nor expenditure.
    const wanted = kinds[query.type] ?? ['recharge', 'spend', 'transfer']
    const rows = own(db().wallet.bills, user).filter((b) => wanted.includes(b.kind))
    const { list, total, totalPage } = page(rows, query.page, query.limit)
    return ok({ list: list.map(({ uid: _uid, kind: _kind, ...bill }) => bill), total, totalPage })
  }),

  signedIn('get', p.getRechargeApi, () => ok({ rechargeQuota: rechargePresets, rechargeAttention: rechargeNotices })),

  signedIn('post', p.appWechat, async (user, request) => {
    const made = newRecharge(user, await bodyOf(request))
    if (typeof made === 'string') return fail(made)
    const seconds = Math.floor(Date.now() / 1000)
    return ok({
      jsConfig: {
        appId: 'wx5d1c0a9e7b3f2468',
        nonceStr: `demo${seconds.toString(36)}`,
        partnerid: '1651234567',
        // The prepay id names the recharge, so the pay sheet's record can be found by it.
        packages: `wx_prepay_${made.orderNo}`,
        timeStamp: String(seconds),
        paySign: `DEMOSIGN${seconds}`,
        signType: 'MD5',
      },
    })
  }),

  signedIn('post', p.alipayFull, async (user, request) => {
    const made = newRecharge(user, await bodyOf(request))
    if (typeof made === 'string') return fail(made)
    // Encoded so that the JSON's own characters cannot split the request string. The order number
    // is letters and digits only, so it stays readable in it.
    const biz = JSON.stringify({ out_trade_no: made.orderNo, total_amount: made.price, subject: '岚谷商城余额充值' })
    return ok({ alipayRequest: `app_id=2021004123456789&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign=DEMO` })
  }),

  signedIn('post', p.transferIn, async (user, request) => {
    const price = text((await bodyOf(request)).price).trim()
    if (!/^\d+(\.\d{1,2})?$/.test(price) || compareDecimal(price, 0) <= 0) return fail(TRANSFER_BAD)
    // Transferring the whole commission is allowed; only more is refused, before either amount
    // changes.
    if (compareDecimal(price, user.brokeragePrice) > 0) return fail(TRANSFER_TOO_MUCH)
    // Subtracts by adding the negated text, which works because the pattern above admits no sign:
    // 1280.50 and "-20" give 1260.50.
    user.brokeragePrice = toFixed2(Add(user.brokeragePrice, `-${price}`))
    user.nowMoney = toFixed2(Add(user.nowMoney, price))
    addBill(user, 'transfer', '佣金转入余额', price)
    return ok(true)
  }),

  signedIn('get', p.myExpApi, (user) => {
    // Levels count whole points of experience; today's gain shows its decimals.
    const experience = Math.floor(user.experience)
    const { level, next } = levelOf(experience)
    // Only entries of type 1 dated today count, the type the check-in writes.
    const gained = own(db().wallet.experienceLog, user)
      .filter((e) => e.type === 1 && e.createTime.startsWith(today()))
      .reduce((sum, e) => Add(sum, e.experience), 0)
    // upExperience is the next level's threshold, not the distance to it: at 1580 it reads 3000,
    // not 1420.
    return ok({
      userLevelName: level.name,
      todayExp: gained,
      experience,
      upExperience: next ? next.experience : 0,
      nextLevelName: next ? next.name : '',
      backImage: level.backImage,
      icon: level.icon,
      backColor: level.backColor,
      isDaySign: signedToday(user),
      isBrowseFinish: false,
    })
  }),

  signedIn('get', p.getlevelExpList, (user, request) => {
    const query = queryOf(request)
    const { list, total } = page(own(db().wallet.experienceLog, user), query.page, query.limit)
    return ok({ list: list.map(({ uid: _uid, ...entry }) => entry), total })
  }),

  signedIn('get', p.postIntegralUser, (user) =>
    ok({ integral: user.integral, ...(user.uid === 10086 ? pointsTotals : { sumIntegral: user.integral, deductionIntegral: 0, frozenIntegral: 0 }) }),
  ),

  signedIn('get', p.getIntegralList, (user, request) => {
    const query = queryOf(request)
    const { list, total } = page(own(db().wallet.pointsLog, user), query.page, query.limit)
    return ok({ list: list.map(({ uid: _uid, ...entry }) => entry), total })
  }),

  signedIn('get', p.getSignConfig, () => ok(signCycle.map((d) => ({ ...d })))),

  signedIn('post', p.postSignUser, (user) => {
    const state = signState(user)
    // Only reports; checking in is the separate call below, and the body sent here is not read.
    return ok({ sumSignDay: state.sumSignDay, signNum: state.signNum, isDaySign: signedToday(user), integral: user.integral })
  }),

  signedIn('post', p.setSignIntegral, (user) => {
    // Tested before anything is written, so a repeated call on the same day grants nothing.
    if (signedToday(user)) return fail(SIGNED_TODAY)
    const state = signState(user)
    state.lastDay = today()
    state.sumSignDay += 1
    // Runs from 1 to the cycle's length and starts over: with seven days, 7 is followed by 1. The
    // total above keeps growing.
    state.signNum = state.signNum + 1 > signCycle.length ? 1 : state.signNum + 1
    user.integral += SIGN_POINTS
    user.experience = Add(user.experience, SIGN_EXPERIENCE)
    const log = db().wallet.experienceLog
    log.unshift({ id: nextId(log), uid: user.uid, title: '签到奖励', createTime: now(), type: 1, experience: SIGN_EXPERIENCE })
    const points = db().wallet.pointsLog
    // Points entries carry their time as updateTime, unlike the experience log's createTime.
    points.unshift({ id: nextId(points), uid: user.uid, title: '签到奖励', updateTime: now(), type: 1, integral: SIGN_POINTS })
    return ok({ integral: SIGN_POINTS, experience: SIGN_EXPERIENCE })
  }),

  signedIn('get', p.getSignMonthList, (user, request) => {
    const query = queryOf(request)
    // The months are fixed data of one demo user; others get an empty page.
    const { list, total } = page(user.uid === 10086 ? signMonths : [], query.page, query.limit)
    return ok({ list, total })
  }),

  // Control call: sets a user's experience, e.g. to reach the top level: { uid, experience }.
  http.post(api('__demo/experience'), async ({ request }) => {
    const body = await bodyOf(request)
    const user = db().users.find((u) => u.uid === Number(body.uid))
    const experience = Number(body.experience)
    // A missing uid turns into NaN, matches no user and is refused here.
    if (!user || !Number.isFinite(experience) || experience < 0) return fail('uid and experience (0 or more) are needed', 400)
    // Sets the figure alone and writes no log entry, so today's gain stays as it was.
    user.experience = experience
    return ok({ uid: user.uid, experience })
  }),
]

/**
 * The demo's group buys: the list and its header, one item with its open teams, one team, other
 * group buys, cancelling a team, the group record of an order, the check of a group-buy
 * pre-order, and the team life cycle: paying a group-buy order opens a team or joins one.
 * Teams change per demo database.
 */
import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { Sub, compareDecimal, toFixed2 } from '@/common/decimal'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId, type Db } from '../db'
import {
  COMBINATION_PEOPLE,
  COMBINATION_UNIT,
  combinationAvatarList,
  combinationBanner,
  combinations,
  recentSuccesses,
  teamDefs,
  type CombinationDef,
  type TeamMemberDef,
} from '../fixtures/combination'
import type { GoodsRecord, PreOrderLine, SkuRecord, UserRecord } from '../records'
import { badRequest, DEMO_CONTROL } from './demo'

const p = paths.activity
const HOUR = 3_600_000

/**
 * A team as it changes during the run: joining adds members and cancelling sets the status. The
 * end passing does not alter `status`, so a team at 0 may already be over, and code that lets
 * people join has to look at `stopTime` as well.
 */
export interface TeamRow {
  id: number
  cid: number
  people: number
  /** The leader first. */
  members: TeamMemberDef[]
  /** The end, ms. */
  stopTime: number
  /** 0 running, 1 succeeded, -1 failed. */
  status: 0 | 1 | -1
}

/**
 * The group-buy data kept beside a demo database and not inside it.
 */
interface CombinationState {
  teams: TeamRow[]
  /** Orders whose payment has been taken into a team. */
  joined: Set<string>
}

/**
 * Keyed by the database object, so another database starts with its own teams and the old ones can
 * be freed with theirs.
 */
const states = new WeakMap<Db, CombinationState>()

/**
 * Builds the teams on first use and hands back the same object afterwards, so callers may change
 * it in place. The members are cloned because joining pushes into the array, which would otherwise
 * alter the fixture.
 */
function state(d: Db = db()): CombinationState {
  let s = states.get(d)
  if (!s) {
    // End times count from this first use: a team defined with 5 hours ends five hours after it,
    // whenever the demo was started.
    const now = Date.now()
    s = {
      teams: teamDefs.map((t) => ({
        id: t.id,
        cid: t.cid,
        people: combinations.find((c) => c.id === t.cid)?.people ?? 2,
        members: structuredClone(t.members),
        stopTime: now + t.endsInHours * HOUR,
        status: t.status,
      })),
      joined: new Set(),
    }
    states.set(d, s)
  }
  return s
}

/** The teams of this demo database (for tests). */
export const teamsOf = (d: Db = db()) => state(d).teams

/**
 * Gives undefined for 0, fractions and text that is no number. As no team or item has an undefined
 * id, lookups with it find nothing.
 */
const positive = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Never below 0, even if a team held more members than it needs.
 */
const missing = (t: TeamRow) => Math.max(0, t.people - t.members.length)
/**
 * All three are needed: the status does not follow the clock, and a place must be left.
 */
const isOpen = (t: TeamRow, now = Date.now()) => t.status === 0 && t.stopTime > now && missing(t) > 0
const defOf = (id: number) => combinations.find((c) => c.id === id)
const goodsOf = (def: CombinationDef): GoodsRecord | undefined => db().goods.find((g) => g.id === def.productId)
/**
 * A list gives each option its own quota by position, with 0 where an entry is lacking; a single
 * number holds for each option alike.
 */
const quotaOf = (def: CombinationDef, index: number) => (Array.isArray(def.quota) ? (def.quota[index] ?? 0) : def.quota)
/**
 * `off` is an amount, not a percentage: a price of 100.00 with `off` 20 gives 80.00.
 */
const groupPrice = (def: CombinationDef, sku: Pick<SkuRecord, 'price'>) => toFixed2(Sub(sku.price, def.off))
/**
 * A single-number quota counts once per option, so 10 with three options makes 30.
 */
const totalQuota = (def: CombinationDef, goods: GoodsRecord) => goods.skus.reduce((sum, _s, i) => sum + quotaOf(def, i), 0)

/**
 * The order number ties the place to its purchase; the team page and the result lookup read it
 * back.
 */
function memberOf(user: UserRecord, orderNo: string): TeamMemberDef {
  return { uid: user.uid, nickname: user.nickname, avatar: user.avatar, orderNo }
}

/**
 * Takes paid group-buy orders into their teams: an order without a team opens one (the buyer
 * leads it, the rest missing, 24 h to go); with a team it joins (the team succeeds when no one
 * is missing). A team that can no longer be joined makes the order open one of its own. Orders
 * get `type` 2, their `combinationId` and, once paid, their `pinkId`.
 */
export function syncTeams(d: Db = db()): void {
  const s = state(d)
  for (const order of d.orders) {
    // This runs ahead of each request, so without the mark a paid order would be taken into a team
    // again and again.
    if (s.joined.has(order.orderId)) continue
    // The order itself does not say which team was chosen. That stands on the first line of the
    // pre-order it was made from.
    const line = d.preOrders.find((r) => r.orderNo === order.orderId)?.lines[0]
    const cid = line?.combinationId
    const def = cid ? defOf(cid) : undefined
    if (!line || !def) continue
    order.type = 2
    order.combinationId = def.id
    // An unpaid order is already labelled as a group buy but not marked as taken, so it comes up
    // again on later runs until it is paid.
    if (!order.paid) continue
    // Marked before the user is looked up, so an order without a known user is not tried again.
    s.joined.add(order.orderId)
    const user = d.users.find((u) => u.uid === order.uid)
    if (!user) continue
    const target = line.pinkId ? s.teams.find((t) => t.id === line.pinkId) : undefined
    let team: TeamRow
    // Checked again although the pre-order was: between ordering and paying, the team may have
    // filled up, ended or gained this same buyer.
    if (target && isOpen(target) && !target.members.some((m) => m.uid === user.uid)) {
      team = target
      team.members.push(memberOf(user, order.orderId))
      // With three places and two members, this buyer is the third and the team succeeds at once.
      if (missing(team) === 0) team.status = 1
    } else {
      // The buyer becomes the first member and so the leader. The id is at least 100, even while
      // `nextId` gives less.
      team = { id: Math.max(100, nextId(s.teams)), cid: def.id, people: def.people, members: [memberOf(user, order.orderId)], stopTime: Date.now() + 24 * HOUR, status: 0 }
      s.teams.push(team)
    }
    // The result page looks up the team by this id first.
    order.pinkId = team.id
  }
}

/**
 * The ids are made from the goods id and the position: the second group of goods 2 gets 21. Goods
 * without spec groups give an empty list.
 */
function productAttrOf(goods: GoodsRecord) {
  return goods.specs.map((g, i) => ({ id: goods.id * 10 + i, attrName: g.attrName, attrValues: g.attrValues.join(','), isDel: 0, productId: goods.id, type: 0 }))
}

/**
 * Keyed by the option text that the chooser looks up. Quotas go by position, so a quota list must
 * stay in the order of the goods' options.
 */
function productValueOf(def: CombinationDef, goods: GoodsRecord) {
  return Object.fromEntries(
    goods.skus.map((sku, i) => [
      sku.suk,
      { id: sku.id, suk: sku.suk, image: sku.image, price: groupPrice(def, sku), stock: sku.stock, quota: quotaOf(def, i), quotaShow: 30 },
    ]),
  )
}

/**
 * The item as the detail and team pages show it. Its price is that of the first option, so the
 * goods need at least one. The slider pictures are sent as JSON text, and `stock` is that of the
 * goods, apart from the group-buy quota.
 */
function storeCombinationOf(def: CombinationDef, goods: GoodsRecord) {
  const first = goods.skus[0]
  return {
    id: def.id,
    productId: goods.id,
    storeName: def.title,
    title: def.title,
    storeInfo: goods.storeInfo,
    image: goods.image,
    sliderImage: JSON.stringify(goods.sliderImage),
    price: groupPrice(def, first),
    otPrice: first.price,
    people: def.people,
    onceNum: def.onceNum,
    num: def.onceNum,
    quota: totalQuota(def, goods),
    quotaShow: 30,
    stock: goods.stock,
    sales: def.sales,
    ficti: def.ficti,
    unitName: COMBINATION_UNIT,
    content: goods.content,
  }
}

/**
 * The short form for lists. Missing goods do not break it: they give an empty picture, `0.00` and
 * stock 0. Unlike on the detail page, `stock` here is the summed quota.
 */
function entryOf(def: CombinationDef) {
  const goods = goodsOf(def)
  const first = goods?.skus[0]
  return {
    id: def.id,
    image: goods?.image ?? '',
    title: def.title,
    price: first ? groupPrice(def, first) : '0.00',
    otPrice: first?.price ?? '0.00',
    stock: goods ? totalQuota(def, goods) : 0,
    people: def.people,
  }
}

/** The group-buy check of a pre-order line: the price per ton, or the refusal. */
export function combinationLine(user: UserRecord, cid: number, pinkId: number | undefined, attrValueId: number, tons: number): { price: string } | string {
  // The first check that fails decides the message, so their order is part of the behaviour.
  // Callers tell a refusal, a string, from a price by its type.
  const def = defOf(cid)
  const goods = def && goodsOf(def)
  if (!def || !goods) return '拼团商品不存在'
  // The position is kept, not the option, because the quota is found by the same position.
  const index = goods.skus.findIndex((s) => s.id === attrValueId)
  if (index < 0) return '商品规格不存在'
  // The limit itself may be bought: with a limit of 3, 3 tons pass and 3.001 are refused.
  if (compareDecimal(tons, def.onceNum) > 0) return `该商品每次限购${def.onceNum}${COMBINATION_UNIT}`
  if (compareDecimal(tons, quotaOf(def, index)) > 0) return '产品库存不足，请选择其它'
  if (pinkId) {
    // Matched on the item too, so a team of another group buy counts as unknown.
    const team = state().teams.find((t) => t.id === pinkId && t.cid === cid)
    if (!team) return '该团不存在'
    // Tested before the end, so a member of a finished team is told about the membership.
    if (team.members.some((m) => m.uid === user.uid)) return '您已在该团中'
    if (team.status !== 0 || team.stopTime <= Date.now()) return '拼团已结束'
    if (missing(team) === 0) return '该团已满'
  }
  return { price: groupPrice(def, goods.skus[index]) }
}

/**
 * Shared by all demo databases and never reset, so the numbers made from it keep rising within a
 * run.
 */
let issued = 0

/**
 * The team page from one user's point of view. The team's item and goods must exist, as nothing
 * here covers their absence.
 */
function teamAnswer(team: TeamRow, user: UserRecord) {
  const def = defOf(team.cid)!
  const goods = goodsOf(def)!
  // Relies on the leader being the first member; new members must be added at the end.
  const [leader, ...rest] = team.members
  const own = team.members.find((m) => m.uid === user.uid)
  return {
    storeCombination: { ...storeCombinationOf(def, goods), productAttr: productAttrOf(goods), productValue: productValueOf(def, goods) },
    pinkT: { id: team.id, uid: leader.uid, nickname: leader.nickname, avatar: leader.avatar, stopTime: team.stopTime },
    pinkAll: rest.map((m) => ({ uid: m.uid, nickname: m.nickname, avatar: m.avatar })),
    count: missing(team),
    userBool: own ? 1 : 0,
    pinkBool: team.status,
    isOk: team.status === 1 ? 1 : 0,
    currentPinkOrder: own?.orderNo ?? '',
    userInfo: { uid: user.uid, nickname: user.nickname },
  }
}

/**
 * The result page of one order. It differs from the team page in two ways: success is sent as 10
 * instead of 1, and the end time goes out in seconds instead of milliseconds.
 */
function resultAnswer(team: TeamRow, user: UserRecord, orderNo: string) {
  const def = defOf(team.cid)!
  const goods = goodsOf(def)!
  const first = goods.skus[0]
  // One entry per place, members first: a team of three with two members gives two pictures and
  // one blank. The ids are place numbers, not user ids.
  const places = Array.from({ length: team.people }, (_v, i) => {
    const m = team.members[i]
    return m ? { id: i + 1, groupAvatar: m.avatar, isLeader: i === 0 } : { id: '', groupAvatar: '', isLeader: false }
  })
  // Succeeded teams of all items, not just this one.
  const done = state()
    .teams.filter((t) => t.status === 1)
    .map((t) => ({ id: t.id, groupAvatar: t.members[0].avatar, groupNickname: t.members[0].nickname }))
  return {
    groupBuyUserActivityDoneList: [...done, { id: 0, groupAvatar: '', groupNickname: '已注销' }],
    productDetailResponse: { productInfo: { image: goods.image, name: def.title, price: first.price } },
    recordForShare: {
      buyingCountNum: team.people,
      yetBuyingNum: team.members.length,
      latestBuyCount: def.sales,
      activePrice: groupPrice(def, first),
      productId: goods.id,
      groupActivityId: def.id,
    },
    groupBuyUserList: places,
    pinkBool: team.status === 1 ? 10 : team.status,
    userBool: team.members.some((m) => m.uid === user.uid) ? 1 : 0,
    isOk: team.status === 1 ? 1 : 0,
    fictiStatus: 0,
    dataTimeLimit: Math.floor(team.stopTime / 1000),
    nowShow: team.members.length > 1,
    groupGood: combinations
      .filter((c) => c.id !== def.id)
      .slice(0, 4)
      .map((c) => {
        // Each suggested item must have its goods, with at least one option.
        const g = goodsOf(c)!
        return {
          productId: g.id,
          groupActivityId: c.id,
          imageUrl: g.image,
          productName: c.title,
          buyCount: c.people,
          latestBuyCount: c.sales,
          activePrice: groupPrice(c, g.skus[0]),
          price: g.skus[0].price,
        }
      }),
    pinkId: team.id,
    orderNo,
  }
}

/**
 * The order counts: msw tries handlers in turn, and one that returns undefined leaves the request
 * to the next. The catch-all must stay first, and this list must come ahead of the checkout's
 * handlers, or the pre-order check below would not be reached.
 */
export const combinationHandlers = [
  // Every request first takes paid group-buy orders into their teams, then goes on.
  http.all(api('*'), () => {
    // Runs before the request is handled, so a payment reaches its team with the request after it.
    syncTeams()
    return undefined
  }),

  http.get(api(p.combinationHeaderApi), () => ok({ bannerList: combinationBanner, avatarList: combinationAvatarList, totalPeople: COMBINATION_PEOPLE })),

  http.get(api(p.getCombinationList), ({ request }) => {
    const query = queryOf(request)
    return ok(page(combinations.map(entryOf), query.page, query.limit))
  }),

  http.get(api(`${p.getCombinationDetail}:id`), ({ request, params }) => {
    const def = defOf(Number(params.id))
    const goods = def && goodsOf(def)
    if (!def || !goods) return fail('拼团商品不存在或已下架')
    // The page works without a login; the user matters only for whether the goods are collected.
    const uid = requireUser(request, db())?.uid
    const open = state().teams.filter((t) => t.cid === def.id && isOpen(t))
    // Counts succeeded teams of all items and is added to this item's sales below.
    const succeeded = state().teams.filter((t) => t.status === 1)
    return ok({
      storeCombination: storeCombinationOf(def, goods),
      masterStatus: goods.isShow && goods.stock > 0 ? 'normal' : 'soldOut',
      userCollect: uid !== undefined && db().collects.some((c) => c.uid === uid && c.productId === goods.id),
      pinkList: open.map((t) => ({ id: t.id, avatar: t.members[0].avatar, nickname: t.members[0].nickname, count: missing(t), stopTime: t.stopTime })),
      pinkOkList: recentSuccesses.map((nickname) => ({ nickname })),
      pinkOkSum: def.sales + succeeded.length,
      productAttr: productAttrOf(goods),
      productValue: productValueOf(def, goods),
    })
  }),

  http.get(api(`${p.getCombinationPink}:id`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const team = state().teams.find((t) => t.id === Number(params.id))
    return team ? ok(teamAnswer(team, user)) : fail('拼团不存在')
  }),

  http.get(api(p.getCombinationMore), ({ request }) => {
    const query = queryOf(request)
    // With an unknown or absent team no item is left out of the list.
    const team = state().teams.find((t) => t.id === Number(query.comId))
    const list = combinations
      .filter((c) => c.id !== team?.cid)
      .map((c) => {
        const e = entryOf(c)
        return { id: e.id, image: e.image, title: e.title, people: e.people, price: e.price }
      })
    return ok(page(list, query.page, query.limit))
  }),

  http.post(api(p.postCombinationRemove), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    // Both ids must fit, so a team id sent with the wrong item finds nothing.
    const team = state().teams.find((t) => t.id === positive(body.id) && t.cid === positive(body.cid))
    if (!team) return fail('拼团不存在')
    // Asked before the status, so someone who is not the leader gets this answer for an ended team
    // too.
    if (team.members[0]?.uid !== user.uid) return fail('只有团长可以取消开团')
    if (team.status !== 0) return fail('拼团已结束')
    // The team is kept and marked as failed, so its page can still be opened.
    team.status = -1
    // Built by hand because this answer carries its text under `msg` as well as `message`.
    return HttpResponse.json({ code: 200, message: '取消成功', msg: '取消成功', data: null })
  }),

  http.get(api(`${p.getCombinationResult}:orderNo`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const orderNo = text(params.orderNo)
    const order = db().orders.find((o) => o.orderId === orderNo && o.uid === user.uid)
    if (!order) return fail('订单不存在')
    const teams = state().teams
    // Falls back to the members' order numbers for orders that carry no team id or one that is not
    // found.
    const team = (order.pinkId > 0 && teams.find((t) => t.id === order.pinkId)) || teams.find((t) => t.members.some((m) => m.orderNo === orderNo))
    if (!team) return fail('该订单不是拼团订单')
    return ok(resultAnswer(team, user, orderNo))
  }),

  // A group-buy pre-order: checked against the item and the team, priced at the group price.
  http.post(api(paths.order.preOrderApi), async ({ request }) => {
    // A body can be read only once. Reading a clone leaves the request whole for the next handler
    // when this one passes it on.
    const body = await bodyOf(request.clone())
    const items = Array.isArray(body.orderDetails) ? (body.orderDetails as Record<string, unknown>[]) : []
    const item = items.length === 1 && items[0] && typeof items[0] === 'object' ? items[0] : undefined
    const cid = positive(item?.combinationId)
    const def = cid ? defOf(cid) : undefined
    // Only a line of the group buy's own product is checked here; any other goes on to the checkout's handler.
    if (!item || body.preOrderType !== 'buyNow' || !def || positive(item.productId) !== def.productId) return undefined
    // Comes after the pass-on, so that other pre-orders get their login check from the handler
    // that answers them.
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const productId = positive(item.productId)
    const attrValueId = positive(item.attrValueId)
    const n = Number(item.productNum)
    const tons = Number.isFinite(n) && n > 0 ? n : undefined
    if (!productId || !attrValueId) return fail('请选择商品规格')
    if (!tons) return fail('请输入购买数量')
    const pinkId = positive(item.pinkId)
    const checked = combinationLine(user, def.id, pinkId, attrValueId, tons)
    if (typeof checked === 'string') return fail(checked)
    // `combinationId` lets `syncTeams` recognise the order later, and `activityPrice` fixes the
    // group price found now.
    const line: PreOrderLine = { productId, attrValueId, productNum: tons.toFixed(3), activityPrice: checked.price, combinationId: def.id }
    // Set only when joining; without it, payment opens a new team.
    if (pinkId) line.pinkId = pinkId
    issued += 1
    // The counter keeps two numbers made in the same millisecond apart; the third one issued ends
    // in `C003`.
    const preOrderNo = `PRE${Date.now()}C${String(issued).padStart(3, '0')}`
    // Stores the pre-order without holding a place in the team, which is taken only once the order
    // is paid.
    db().preOrders.push({ preOrderNo, uid: user.uid, preOrderType: 'buyNow', lines: [line], createTime: new Date().toISOString().slice(0, 16).replace('T', ' ') })
    return ok({ preOrderNo })
  }),

  // Walks a team (`__mall.walkTeam`): { pinkId, step: "fill" (the missing join, it succeeds) | "expire" (its end passes) }.
  http.post(api(`${DEMO_CONTROL}combination/walk`), async ({ request }) => {
    const body = await bodyOf(request)
    const team = state().teams.find((t) => t.id === positive(body.pinkId))
    if (!team) return badRequest(`no demo team ${text(body.pinkId)}`)
    if (body.step === 'fill') {
      let n = 0
      while (missing(team) > 0) {
        n += 1
        // The made-up ids depend on the team: the first one added to team 1 is 40101. Their empty
        // order number matches no purchase.
        team.members.push({ uid: 40000 + team.id * 100 + n, nickname: `拼友${n}`, avatar: '/demo/avatar2.svg', orderNo: '' })
      }
      // Outside the loop, so a team that already has all its people is marked as succeeded too.
      team.status = 1
    } else if (body.step === 'expire') {
      // Moves only the end. The status stays as it was, and the checks on `stopTime` are what
      // close the team.
      team.stopTime = Date.now() - 1000
    } else return badRequest('step must be fill or expire')
    return ok({ id: team.id, status: team.status, count: missing(team), stopTime: team.stopTime })
  }),
]

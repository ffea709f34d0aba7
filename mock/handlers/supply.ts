/**
 * The market board as the server answers it: the postings list with its filters, one posting,
 * the replies to a posting (listed to its owner only) and a new reply, and the supply
 * categories with their goods names. A posting's contact stays with its owner.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import { supplyCategories, supplyGoods } from '../fixtures/supplies'
import type { SupplyPosting } from '../records'

const s = paths.supply
const r = paths.supplyReply
const c = paths.product

const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

/** What a user sees of a posting: the contact only when it is theirs. */
function view(posting: SupplyPosting, uid: number | undefined) {
  if (posting.uid === uid) return { ...posting }
  const { contactMan: _man, contactPhone: _phone, ...rest } = posting
  return rest
}

/** Whether `posting` may be shown to `uid`: approved ones to everyone, the others to their owner. */
const visible = (posting: SupplyPosting, uid: number | undefined) => posting.status === 1 || posting.uid === uid

/** The board's and the owner's search: kind, state, product name, category (either level) and user. */
function search(query: Record<string, string>, uid: number | undefined): SupplyPosting[] {
  const kind = Number(query.supplyType ?? 9)
  const status = Number(query.status ?? 1)
  const name = text(query.productName)
  const category = text(query.cateId).trim()
  const owner = Number(query.uid ?? 0)
  return db()
    .supplies.filter((p) => visible(p, uid))
    .filter((p) => kind === 9 || p.supplyType === kind)
    .filter((p) => status === 9 || p.status === status)
    .filter((p) => !name || p.productName.includes(name))
    .filter((p) => !category || p.cateId.split(',').includes(category))
    .filter((p) => !owner || p.uid === owner)
    .sort(newestFirst)
}

const amount = (value: unknown) => {
  const n = Number(text(value).trim())
  return Number.isFinite(n) && n > 0
}

export const supplyHandlers = [
  http.get(api(s.storeSupplyListApi), ({ request }) => {
    const query = queryOf(request)
    const uid = requireUser(request, db())?.uid
    const found = search(query, uid)
    const answer = page(found, query.page, query.limit)
    return ok({ ...answer, list: answer.list.map((p) => view(p, uid)) })
  }),

  http.get(api(`${s.storeSupplyDetailApi}:id`), ({ request, params }) => {
    const uid = requireUser(request, db())?.uid
    const posting = db().supplies.find((p) => p.id === Number(params.id))
    if (!posting || !visible(posting, uid)) return fail('供求信息不存在')
    return ok(view(posting, uid))
  }),

  http.post(api(r.storeSupplyReplyAddApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    if (text(body.uid) !== '' && Number(body.uid) !== user.uid) return fail('用户信息不一致')
    const posting = db().supplies.find((p) => p.id === Number(body.supplyId))
    if (!posting || posting.status !== 1) return fail('供求信息不存在')
    if (!amount(body.buyNum)) return fail('请输入数量')
    if (!text(body.contactMan).trim()) return fail('请输入联系人姓名')
    if (!text(body.contactPhone).trim()) return fail('请输入联系电话')
    const rows = db().supplyReplies
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    rows.push({
      id: nextId(rows),
      supplyId: posting.id,
      uid: user.uid,
      companyName: text(body.companyName),
      buyNum: text(body.buyNum),
      buyPrice: text(body.buyPrice),
      contactMan: text(body.contactMan),
      contactPhone: text(body.contactPhone),
      replyArea: text(body.replyArea),
      remark: text(body.remark),
      flag: text(body.flag),
      createTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    })
    return ok(null, '操作成功')
  }),

  http.get(api(r.storeSupplyReplyListByIdApi), ({ request }) => {
    const query = queryOf(request)
    const uid = requireUser(request, db())?.uid
    const posting = db().supplies.find((p) => p.id === Number(query.supplyId))
    if (!posting) return fail('供求信息不存在')
    if (uid === undefined || posting.uid !== uid) return fail('无权查看')
    const replies = db().supplyReplies.filter((x) => x.supplyId === posting.id).sort(newestFirst)
    return ok(page(replies, query.page, query.limit))
  }),

  http.get(api(c.getCategorySupplyList), () => ok(supplyCategories)),

  http.get(api(`${c.getCategorySupplyListThree}:sid`), ({ params }) =>
    ok((supplyGoods[Number(params.sid)] ?? []).map((name, i) => ({ id: Number(params.sid) * 100 + i + 1, name }))),
  ),
]

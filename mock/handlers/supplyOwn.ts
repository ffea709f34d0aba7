/**
 * The owner's side of the postings: create, change and cancel, over the same table the board
 * reads. A new posting waits for review (0); only the token user's own postings that still wait
 * may be changed or cancelled. The control call `__demo/posting/review` plays the reviewer.
 */
import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import type { SupplyPosting } from '../records'

const p = paths.supply

/** Days of each term position; 7 ("长期") has no closing date. */
const TERM_DAYS = [0, 3, 7, 15, 30, 60, 182]

const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const stamp = (d: Date) => `${day(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function closingDate(reqLimit: number, from = new Date()): string {
  if (reqLimit >= 7) return ''
  const end = new Date(from)
  end.setDate(end.getDate() + (TERM_DAYS[reqLimit] ?? 0))
  return day(end)
}

const oneOf = <T extends number>(value: unknown, allowed: readonly T[], fallback: T): T => {
  const n = Number(value)
  return (allowed as readonly number[]).includes(n) ? (n as T) : fallback
}

/** The fields a posting takes from a body, checked as the server would; a text is the refusal. */
function fieldsOf(body: Record<string, unknown>): Omit<SupplyPosting, 'id' | 'uid' | 'status' | 'gqbh' | 'createTime' | 'reqTime'> | string {
  const need = (key: string) => text(body[key]).trim()
  if (!need('companyId')) return '请选择公司'
  if (!need('contactMan')) return '请填写联系人姓名'
  if (!need('contactPhone')) return '请填写联系电话'
  if (!need('cateId').includes(',')) return '请选择分类名称'
  if (!need('productName') || need('productName') === '请选择') return '请选择商品名称'
  if (!need('area').includes(',')) return '请选择货物所在地区'
  if (!(Number(need('totalNum')) > 0)) return '请填写数量'
  const reqLimit = Number(body.reqLimit)
  if (!Number.isInteger(reqLimit) || reqLimit < 1 || reqLimit > 7) return '请选择时效'
  return {
    supplyType: oneOf(body.supplyType, [1, 2] as const, 1),
    productName: need('productName'),
    cateId: need('cateId'),
    companyId: need('companyId'),
    area: need('area'),
    totalNum: need('totalNum'),
    totalPrice: need('totalPrice'),
    reqLimit,
    xhFlag: oneOf(body.xhFlag, [1, 2] as const, 1),
    shippingType: oneOf(body.shippingType, [1, 2] as const, 2),
    remark: text(body.remark),
    contactMan: need('contactMan'),
    contactPhone: need('contactPhone'),
    isDefault: body.isDefault === true || body.isDefault === 1 || body.isDefault === '1',
  }
}

/** The token user's own posting that still waits for review, or the refusal to send. */
function ownWaiting(request: Request, id: unknown, refusal: string): SupplyPosting | Response {
  const user = requireUser(request, db())
  if (!user) return unauthorized()
  const posting = db().supplies.find((s) => s.id === Number(id))
  if (!posting || posting.uid !== user.uid) return fail('供求信息不存在')
  if (posting.status !== 0) return fail(refusal)
  return posting
}

export const supplyOwnHandlers = [
  http.post(api(p.storeSupplyAddApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const fields = fieldsOf(await bodyOf(request))
    if (typeof fields === 'string') return fail(fields)
    const rows = db().supplies
    const id = nextId(rows)
    const now = new Date()
    // A new posting waits for review, whatever the body says.
    rows.push({
      ...fields,
      id,
      uid: user.uid,
      status: 0,
      gqbh: `GQ${day(now).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      reqTime: closingDate(fields.reqLimit, now),
      createTime: stamp(now),
    })
    return ok(null, '添加成功')
  }),

  http.post(api(p.storeSupplyUpdateApi), async ({ request }) => {
    const body = await bodyOf(request)
    const posting = ownWaiting(request, body.id, '只能修改待审核的供求')
    if (posting instanceof Response) return posting
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(posting, fields, { reqTime: closingDate(fields.reqLimit) })
    return ok(null, '修改成功')
  }),

  http.post(api(`${p.storeSupplyDelApi}:id`), ({ request, params }) => {
    const posting = ownWaiting(request, params.id, '只能取消待审核的供求')
    if (posting instanceof Response) return posting
    db().supplies.splice(db().supplies.indexOf(posting), 1)
    return ok(null, '取消成功')
  }),

  // Control call: the reviewer sets a posting's state, { id, status } with status 0 to 3.
  http.post(api('__demo/posting/review'), async ({ request }) => {
    const body = await bodyOf(request)
    const posting = db().supplies.find((s) => s.id === Number(body.id))
    const status = Number(body.status)
    if (!posting) return HttpResponse.json({ code: 400, message: `no posting ${text(body.id)}` }, { status: 400 })
    if (![0, 1, 2, 3].includes(status)) return HttpResponse.json({ code: 400, message: 'status must be 0, 1, 2 or 3' }, { status: 400 })
    posting.status = status as SupplyPosting['status']
    return ok({ id: posting.id, status: posting.status })
  }),
]

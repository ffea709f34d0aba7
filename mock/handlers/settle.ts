/**
 * Supplier settle-in: the application and the user's record of applications. A new application
 * waits for review ("待审核") whatever the body says. The control call `__demo/application/review`
 * plays the reviewer.
 */
import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import type { SupplierApplicationRecord } from '../fixtures/applications'

const p = paths.supplier
const MAX_PICTURES = 5

const two = (n: number) => String(n).padStart(2, '0')
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The picture list of a body's JSON text, or null when it is no list of texts. */
function picturesOf(value: unknown): string[] | null {
  try {
    const list: unknown = JSON.parse(text(value))
    return Array.isArray(list) && list.every((u) => typeof u === 'string') ? (list as string[]) : null
  } catch {
    return null
  }
}

/** Pictures kept as paths of the demo server are answered as full addresses of the server asked. */
function served(record: SupplierApplicationRecord, request: Request): SupplierApplicationRecord {
  const list = picturesOf(record.qualificationPicture) ?? []
  const full = list.map((u) => (u.startsWith('/') ? new URL(u, request.url).href : u))
  const { uid: _uid, ...shown } = record
  return { ...shown, qualificationPicture: JSON.stringify(full) } as SupplierApplicationRecord
}

const badRequest = (message: string) => HttpResponse.json({ code: 400, message }, { status: 400 })

export const settleHandlers = [
  http.post(api(p.getSupSettledApplyApi), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const name = text(body.name).trim()
    const realName = text(body.realName).trim()
    if (!name) return fail('请输入供应商名称')
    if (!realName) return fail('请输入联系人姓名')
    const category = db().supplierCategories.find((c) => c.id === Number(body.categoryId))
    if (!category) return fail('请选择供应商类型')
    const pictures = picturesOf(body.qualificationPicture)
    if (!pictures?.length) return fail('请上传资质图片')
    if (pictures.length > MAX_PICTURES) return fail('图片最多可上传5张')
    const rows = db().supplierApplications
    rows.push({
      id: nextId(rows),
      uid: user.uid,
      name,
      realName,
      phone: text(body.phone),
      categoryId: category.id,
      handlingFee: category.handlingFee,
      keywords: text(body.keywords),
      qualificationPicture: JSON.stringify(pictures),
      address: text(body.address),
      // Every application starts waiting for review.
      auditStatus: 1,
      denialReason: '',
      createTime: stamp(),
    })
    return ok(null, '提交成功')
  }),

  // Newest first, a page at a time.
  http.get(api(p.getSupSettledRecordApi), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    const mine = db()
      .supplierApplications.filter((a) => a.uid === user.uid)
      .sort((a, b) => b.id - a.id)
      .map((a) => served(a, request))
    return ok(page(mine, query.page, query.limit))
  }),

  // Control call: the reviewer decides, { id, status, reason? } with status 1 to 3.
  http.post(api('__demo/application/review'), async ({ request }) => {
    const body = await bodyOf(request)
    const record = db().supplierApplications.find((a) => a.id === Number(body.id))
    const status = Number(body.status)
    if (!record) return badRequest(`no application ${text(body.id)}`)
    if (![1, 2, 3].includes(status)) return badRequest('status must be 1, 2 or 3')
    record.auditStatus = status
    record.denialReason = status === 3 ? text(body.reason) : ''
    return ok({ id: record.id, auditStatus: record.auditStatus, denialReason: record.denialReason })
  }),
]

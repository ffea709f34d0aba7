import { http, HttpResponse } from 'msw'
import { paths } from '@/api/paths'
import { compareDecimal } from '@/common/decimal'
import { api, bodyOf, fail, ok, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import type { OrderLine, OrderRecord, UserRecord } from '../records'

const p = paths.order

/** Where the mock serves an uploaded picture back (not a server function: only its answers name it). */
const SERVED = 'upload/file/'

export const MAX_PICTURES = 8
export const MAX_COMMENT = 500
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** The score fields of a review with the refusal of a missing one, in the form's order. */
const SCORES = [
  ['productScore', '请为商品质量打分'],
  ['serviceScore', '请为服务态度打分'],
] as const

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
}

function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The user's order of that number and its line of that SKU, or the refusal to send. */
function lineOf(user: UserRecord, orderId: unknown, unique: unknown): { order: OrderRecord; line: OrderLine } | Response {
  const number = text(orderId).trim()
  const attrId = positiveInt(unique)
  if (!number || attrId === undefined) return fail('参数错误')
  const order = db().orders.find((o) => o.uid === user.uid && o.orderId === number)
  if (!order) return fail('订单不存在')
  const line = order.orderInfoList.find((l) => l.attrId === attrId)
  if (!line) return fail('订单商品不存在')
  return { order, line }
}

/** A whole number of stars from 1 to 5, or nothing. */
function stars(value: unknown): number | undefined {
  const n = positiveInt(value)
  return n !== undefined && n <= 5 ? n : undefined
}

/** The picture list of a body: a JSON list, or a form's JSON text or comma-separated text. */
function picturesOf(value: unknown): string[] | undefined {
  if (value === undefined || value === null || value === '') return []
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value.split(',')
    }
  }
  if (!Array.isArray(list) || !list.every((u) => typeof u === 'string')) return undefined
  return list as string[]
}

const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url)

export const commentHandlers = [
  // The line a review is written for, as the form shows it.
  http.get(api(p.getOrderProduct), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    const found = lineOf(user, query.orderId, query.unique)
    if (found instanceof Response) return found
    const { line } = found
    return ok({
      productId: line.productId,
      image: line.image,
      storeName: line.productName || line.storeName,
      sku: line.sku,
      truePrice: compareDecimal(line.vipPrice, 0) > 0 ? line.vipPrice : line.price,
      cartNum: line.payNum || line.cartNum,
      isReply: line.isReply,
    })
  }),

  http.post(api(p.orderComment), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const found = lineOf(user, body.orderId, body.unique)
    if (found instanceof Response) return found
    const { order, line } = found
    if (body.id !== undefined && positiveInt(body.id) !== order.id) return fail('订单不存在')
    if (line.isReply === 1) return fail('该商品已评价')
    if (order.status !== 2) return fail('该订单暂不能评价')
    const scores: Record<string, number> = {}
    for (const [field, refusal] of SCORES) {
      const given = stars(body[field])
      if (given === undefined) return fail(refusal)
      scores[field] = given
    }
    const comment = text(body.comment).trim()
    if (comment.length > MAX_COMMENT) return fail(`评价内容不能超过${MAX_COMMENT}字`)
    const pics = picturesOf(body.pics)
    if (!pics || !pics.every(isWebAddress)) return fail('图片地址无效')
    if (pics.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)

    db().comments.push({
      id: nextId(db().comments),
      uid: user.uid,
      orderId: order.orderId,
      productId: line.productId,
      attrId: line.attrId,
      sku: line.sku,
      productScore: scores.productScore,
      serviceScore: scores.serviceScore,
      comment,
      pics,
      createTime: now(),
    })
    line.isReply = 1
    // Once every line has its review the order is done.
    if (order.orderInfoList.every((l) => l.isReply === 1)) order.status = 3
    return ok(null, '评价成功')
  }),

  // The picture upload of every form: the file under "multipart", with `model` and `pid`.
  http.post(api(paths.upload.image), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const file = body.multipart
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择图片')
    const extension = EXTENSIONS[file.type.toLowerCase()]
    if (!extension) return fail('只能上传图片')
    if (file.size > MAX_UPLOAD_BYTES) return fail('图片大小不能超过10MB')
    const model = text(body.model).trim()
    if (!model) return fail('参数错误')
    const uploads = db().uploads
    const name = `${uploads.length + 1}.${extension}`
    uploads.push({ name, uid: user.uid, model, blob: file })
    // The answer names an absolute address on the server that received the picture.
    const served = new URL(request.url)
    served.pathname = served.pathname.replace(/[^/]+\/[^/]+$/, SERVED + name)
    served.search = ''
    return ok({ url: served.href, name })
  }),

  // Pictures are public, as a file server's are.
  http.get(api(`${SERVED}:name`), ({ params }) => {
    const stored = db().uploads.find((u) => u.name === params.name)
    if (!stored) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(stored.blob, { headers: { 'content-type': stored.blob.type } })
  }),
]

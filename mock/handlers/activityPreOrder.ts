/**
 * Pre-orders of one flash-sale or bargain item: checked against the activity and priced at the
 * activity price. Any other pre-order goes on to the checkout's own handler.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { compareDecimal } from '@/common/decimal'
import { api, bodyOf, fail, ok, requireUser, unauthorized } from '../base'
import { db } from '../db'
import type { PreOrderLine } from '../records'
import { bargainLine } from './bargain'
import { seckillLine } from './seckill'

/**
 * Zero, negative numbers, infinities and text that is no number all become `undefined`, so callers
 * can test the result for truth. Fractions pass: '2.5' gives 2.5.
 */
const positive = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Counts across database resets, so two pre-orders made in the same millisecond still get
 * different numbers.
 */
let issued = 0

export const activityPreOrderHandlers = [
  http.post(api(paths.order.preOrderApi), async ({ request }) => {
    // A body can be read only once. Reading a clone leaves the request whole for the next handler
    // when this one passes it on.
    const body = await bodyOf(request.clone())
    const items = Array.isArray(body.orderDetails) ? (body.orderDetails as Record<string, unknown>[]) : []
    const item = items.length === 1 && items[0] && typeof items[0] === 'object' ? items[0] : undefined
    const seckillId = positive(item?.seckillId)
    const bargainId = positive(item?.bargainId)
    // Returning `undefined` makes msw try the next matching handler, so these handlers must be
    // registered before the checkout's own. This comes before the sign-in check, which leaves
    // ordinary pre-orders entirely to the other handler.
    if (!item || body.preOrderType !== 'buyNow' || (!seckillId && !bargainId)) return undefined
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const productId = positive(item.productId)
    const attrValueId = positive(item.attrValueId)
    const tons = positive(item.productNum)
    if (!productId || !attrValueId) return fail('请选择商品规格')
    if (!tons) return fail('请输入购买数量')
    const goods = db().goods.find((g) => g.id === productId)
    const sku = goods?.skus.find((s) => s.id === attrValueId)
    if (!goods || !sku) return fail('商品规格不存在')
    // The stock of the spec value is checked first; the activity's own limits follow in the line
    // checks.
    if (compareDecimal(tons, sku.stock) > 0) return fail(`${goods.storeName}库存不足`)
    const checked = seckillId
      ? seckillLine(seckillId, attrValueId, tons)
      : bargainLine(user.uid, bargainId!, positive(item.bargainUserId) ?? 0, attrValueId, tons)
    // Both checks answer a string for a refusal and an object with the price for success.
    if (typeof checked === 'string') return fail(checked)
    const line: PreOrderLine = { productId, attrValueId, productNum: tons.toFixed(3), activityPrice: checked.price }
    if (seckillId) line.seckillId = seckillId
    if (bargainId) {
      line.bargainId = bargainId
      // This id is how the bargain code later finds the order made from the record.
      line.bargainUserId = positive(item.bargainUserId)
    }
    issued += 1
    // The counter is padded to three digits, so 7 becomes 007; from 1000 on the number simply
    // grows longer.
    const preOrderNo = `PRE${Date.now()}A${String(issued).padStart(3, '0')}`
    db().preOrders.push({ preOrderNo, uid: user.uid, preOrderType: 'buyNow', lines: [line], createTime: new Date().toISOString().slice(0, 16).replace('T', ' ') })
    return ok({ preOrderNo })
  }),
]

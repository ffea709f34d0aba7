/**
 * The demo's flash sales: the day's slots around the running one, their entries, the detail of
 * one entry, and the check of a flash-sale purchase that the pre-order runs.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { Sub, compareDecimal, toFixed2 } from '@/common/decimal'
import { api, fail, ok, page, queryOf, requireUser } from '../base'
import { db } from '../db'
import { SECKILL_ORDER_NUM, SECKILL_UNIT, seckillSlots, seckills, type SeckillDef, type SeckillSlotDef } from '../fixtures/seckill'
import type { GoodsRecord, SkuRecord } from '../records'
import { currentSlot } from './homeBlocks'

const p = paths.activity
const HOUR = 3600_000
const two = (n: number) => String(n).padStart(2, '0')

/** Start and end (ms) of a slot, two hours each, placed by its offset from the running one. */
function slotTimes(slot: SeckillSlotDef, now = Date.now()): { start: number; end: number } {
  // timeSwap is the end of the running slot in seconds, hence the factor 1000.
  const runningEnd = Number(currentSlot(now).timeSwap) * 1000
  // With the running slot ending at 14:00, offset 0 gives 12:00 to 14:00, offset 1 gives 14:00 to
  // 16:00 and offset -1 gives 10:00 to 12:00.
  const start = runningEnd - 2 * HOUR + slot.offset * 2 * HOUR
  return { start, end: start + 2 * HOUR }
}

/**
 * A slot includes its start and excludes its end, so at exactly 14:00 the slot from 12:00 is over
 * and the next one is running. Neighbouring slots therefore never run together.
 */
function slotStatus(slot: SeckillSlotDef, now = Date.now()): { status: number; statusName: string } {
  const { start, end } = slotTimes(slot, now)
  if (now >= end) return { status: 3, statusName: '已结束' }
  if (now < start) return { status: 1, statusName: '即将开始' }
  return { status: 2, statusName: '抢购中' }
}

function slotHeader(slot: SeckillSlotDef) {
  const { start, end } = slotTimes(slot)
  // Hours are read in the local time zone. Both ends go out as one text, such as "12:00,14:00".
  const hour = (ms: number) => `${two(new Date(ms).getHours())}:00`
  return { id: slot.id, time: `${hour(start)},${hour(end)}`, ...slotStatus(slot), slide: slot.slide }
}

function goodsOf(def: SeckillDef): GoodsRecord | undefined {
  return db().goods.find((g) => g.id === def.productId)
}

/**
 * The quota is either one number that holds for each sku, or a list matched to the skus by
 * position. A sku beyond the end of the list has 0.
 */
function quotaOf(def: SeckillDef, index: number): number {
  return Array.isArray(def.quota) ? (def.quota[index] ?? 0) : def.quota
}

/**
 * The same reduction is taken off whichever sku is asked for: a price of 120.00 with an off of 20
 * gives 100.00. List, detail and purchase check all price through here, so they agree.
 */
const seckillPrice = (def: SeckillDef, sku: Pick<SkuRecord, 'price'>) => toFixed2(Sub(sku.price, def.off))

/**
 * Builds one row of a slot's list. The price shown is that of the first sku, while the quota is
 * the sum over all skus. When the goods are not found, the row stays in the list with blank texts
 * and zero amounts.
 */
function entryOf(def: SeckillDef) {
  const goods = goodsOf(def)
  const sku = goods?.skus[0]
  return {
    id: def.id,
    image: goods?.image ?? '',
    title: `${goods?.storeName ?? ''} 限时秒杀`,
    price: sku ? seckillPrice(def, sku) : '0.00',
    otPrice: sku?.price ?? '0.00',
    quota: goods ? goods.skus.reduce((sum, _s, i) => sum + quotaOf(def, i), 0) : 0,
    orderNum: SECKILL_ORDER_NUM,
    unitName: SECKILL_UNIT,
    percent: def.percent,
  }
}

/**
 * Builds the detail page's data, or undefined when the goods or the slot cannot be found, which
 * the handler turns into a refusal. The uid serves only the collect flag, so a visitor without a
 * sign-in gets the same detail with userCollect false.
 */
function detailOf(def: SeckillDef, uid: number | undefined) {
  const goods = goodsOf(def)
  const slot = seckillSlots.find((s) => s.id === def.slotId)
  if (!goods || !slot) return undefined
  const { status } = slotStatus(slot)
  const { end } = slotTimes(slot)
  const first = goods.skus[0]
  // A quota list of 10 and 5 on goods with three skus gives 10 + 5 + 0 = 15, while a single quota
  // of 5 gives 15 as 5 for each.
  const quota = goods.skus.reduce((sum, _s, i) => sum + quotaOf(def, i), 0)
  // The entries are keyed by suk, so two skus with the same suk would leave just the later one.
  const productValue = Object.fromEntries(
    goods.skus.map((sku, i) => [
      sku.suk,
      { id: sku.id, suk: sku.suk, image: sku.image, price: seckillPrice(def, sku), stock: sku.stock, quota: quotaOf(def, i), quotaShow: 50, weight: sku.weight },
    ]),
  )
  // The sales figure is derived from the percentage on a base of 50, so 40 percent reads as 20
  // sold. The headline prices and stock are those of the first sku. Setting skus and specs to
  // undefined drops them when the answer is written as JSON.
  return {
    storeSeckill: {
      id: def.id,
      productId: goods.id,
      storeName: `${goods.storeName} 限时秒杀`,
      storeInfo: goods.storeInfo,
      image: goods.image,
      sliderImage: JSON.stringify(goods.sliderImage),
      price: seckillPrice(def, first),
      otPrice: first.price,
      sales: Math.round((def.percent * 50) / 100),
      ficti: 6,
      unitName: SECKILL_UNIT,
      content: goods.content,
      // An ended slot's entry still reads "running": its end time has passed.
      seckillStatus: status === 1 ? 1 : 2,
      timeSwap: String(Math.floor(end / 1000)),
      quota,
      quotaShow: 50,
      stock: quotaOf(def, 0),
      num: SECKILL_ORDER_NUM,
      orderNum: SECKILL_ORDER_NUM,
    },
    productInfo: { ...goods, skus: undefined, specs: undefined },
    productAttr: goods.specs.map((s, i) => ({ id: goods.id * 10 + i, attrName: s.attrName, attrValues: s.attrValues.join(','), isDel: 0, productId: goods.id, type: 0 })),
    productValue,
    userCollect: uid !== undefined && db().collects.some((c) => c.uid === uid && c.productId === goods.id),
  }
}

/**
 * The flash-sale check of a pre-order line: the sale is running, the line is within the
 * per-person limit and the amount left of that spec value. The price per ton of the line, or the refusal.
 */
export function seckillLine(seckillId: number, attrValueId: number, tons: number): { price: string } | string {
  // The checks run from existence to time to amount, and the first that fails decides the message.
  // A caller tells the outcomes apart by type: a text is a refusal, an object carries the price.
  const def = seckills.find((s) => s.id === seckillId)
  const goods = def && goodsOf(def)
  const slot = def && seckillSlots.find((s) => s.id === def.slotId)
  if (!def || !goods || !slot) return '秒杀商品不存在'
  // The position found here picks both the quota and the sku, so a quota list must keep the order
  // of goods.skus.
  const index = goods.skus.findIndex((s) => s.id === attrValueId)
  if (index < 0) return '商品规格不存在'
  const { status } = slotStatus(slot)
  if (status === 1) return '秒杀活动未开始'
  if (status !== 2) return '秒杀活动已结束'
  // Only an amount above the limit is refused, so buying exactly the limit passes. The quota check
  // that follows treats equality the same way.
  if (compareDecimal(tons, SECKILL_ORDER_NUM) > 0) return `该商品每人限购${SECKILL_ORDER_NUM}${SECKILL_UNIT}`
  if (compareDecimal(tons, quotaOf(def, index)) > 0) return '产品库存不足，请选择其它'
  return { price: seckillPrice(def, goods.skus[index]) }
}

export const seckillHandlers = [
  http.get(api(p.getSeckillHeaderApi), () => ok(seckillSlots.map(slotHeader))),
  http.get(api(`${p.getSeckillList}:slotId`), ({ request, params }) => {
    const query = queryOf(request)
    const list = seckills.filter((s) => s.slotId === Number(params.slotId)).map(entryOf)
    return ok(page(list, query.page, query.limit))
  }),
  http.get(api(`${p.getSeckillDetail}:id`), ({ request, params }) => {
    // An unknown id and an entry whose goods or slot is missing both end in the same refusal.
    const def = seckills.find((s) => s.id === Number(params.id))
    const detail = def && detailOf(def, requireUser(request, db())?.uid)
    return detail ? ok(detail) : fail('秒杀商品不存在或已下架')
  }),
]

import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail, ok, page, queryOf } from '../base'
import { db, type Db, type TradeMode } from '../db'
import type { GoodsRecord, GroomFlags } from '../records'
import { goodsCard } from '../cards'

const p = paths.general

/** The home configuration: the stored settings plus the news roll, the supply roll and the quote strip. */
function indexData() {
  const d = db()
  return {
    ...d.home,
    roll: d.articles.filter((a) => a.isHot).map(({ id, title }) => ({ id, title })),
    supply: d.supplies
      .filter((s) => s.status === 1)
      .map(({ id, supplyType, productName }) => ({ id, supplyType, productName })),
    productPriceList: d.quotes,
  }
}

/**
 * Demo switch for the home configuration: start the demo with `?__home=style1` (tab strip and
 * paged goods), `?__home=style2` (the promotion blocks' style), `?__home=empty` (an answer
 * without any field) or `?__home=fail` (the configuration load is refused). Without it the
 * stored configuration is sent as it is.
 */
const HOME_MODES = ['style1', 'style2', 'empty', 'fail'] as const
export type HomeMode = (typeof HOME_MODES)[number]

export function applyHomeSwitch(search: string, d: Db = db()): void {
  const mode = new URLSearchParams(search).get('__home')
  d.homeMode = HOME_MODES.find((m) => m === mode)
}

function homeAnswer() {
  switch (db().homeMode) {
    case 'fail':
      return fail('首页配置加载失败')
    case 'empty':
      return ok({})
    case 'style1':
      return ok({ ...indexData(), homePageSaleListStyle: '' })
    case 'style2':
      return ok({ ...indexData(), homePageSaleListStyle: '2' })
    default:
      return ok(indexData())
  }
}

/** The flag of each recommendation type of the home's goods blocks. */
const GROOM_FLAGS: Record<string, keyof GroomFlags> = { 1: 'isBest', 2: 'isHot', 3: 'isNew', 4: 'isBenefit' }

/**
 * The goods of one recommendation type, page by page: the whole shown catalogue with the type's
 * own goods first, so that each tab runs to several pages of 10 in its own order.
 */
function groomGoods(type: string): GoodsRecord[] | null {
  const flag = GROOM_FLAGS[type]
  if (!flag) return null
  const shown = db().goods.filter((g) => g.isShow)
  return [...shown.filter((g) => g[flag]), ...shown.filter((g) => !g[flag])]
}

const TRADE_MODES: readonly TradeMode[] = ['open', 'closedToday', 'closedMarket']

/** The demo's trading-hours answer: the stored window, open or closed as `tradeMode` says. */
function tradeTimeAnswer() {
  const d = db()
  if (d.tradeMode === 'closedMarket') return { ...d.tradeTime, isTrade: '0', tradeTimeStatus: false }
  return { ...d.tradeTime, isTrade: '1', tradeTimeStatus: d.tradeMode === 'open' }
}

/**
 * Demo switch for the trading hours: start the demo with `?__trade=closedToday` (a trading day
 * outside its window), `?__trade=closedMarket` (no trading) or `?__trade=open` in the address;
 * without it the market is open.
 */
export function applyTradeSwitch(search: string, d: Db = db()): void {
  const mode = new URLSearchParams(search).get('__trade')
  d.tradeMode = TRADE_MODES.find((m) => m === mode) ?? 'open'
}

export const generalHandlers = [
  http.get(api(p.getIndexData), () => homeAnswer()),
  http.get(api(`${paths.product.getGroomList}:type`), ({ params, request }) => {
    const list = groomGoods(String(params.type))
    if (!list) return fail('推荐类型不存在')
    const query = queryOf(request)
    const { list: rows, total } = page(list, query.page, query.limit)
    return ok({ list: rows.map(goodsCard), total })
  }),
  // The server sends the theme number as text.
  http.get(api(p.getTheme), () => ok({ value: String(db().theme) })),
  http.get(api(p.getImageDomain), () => ok(db().imageDomain)),
  http.get(api(p.getTradeTimeStatus), () => ok(tradeTimeAnswer())),
  http.get(api(p.getAppVersion), () => ok(db().appVersion)),
  // No message templates in the demo.
  http.get(api(p.getTemlIds), () => ok([])),
  http.get(api(`${p.agreementInfo}:key`), ({ params }) => {
    const html = db().agreements[String(params.key)]
    // The agreement comes as JSON text whose field `agreement` is the HTML.
    return html === undefined ? fail('协议不存在') : ok(JSON.stringify({ agreement: html }))
  }),
  http.get(api(p.getCity), () => ok(db().regions)),
]

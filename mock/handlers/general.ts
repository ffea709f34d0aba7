import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, fail, ok } from '../base'
import { db, type TradeMode } from '../db'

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

const TRADE_MODES: readonly TradeMode[] = ['open', 'closedToday', 'closedMarket']

/** The demo's trading-hours answer: the stored window, open or closed as `tradeMode` says. */
function tradeTimeAnswer() {
  const d = db()
  if (d.tradeMode === 'closedMarket') return { ...d.tradeTime, isTrade: '0', tradeTimeStatus: false }
  return { ...d.tradeTime, isTrade: '1', tradeTimeStatus: d.tradeMode === 'open' }
}

/**
 * Demo switch for the trading hours: start the demo with `?__trade=closedToday` (a trading day
 * outside its window), `?__trade=closedMarket` (no trading) or `?__trade=open` in the address.
 */
function applyTradeSwitch(search: string): void {
  const mode = new URLSearchParams(search).get('__trade')
  const known = TRADE_MODES.find((m) => m === mode)
  if (known) db().tradeMode = known
}

if (typeof location !== 'undefined') applyTradeSwitch(location.search)

export const generalHandlers = [
  http.get(api(p.getIndexData), () => ok(indexData())),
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

/**
 * The demo switches of the start-up address (README, "Demo accounts and switches"). The demo server
 * reads them from the address each time the app is loaded in a browser: a switch that the address
 * names holds for that browser, one it does not name is back at its default. `__bigCart=1` and `__cartLines=N` replace
 * the buyer's cart; without it the cart is left as it is.
 */
import { db, type Db } from './db'
import { applyBigCartSwitch } from './handlers/cart'
import { applyCateSwitch } from './handlers/category'
import { applyHomeSwitch, applyTradeSwitch } from './handlers/general'
import { applyManyGoodsSwitch } from './handlers/goodsList'
import { applySlowFeesSwitch } from './handlers/order'

/** Names of the query parameters that are demo switches of the mock (`__platform` is the page's own). */
export const SWITCH_NAMES = ['__trade', '__slowFees', '__home', '__cate', '__aside', '__bigCart', '__cartLines', '__manyGoods'] as const

/** Sets the switches of a start-up address's query ("?__home=style2&__cate=3") on a database. */
export function applyStartSwitches(search: string, d: Db = db()): void {
  applyTradeSwitch(search, d)
  applySlowFeesSwitch(search, d)
  applyHomeSwitch(search, d)
  applyCateSwitch(search, d)
  applyBigCartSwitch(search, d)
  applyManyGoodsSwitch(search, d)
}

/**
 * The checks that stand between a buyer and a purchase: the login gate, the VIP gate
 * (VIP goods only for members above level 1) and the trading-hours check (orders only
 * inside the server's trading window). They run in that order; adding to the cart is
 * never refused for trading hours.
 */
import { errorText } from '@/common/errorText'
import { getTradeTimeStatus, type TradeTimeStatus } from '@/api/general'
import { showModal } from '@/platform'
import { pinia, useAppStore, type UserInfo } from '@/store'
import { isOn } from './flags'
import { globalData } from './globalData'
import { openWithAnimation, toLogin } from './login'
import { Tips } from './tips'

export const TRADE_MODAL_TITLE = '温馨提示'
export const TRADE_MODAL_COLOR = '#526BB1'
/** The mall does not trade today (or at all). */
export const MARKET_CLOSED_TEXT = '商城当前已经休市，暂不能交易！'
export const VIP_REFUSED_TEXT = '仅限白银及以上会员购买VIP商品！'
export const MEMBER_PAGE = '/pages/users/user_vip/index'


/** What the VIP gate reads of a product or a goods card. */
export interface VipGoods {
  isVip?: number | string | boolean | null
}

/** What the VIP gate reads of the user record. */
export type VipMember = Pick<UserInfo, 'level'> | null | undefined

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The message for a moment outside the trading window of a trading day. */
export function outsideHoursText(start: unknown, end: unknown): string {
  return `当前时段非交易时段，暂不能下单，请在工作日时间：${text(start)}至${text(end)}下单`
}

/** `isTrade` is a server flag: "1" and the number 1 (or true) mean a trading day. */
function tradingDay(status: Partial<TradeTimeStatus> | null | undefined): boolean {
  return isOn(status?.isTrade)
}

/**
 * null when the answer allows trading now; otherwise the modal text that refuses it.
 * A trading day outside the window names the window; anything else is a closed market.
 */
export function tradeRefusal(status: Partial<TradeTimeStatus> | null | undefined): string | null {
  if (!tradingDay(status)) return MARKET_CLOSED_TEXT
  return isOn(status?.tradeTimeStatus) ? null : outsideHoursText(status?.tradeStartTime, status?.tradeEndTime)
}

/**
 * Asks the server whether the mall trades now (every time: nothing is cached). true when it
 * does; otherwise the refusal modal is shown (no cancel button) and the answer is false. A
 * failed request shows its message and gives false, so the user may tap again.
 */
export async function checkTradeTime(): Promise<boolean> {
  let status: TradeTimeStatus | null | undefined
  try {
    status = (await getTradeTimeStatus(globalData.plat)).data
  } catch (e) {
    void Tips({ title: errorText(e) })
    return false
  }
  const refusal = tradeRefusal(status)
  if (refusal === null) return true
  await showModal({ title: TRADE_MODAL_TITLE, content: refusal, confirmColor: TRADE_MODAL_COLOR, showCancel: false })
  return false
}

/** The member level as a number; a missing or unreadable level counts as 0. */
function levelOf(member: VipMember): number {
  const level = Number(member?.level)
  return Number.isFinite(level) ? level : 0
}

/** false when the goods are VIP goods (`isVip` 1) and the member's level is 1 or lower. */
export function vipAllowed(product: VipGoods | null | undefined, member: VipMember): boolean {
  if (!isOn(product?.isVip)) return true
  return levelOf(member) > 1
}

/**
 * The VIP gate for the signed-in user: true lets the caller go on. A refused user sees
 * the modal; confirming it opens the membership page. Either way the caller stops.
 */
export async function vipGate(product: VipGoods | null | undefined): Promise<boolean> {
  if (vipAllowed(product, useAppStore(pinia).userInfo)) return true
  const answer = await showModal({ content: VIP_REFUSED_TEXT, showCancel: false })
  if (answer.confirm) await openWithAnimation(MEMBER_PAGE)
  return false
}

/**
 * Every gate a purchase that starts from a product meets, in order: signed-out users go to
 * the login gate, then the VIP gate, then, for "buy" only, the trading-hours check.
 * "add" serves the add-to-cart buttons and the order buttons of goods rows that only open
 * the chooser or the product page; "buy" serves the product page's buy button. The cart
 * bars reach only signed-in users' lines and call `checkTradeTime` alone.
 */
export async function purchaseGates(kind: 'add' | 'buy', product: VipGoods | null | undefined): Promise<boolean> {
  if (!useAppStore(pinia).isLogin) {
    toLogin()
    return false
  }
  if (!(await vipGate(product))) return false
  return kind === 'buy' ? checkTradeTime() : true
}

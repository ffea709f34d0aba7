/**
 * The rules of the user tab that hold without a screen: which service entries are listed, the
 * customer-service picture, the iOS WeChat switch, the quote-subscription prompt, the counters.
 */
import type { UserMenuEntry } from '@/api/user'
import { formatPlain, formatPrice, signOf } from '@/common/numberText'

export const SERVICE_PAGE = '/pages/service/index'
export const COMMUNITY_PAGE = '/pages/discover_index/index'
export const BALANCE_PAGE = '/pages/users/user_money/index'
export const PARTNER_PAGE = '/pages/users/user_spread_user/index'
export const VIP_PAID_PAGE = '/pages/users/vip_paid/index'
export const SUBSCRIPTION_PAGE = '/pages/goods_sub/index'
export const DEFAULT_SERVICE_PIC = 'customer'

export interface ServiceFilter {
  /** 0 on iOS when the server turns the WeChat features off, else 1. */
  wxLoginFlag: 0 | 1
  isPromoter: boolean
}

function urlOf(entry: UserMenuEntry): string {
  return typeof entry?.url === 'string' ? entry.url.trim() : ''
}

/** The entries of "我的服务" in the server's order, without those the user may not see. */
export function serviceEntries(menus: readonly UserMenuEntry[], { wxLoginFlag, isPromoter }: ServiceFilter): UserMenuEntry[] {
  return menus.filter((entry) => {
    const url = urlOf(entry)
    if (url === SERVICE_PAGE) return false
    if (url === COMMUNITY_PAGE && wxLoginFlag === 0) return false
    if ((url === BALANCE_PAGE || url === PARTNER_PAGE) && !isPromoter) return false
    return true
  })
}

/** The picture of "联系客服": that of the last entry whose address names "service", else `fallback`. */
export function servicePicture(menus: readonly UserMenuEntry[], fallback: string): string {
  let pic = fallback
  for (const entry of menus) if (urlOf(entry).includes('service') && typeof entry.pic === 'string' && entry.pic) pic = entry.pic
  return pic
}

/** The WeChat switch on iOS: 1 only when the server's `iosWxFlag` is "1" (text or number). */
export function wxFlagOf(iosWxFlag: unknown): 0 | 1 {
  return String(iosWxFlag ?? '').trim() === '1' ? 1 : 0
}

/** Whether the subscription answer asks for the prompt: a record whose `id` is null. */
export function needsSubscriptionPrompt(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  return 'id' in data && (data as { id: unknown }).id === null
}

/**
 * A counter of the card: its field when signed in and the field is a number other than zero,
 * else 0. Money keeps the server's decimals ("50000.00"); the other counters read as numbers.
 */
export function counterText(value: unknown, signedIn: boolean, money = false): string {
  if (!signedIn || signOf(value) === 0) return '0'
  return money ? formatPrice(value) : formatPlain(value)
}

/** The paid-membership banner shows for `paidMemberPaidEntrance` the number 0 while customer service is on. */
export function svipBannerShown(paidMemberPaidEntrance: unknown, kefuOn: boolean): boolean {
  return paidMemberPaidEntrance === 0 && kefuOn
}

/** A count badge: a whole count above 0, else nothing. */
export function badgeCount(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * What a coupon card shows: the amount and threshold as numbers, the kind tag, the validity line,
 * the state label of the user's own coupons, and when the card is grey.
 */
import type { CouponRecord, UserCouponRecord } from '@/api/general'
import { formatPlain, signOf } from '@/common/numberText'

export type CouponVariant = 'mine' | 'centre'

const STATES: Record<string, string> = { usable: '可用', unusable: '已用', overdue: '过期', notStart: '未开始' }

/** The state label of one of the user's coupons. */
export function validStrFilter(validStr: unknown): string {
  return typeof validStr === 'string' ? (STATES[validStr] ?? '') : ''
}

/** An amount as a number ("200.00" reads "200"); nothing when empty, zero or no number. */
export function amountText(value: unknown): string {
  return signOf(value) === 0 ? '' : formatPlain(value)
}

/** "满" + the threshold + "元可用", or nothing. */
export function thresholdText(minPrice: unknown): string {
  const amount = amountText(minPrice)
  return amount ? `满${amount}元可用` : ''
}

/** The kind tag: my coupons tag 1 to 3 only; the centre reads anything but 1 and 3 as goods. */
export function kindTag(useType: unknown, variant: CouponVariant): string {
  const n = Number(useType)
  if (n === 1) return '通用'
  if (n === 3) return '品类'
  if (n === 2 || variant === 'centre') return '商品'
  return ''
}

function isUseOf(coupon: CouponRecord): number {
  const v = coupon.isUse
  return v === true ? 1 : Number(v) || 0
}

/** Whether the card is grey: a used, expired or not yet valid coupon of mine; a centre coupon held (1) or used up (2). */
export function isGrey(coupon: UserCouponRecord, variant: CouponVariant): boolean {
  if (variant === 'mine') return coupon.validStr === 'unusable' || coupon.validStr === 'overdue' || coupon.validStr === 'notStart'
  const use = isUseOf(coupon)
  return use === 1 || use === 2
}

/** Whether a centre coupon is held already: "已领取", no action. */
export function isClaimed(coupon: CouponRecord): boolean {
  return isUseOf(coupon) === 1
}

/** The validity line. */
export function validityText(coupon: CouponRecord, variant: CouponVariant): string {
  const start = coupon.useStartTimeStr ?? ''
  const end = coupon.useEndTimeStr ?? ''
  if (variant === 'mine') return `${start}~${end}`
  const day = Number(coupon.day)
  if (Number.isFinite(day) && day > 0) return `领取后${day}天内可用`
  return start && end ? `${start} - ${end}` : ''
}

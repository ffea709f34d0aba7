import type { OrderTabType } from '@/common/orderRecord'

/** The tab a `status` query names; anything but 0 to 4 opens the first tab. */
export function tabOfQuery(value: string | undefined): OrderTabType {
  const digit = typeof value === 'string' ? value.trim() : ''
  return /^[0-4]$/.test(digit) ? (Number(digit) as OrderTabType) : 0
}

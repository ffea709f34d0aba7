/**
 * The fresh layout's cart bar: every valid cart line (all pages of the list), their total in
 * yuan and the pre-order items. Lines whose option is gone are listed in the pop-up but are
 * neither counted in the total nor ordered.
 */
import { getCartList, type CartLine, type PreOrderItem } from '@/api/order'
import { compareDecimal, isFiniteNumeric, NOT_A_NUMBER, toDecimal, toFixed2, type Numeric } from '@/common/decimal'

export const CART_PAGE_SIZE = 10
/** A guard against a server that never ends its list. */
const MAX_PAGES = 100

/** Every valid line of the signed-in user's cart, page after page until a short page. */
export async function loadAllValidLines(): Promise<CartLine[]> {
  const lines: CartLine[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const list = (await getCartList({ page, limit: CART_PAGE_SIZE, isValid: true })).data?.list
    const rows = Array.isArray(list) ? list : []
    lines.push(...rows)
    if (rows.length < CART_PAGE_SIZE) break
  }
  return lines
}

/** Lines whose option still exists. */
export function orderableLines<T extends Pick<CartLine, 'attrStatus'>>(lines: readonly T[]): T[] {
  return lines.filter((l) => l.attrStatus === true)
}

/** The price a line is charged at: its VIP price when set and not 0, else its price. */
export function chargedPrice(line: Pick<CartLine, 'price' | 'vipPrice'>): Numeric {
  return compareDecimal(line.vipPrice, 0) !== 0 ? line.vipPrice : line.price
}

/** The exact sum of tons × price over the orderable lines, 2 decimals; "--" when a line's price is no number. */
export function cartTotal(lines: readonly Pick<CartLine, 'attrStatus' | 'cartNum' | 'price' | 'vipPrice'>[]): string {
  const orderable = orderableLines(lines)
  if (orderable.some((l) => !isFiniteNumeric(chargedPrice(l)))) return NOT_A_NUMBER
  // Summed as decimals throughout; only the result is rounded.
  const sum = orderable.reduce((acc, l) => acc.plus(toDecimal(l.cartNum).times(toDecimal(chargedPrice(l)))), toDecimal(0))
  return toFixed2(sum.toFixed())
}

/** One cart pre-order item per orderable line, in list order. */
export function preOrderItems(lines: readonly Pick<CartLine, 'id' | 'attrStatus'>[]): PreOrderItem[] {
  return orderableLines(lines).map((l) => ({ shoppingCartId: Number(l.id) }))
}

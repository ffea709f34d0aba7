/** Where the invoice company book hands a company on to: the checkout, or the market's posting form. */
import { COMPANY_FLAG } from '@/common/cacheKeys'
import { buildUrl, storage } from '@/platform'

export const INVOICE_FORM = '/pages/users/user_invoice/index'
export const CHECKOUT = '/pages/users/order_confirm/index'
export const POSTING_FORM = '/pages/supply_list/supply/index'

/** The posting form opened the book: the storage flag says "supply" (any other value does not count). */
export function openedForPosting(): boolean {
  return storage.get(COMPANY_FLAG) === 'supply'
}

/** The flag has been used: the empty text. */
export function spendPostingFlag(): void {
  storage.set(COMPANY_FLAG, '')
}

/**
 * A pre-order number came with the page. The number is the server's text ("PRE…" or
 * digits); absent, empty and "0" (what the book passes on when it has none) mean none.
 */
export function hasPreOrder(preOrderNo: string | undefined): boolean {
  const value = (preOrderNo ?? '').trim()
  if (!value) return false
  return /^\d+(\.\d+)?$/.test(value) ? Number(value) > 0 : true
}

/** Back to the checkout with the chosen company's id. */
export function checkoutRoute(preOrderNo: string, invoiceId: number): string {
  return buildUrl(CHECKOUT, { preOrderNo, invoiceId })
}

/** Back to the posting form with the company's full name (not its id). */
export function postingRoute(invoiceCompany: string): string {
  return buildUrl(POSTING_FORM, { invoiceId: invoiceCompany })
}

/**
 * The checkout draft "OrderTempMsg": the checkout's choices, kept while the buyer visits the
 * address book or the invoice company book (both come back by opening a new checkout page).
 * A saved draft has `flag` "1"; a used-up draft is the flag "0" alone.
 */
import type { UserAddress } from '@/api/user'
import { Cache } from './cache'
import { ORDER_TEMP_MSG } from './cacheKeys'

/** A saved draft, with its fields in the order they are written. */
export interface OrderDraft {
  flag: '1'
  /** 0: the address window serves the delivery address. */
  onAddressType: number
  /** The pick-up contact's name and phone. */
  realName: string
  phone: string
  addressId: number
  /** The delivery address record, or an empty record. */
  addressInfo: Partial<UserAddress>
  couponId: number
  payType: string
  useIntegral: boolean
  preOrderNo: string
  mark: string
  /** The chosen pick-up store's id, or 0. */
  storeId: number
  /** 0 delivery, 1 pick-up (as on the screen). */
  shippingType: number
  payChannel: string
  /** The chosen carry option's title and id ("不含装货搬运" and 0 for pick-up). */
  carryInfo: string
  carryId: number
  invoiceId: number
  isInvoice: 0 | 1
  invoiceCompany: string
  mailingContact: string
  mailingPhone: string
  mailingAddress: string
}

/** The fields a draft is saved from; the flag is added on saving. */
export type OrderDraftFields = Omit<OrderDraft, 'flag'>

const SAVED = '1'
const SPENT = '0'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The stored value as a record; a draft written as JSON text by an older version is read too. */
function stored(): Record<string, unknown> | null {
  let value: unknown = Cache.getItem(ORDER_TEMP_MSG)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? value : null
}

/** Every field in its order and type, whatever the stored record holds. */
function normalise(raw: Record<string, unknown>): OrderDraft {
  return {
    flag: SAVED,
    onAddressType: numberOf(raw.onAddressType),
    realName: textOf(raw.realName),
    phone: textOf(raw.phone),
    addressId: numberOf(raw.addressId),
    addressInfo: isRecord(raw.addressInfo) ? (raw.addressInfo as Partial<UserAddress>) : {},
    couponId: numberOf(raw.couponId),
    payType: textOf(raw.payType),
    useIntegral: raw.useIntegral === true,
    preOrderNo: textOf(raw.preOrderNo),
    mark: textOf(raw.mark),
    storeId: numberOf(raw.storeId),
    shippingType: numberOf(raw.shippingType) === 1 ? 1 : 0,
    payChannel: textOf(raw.payChannel),
    carryInfo: textOf(raw.carryInfo),
    carryId: numberOf(raw.carryId),
    invoiceId: numberOf(raw.invoiceId),
    isInvoice: numberOf(raw.isInvoice) === 1 ? 1 : 0,
    invoiceCompany: textOf(raw.invoiceCompany),
    mailingContact: textOf(raw.mailingContact),
    mailingPhone: textOf(raw.mailingPhone),
    mailingAddress: textOf(raw.mailingAddress),
  }
}

/** The saved draft (`flag` exactly "1"), or null when there is none or it was used up. */
export function readDraft(): OrderDraft | null {
  const raw = stored()
  return raw && raw.flag === SAVED ? normalise(raw) : null
}

/** Saves the draft with `flag` "1" (a cache item without expiry). false when it cannot be stored. */
export function saveDraft(draft: OrderDraftFields | OrderDraft): boolean {
  return Cache.setItem({ name: ORDER_TEMP_MSG, value: normalise({ ...draft }) })
}

/** Uses the draft up: it becomes the flag "0" alone. */
export function spendDraft(): void {
  Cache.setItem({ name: ORDER_TEMP_MSG, value: { flag: SPENT } })
}

/** The saved draft when it belongs to this pre-order, else null (another pre-order's draft is never restored). */
export function draftFor(preOrderNo: string | number): OrderDraft | null {
  const no = textOf(preOrderNo).trim()
  const draft = readDraft()
  return draft && no !== '' && draft.preOrderNo === no ? draft : null
}

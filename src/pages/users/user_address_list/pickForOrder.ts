/** Handing a picked address back to the checkout: the draft's mailing fields and the checkout's address. */
import { buildUrl } from '@/platform'
import type { UserAddress } from '@/api/user'

export const ORDER_CONFIRM_PAGE = '/pages/users/order_confirm/index'

/** The invoice mailing fields the checkout sends with the order. */
export interface MailingFields {
  mailingContact: string
  mailingPhone: string
  mailingAddress: string
}

/** The address's mailing fields: its receiver, phone, and region and street run together. */
export function mailingOf(address: UserAddress): MailingFields {
  return {
    mailingContact: address.realName,
    mailingPhone: address.phone,
    mailingAddress: [address.province, address.city, address.district, address.detail].join(''),
  }
}

/** The draft with every field kept and the mailing fields taken from the picked address. */
export function draftWithAddress<D extends object>(draft: D, address: UserAddress): D & MailingFields {
  return { ...draft, ...mailingOf(address) }
}

/** The checkout page that takes the list's place after a pick. */
export function checkoutUrl(preOrderNo: string, addressId: number): string {
  return buildUrl(ORDER_CONFIRM_PAGE, { is_address: 1, preOrderNo, addressId })
}

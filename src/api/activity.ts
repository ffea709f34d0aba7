/** Activity family: flash sales, bargains, group buys and paid membership. */
import { paths } from './paths'
import { request } from './request'

const p = paths.activity

/** What buying a membership card sends: the card, and how it will be paid. */
export interface SvipOrderCreateRequest {
  cardId: number | string
  payChannel: string
  payType: string
}

/** The membership order made for the card; it is paid by `orderNo` like any order. */
export interface SvipOrder {
  orderNo: string
}

/** Makes the order of a membership card. */
export function svipOrderCreateApi(data: SvipOrderCreateRequest) {
  return request.post<SvipOrder>(p.svipOrderCreateApi, { ...data })
}

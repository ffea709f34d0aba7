/** User family: sign-in, the signed-in user's record, address and invoice books, wallet, partner programme, points. */
import type { UserInfo } from '@/store/types'
import { paths } from './paths'
import { request } from './request'

const p = paths.user

/** The signed-in user's record. */
export function getUserInfo(plat: number | string) {
  return request.get<UserInfo>(p.getUserInfo, { plat })
}

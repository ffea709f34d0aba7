/** The shop's pay switches as the pay pop-up loads them. */
import { paths } from '@/api/paths'
import { request } from '@/api/request'
import type { PaySwitches } from '@/common/payModes'

export { offeredPayModes as offeredMethods } from '@/common/payModes'

/** Loads the pay switches. */
export function getPayConfig() {
  return request.get<PaySwitches>(paths.order.getPayConfig)
}

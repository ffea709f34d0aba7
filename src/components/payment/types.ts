/** What the pay pop-up is given and what it tells its host. */
import type { PayMode } from '@/common/payModes'

export type { PaySwitches } from '@/common/payModes'

/** One method the host offers in the pay pop-up: the shared pay-method shape (`show` is not read). */
export type PayModeItem = Pick<PayMode, 'value' | 'name' | 'title'> & Partial<Pick<PayMode, 'icon' | 'color' | 'number' | 'show'>>

/** What the pop-up tells its host; the host runs its operation of the same name. */
export type PayAction = 'pay_complete' | 'pay_fail' | 'payClose'

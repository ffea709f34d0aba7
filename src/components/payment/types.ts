/** One method the host offers in the pay pop-up, in the checkout list's shape. */
export interface PayModeItem {
  /** "weixin", "yue", "offline" or "alipay". */
  value: string
  name: string
  /** The line under the name. */
  title?: string
  /** Vant icon name. */
  icon?: string
  /** The balance entry: the buyer's balance in yuan. */
  number?: number | string
}

/** What the pop-up tells its host; the host runs its operation of the same name. */
export type PayAction = 'pay_complete' | 'pay_fail' | 'payClose'

/** The four pay switches, in the order WeChat, balance, company transfer, Alipay; 1 = offered. */
export interface PaySwitches {
  payWeixinOpen?: number | string
  yuePayStatus?: number | string
  businessPayStatus?: number | string
  aliPayStatus?: number | string
}

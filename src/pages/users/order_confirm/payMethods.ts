/** The pay methods a checkout offers, and the pay channel each one is sent with. */
import type { PayType } from '@/api/order'

export interface PayMethod {
  value: PayType
  name: string
  /** The line under the name. */
  title: string
  /** Vant icon name. */
  icon: string
  show: boolean
}

/** The four pay switches of the load answer; each is read as an integer, 1 = offered. */
export interface PaySwitches {
  payWeixinOpen: number | string
  yuePayStatus: number | string
  businessPayStatus: number | string
  aliPayStatus: number | string
}

export const DEFAULT_PAY_TYPE: PayType = 'offline'

const offered = (value: number | string | undefined) => Number.parseInt(String(value ?? ''), 10) === 1

/** The list in its fixed order; before the load answer every method is shown. */
export function payMethods(switches?: PaySwitches, userBalance: number | string = ''): PayMethod[] {
  const show = (value: number | string | undefined) => (switches ? offered(value) : true)
  return [
    { value: 'weixin', name: '微信支付', title: '微信快捷支付', icon: 'wechat-pay', show: show(switches?.payWeixinOpen) },
    { value: 'yue', name: '余额支付', title: `可用余额:${userBalance}`, icon: 'balance-o', show: show(switches?.yuePayStatus) },
    { value: 'offline', name: '对公支付', title: '线下对公支付', icon: 'card', show: show(switches?.businessPayStatus) },
    { value: 'alipay', name: '支付宝支付', title: '支付宝快捷支付', icon: 'alipay', show: show(switches?.aliPayStatus) },
  ]
}

/** The pay type kept after a load: the wanted one when it is offered, else none. */
export function offeredPayType(methods: readonly PayMethod[], wanted: string): string {
  return methods.some((m) => m.show && m.value === wanted) ? wanted : ''
}

/** The checkout's WeChat channel, by the phone's system. */
export function wechatChannel(systemPlatform: string): string {
  return systemPlatform === 'ios' ? 'weixinAppIos' : 'weixinAppAndroid'
}

/** The channel a pay type is sent with from the checkout: Alipay its own, every other the WeChat channel. */
export function payChannelOf(payType: string, systemPlatform: string): string {
  return payType === 'alipay' ? 'appAliPay' : wechatChannel(systemPlatform)
}

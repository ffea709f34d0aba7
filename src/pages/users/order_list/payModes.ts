import type { PayModeItem } from '@/components/payment/types'

export type ListPayMode = PayModeItem & { payStatus: 1 }

/** The pay methods the list hands to the pay pop-up; the balance entry carries the user's balance. */
export function listPayModes(balance: PayModeItem['number']): ListPayMode[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: 1 },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', payStatus: 1, number: balance },
    { name: '对公支付', icon: 'icon-duigongzhifu', value: 'offline', title: '线下对公支付', payStatus: 1 },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝快捷支付', payStatus: 1 },
  ]
}

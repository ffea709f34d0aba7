/** The checks a checkout passes before the order is made, in their fixed order. */
import { compareDecimal, type Numeric } from '@/common/decimal'

/** What the checks read of the checkout. */
export interface CheckoutForm {
  /** 0 delivery, 1 pick-up. */
  shippingType: number
  carryInfoId: number
  invoiceId: number
  /** The invoice company's name as the page holds it. */
  invoiceCompany: string
  payType: string
  addressId: number
  /** Total weight in tons. */
  orderProNum: Numeric
  /** The pick-up contact. */
  contacts: string
  contactsTel: string
  /** How many pick-up stores are listed. */
  storeCount: number
  /** The buyer's balance and the amount to pay, in yuan. */
  nowMoney: Numeric
  payFee: Numeric
}

/** A personal mobile number. */
export const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
/** 2 to 16 Chinese characters, letters, digits or underscores. */
export const REAL_NAME = /^[\u4e00-\u9fa5\w]{2,16}$/
/** Delivery starts at this many tons. */
export const DELIVERY_MIN_TONS = 2

type Check = [fails: (f: CheckoutForm) => boolean, toast: string]

const delivery = (f: CheckoutForm) => f.shippingType === 0
const pickUp = (f: CheckoutForm) => f.shippingType === 1

export const CHECKS: readonly Check[] = [
  [(f) => delivery(f) && !f.carryInfoId, '请选择搬运信息'],
  [(f) => !f.invoiceId, '请选择开票信息'],
  [(f) => !f.invoiceCompany, '请选择开票公司'],
  [(f) => !f.payType, '请选择支付方式'],
  [(f) => delivery(f) && !f.addressId, '请选择收货地址'],
  [(f) => delivery(f) && compareDecimal(f.orderProNum, DELIVERY_MIN_TONS) < 0, '2吨以下不支持配送，请选择到库自提'],
  [(f) => pickUp(f) && (!f.contacts || !f.contactsTel), '请填写联系人或联系人电话'],
  [(f) => pickUp(f) && !MOBILE.test(f.contactsTel), '请填写正确的手机号'],
  [(f) => pickUp(f) && !REAL_NAME.test(f.contacts), '请填写您的真实姓名'],
  [(f) => pickUp(f) && f.storeCount === 0, '暂无门店,请选择其他方式'],
  // Compared as decimals: 99.99 yuan against 100 must not pass through floating point.
  [(f) => f.payType === 'yue' && compareDecimal(f.nowMoney, f.payFee) < 0, '余额不足！'],
]

/** The toast of the first check the form fails, or null when it passes them all. */
export function firstFailure(form: CheckoutForm): string | null {
  for (const [fails, toast] of CHECKS) if (fails(form)) return toast
  return null
}

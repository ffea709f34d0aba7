/**
 * The checkout's form: every choice the order carries, in one place. The saved draft and the
 * order request are both built from `orderFields()`, so a field added to the order reaches both.
 * Once the order exists (`created`), the form is frozen: nothing the order carries changes.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { CreatedOrder, OrderCreateRequest, SystemStore } from '@/api/order'
import type { UserAddress, UserInvoice } from '@/api/user'
import { Add } from '@/common/decimal'
import { payChannelOf } from '@/common/orderPay'
import type { OrderDraft, OrderDraftFields } from '@/common/orderDraft'
import { NO_CARRY_TITLE, PICK_UP_CARRY } from './carry'
import type { CheckoutForm } from './checks'

export const DEFAULT_PAY_TYPE = 'offline'

/** The fields the draft and the order request share. */
export type OrderFields = Omit<OrderCreateRequest, 'shippingType' | 'plat'>

export const fullAddress = (a: Partial<UserAddress>) => `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`

export function useCheckoutForm(platform: () => string) {
  /** 0 delivery, 1 pick-up. */
  const shippingType = ref<0 | 1>(0)
  const addressId = ref(0)
  const addressInfo = ref<Partial<UserAddress>>({})
  const mailing = reactive({ mailingContact: '', mailingPhone: '', mailingAddress: '' })
  const carryInfoId = ref(0)
  const carryInfoTitle = ref(NO_CARRY_TITLE)
  const invoiceId = ref(0)
  const invoiceInfo = ref<Partial<UserInvoice>>({})
  const system_store = ref<SystemStore | null>(null)
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const payType = ref<string>(DEFAULT_PAY_TYPE)
  const payChannel = ref('')
  /** The order made of this pre-order; once set, the form no longer changes and "立即下单" pays it. */
  const created = shallowRef<CreatedOrder | null>(null)

  const delivery = computed(() => shippingType.value === 0)
  const frozen = computed(() => created.value !== null)
  const invoiceCompany = computed(() => invoiceInfo.value.invoiceCompany ?? '')

  function reset(): void {
    shippingType.value = 0
    addressId.value = 0
    addressInfo.value = {}
    Object.assign(mailing, { mailingContact: '', mailingPhone: '', mailingAddress: '' })
    carryInfoId.value = 0
    carryInfoTitle.value = NO_CARRY_TITLE
    invoiceId.value = 0
    invoiceInfo.value = {}
    system_store.value = null
    contacts.value = ''
    contactsTel.value = ''
    mark.value = ''
    payType.value = DEFAULT_PAY_TYPE
    payChannel.value = payChannelOf('checkout', 'weixin', platform())
  }

  function fillMailing(record: Partial<UserAddress>): void {
    Object.assign(mailing, { mailingContact: record.realName ?? '', mailingPhone: record.phone ?? '', mailingAddress: fullAddress(record) })
  }

  /** The pay method and the channel it is sent with (Alipay its own, every other the WeChat one). */
  function choosePayType(value: string): void {
    payType.value = value
    payChannel.value = payChannelOf('checkout', value, platform())
  }

  /** What the order carries, as the draft and the request both send it. */
  function orderFields(preOrderNo: string): OrderFields {
    return {
      realName: contacts.value,
      phone: contactsTel.value,
      addressId: addressId.value,
      couponId: 0,
      payType: payType.value,
      useIntegral: false,
      preOrderNo,
      mark: mark.value,
      storeId: system_store.value?.id ?? 0,
      payChannel: payChannel.value,
      carryInfo: delivery.value ? carryInfoTitle.value : PICK_UP_CARRY,
      carryId: delivery.value ? carryInfoId.value : 0,
      invoiceId: invoiceId.value,
      isInvoice: invoiceId.value ? 1 : 0,
      ...mailing,
    }
  }

  /** The draft: the order's fields with the screen's mode, the address record and the company name. */
  function draft(preOrderNo: string): OrderDraftFields {
    return {
      ...orderFields(preOrderNo),
      onAddressType: 0,
      addressInfo: { ...addressInfo.value },
      shippingType: shippingType.value,
      invoiceCompany: invoiceCompany.value,
    }
  }

  /** The order request: the order's fields with the order record's mode code (1 delivery, 2 pick-up). */
  function request(preOrderNo: string, plat: number | string): OrderCreateRequest {
    return { ...orderFields(preOrderNo), shippingType: Add(shippingType.value, 1), plat }
  }

  /** Takes back what a restored draft holds (the address, carry and store are settled by the page). */
  function restore(saved: OrderDraft): void {
    addressInfo.value = { ...saved.addressInfo }
    contacts.value = saved.realName
    contactsTel.value = saved.phone
    mark.value = saved.mark
    if (saved.payChannel) payChannel.value = saved.payChannel
    Object.assign(mailing, { mailingContact: saved.mailingContact, mailingPhone: saved.mailingPhone, mailingAddress: saved.mailingAddress })
  }

  /** What the checks read. */
  function checkForm(extra: { orderProNum: CheckoutForm['orderProNum']; storeCount: number; nowMoney: CheckoutForm['nowMoney']; payFee: CheckoutForm['payFee'] }): CheckoutForm {
    return {
      shippingType: shippingType.value,
      carryInfoId: carryInfoId.value,
      invoiceId: invoiceId.value,
      invoiceCompany: invoiceCompany.value,
      payType: payType.value,
      addressId: addressId.value,
      contacts: contacts.value,
      contactsTel: contactsTel.value,
      ...extra,
    }
  }

  return {
    shippingType,
    addressId,
    addressInfo,
    mailing,
    carryInfoId,
    carryInfoTitle,
    invoiceId,
    invoiceInfo,
    system_store,
    contacts,
    contactsTel,
    mark,
    payType,
    payChannel,
    created,
    delivery,
    frozen,
    invoiceCompany,
    reset,
    fillMailing,
    choosePayType,
    orderFields,
    draft,
    request,
    restore,
    checkForm,
  }
}

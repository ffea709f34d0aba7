/*
 * Fills a checkout form once with a choice in each section, then checks what is derived from it:
 * the draft and the order request built from the same fields, the pay channel that follows the pay
 * type, and the frozen state.
 */
import { describe, expect, it } from 'vitest'
import { useCheckoutForm } from './useCheckoutForm'

function filled(mode: 0 | 1) {
  const form = useCheckoutForm(() => 'ios')
  form.reset()
  form.shippingType.value = mode
  form.addressId.value = 7
  form.addressInfo.value = { id: 7, realName: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路1号', cityId: 3 }
  form.fillMailing(form.addressInfo.value)
  form.carryInfoId.value = 2
  form.carryInfoTitle.value = '叉车装车'
  form.invoiceId.value = 5
  form.invoiceInfo.value = { id: 5, invoiceCompany: '杭州某某公司' }
  // Only the store's `id` reaches the order fields, so a partial object is enough here.
  form.system_store.value = { id: 4 } as never
  form.contacts.value = '李四'
  form.contactsTel.value = '13900001111'
  form.mark.value = '送到二号门'
  form.choosePayType('alipay')
  return form
}

describe('the checkout form', () => {
  // Both rows start from the same carry choice; pick-up must replace it with its own text and id
  // 0.
  it.each<[string, 0 | 1, number, string, number]>([
    ['delivery', 0, 1, '叉车装车', 2],
    ['pick-up', 1, 2, '不含装货搬运', 0],
  ])('builds the draft and the order request from the same fields (%s)', (_case, mode, code, carryInfo, carryId) => {
    const form = filled(mode)
    // Fields that belong to one side, or differ between the two, are taken out first. The rest
    // must match exactly, so a field added to only one side fails here.
    const { shippingType: draftMode, onAddressType, addressInfo, invoiceCompany, ...draftShared } = form.draft('PRE1')
    const { shippingType: sentMode, plat, ...requestShared } = form.request('PRE1', 3)
    expect(draftShared).toEqual(requestShared)
    expect(requestShared).toMatchObject({ carryInfo, carryId, payType: 'alipay', payChannel: 'appAliPay', isInvoice: 1, mailingAddress: '浙江省杭州市西湖区文三路1号' })
    expect([draftMode, sentMode, plat, onAddressType, invoiceCompany, addressInfo.id]).toEqual([mode, code, 3, 0, '杭州某某公司', 7])
  })

  it('sends the WeChat channel of the phone for every method but Alipay', () => {
    const form = filled(0)
    form.choosePayType('yue')
    expect(form.payChannel.value).toBe('weixinAppIos')
    // Resetting also works out the channel again, so it is filled before any pay method is chosen.
    form.reset()
    expect([form.payType.value, form.payChannel.value]).toEqual(['offline', 'weixinAppIos'])
  })

  it('is frozen once the order exists', () => {
    const form = filled(0)
    expect(form.frozen.value).toBe(false)
    form.created.value = { orderNo: 'LG1', orderId: 1 }
    expect(form.frozen.value).toBe(true)
  })
})

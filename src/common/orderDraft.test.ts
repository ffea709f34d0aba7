/*
 * Takes the checkout draft through saving, reading, matching to a pre-order and spending. Fakes
 * are installed again before each test, and the tests look at the stored value directly as well as
 * through `readDraft` and `draftFor`. Bad or loosely typed stored values are written straight into
 * the fake storage, past `saveDraft`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/platform'
import { ORDER_TEMP_MSG } from './cacheKeys'
import { draftFor, readDraft, saveDraft, spendDraft, type OrderDraftFields } from './orderDraft'

const fields: OrderDraftFields = {
  onAddressType: 0,
  realName: '张三',
  phone: '13800138888',
  addressId: 2,
  addressInfo: { id: 2, realName: '王建国', cityId: 310113 },
  couponId: 0,
  payType: 'offline',
  useIntegral: false,
  preOrderNo: 'PRE1',
  mark: '下午送货',
  storeId: 0,
  shippingType: 0,
  payChannel: 'weixinAppAndroid',
  carryInfo: '叉车装车',
  carryId: 1,
  invoiceId: 1,
  isInvoice: 1,
  invoiceCompany: '青岛岚谷橡塑有限公司',
  mailingContact: '王建国',
  mailingPhone: '13800138888',
  mailingAddress: '上海市上海市宝山区蕴川路1588号',
}

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
})

describe('the checkout draft', () => {
  it('is stored as a record: the flag "1" first, then the 21 fields in their order', () => {
    // Given out of order on purpose.
    const { mailingAddress, ...rest } = fields
    expect(saveDraft({ mailingAddress, ...rest })).toBe(true)
    const value = fakes.storage.get(ORDER_TEMP_MSG) as Record<string, unknown>
    // `toEqual` on two objects ignores key order, so the order is checked here on the key lists.
    // It holds because `normalise` builds the record field by field, whatever order the caller
    // used.
    expect(Object.keys(value)).toEqual(['flag', ...Object.keys(fields)])
    expect(value).toEqual({ flag: '1', ...fields })
    expect(readDraft()).toEqual({ flag: '1', ...fields })
  })

  it('is restored only for the pre-order it was saved on', () => {
    saveDraft(fields)
    expect(draftFor('PRE1')?.carryId).toBe(1)
    expect(draftFor('PRE2')).toBeNull()
    expect(draftFor('')).toBeNull()
  })

  it('is used up into the flag "0" alone, and then nothing is restored', () => {
    saveDraft(fields)
    spendDraft()
    expect(fakes.storage.get(ORDER_TEMP_MSG)).toEqual({ flag: '0' })
    expect(readDraft()).toBeNull()
    expect(draftFor('PRE1')).toBeNull()
  })

  it.each([
    ['nothing stored', undefined],
    ['a flag given as a number', { ...fields, flag: 1 }],
    ['unreadable text', '{"flag":'],
    ['a list', [fields]],
  ])('reads as no draft from %s', (_case, value) => {
    // The undefined row leaves the storage untouched, which is its case. The numeric flag fails
    // because 1 is compared strictly with the text "1".
    if (value !== undefined) fakes.storage.set(ORDER_TEMP_MSG, value)
    expect(readDraft()).toBeNull()
  })

  it('reads a draft kept as JSON text, with missing or mistyped fields given their empty values', () => {
    fakes.storage.set(ORDER_TEMP_MSG, JSON.stringify({ flag: '1', preOrderNo: 'PRE9', addressId: '7', shippingType: '1', addressInfo: 'x' }))
    // `numberOf` turns "7" into 7, while the address "x" is no record and becomes an empty one.
    expect(readDraft()).toMatchObject({ preOrderNo: 'PRE9', addressId: 7, shippingType: 1, addressInfo: {}, payType: '', carryId: 0, isInvoice: 0 })
  })
})

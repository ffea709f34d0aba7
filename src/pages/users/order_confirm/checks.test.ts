/*
 * Checks which toast, if any, firstFailure gives for a checkout form. Two complete forms, one for
 * delivery and one for pick-up, serve as bases; the tables either confirm that a form passes or
 * spoil it and expect the exact toast. The last two tests cover how the checks combine: their
 * order, and which ones each shipping type skips.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type CheckoutForm } from './checks'

/**
 * Complete for delivery although the contact fields are empty and the balance is 0.00: those
 * checks apply to pick-up and to the pay type yue. A row that changes one field therefore meets
 * one failure.
 */
const delivery: CheckoutForm = {
  shippingType: 0,
  carryInfoId: 1,
  invoiceId: 1,
  invoiceCompany: '青岛岚谷橡塑有限公司',
  payType: 'offline',
  addressId: 1,
  orderProNum: '5.000',
  contacts: '',
  contactsTel: '',
  storeCount: 0,
  nowMoney: '0.00',
  payFee: '64250.00',
}
/**
 * Without a carry option or address this would fail as delivery; shippingType 1 is what lets it
 * pass.
 */
const pickUp: CheckoutForm = { ...delivery, shippingType: 1, carryInfoId: 0, addressId: 0, contacts: '张三', contactsTel: '13800138888', storeCount: 2 }

describe('the checkout checks', () => {
  it.each([
    ['delivery', delivery],
    ['pick-up', pickUp],
    ['delivery of exactly 2 tons', { ...delivery, orderProNum: '2' }],
    ['balance paying with as much as the amount', { ...delivery, payType: 'yue', nowMoney: '100', payFee: 100 }],
    ['balance of 100 paying 99.99', { ...delivery, payType: 'yue', nowMoney: 100, payFee: '99.99' }],
    ['a name of letters, digits and underscores', { ...pickUp, contacts: 'Li_3' }],
  ])('let a complete form through: %s', (_case, form) => {
    expect(firstFailure(form)).toBeNull()
  })

  // Each change is merged over the delivery form, so a pick-up row spreads the whole pickUp form
  // first; changing the contact alone would leave shippingType 0 and skip the check under test.
  it.each<[string, Partial<CheckoutForm>, string]>([
    ['delivery without a carry option', { carryInfoId: 0 }, '请选择搬运信息'],
    ['no invoice id', { invoiceId: 0 }, '请选择开票信息'],
    ['an invoice id without a company name', { invoiceCompany: '' }, '请选择开票公司'],
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['delivery without an address', { addressId: 0 }, '请选择收货地址'],
    ['delivery of 1.999 tons', { orderProNum: '1.999' }, '2吨以下不支持配送，请选择到库自提'],
    ['pick-up without a contact name', { ...pickUp, contacts: '' }, '请填写联系人或联系人电话'],
    ['pick-up without a contact phone', { ...pickUp, contactsTel: '' }, '请填写联系人或联系人电话'],
    ['pick-up with a phone whose second digit is 2', { ...pickUp, contactsTel: '12800138888' }, '请填写正确的手机号'],
    ['pick-up with a 10-digit phone', { ...pickUp, contactsTel: '1380013888' }, '请填写正确的手机号'],
    ['pick-up with a one-character name', { ...pickUp, contacts: '张' }, '请填写您的真实姓名'],
    ['pick-up with a name of 17 characters', { ...pickUp, contacts: 'a'.repeat(17) }, '请填写您的真实姓名'],
    ['pick-up with a name holding a space', { ...pickUp, contacts: '张 三' }, '请填写您的真实姓名'],
    ['pick-up with no store listed', { ...pickUp, storeCount: 0 }, '暂无门店,请选择其他方式'],
    ['balance of 100 paying 100.01', { payType: 'yue', nowMoney: '100', payFee: '100.01' }, '余额不足！'],
    ['balance of 99.99 paying 100', { payType: 'yue', nowMoney: '99.99', payFee: 100 }, '余额不足！'],
  ])('stops %s', (_case, change, toast) => {
    expect(firstFailure({ ...delivery, ...change })).toBe(toast)
  })

  // Starts with six faults and repairs one after each reading, so every toast appears just when
  // the ones before it are gone. Moving an entry in CHECKS changes the sequence seen here.
  it('stops at the first failure in the fixed order', () => {
    const broken: CheckoutForm = { ...delivery, carryInfoId: 0, invoiceId: 0, invoiceCompany: '', payType: '', addressId: 0, orderProNum: 1 }
    const seen: string[] = []
    let form = broken
    const repairs: Partial<CheckoutForm>[] = [{ carryInfoId: 1 }, { invoiceId: 1 }, { invoiceCompany: '公司' }, { payType: 'offline' }, { addressId: 1 }, { orderProNum: 2 }]
    for (const repair of repairs) {
      seen.push(firstFailure(form) ?? 'passed')
      form = { ...form, ...repair }
    }
    seen.push(firstFailure(form) ?? 'passed')
    expect(seen).toEqual(['请选择搬运信息', '请选择开票信息', '请选择开票公司', '请选择支付方式', '请选择收货地址', '2吨以下不支持配送，请选择到库自提', 'passed'])
  })

  // The pick-up form carries 0.5 tons, below the delivery minimum of 2, and still passes.
  it('skips the delivery checks for pick-up and the pick-up checks for delivery', () => {
    expect(firstFailure({ ...pickUp, carryInfoId: 0, addressId: 0, orderProNum: '0.5' })).toBeNull()
    expect(firstFailure({ ...delivery, contacts: '', contactsTel: '', storeCount: 0 })).toBeNull()
  })
})

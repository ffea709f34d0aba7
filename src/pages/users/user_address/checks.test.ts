/*
 * Runs addressFormError on variations of one valid form and compares the toast it returns. Cases
 * with two bad fields pin the order of the checks, since only the first failure is reported.
 */
import { describe, expect, it } from 'vitest'
import { REGION_PLACEHOLDER, addressFormError, type AddressForm } from './checks'

/**
 * Must pass every check itself, otherwise a case could stop at a field it did not mean to test.
 */
const good: AddressForm = { realName: '王建国', phone: '13800138888', detail: '前湾港路88号', region: ['山东省', '青岛市', '黄岛区'] }

describe('the address form checks', () => {
  it.each<[string, Partial<AddressForm>, string]>([
    ['no name (the phone is bad too)', { realName: '', phone: '123' }, '请填写收货人姓名'],
    ['a name of spaces', { realName: '   ' }, '请填写收货人姓名'],
    ['no phone (no region either)', { phone: '', region: REGION_PLACEHOLDER }, '请填写联系电话'],
    ['11 digits beginning with 12', { phone: '12800138888' }, '请输入正确的手机号码'],
    ['10 digits', { phone: '1380013888' }, '请输入正确的手机号码'],
    ['12 digits', { phone: '138001388881' }, '请输入正确的手机号码'],
    ['letters in the phone', { phone: '1380013888a' }, '请输入正确的手机号码'],
    ['no region chosen (no street either)', { region: REGION_PLACEHOLDER, detail: '' }, '请选择所在地区'],
    ['a region chosen only in part', { region: ['山东省', '市', '区'] }, '请选择所在地区'],
    ['no street', { detail: ' ' }, '请填写详细地址'],
  ])('stops at %s', (_case, change, toast) => {
    // The change is spread last, so it replaces just the fields the case names.
    expect(addressFormError({ ...good, ...change })).toBe(toast)
  })

  // Second digits 3, 6, 9 and 4 are accepted, and the empty string means no error.
  it.each(['13800138888', '16612345678', '19912345678', '14712345678'])('passes the phone %s', (phone) => {
    expect(addressFormError({ ...good, phone })).toBe('')
  })
})

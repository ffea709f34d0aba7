/*
 * Checks the pick-up form's pure functions: checkDelivery for the whole form, typedTonnage for the
 * text while typing, and settleTonnage for a finished entry. Tonnages stay strings with up to
 * three decimals throughout, and the bound is the available amount given with each line.
 */
import { describe, expect, it } from 'vitest'
import { checkDelivery, OVER_AVAILABLE, settleTonnage, typedTonnage, type DeliveryFields } from './deliveryForm'

const ID = '11010519491231002X'
const good: DeliveryFields = { licenseNumber: '鲁B12345', deliveryName: '李师傅', deliveryTel: '13912345678', identityCard: ID }
/**
 * Exactly the whole available tonnage, which is still allowed.
 */
const lines = [{ nowNum: '5.040', available: '5.040' }]

describe('the pick-up checks, first failure wins', () => {
  // Each row changes a form that passes, and undefined means nothing is wrong. Several rows break
  // two things at once to fix the order: with no identity card and 9 on 5.040, the card's message
  // comes before the tonnage's.
  it.each<[string, Partial<DeliveryFields>, { nowNum: string; available: string }[], string | undefined]>([
    ['everything empty', { licenseNumber: '', deliveryName: '', deliveryTel: '', identityCard: '' }, lines, '请输入提货车牌号'],
    ['no name', { deliveryName: '', deliveryTel: '' }, lines, '请输入提货人姓名'],
    ['no phone', { deliveryTel: '', identityCard: '' }, lines, '请填写联系电话'],
    ['a phone whose second digit is 2', { deliveryTel: '12912345678', identityCard: '' }, lines, '请输入正确的手机号码'],
    ['a phone whose second digit is 0', { deliveryTel: '10912345678' }, lines, '请输入正确的手机号码'],
    ['a phone of 10 digits', { deliveryTel: '1391234567' }, lines, '请输入正确的手机号码'],
    ['a bad identity-card check character', { identityCard: '110105194912310021' }, lines, '请填正确的身份证号码'],
    ['an identity card of 15 digits', { identityCard: '110105491231002' }, lines, '请填正确的身份证号码'],
    ['no identity card', { identityCard: '' }, [{ nowNum: '9', available: '5.040' }], '请填正确的身份证号码'],
    ['a tonnage above what the server allows', {}, [{ nowNum: '5.041', available: '5.040' }], OVER_AVAILABLE],
    ['a tonnage on a second line above its own bound', {}, [{ nowNum: '1', available: '5' }, { nowNum: '2.5', available: '2' }], OVER_AVAILABLE],
    ['blanks count as filled in', { licenseNumber: ' ', deliveryName: ' ' }, lines, undefined],
    ['an empty or zero tonnage', {}, [{ nowNum: '', available: '5' }, { nowNum: '0', available: '5' }], undefined],
    ['the whole available tonnage', {}, lines, undefined],
  ])('%s', (_, change, tonnage, message) => {
    expect(checkDelivery({ ...good, ...change }, tonnage)).toBe(message)
  })
})

describe('a quantity field', () => {
  // Extra decimals are cut, not rounded: 3.14159 gives 3.141, where rounding would give 3.142. A
  // second point is dropped but its digits stay, a leading point goes, and the text ends after 14
  // digits.
  it.each([
    ['3.14159', '3.141'],
    ['a1.2.3', '1.23'],
    ['.5', '5'],
    ['123456789012345678', '12345678901234'],
  ])('keeps %s as %s', (typed, shown) => {
    expect(typedTonnage(typed)).toBe(shown)
  })

  // The columns are the entry, the quantity held before and the bound. An entry over the bound
  // comes back as the bound's value with refused set, even when it is over by only 0.0001; an
  // empty entry stays empty and is not refused.
  it.each([
    ['6 on 5', '6', '5', '5', { nowNum: '5', refused: true }],
    ['3 on 5', '3', '5', '5', { nowNum: '3', refused: false }],
    ['empty', '', '5', '5', { nowNum: '', refused: false }],
    // The bound is the server's, not the quantity entered before.
    ['4 after 2 was entered, on 5 available', '4', '2', '5', { nowNum: '4', refused: false }],
    ['5.0401 on 5.040', '5.0401', '5.040', '5.040', { nowNum: '5.040', refused: true }],
  ])('settles %s', (_, entered, kept, available, outcome) => {
    expect(settleTonnage(entered, kept, available)).toEqual(outcome)
  })
})

/*
 * Checks what a coupon card reads in its two variants, the user's own coupons and the coupon
 * centre. Most cases call the text and state helpers directly; the centre's button and claim tap
 * are checked on the mounted card, so that helpers and template are seen to agree.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponCard from './index.vue'
import { amountText, isGrey, kindTag, thresholdText, validityText, validStrFilter } from './couponCard'

/**
 * Has no `validStr`, `isUse` or `day`; the tests add the field that decides their case.
 */
const base = { id: 1, name: '通用券', money: '200.00', minPrice: '10000.00', useType: 1, useStartTimeStr: '2026-01-01', useEndTimeStr: '2026-03-31' }

describe('my coupons', () => {
  it.each([
    ['usable', '可用', false],
    ['unusable', '已用', true],
    ['overdue', '过期', true],
    ['notStart', '未开始', true],
    [undefined, '', false],
  ])('validStr %s reads %j, grey %s', (validStr, label, grey) => {
    expect(validStrFilter(validStr)).toBe(label)
    expect(isGrey({ ...base, validStr }, 'mine')).toBe(grey)
  })

  it('shows the dates joined by "~" and tags only the three kinds', () => {
    expect(validityText(base, 'mine')).toBe('2026-01-01~2026-03-31')
    expect([1, 2, 3, 4].map((t) => kindTag(t, 'mine'))).toEqual(['通用', '商品', '品类', ''])
  })
})

describe('the coupon centre', () => {
  // 2 is grey like 1, but `isClaimed` holds for 1 only, and the button keeps its claim text.
  it.each([
    [0, false, '立即领取'],
    [1, true, '已领取'],
    [2, true, '立即领取'],
  ])('isUse %i: grey %s, "%s"', (isUse, grey, button) => {
    expect(isGrey({ ...base, isUse }, 'centre')).toBe(grey)
    const w = mount(CouponCard, { props: { coupon: { ...base, isUse }, variant: 'centre' } })
    expect(w.find('.coupon-card__button').text()).toBe(button)
    expect(w.classes('coupon-card--grey')).toBe(grey)
  })

  // A positive `day` wins over the dates. When it is 0 or missing, both dates are needed: with one
  // empty the line is empty, not half a range.
  it.each([
    [{ day: 7 }, '领取后7天内可用'],
    [{ day: 7, useStartTimeStr: '', useEndTimeStr: '' }, '领取后7天内可用'],
    [{ day: 0 }, '2026-01-01 - 2026-03-31'],
    [{ day: 0, useEndTimeStr: '' }, ''],
    [{ useStartTimeStr: '', useEndTimeStr: '' }, ''],
  ])('%j reads %j', (patch, text) => {
    expect(validityText({ ...base, ...patch }, 'centre')).toBe(text)
  })

  it('tags anything but 1 and 3 as goods', () => {
    expect([1, 2, 3, 9].map((t) => kindTag(t, 'centre'))).toEqual(['通用', '商品', '品类', '商品'])
  })
})

describe('amounts', () => {
  // Zero counts as no amount, so the threshold line goes too instead of reading 0.
  it.each([
    ['200.00', '200', '满200元可用'],
    ['12.50', '12.5', '满12.5元可用'],
    [300, '300', '满300元可用'],
    ['0', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j reads %j and %j', (value, money, threshold) => {
    expect(amountText(value)).toBe(money)
    expect(thresholdText(value)).toBe(threshold)
  })

  it('a claim tap emits the coupon once per tap; a busy card does not', async () => {
    const w = mount(CouponCard, { props: { coupon: { ...base, isUse: 0 }, variant: 'centre' } })
    await w.find('button').trigger('click')
    expect(w.emitted('claim')).toHaveLength(1)
    await w.setProps({ busy: true })
    expect((w.find('button').element as HTMLButtonElement).disabled).toBe(true)
  })
})

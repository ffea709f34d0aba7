/*
 * Drives the sheet in which a user replies to a supply posting: its rows and button for each kind
 * of posting, the cleaning of typed numbers, and the events to the host. The sheet writes its
 * fields straight into the `list` of the record it is given, so the tests read results from that
 * same reactive object as well as from the DOM. `open` has to run before the DOM helpers, which
 * search the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { reactive } from 'vue'
import type { CarryInfo } from '@/common/supplyReply'
import SupplyWindow from './index.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

/**
 * `supplyType` 1 is a purchase posting and 2 a sale posting. `replyArea` starts with the prompt
 * text "请选择", not with an empty string.
 */
const posting = (supplyType: number) => ({ id: 20, supplyType, productName: 'R&D 复合胶', totalPrice: '12900.00', totalNum: '50', replyArea: '请选择' })

async function open(carry: CarryInfo) {
  // Attached to the body because `sheet` looks the element up through `document`; `afterEach`
  // unmounts it so that the next lookup finds its own sheet.
  w = mount(SupplyWindow, { props: { carryInfo: carry }, attachTo: document.body })
  await flushPromises()
}
const sheet = () => document.querySelector('.supply-window') as HTMLElement
/**
 * A row that does not apply may stay in the DOM with `display: none`, so the selector passes over
 * such rows and returns the visible labels in order.
 */
const labels = () => [...sheet().querySelectorAll('.supply-window__row:not([style*="display: none"]) .supply-window__label')].map((l) => l.textContent)
const input = (name: string) => sheet().querySelector(`.supply-window__${name}`) as HTMLInputElement
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand. The flush
 * lets a corrected value get back into the box before it is read.
 */
async function type(name: string, value: string) {
  const box = input(name)
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the reply sheet', () => {
  // The flag "1" makes it an auction; "0" and undefined do not. The area row appears for purchase
  // postings only, and a plain sale is the one case without a price row.
  it.each([
    ['auction purchase', 1, '1', ['公司名称', '竞拍数量', '竞拍价格', '联系人', '联系电话', '出售地区', '备注'], '提交竞拍意向'],
    ['auction sale', 2, '1', ['公司名称', '竞拍数量', '竞拍价格', '联系人', '联系电话', '备注'], '提交竞拍意向'],
    ['purchase', 1, '0', ['公司名称', '出售数量', '出售价格', '联系人', '联系电话', '出售地区', '备注'], '提交出售意向'],
    ['sale', 2, undefined, ['公司名称', '购买数量', '联系人', '联系电话', '备注'], '提交购买意向'],
  ])('shows the rows of a %s', async (_name, kind, flag, rows, button) => {
    await open(reactive({ carryInfo: true, list: posting(kind), flag }))
    expect(labels()).toEqual(rows)
    expect(sheet().querySelector('.supply-window__submit')!.textContent).toBe(button)
    expect(sheet().querySelector('.supply-window__name')!.textContent).toBe('R&D 复合胶(id:20)')
    expect(sheet().querySelector('.supply-window__figures')!.textContent).toContain('￥12900.00/吨')
    expect(sheet().querySelector('.supply-window__figures')!.textContent).toContain('数量:50吨')
  })

  // Extra decimals are cut, not rounded: 13000.456 becomes 13000.45, and a quantity keeps three
  // places, 12.345. Letters leave an empty string, and ".5.5" loses its leading point to become
  // "5.5".
  it.each([
    ['quantity', '12.34567', '12.345', 'buyNum'],
    ['quantity', 'abc', '', 'buyNum'],
    ['quantity', '.5.5', '5.5', 'buyNum'],
    ['price-input', '13000.456', '13000.45', 'buyPrice'],
  ])('keeps %s %j as %j in the posting', async (box, typed, kept, field) => {
    const carry = reactive<CarryInfo>({ carryInfo: true, list: posting(1) })
    await open(carry)
    await type(box, typed)
    expect(input(box).value).toBe(kept)
    expect((carry.list as Record<string, unknown>)[field]).toBe(kept)
  })

  it('writes the text fields into the posting and hands the record back on submit', async () => {
    // The posting already has a `remark` of its own. The reply's remark goes to `remark2`, so the
    // poster's text must come through unchanged.
    const carry = reactive<CarryInfo>({ carryInfo: true, list: { ...posting(2), remark: '帖子的备注' } })
    await open(carry)
    await type('company', '岚谷')
    await type('contact', '王经理')
    await type('phone', '13800138888')
    await type('remark', '尽快联系')
    ;(sheet().querySelector('.supply-window__submit') as HTMLElement).click()
    expect(carry.list).toMatchObject({ companyName: '岚谷', contactMan: '王经理', contactPhone: '13800138888', remark2: '尽快联系', remark: '帖子的备注' })
    expect(w.emitted('OnCarryInfoChange')).toEqual([[carry]])
  })

  it('closes by the icon and the mask, keeping what was typed', async () => {
    const carry = reactive<CarryInfo>({ carryInfo: true, list: posting(1) })
    await open(carry)
    await type('quantity', '3')
    ;(sheet().querySelector('.supply-window__close') as HTMLElement).click()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // One event from the icon and one from the mask.
    expect(w.emitted('CarryInfoClose')).toHaveLength(2)
    expect(carry.list.buyNum).toBe('3')
  })

  it('sets the area from the picker and tells the host', async () => {
    const carry = reactive<CarryInfo>({ carryInfo: true, list: posting(1) })
    await open(carry)
    ;(sheet().querySelector('.market-region__trigger') as HTMLElement).click()
    await flushPromises()
    // The picker's event is emitted directly, with only the indexes filled in. The area text must
    // therefore be looked up from them: [0, 0] is the first province and its first city, joined by
    // a comma.
    w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [0, 0], selectedValues: [], selectedOptions: [] })
    await flushPromises()
    expect(carry.list.replyArea).toBe('北京市,市辖区')
    expect(w.emitted('updateReplyArea')).toEqual([[carry]])
    expect(sheet().querySelector('.market-region__value')!.textContent).toBe('北京市,市辖区')
  })
})

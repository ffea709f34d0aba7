/*
 * Exercises the region picker from its trigger to the confirmed "province,city" text. The sheet is
 * opened by a real click, while turning and confirming are mostly simulated by emitting Vant's own
 * picker events with column indexes. The wrapper is shared by the helpers and unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import MarketRegionPicker from './index.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

/**
 * Zero-based position of 海南省 in the province column.
 */
const HAINAN = 20

async function mountPicker(props: Record<string, unknown> = {}) {
  // Attached to the document because the tests look up the sheet's elements through `document`,
  // not through the wrapper.
  w = mount(MarketRegionPicker, { props: { modelValue: '请选择', ...props }, attachTo: document.body })
  await flushPromises()
}
async function openSheet() {
  await w.find('.market-region__trigger').trigger('click')
  await flushPromises()
}
const picker = () => w.findComponent(Picker)
async function turnProvince(index: number) {
  // Values and options are left empty, so the component has to find the province from the index
  // alone.
  picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [index, 0], selectedValues: [], selectedOptions: [] })
  await flushPromises()
}
async function confirmAt(province: number, city: number) {
  picker().vm.$emit('confirm', { selectedIndexes: [province, city], selectedValues: [], selectedOptions: [] })
  await flushPromises()
}
const confirmed = () => (w.emitted('confirm') ?? []).map(([v]) => v)

describe('the market region picker', () => {
  it('shows its text and confirms "北京市,市辖区" when untouched', async () => {
    await mountPicker()
    expect(w.find('.market-region__value').text()).toBe('请选择')
    await openSheet()
    expect((picker().props('modelValue') as string[])).toEqual(['北京市', '市辖区'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(confirmed()).toEqual(['北京市,市辖区'])
    expect(w.emitted('update:modelValue')).toEqual([['北京市,市辖区']])
  })

  it('refills the cities when the province turns and reopens there at the first city', async () => {
    await mountPicker()
    await openSheet()
    await turnProvince(HAINAN)
    const cities = (picker().props('columns') as Array<Array<{ text: string }>>)[1].map((c) => c.text)
    expect(cities).toHaveLength(19)
    await confirmAt(HAINAN, 3)
    // City index 3 is the fourth of the 19 cities.
    expect(confirmed()).toEqual(['海南省,儋州市'])
    await openSheet()
    // Reopening keeps the confirmed province but goes back to its first city, 海口市, although 儋州市
    // was confirmed.
    expect(picker().props('modelValue')).toEqual(['海南省', '海口市'])
  })

  it('does not open when disabled', async () => {
    await mountPicker({ disabled: true, modelValue: '上海市,市辖区' })
    await openSheet()
    expect(w.find('.market-region__value').text()).toBe('上海市,市辖区')
    // A disabled picker doesn't even render the sheet, so the lookup in the document finds
    // nothing.
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(w.find('.market-region__arrow').exists()).toBe(false)
  })
})

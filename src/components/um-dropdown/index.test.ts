/*
 * Covers the dropdown from its closed label through opening, choosing and closing. The tests tap
 * the trigger first, because the list and its mask are looked for only once open, and then read
 * the label, the list and the `change` events.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UmDropdown from './index.vue'

/**
 * The values differ from the positions, so a mix-up of index and value would show: position 0
 * holds "9".
 */
const optionList = [
  { label: '全部', value: '9' },
  { label: '求购', value: '1' },
  { label: '出售', value: '2' },
]
const props = { optionList, rangeKey: 'label', defaultIndex: 0, selectedItemStyle: 'color:#ff0000;' }
const items = (w: ReturnType<typeof mount>) => w.findAll('.um-dropdown__item')

describe('um-dropdown', () => {
  it('shows the default option, and the list with the chosen one styled when tapped', async () => {
    const w = mount(UmDropdown, { props: { ...props, defaultIndex: 1 } })
    expect(w.find('.um-dropdown__label').text()).toBe('求购')
    expect(w.find('.um-dropdown__list').exists()).toBe(false)
    await w.find('.um-dropdown__trigger').trigger('click')
    expect(items(w).map((i) => i.text())).toEqual(['全部', '求购', '出售'])
    // Tests only whether a colour is set, since a DOM may give `#ff0000` back in another notation.
    expect(items(w).map((i) => (i.element as HTMLElement).style.color !== '')).toEqual([false, true, false])
  })

  it('hands over the chosen option and closes; choosing the current one changes nothing', async () => {
    const w = mount(UmDropdown, { props })
    await w.find('.um-dropdown__trigger').trigger('click')
    await items(w)[2].trigger('click')
    // The whole option object is handed over, not its value or index.
    expect(w.emitted('change')).toEqual([[optionList[2]]])
    expect(w.find('.um-dropdown__label').text()).toBe('出售')
    expect(w.find('.um-dropdown__list').exists()).toBe(false)
    await w.find('.um-dropdown__trigger').trigger('click')
    await items(w)[2].trigger('click')
    // Still the one event from the first choice.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('closes on a tap outside the list', async () => {
    const w = mount(UmDropdown, { props })
    await w.find('.um-dropdown__trigger').trigger('click')
    await w.find('.um-dropdown__mask').trigger('click')
    expect(w.find('.um-dropdown__list').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('shows the field named by rangeKey', () => {
    // Without a `defaultIndex` the first option is shown. The decoy `label` of "x" proves that
    // `rangeKey` decides the field.
    const w = mount(UmDropdown, { props: { optionList: [{ name: '华东', label: 'x' }], rangeKey: 'name' } })
    expect(w.find('.um-dropdown__label').text()).toBe('华东')
  })
})

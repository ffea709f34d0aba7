/*
 * Checks the carry window's labels, its radio rows and the id sent by its confirm button. `open`
 * mounts it with the two options of `list`; the default chosen id 0 matches neither of them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CarryOption } from '@/api/order'
import CarryWindow from './index.vue'

/**
 * The second option is free because its `type` is 0, not because of its price.
 */
const list: CarryOption[] = [
  { id: 1, name: '叉车装车', type: 1, price: 35 },
  { id: 3, name: '客户自行装车', type: 0, price: '0.00' },
]

const open = (carryInfoId = 0) => mount(CarryWindow, { props: { carryInfo: { carryInfo: true, list, carryInfoId } } })

describe('the carry window', () => {
  it('labels charged options by their price per ton and the others as free', () => {
    const w = open()
    expect(w.find('.carry-window__title').text()).toBe('搬运信息')
    expect(w.findAll('.carry-window__label').map((l) => l.text())).toEqual(['叉车装车(35元/吨)', '客户自行装车(免费)'])
  })

  it('sends 0 from "确定" when no row is checked, and the tapped row\'s id once one is', async () => {
    const w = open()
    await w.find('.carry-window__confirm').trigger('click')
    await w.findAll('.carry-window__item')[1].trigger('click')
    await w.find('.carry-window__confirm').trigger('click')
    // The second value is the row's id 3, not its index 1.
    expect(w.emitted('OnCarryInfoChange')).toEqual([[0], [3]])
  })

  it('takes the host\'s chosen option whenever the host changes it', async () => {
    const w = open(1)
    expect(w.find('.van-radio__icon--checked').exists()).toBe(true)
    // Option 1 is checked at this point, so the 3 sent below proves that the host's new choice
    // replaces it.
    await w.setProps({ carryInfo: { carryInfo: true, list, carryInfoId: 3 } })
    await w.find('.carry-window__confirm').trigger('click')
    expect(w.emitted('OnCarryInfoChange')).toEqual([[3]])
  })
})

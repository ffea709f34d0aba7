/*
 * Runs carryChoice over a table of loaded lists and remembered choices and compares the whole
 * returned choice, id and title together. One shared body serves the rows, so a new situation is
 * one more row: its label, the list, what was remembered, what should be chosen.
 */
import { describe, expect, it } from 'vitest'
import type { CarryOption } from '@/api/order'
import { carryChoice, noCarry } from './carry'

/**
 * Type 0 is what makes this option free to carryChoice; the price is not read there.
 */
const free: CarryOption = { id: 5, name: '仓库免费装车', type: 0, price: '0.00' }
const forklift: CarryOption = { id: 1, name: '叉车装车', type: 1, price: '35.00' }
const manual: CarryOption = { id: 2, name: '人工搬运', type: 1, price: '20.00' }

describe('the carry option a loaded list leaves chosen', () => {
  it.each<[string, CarryOption[], { id: number; title: string }, { id: number; title: string }]>([
    ['one free option: chosen by itself', [free], noCarry(), { id: 5, title: '仓库免费装车' }],
    ['one free option wins over a remembered one', [free], { id: 1, title: '叉车装车' }, { id: 5, title: '仓库免费装车' }],
    ['one charged option: none', [forklift], noCarry(), noCarry()],
    ['several, nothing remembered: none', [forklift, manual], noCarry(), noCarry()],
    ['a remembered option still listed: chosen under the list\'s name', [forklift, manual], { id: 2, title: '旧名称' }, { id: 2, title: '人工搬运' }],
    ['a remembered option no longer listed: none', [forklift, free], { id: 2, title: '人工搬运' }, noCarry()],
    ['the pick-up title remembered: none', [forklift, manual], { id: 0, title: '不含装货搬运' }, noCarry()],
    ['no options: none', [], { id: 2, title: '人工搬运' }, noCarry()],
  ])('%s', (_case, list, remembered, expected) => {
    // Looking up by id is what turns the remembered 旧名称 with id 2 into 人工搬运, the list's name.
    expect(carryChoice(list, remembered)).toEqual(expected)
  })
})

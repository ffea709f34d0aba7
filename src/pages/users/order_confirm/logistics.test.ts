/*
 * Pins the rule table of `deliveryModeOf`: each row turns a list of `logistics` texts into lines
 * and compares the whole result by deep equality, so a change to one flag cannot pass unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { deliveryModeOf, type DeliveryMode } from './logistics'

const lines = (...kinds: string[]) => kinds.map((logistics) => ({ logistics }))

describe('the delivery mode of a pre-order\'s lines', () => {
  // One line and several lines take different branches: a single '2' gives type 2 and switches to
  // 1, while two of them give 0 and null. '1,2' counts as both modes through its length, 3.
  it.each<[string, { logistics: string }[], DeliveryMode]>([
    ['one delivery-only line', lines('1'), { logisticsType: 1, oneLogistics: false, manyLogistics: false, switchTo: 0 }],
    ['one pick-up-only line', lines('2'), { logisticsType: 2, oneLogistics: false, manyLogistics: false, switchTo: 1 }],
    ['one line allowing both', lines('1,2'), { logisticsType: 0, oneLogistics: false, manyLogistics: false, switchTo: null }],
    ['delivery-only beside both', lines('1', '1,2'), { logisticsType: 1, oneLogistics: true, manyLogistics: true, switchTo: 0 }],
    ['pick-up-only beside both', lines('2', '1,2'), { logisticsType: 0, oneLogistics: false, manyLogistics: true, switchTo: null }],
    ['two delivery-only lines', lines('1', '1'), { logisticsType: 1, oneLogistics: true, manyLogistics: false, switchTo: 0 }],
    ['two pick-up-only lines', lines('2', '2'), { logisticsType: 0, oneLogistics: false, manyLogistics: false, switchTo: null }],
  ])('%s', (_case, given, expected) => {
    expect(deliveryModeOf(given)).toEqual(expected)
  })
})

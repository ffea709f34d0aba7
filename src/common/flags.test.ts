/*
 * Pins isOn to 1, true and their trimmed texts; other truthy values such as 2 and "yes" read as
 * off.
 */
import { describe, expect, it } from 'vitest'
import { isOn } from './flags'

describe('isOn', () => {
  it.each<[unknown, boolean]>([
    [1, true], ['1', true], [true, true], ['true', true], [' 1 ', true],
    [0, false], ['0', false], [false, false], ['false', false], [2, false], ['', false], [null, false], [undefined, false], ['yes', false],
  ])('%j → %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})

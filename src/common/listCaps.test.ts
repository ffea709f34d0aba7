/*
 * Checks that the list cap tolerates odd counts and values that are not lists, and that its result
 * is a separate array.
 */
import { describe, expect, it } from 'vitest'
import { firstN } from './listCaps'

describe('firstN', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i)
  it.each([
    ['a longer list is cut', ten, 3, [0, 1, 2]],
    ['a shorter list is kept whole', ten.slice(0, 2), 3, [0, 1]],
    ['a cap of 0 gives nothing', ten, 0, []],
    ['a negative cap gives nothing', ten, -4, []],
    ['a fractional cap is rounded down', ten, 2.9, [0, 1]],
    ['no list gives an empty one', undefined, 3, []],
    ['null gives an empty one', null, 3, []],
    ['an object gives an empty one', { length: 3 } as unknown as number[], 3, []],
  ])('%s', (_, list, n, expected) => {
    expect(firstN(list as number[] | null | undefined, n)).toEqual(expected)
  })

  // A cap of 5 on two entries takes the branch that does not cut, the one where returning the
  // input itself would be easy; a caller changing the result must not alter the source.
  it('never hands back the caller\'s own list', () => {
    const list = [1, 2]
    expect(firstN(list, 5)).not.toBe(list)
  })
})

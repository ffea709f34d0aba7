/*
 * Runs the sort helpers as plain functions, with no page mounted: a state goes through nextSort,
 * and its text and picture are read back. A small table covers the cutting of joining times.
 */
import { describe, expect, it } from 'vitest'
import { datePart, nextSort, NO_SORT, sortPicture, sortText, type PartnerSort } from './partnerSort'

describe('the sort cycle', () => {
  it('goes not sorted → descending → ascending → not sorted → descending, the text never "undefined"', () => {
    const seen: Array<[string, string]> = []
    let sort: PartnerSort = NO_SORT
    for (let tap = 0; tap < 4; tap++) {
      sort = nextSort(sort, 'numberCount')
      // Strips the folder and everything from ".png" on, so only the bare picture name is
      // compared, however the import resolves.
      seen.push([sortText(sort), sortPicture(sort, 'numberCount').replace(/^.*\/|\.png.*$/g, '')])
    }
    expect(seen).toEqual([
      ['numberCountDESC', 'sort1'],
      ['numberCountASC', 'sort3'],
      ['numberCount', 'sort2'],
      ['numberCountDESC', 'sort1'],
    ])
    expect(sortText(NO_SORT)).toBe('')
  })

  it('starts another key at descending and shows the others unsorted', () => {
    // The second tap meets a state sorted by childCount DESC; the key differs, so it does not go
    // on to ASC.
    const sort = nextSort(nextSort(NO_SORT, 'childCount'), 'orderCount')
    expect(sort).toEqual({ sortKey: 'orderCount', isAsc: 'DESC' })
    expect(sortPicture(sort, 'childCount')).toMatch(/sort2/)
  })
})

it.each([
  ['2026-03-08 10:20:00', '2026-03-08'],
  ['2026-03-08', '2026-03-08'],
  [undefined, ''],
])('the date part of %j is %j', (time, date) => expect(datePart(time)).toBe(date))

/** The sort bar of the partner list: three keys, each cycling not sorted → descending → ascending → not sorted. */
import type { SortDirection, SortKey } from '@/api/partner'
import sortAsc from '@/static/images/sort3.png'
import sortDesc from '@/static/images/sort1.png'
import sortNone from '@/static/images/sort2.png'

export interface PartnerSort {
  sortKey: SortKey | ''
  /** Unset: sorted by no direction (the key alone, or nothing). */
  isAsc?: SortDirection
}

export const NO_SORT: PartnerSort = { sortKey: '' }

export const SORT_BUTTONS: ReadonlyArray<{ key: SortKey; label: string }> = [
  { key: 'childCount', label: '团队排序' },
  { key: 'numberCount', label: '金额排序' },
  { key: 'orderCount', label: '订单排序' },
]

/** The sort after a tap on a key's button. */
export function nextSort(current: PartnerSort, key: SortKey): PartnerSort {
  if (current.sortKey !== key || !current.isAsc) return { sortKey: key, isAsc: 'DESC' }
  if (current.isAsc === 'DESC') return { sortKey: key, isAsc: 'ASC' }
  return { sortKey: key }
}

/** The shown sort state: the key and the direction, the key alone without one, "" for none. */
export const sortText = (sort: PartnerSort): string => `${sort.sortKey}${sort.isAsc ?? ''}`

/** The picture of a key's button. */
export function sortPicture(sort: PartnerSort, key: SortKey): string {
  if (sort.sortKey !== key || !sort.isAsc) return sortNone
  return sort.isAsc === 'DESC' ? sortDesc : sortAsc
}

/** The date part of a joining time ("2026-03-08 10:20:00" → "2026-03-08"). */
export const datePart = (time: unknown): string => (typeof time === 'string' ? time.split(' ')[0] : '')

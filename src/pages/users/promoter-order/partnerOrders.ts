/** Partner orders in month groups, merged across pages; the end counted in orders, not in groups. */
import { ref, shallowRef } from 'vue'
import { spreadOrder, type PartnerOrderMonth } from '@/api/partner'
import { listOf } from '@/api/lists'

export const ORDERS_LIMIT = 20

export interface MonthGroup {
  time: string
  count: number
  child: NonNullable<PartnerOrderMonth['child']>
}

/** A month's key: its text with "-" written "/". */
export const monthKey = (time: unknown): string => (typeof time === 'string' ? time.trim().replace(/-/g, '/') : '')

/** The orders a page holds, over all its groups. */
export const orderCount = (groups: readonly PartnerOrderMonth[]): number => groups.reduce((n, g) => n + listOf(g.child).length, 0)

/**
 * The groups after a page: a group of the month handled last (the last group shown) joins it;
 * any other is added. The shown groups are not changed in place.
 */
export function mergeMonths(shown: readonly MonthGroup[], page: readonly PartnerOrderMonth[]): MonthGroup[] {
  const out = [...shown]
  for (const group of page) {
    const last = out[out.length - 1]
    const child = listOf<MonthGroup['child'][number]>(group.child)
    if (last && monthKey(last.time) === monthKey(group.time)) out[out.length - 1] = { ...last, child: [...last.child, ...child] }
    else out.push({ time: group.time, count: Number(group.count) || 0, child })
  }
  return out
}

export function usePartnerOrders() {
  const recordList = shallowRef<MonthGroup[]>([])
  const recordCount = ref(0)
  const page = ref(1)
  const status = ref(false)
  const loading = ref(false)
  let run = 0

  async function load() {
    if (status.value || loading.value) return
    const token = run
    loading.value = true
    try {
      const data = (await spreadOrder({ page: page.value, limit: ORDERS_LIMIT })).data
      if (token !== run) return
      recordList.value = mergeMonths(recordList.value, data.list)
      recordCount.value = Number(data.count) || 0
      status.value = orderCount(data.list) < ORDERS_LIMIT
      page.value += 1
    } catch {
      // Nothing shows; the same page is asked for at the next bottom reach.
    } finally {
      if (token === run) loading.value = false
    }
  }

  function clear() {
    run += 1
    recordList.value = []
    recordCount.value = 0
    page.value = 1
    status.value = false
    loading.value = false
  }

  return { recordList, recordCount, status, loading, load, clear }
}

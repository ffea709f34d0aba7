/** The partner list: counts, one run of pages per grade, keyword and sort, the older runs' answers dropped. */
import { ref, shallowRef } from 'vue'
import { spreadPeoCount, spreadPeople, type Partner, type SortKey, type SpreadCounts } from '@/api/partner'
import { usePager } from '@/composables/usePager'
import { NO_SORT, nextSort, sortText, type PartnerSort } from './partnerSort'

export const PARTNER_LIMIT = 20
export const KEYWORD_MAX = 10

export function usePartnerList() {
  const grade = ref<0 | 1>(0)
  const keyword = ref('')
  // Sort states are replaced whole and not edited in place, so a shallow ref is enough and the
  // shared NO_SORT stays intact.
  const sort = shallowRef<PartnerSort>(NO_SORT)
  const peopleData = shallowRef<SpreadCounts>({})

  // The loader reads the refs at the moment a page is asked for, so a filter must be set before
  // the pager restarts.
  const pager = usePager<Partner>(
    async (page, limit) =>
      (await spreadPeople({ page, limit, keyword: keyword.value.trim(), grade: grade.value, sortKey: sort.value.sortKey, isAsc: sort.value.isAsc })).data,
    { limit: PARTNER_LIMIT },
  )

  async function loadCounts() {
    try {
      // An answer without data empties the counts, while a failed request leaves them alone.
      peopleData.value = (await spreadPeoCount()).data ?? {}
    } catch {
      // The counts keep what they had.
    }
  }

  function search() {
    return pager.restart()
  }

  function setGrade(next: 0 | 1) {
    // A tap on the current tab sends nothing and keeps the keyword and sort.
    if (next === grade.value) return
    grade.value = next
    keyword.value = ''
    sort.value = NO_SORT
    return pager.restart()
  }

  function tapSort(key: SortKey) {
    sort.value = nextSort(sort.value, key)
    return pager.restart()
  }

  // Grade, keyword and sort survive this.
  function clear() {
    pager.reset()
    peopleData.value = {}
  }

  return { grade, keyword, sort, sortState: () => sortText(sort.value), peopleData, pager, loadCounts, search, setGrade, tapSort, clear }
}

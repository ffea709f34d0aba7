/** The partner ranking of the week or the month: the first three on the podium, the rest below, pages of 10. */
import { ref, shallowRef } from 'vue'
import { getRankList, type RankRow, type RankType } from '@/api/partner'

export const RANK_LIMIT = 10

export const RANK_TABS: ReadonlyArray<{ label: string; type: RankType }> = [
  { label: '周榜', type: 'week' },
  { label: '月榜', type: 'month' },
]

/** A place of the podium: a row, or an empty record when nobody holds it. */
export type Place = RankRow | Record<string, never>

export function useRankList() {
  const active = ref(0)
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const One = shallowRef<Place>({})
  const Two = shallowRef<Place>({})
  const Three = shallowRef<Place>({})
  const rankList = shallowRef<RankRow[]>([])
  /** Each tab switch starts a run; an answer of an older run is dropped. */
  let run = 0

  async function getRanklist() {
    if (loadend.value || loading.value) return
    const token = run
    const asked = page.value
    loading.value = true
    try {
      const rows = (await getRankList({ page: asked, limit: RANK_LIMIT, type: RANK_TABS[active.value].type })).data
      if (token !== run) return
      let list = [...rankList.value, ...rows]
      if (asked === 1) {
        const [one, two, three] = list
        One.value = one ?? {}
        Two.value = two ?? {}
        Three.value = three ?? {}
        list = list.slice(3)
      }
      rankList.value = list
      loadend.value = rows.length < RANK_LIMIT
      page.value = asked + 1
    } catch {
      // The rows and places keep what they had.
    } finally {
      if (token === run) loading.value = false
    }
  }

  function clear() {
    run += 1
    page.value = 1
    loading.value = false
    loadend.value = false
    rankList.value = []
    One.value = {}
    Two.value = {}
    Three.value = {}
  }

  function switchTap(index: number) {
    if (index === active.value || !RANK_TABS[index]) return
    active.value = index
    clear()
    return getRanklist()
  }

  return { active, loading, loadend, One, Two, Three, rankList, getRanklist, switchTap, clear }
}

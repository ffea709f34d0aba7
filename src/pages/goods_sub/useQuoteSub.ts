/**
 * The quote subscription's state and methods: the categories offered, the chosen ones, the
 * select-all option, the load (categories, then the user's subscription) and the save.
 */
import { ref, shallowRef } from 'vue'
import { getCategoryList } from '@/api/product'
import { editSub as saveSub, getSubByUid } from '@/api/user'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useLatest } from '@/composables/useLatest'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { pinia, useAppStore } from '@/store'

export const HOT_CATEGORY = '热门商品'
/** The one select-all option. */
export const SEL_LIST = [{ text: '全选/取消', value: 1 }] as const

export interface CategoryChoice {
  text: string
  value: number
}

/**
 * The categories offered: the entries of the category answer, a top category that has
 * sub-categories giving way to them (quotes are kept by sub-category, the grades below them
 * are not offered); "热门商品" is never offered.
 */
export function categoryChoices(data: unknown): CategoryChoice[] {
  const choices: CategoryChoice[] = []
  const seen = new Set<number>()
  const visit = (entry: unknown, top: boolean) => {
    if (typeof entry !== 'object' || entry === null) return
    const { id, name, child } = entry as { id?: unknown; name?: unknown; child?: unknown }
    if (name === HOT_CATEGORY) return
    if (top && Array.isArray(child) && child.length) {
      for (const sub of child as unknown[]) visit(sub, false)
      return
    }
    const value = Number(id)
    if (typeof name !== 'string' || !Number.isSafeInteger(value) || value <= 0 || seen.has(value)) return
    seen.add(value)
    choices.push({ text: name, value })
  }
  if (Array.isArray(data)) for (const entry of data as unknown[]) visit(entry, true)
  return choices
}

/** The offered ids of a subscription's `cateId` text, in the order of the offer. */
export function chosenIds(cateId: unknown, offered: readonly CategoryChoice[]): number[] {
  const ids = new Set(
    String(cateId ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^\d+$/.test(part))
      .map(Number),
  )
  return offered.filter((c) => ids.has(c.value)).map((c) => c.value)
}

export function useQuoteSub() {
  const store = useAppStore(pinia)
  const categoryList = shallowRef<CategoryChoice[]>([])
  const cateVal = ref<number[]>([])
  const selVal = ref<number[]>([])
  const saving = useSubmitLock()
  const loads = useLatest()

  async function getAllCategory(): Promise<void> {
    const mine = loads.begin()
    try {
      const { data } = await getCategoryList(0)
      if (!loads.isCurrent(mine)) return
      categoryList.value = categoryChoices(data)
    } catch {
      return
    }
    const uid = store.uid
    if (uid === null || uid === undefined) return
    try {
      const { data } = await getSubByUid(uid)
      if (!loads.isCurrent(mine) || !data || !data.cateId) return
      const ids = chosenIds(data.cateId, categoryList.value)
      cateVal.value = ids
      selVal.value = ids.length > 0 && ids.length === categoryList.value.length ? [1] : []
    } catch {
      // Silent: the choice stays as it was.
    }
  }

  /** Ticking chooses every category, unticking none. */
  function setAll(ticked: boolean): void {
    selVal.value = ticked ? [1] : []
    cateVal.value = ticked ? categoryList.value.map((c) => c.value) : []
  }

  /** Chooses or drops one category; the select-all option stays as it is. */
  function toggle(value: number): void {
    cateVal.value = cateVal.value.includes(value)
      ? cateVal.value.filter((v) => v !== value)
      : categoryList.value.filter((c) => c.value === value || cateVal.value.includes(c.value)).map((c) => c.value)
  }

  /** Saves the choice; on success the toast shows and the user tab follows, the button locked till then. */
  async function editSub(): Promise<void> {
    const uid = store.uid
    if (uid === null || uid === undefined) return
    try {
      await saving.run(async () => {
        await saveSub({ uid, cateId: cateVal.value.join(',') })
        saving.hold()
        void Tips({ title: '订阅成功', icon: 'success' }, { tab: 4, url: '/pages/user/index' })
      })
    } catch (e) {
      void toastError(e)
    }
  }

  /** Signed out: nothing of the user's stays on screen. */
  function clear(): void {
    loads.cancel()
    cateVal.value = []
    selVal.value = []
    saving.release()
  }

  return { categoryList, cateVal, selVal, selList: SEL_LIST, saving: saving.busy, getAllCategory, setAll, toggle, editSub, clear }
}

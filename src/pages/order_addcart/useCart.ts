/**
 * The cart tab's lists: the cart's total tonnage, the valid lines (every page loaded one after
 * the other on each show, each page set up on its own), the invalid lines and the recommended
 * goods (paged on reaching the bottom), the selection and the buying / manage mode. Signing
 * out clears them at once.
 */
import { computed, reactive, ref } from 'vue'
import { getCartList, type CartLine } from '@/api/order'
import { getCartCounts, getProductHot, type GoodsCard } from '@/api/product'
import { globalData } from '@/common/globalData'
import { toastError } from '@/composables/toastError'
import { useLatest } from '@/composables/useLatest'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { hideLoading, showLoading } from '@/platform'
import {
  allSelected,
  allSelectedAfterLoad,
  enterBuying,
  hasOption,
  loadedSelection,
  selectAll,
  setUpLines,
  useCartSelection,
  type Ids,
  type ValidLine,
} from './cartSelection'

export const CART_LIMIT = 20
export const HOT_LIMIT = 10

/** What a reload keeps: the ticks of the lines known before it. */
export interface KeepTicks {
  known: Ids
  kept: Ids
}

export function useCart(options: { onSignedOut?: () => void } = {}) {
  const cartCount = ref<number | string>(0)
  /** true: buying mode ("管理"); false: manage mode ("取消"). */
  const footerswitch = ref(true)
  /** The valid lines have finished loading, so the empty state may show. */
  const canShow = ref(false)
  /** Every valid line is loaded (or the loading ended). */
  const loadend = ref(false)
  const goodsHidden = ref(false)
  const latest = useLatest()

  // Each line is reactive on its own: a tonnage edit redraws that line and the total only.
  const validPager = usePager<ValidLine>(
    async (page, limit) => setUpLines((await getCartList({ page, limit, isValid: true })).data?.list ?? []).map((l) => reactive(l) as ValidLine),
    { limit: CART_LIMIT },
  )
  const invalidPager = usePager<CartLine>(async (page, limit) => (await getCartList({ page, limit, isValid: false })).data?.list ?? [], {
    limit: CART_LIMIT,
  })
  const hotPager = usePager<GoodsCard>(async (page, limit) => (await getProductHot(page, limit, globalData.plat)).data?.list ?? [], {
    limit: HOT_LIMIT,
  })
  const valid = validPager.list
  const invalid = invalidPager.list
  const selection = useCartSelection(valid)
  const sel = selection.state

  const hasLines = computed(() => valid.value.length > 0 || invalid.value.length > 0)

  /** The run of the latest show or reload; a count refresh of an older one is dropped. */
  let currentRun = 0

  async function getCartNum(): Promise<void> {
    const run = currentRun
    try {
      const answer = await getCartCounts(true, 'sum')
      if (run === currentRun) cartCount.value = answer.data?.count ?? 0
    } catch {
      // The header keeps its figure.
    }
  }

  /** Loads every valid line from page 1; `keep` holds the ticks to keep (after a delete). */
  async function loadValid(keep?: KeepTicks): Promise<void> {
    const token = latest.begin()
    currentRun = token
    validPager.reset()
    selection.set([])
    sel.isAllSelect = false
    loadend.value = false
    showLoading({ title: '加载中', mask: true })
    try {
      const count = (await getCartCounts(true, 'sum')).data?.count ?? 0
      if (!latest.isCurrent(token)) return
      cartCount.value = count
      if (Number(count) === 0) {
        void hotPager.load()
        return
      }
      while (!validPager.loadend.value) {
        const before = valid.value.length
        await validPager.load()
        if (!latest.isCurrent(token)) return
        if (validPager.error.value !== undefined) {
          void toastError(validPager.error.value)
          return
        }
        // Only the page just answered is looked at.
        const fresh = valid.value.slice(before)
        const buying = footerswitch.value
        selection.add(loadedSelection(buying ? fresh.filter(hasOption) : fresh, keep))
        if (keep) sel.isAllSelect = allSelected(valid.value, sel.ids, footerswitch.value)
        else if (!sel.isAllSelect) sel.isAllSelect = allSelectedAfterLoad(fresh)
      }
    } catch {
      // A failed count ends the loading; what was loaded stays.
    } finally {
      if (latest.isCurrent(token)) {
        canShow.value = true
        loadend.value = true
        hideLoading()
      }
    }
  }

  /** Each show: buying mode, both lists emptied and loaded afresh. */
  function show(): void {
    canShow.value = false
    hotPager.reset()
    footerswitch.value = true
    cartCount.value = 0
    invalidPager.reset()
    void loadValid()
    void invalidPager.load()
  }

  /** The valid lines again from page 1, keeping the ticks as they are. */
  function reloadKeepingTicks(): Promise<void> {
    return loadValid({ known: new Set(valid.value.map((l) => l.id)), kept: new Set(sel.ids) })
  }

  function clear(): void {
    latest.cancel()
    currentRun = -1
    validPager.reset()
    invalidPager.reset()
    hotPager.reset()
    selection.set([])
    sel.isAllSelect = false
    footerswitch.value = true
    cartCount.value = 0
    canShow.value = false
    loadend.value = false
    hideLoading()
    options.onSignedOut?.()
  }
  const { signedOut } = useSignedOut(clear)

  // ---- Selection ----

  function checkboxChange(line: ValidLine): void {
    const buying = footerswitch.value
    if (buying && !hasOption(line)) return
    selection.toggle(line.id)
    sel.isAllSelect = selection.allSelected(buying)
  }

  function checkboxAllChange(): void {
    if (valid.value.length === 0) return
    const on = !sel.isAllSelect
    selection.set(selectAll(valid.value, on, footerswitch.value))
    sel.isAllSelect = on
  }

  function manage(): void {
    footerswitch.value = !footerswitch.value
    if (footerswitch.value) selection.set(enterBuying(valid.value, sel.ids))
    sel.isAllSelect = allSelected(valid.value, sel.ids, footerswitch.value)
  }

  return {
    cartCount,
    footerswitch,
    canShow,
    loadend,
    goodsHidden,
    valid,
    invalid,
    invalidPager,
    hotPager,
    hostProduct: hotPager.list,
    selection,
    sel,
    hasLines,
    signedOut,
    show,
    loadValid,
    reloadKeepingTicks,
    getCartNum,
    checkboxChange,
    checkboxAllChange,
    manage,
  }
}

export type Cart = ReturnType<typeof useCart>

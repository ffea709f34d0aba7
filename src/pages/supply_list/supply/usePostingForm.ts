/**
 * The posting form's state and actions: loading a posting, the category and goods pickers, the
 * company hand-off to the invoice book and back, and the save.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCategorySupplyList, getCategorySupplyListThree, type SupplyCategory } from '@/api/product'
import { storeSupplyAddApi, storeSupplyDetailApi, storeSupplyUpdateApi } from '@/api/supply'
import { Cache } from '@/common/cache'
import { COMPANY_FLAG, SUPPLY_DRAFT, SUPPLY_DRAFT_EXPIRES } from '@/common/cacheKeys'
import { globalData } from '@/common/globalData'
import { Debounce } from '@/common/helpers'
import { backPageRefresh } from '@/common/pageRefresh'
import { Tips } from '@/common/tips'
import { filterWeightInput, filterYuanInput } from '@/common/weightRule'
import { toastError } from '@/composables/toastError'
import { useLatest } from '@/composables/useLatest'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { hideLoading, showLoading, storage } from '@/platform'
import { pinia, useAppStore } from '@/store'
import {
  CHOOSE,
  fieldsOf,
  goodsOf,
  keptCategories,
  labelsOf,
  matchCategory,
  postingBody,
  postingCheck,
  repliesText,
  startFields,
  type PostingFields,
} from './postingForm'

export const MY_POSTINGS = '/pages/supply_list/index'
export const LEAVE_AFTER_MS = 1000

/** What the form keeps while the user is in the invoice book. */
interface Draft {
  uid: number | null
  id: number
  flag: string
  status: number
  fields: PostingFields
}

function isDraft(value: unknown): value is Draft {
  const d = value as Draft
  return !!d && typeof d === 'object' && typeof d.id === 'number' && typeof d.fields === 'object' && d.fields !== null
}

export function usePostingForm() {
  const store = useAppStore(pinia)
  const form = reactive<PostingFields>(startFields())
  const id = ref(0)
  const flag = ref('0')
  const status = ref(0)
  /** The loaded posting belongs to the user (a new one always does). */
  const own = ref(true)
  const tree = shallowRef<SupplyCategory[]>([])
  /** Picker positions of the chosen category: first and second column. */
  const categoryPosition = ref<[number, number]>([0, 0])
  const sid = ref(-1)
  const goods = shallowRef<string[]>([])
  const goodsPosition = ref(0)
  const lock = useSubmitLock()
  const goodsRun = useLatest()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  /** Only the user's own posting that waits for review can be changed. */
  const editable = computed(() => own.value && status.value === 0)
  const labels = computed(() => labelsOf(form.supplyType, flag.value))
  const showReplies = computed(() => own.value && status.value === 1 && id.value > 0)
  const replies = computed(() => repliesText(form.supplyType, flag.value))

  function reset(): void {
    Object.assign(form, startFields())
    status.value = 0
    own.value = true
  }
  // Signed out, the form forgets what was typed or loaded.
  useSignedOut(reset)

  async function productslist(): Promise<void> {
    const run = goodsRun.begin()
    goods.value = []
    goodsPosition.value = 0
    try {
      const answer = await getCategorySupplyListThree(sid.value)
      if (!goodsRun.isCurrent(run)) return
      const found = goodsOf(answer.data, form.productName)
      goods.value = found.names
      goodsPosition.value = found.position
      if (found.position === 0) form.productName = CHOOSE
    } catch {
      // The goods list stays empty; the check asks for the goods.
    }
  }

  async function getCatetory(): Promise<void> {
    try {
      const answer = await getCategorySupplyList({ currency: 0, plat: globalData.plat })
      tree.value = keptCategories(answer.data)
    } catch {
      tree.value = []
      return
    }
    const match = matchCategory(tree.value, form.cateId || form.category)
    sid.value = match.sid
    categoryPosition.value = match.position
    await productslist()
  }

  async function getSupplyDetail(): Promise<void> {
    let record: Record<string, unknown> | null | undefined
    try {
      record = (await storeSupplyDetailApi(id.value)).data as Record<string, unknown> | null
    } catch {
      // The form stays in its start state, without categories.
      return
    }
    if (!record || typeof record !== 'object') return
    Object.assign(form, fieldsOf(record))
    status.value = Number(record.status) || 0
    own.value = record.uid !== undefined && record.uid !== null && Number(record.uid) === store.uid
    await getCatetory()
  }

  /** Opened by the invoice book with a company: the draft of this form, if one was kept, comes back. */
  function restoreDraft(): boolean {
    const draft = Cache.getItem<Draft>(SUPPLY_DRAFT)
    Cache.clear(SUPPLY_DRAFT)
    if (!isDraft(draft) || draft.uid !== store.uid) return false
    Object.assign(form, startFields(), draft.fields)
    id.value = draft.id
    flag.value = draft.flag
    status.value = draft.status
    return true
  }

  function load(query: { id: number; flag: string; invoiceId: string }): void {
    id.value = query.id
    flag.value = query.flag
    let restored = false
    if (query.invoiceId) restored = restoreDraft()
    else Cache.clear(SUPPLY_DRAFT)
    if (query.invoiceId) form.companyId = query.invoiceId
    if (id.value && !restored) void getSupplyDetail()
    else void getCatetory()
  }

  /** The invoice window is about to replace this page with the book: keep everything, and tell the book who asked. */
  function toInvoicePages(): void {
    storage.set(COMPANY_FLAG, 'supply')
    const draft: Draft = { uid: store.uid, id: id.value, flag: flag.value, status: status.value, fields: { ...form } }
    Cache.setItem({ name: SUPPLY_DRAFT, value: draft, expires: SUPPLY_DRAFT_EXPIRES })
  }

  function chooseCategory(first: number, second: number): void {
    const entry = tree.value[first]
    const child = entry?.child?.[second]
    if (!entry || !child) return
    form.category = `${entry.name},${child.name}`
    form.cateId = form.category
    categoryPosition.value = [first, second]
    sid.value = child.id
    form.productName = ''
    void productslist()
  }

  function chooseGoods(position: number): void {
    goodsPosition.value = position
    form.productName = goods.value[position] ?? CHOOSE
  }

  function typeQuantity(value: string): void {
    form.totalNum = filterWeightInput(value)
  }

  function typePrice(value: string): void {
    form.totalPrice = filterYuanInput(value)
  }

  async function submit(): Promise<void> {
    if (!editable.value || lock.busy.value) return
    const problem = postingCheck(form)
    if (problem) return void Tips({ title: problem })
    const editing = id.value > 0
    const body = postingBody(form, { id: id.value, uid: store.uid, category: categoryPosition.value, plat: globalData.plat })
    try {
      await lock.run(async () => {
        showLoading({ title: '保存中', mask: true })
        try {
          await (editing ? storeSupplyUpdateApi(body) : storeSupplyAddApi(body))
        } finally {
          hideLoading()
        }
        // Saved: locked until the page has left.
        lock.hold()
      })
    } catch (e) {
      return void toastError(e)
    }
    void Tips({ title: editing ? '修改成功' : '添加成功', icon: 'success' })
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      void backPageRefresh(MY_POSTINGS).then((result) => {
        if (!result.ok) lock.release()
      })
    }, LEAVE_AFTER_MS)
  }

  const formSubmit = Debounce(submit)

  function stop(): void {
    if (leaveTimer !== undefined) clearTimeout(leaveTimer)
  }

  return {
    store,
    form,
    id,
    flag,
    status,
    own,
    editable,
    labels,
    showReplies,
    replies,
    tree,
    categoryPosition,
    goods,
    goodsPosition,
    busy: lock.busy,
    load,
    toInvoicePages,
    chooseCategory,
    chooseGoods,
    typeQuantity,
    typePrice,
    formSubmit,
    stop,
  }
}

/**
 * One posting of the board, read-only, answered through the reply sheet. The labels follow the
 * mode (a bid when `flag` is "1") and the posting's kind; the stored category and product
 * name are shown as they are. After a reply the page goes back to the board, which reloads.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { getCurrentPages, navigateBack, reLaunch, setNavigationBarTitle } from '@/platform'
import { storeSupplyDetailApi, type UserSupply } from '@/api/supply'
import { initKefuSdk, kefuClick, kefuShown } from '@/common/customerService'
import { positiveId } from '@/common/helpers'
import { toLogin } from '@/common/login'
import { termText } from '@/common/market'
import { backPageRefresh } from '@/common/pageRefresh'
import { isAuction, isPurchase, NO_AREA, prepareReply, useReplySubmit, type CarryInfo, type ReplyPosting } from '@/common/supplyReply'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'
import { BOARD_ROUTE } from './useSupplyBoard'

export interface DetailLabels {
  title: string
  area: string
  quantity: string
  price: string
  term: string
  remark: string
  /** "竞拍", "购买" or "出售": the button reads "我要" and this. */
  action: string
}

/** The labels by mode and kind: auction whatever the kind, else purchase or sale. */
export function detailLabels(flag: unknown, supplyType: unknown): DetailLabels {
  if (isAuction(flag)) return { title: '竞拍明细', area: '货物所在地区', quantity: '竞拍数量', price: '起拍单价', term: '竞拍时效', remark: '竞拍规则', action: '竞拍' }
  if (isPurchase({ supplyType: supplyType as number })) return { title: '求购明细', area: '需求地区', quantity: '采购数量', price: '采购单价', term: '采购时效', remark: '备注', action: '出售' }
  return { title: '出售明细', area: '货物所在地区', quantity: '销售数量', price: '销售单价', term: '销售时效', remark: '备注', action: '购买' }
}

/** The ms between the success toast and leaving. */
export const LEAVE_DELAY = 1000

export function useSupplyDetail() {
  const store = useAppStore(pinia)
  const flag = ref('0')
  const loaded = ref(false)
  const posting = ref<ReplyPosting>({ area: NO_AREA, supplyType: 1, reqLimit: 0 })
  const labels = computed(() => detailLabels(flag.value, posting.value.supplyType))
  const term = computed(() => termText(posting.value.reqLimit) || NO_AREA)
  const kefu = ref(kefuShown())
  let leaving: ReturnType<typeof setTimeout> | undefined

  async function getSupplyDetail(id: number): Promise<void> {
    let data: UserSupply | null | undefined
    try {
      ;({ data } = await storeSupplyDetailApi(id))
    } catch {
      return
    }
    if (!data || typeof data !== 'object') return
    posting.value = data
    loaded.value = true
    setNavigationBarTitle({ title: labels.value.title })
  }

  /** The page's load: signed out only the gate; an id that is no positive integer asks nothing. */
  function load(query: Record<string, string | undefined>): void {
    kefu.value = kefuShown()
    if (!store.isLogin) {
      toLogin()
      return
    }
    flag.value = isAuction(query.flag) ? '1' : '0'
    const id = positiveId(query.id)
    if (id !== undefined) void getSupplyDetail(id)
    void initKefuSdk().catch(() => undefined)
  }

  const carry = reactive<CarryInfo>({ carryInfo: false, list: {}, flag: '0' })

  /** After the toast, back to the board (which reloads); the lock stays until the page is gone. */
  function leave(): void {
    if ((store.uid ?? 0) > 0) void backPageRefresh(BOARD_ROUTE)
    else if (getCurrentPages().length > 1) void navigateBack()
    else void reLaunch('/pages/index/index')
  }

  const reply = useReplySubmit({
    flag: () => flag.value,
    onSuccess(lock) {
      lock.hold()
      leaving = setTimeout(leave, LEAVE_DELAY)
    },
  })

  /** "我要…": the posting preset (quantity, contact and remark emptied, the phone, the area "请选择"), the sheet shown. */
  function openReply(): void {
    if (!loaded.value) return
    if (!store.isLogin) {
      toLogin()
      return
    }
    prepareReply(posting.value, { phone: String(store.userInfo.phone ?? ''), resetArea: true, resetRemark: true })
    carry.list = posting.value
    carry.flag = flag.value
    carry.carryInfo = true
  }

  function submitReply(): Promise<boolean> {
    return reply.submit(carry, store.uid)
  }

  function kefuTap(): Promise<void> {
    return kefuClick({ storeName: String(posting.value.productName ?? '') })
  }

  /** The page is gone: no leaving from under whatever is on top now. */
  function unload(): void {
    if (leaving !== undefined) clearTimeout(leaving)
  }

  onScopeDispose(unload)

  useSignedOut(() => {
    carry.carryInfo = false
    carry.list = {}
  })

  return { flag, loaded, posting, labels, term, kefu, carry, replyBusy: reply.lock.busy, load, openReply, submitReply, kefuTap, unload }
}

/**
 * The supply-and-demand board: approved postings of every user, three a page, filtered by
 * kind, product category and product name; a filter change starts a new run of the list,
 * whose older answers are dropped. The categories come first, then the postings.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getCategoryList } from '@/api/product'
import { storeSupplyListApi, type UserSupply } from '@/api/supply'
import { globalData } from '@/common/globalData'
import { supplyPage } from '@/common/market'
import { isPurchase, prepareReply, useReplySubmit, type CarryInfo, type ReplyPosting } from '@/common/supplyReply'
import { toLogin } from '@/common/login'
import { useLatest } from '@/composables/useLatest'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'

export const BOARD_ROUTE = '/pages/supply_list/list'
export const BOARD_END = '哼??~我也是有底线的~'
/** The category the strip leaves out. */
const HOT = '热门商品'

export const TYPE_OPTIONS = [
  { label: '全部', value: '9' },
  { label: '求购', value: '1' },
  { label: '出售', value: '2' },
]

export interface StripCategory {
  id: number
  name: string
}

export function useSupplyBoard() {
  const store = useAppStore(pinia)
  const supplyType = ref('9')
  const productName = ref('')
  const cateId = ref('')
  const tabClick = ref(-1)
  const isShow = ref(false)
  const cateList = shallowRef<StripCategory[]>([])
  /** The category load failed: no strip and no postings, the empty state shows. */
  const categoryFailed = ref(false)
  const categories = useLatest()

  const pager = usePager<UserSupply>(
    async (page, limit) => {
      const answer = await storeSupplyListApi({
        page,
        limit,
        supplyType: supplyType.value,
        status: 1,
        productName: productName.value,
        cateId: cateId.value,
        uid: 0,
        plat: globalData.plat,
      })
      const view = supplyPage(answer.data)
      // A bare list does not say how many pages there are: a short page ends it.
      return view.totalPage > 0 ? view : view.list
    },
    // A posting that moved to a later page while the user scrolled is shown once.
    { limit: 3, endBy: 'totalPage', endText: BOARD_END, key: (p) => p.id },
  )

  /** Reload from the first page with the current selection. */
  const reload = () => pager.restart()

  /** The category load: the strip without "热门商品", then the postings from the first page. */
  async function getCatetory(): Promise<void> {
    const token = categories.begin()
    cateList.value = []
    try {
      const { data: list } = await getCategoryList(0)
      if (!categories.isCurrent(token)) return
      cateList.value = list.filter((c) => c.name !== HOT).map(({ id, name }) => ({ id, name }))
      categoryFailed.value = false
    } catch {
      if (!categories.isCurrent(token)) return
      categoryFailed.value = true
      pager.reset()
      return
    }
    await reload()
  }

  function search(): Promise<void> {
    return reload()
  }

  function changeType(option: Record<string, unknown>): Promise<void> {
    supplyType.value = String(option.value ?? '9')
    return reload()
  }

  /** A tap on the chosen category unchooses it; on another chooses it. The panel closes. */
  function chooseCategory(index: number): Promise<void> {
    if (index === tabClick.value) {
      tabClick.value = -1
      cateId.value = ''
    } else {
      tabClick.value = index
      cateId.value = cateList.value[index]?.name ?? ''
    }
    isShow.value = false
    return reload()
  }

  // The reply sheet.
  const carry = reactive<CarryInfo>({ carryInfo: false, list: {} })
  const reply = useReplySubmit()

  /** "我要出售" / "我要购买": signed out, the gate; else the posting preset and the sheet shown. */
  function openReply(posting: UserSupply): void {
    if (!store.isLogin) {
      toLogin()
      return
    }
    const record = posting as ReplyPosting
    prepareReply(record, { phone: String(store.userInfo.phone ?? ''), resetArea: isPurchase(record) })
    carry.list = record
    carry.carryInfo = true
  }

  function closeReply(): void {
    carry.carryInfo = false
  }

  function submitReply(): Promise<boolean> {
    return reply.submit(carry, store.uid)
  }

  // The sheet holds the user's phone: it goes with the session.
  useSignedOut(() => {
    carry.carryInfo = false
    carry.list = {}
  })

  return {
    supplyType,
    productName,
    cateId,
    tabClick,
    isShow,
    cateList,
    categoryFailed,
    pager,
    carry,
    replyBusy: reply.lock.busy,
    getCatetory,
    search,
    changeType,
    chooseCategory,
    openReply,
    closeReply,
    submitReply,
  }
}

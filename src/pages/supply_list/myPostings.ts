/** The owner's postings: the card texts and the paged list of one kind with its search. */
import { ref } from 'vue'
import { storeSupplyDelApi, storeSupplyListApi, type UserSupply } from '@/api/supply'
import { globalData } from '@/common/globalData'
import { SUPPLY_STATUS_LABELS, marketLabel, supplyPage } from '@/common/market'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { pinia, useAppStore } from '@/store'

export const PAGE_LIMIT = 12
export const END_TEXT = '哼??~我也是有底线的~'
export const FORM = '/pages/supply_list/supply/index'

/** The status label of a card ("" for an unknown state). */
export function statusText(status: unknown): string {
  return marketLabel(SUPPLY_STATUS_LABELS, status)
}

/** The term of a card: "长期" for `reqLimit` 7, else the closing date and "截止". */
export function termLine(posting: Pick<UserSupply, 'reqLimit' | 'reqTime'>): string {
  if (Number(posting.reqLimit) === 7) return '长期'
  return `${posting.reqTime ?? ''}截止`
}

const two = (n: number | string) => String(n).padStart(2, '0')

/** `createTime` as "YYYY-MM-DD HH:mm"; a text that is no such time is shown as sent. */
export function createdText(createTime: unknown): string {
  const text = String(createTime ?? '')
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text.trim())
  if (!m) return text
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}`
}

/** Cancel and change only while the posting waits for review. */
export function waiting(posting: Pick<UserSupply, 'status'>): boolean {
  return Number(posting.status) === 0
}

/** The paged postings of the signed-in user, of one kind, with the search text. */
export function useMyPostings() {
  const store = useAppStore(pinia)
  const supplyType = ref<1 | 2>(1)
  const productName = ref('')
  /** The search text of the current run, as it was when the run started. */
  let searched = ''

  const pager = usePager<UserSupply>(
    async (page, limit) => {
      const answer = await storeSupplyListApi({
        page,
        limit,
        supplyType: supplyType.value,
        status: 9,
        productName: searched,
        cateId: '',
        uid: store.uid ?? 0,
        plat: globalData.plat,
      })
      const { list, totalPage } = supplyPage(answer.data)
      // A bare list says no page count: a short page ends it.
      return { list, totalPage: totalPage || undefined }
    },
    { limit: PAGE_LIMIT, endBy: 'totalPage', loadMoreText: '加载更多', endText: END_TEXT, loadingText: '', key: (p) => p.id },
  )
  useSignedOut(pager.reset)

  /** A new run: a tab switch, a search or a save on the form. */
  function restart(): Promise<void> {
    searched = productName.value
    return pager.restart()
  }

  function changeType(type: 1 | 2): Promise<void> {
    supplyType.value = type
    return restart()
  }

  /** Cancels a waiting posting; rejects with the server's refusal. */
  async function cancel(id: number): Promise<void> {
    await storeSupplyDelApi(id)
  }

  /** A cancelled posting's card leaves; the list is not reloaded. */
  function drop(id: number): void {
    pager.setList(pager.list.value.filter((p) => p.id !== id))
  }

  return { store, pager, supplyType, productName, restart, changeType, cancel, drop }
}

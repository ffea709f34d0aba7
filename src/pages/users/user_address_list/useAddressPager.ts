/** The user's address book as a paged list: one page request at a time, a restart drops older answers. */
import { ref, shallowRef } from 'vue'
import { getAddressList as fetchAddressPage, type UserAddress } from '@/api/user'
import { SplitArray } from '@/common/utils'

export const ADDRESS_PAGE_SIZE = 50
export const LOAD_MORE = '加载更多'
export const LOAD_END = '我也是有底线的'

export function useAddressPager() {
  const addressList = shallowRef<UserAddress[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  /** The last page request failed; the status line offers it again. */
  const failed = ref(false)
  /** Each restart begins a new run; answers of an older run are dropped. */
  let run = 0

  /** Loads the next page; `restart` empties the list and begins again from page 1. */
  async function getAddressList(restart = false): Promise<void> {
    if (restart) {
      run += 1
      loadend.value = false
      loading.value = false
      page.value = 1
      addressList.value = []
    }
    if (loading.value || loadend.value) return
    const mine = run
    loading.value = true
    failed.value = false
    loadTitle.value = ''
    try {
      const answer = await fetchAddressPage({ page: page.value, limit: ADDRESS_PAGE_SIZE })
      if (mine !== run) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      addressList.value = SplitArray(list, addressList.value)
      loadend.value = list.length < ADDRESS_PAGE_SIZE
      loadTitle.value = loadend.value ? LOAD_END : LOAD_MORE
      page.value += 1
    } catch {
      // Silent: the status line offers the page again.
      if (mine !== run) return
      failed.value = true
      loadTitle.value = LOAD_MORE
    } finally {
      if (mine === run) loading.value = false
    }
  }

  /** Changes the list in place after a server action (default, delete). */
  function setList(list: UserAddress[]): void {
    addressList.value = list
  }

  return { addressList, page, loading, loadend, loadTitle, failed, getAddressList, setList }
}

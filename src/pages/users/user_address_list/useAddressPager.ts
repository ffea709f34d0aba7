/** The user's address book as a paged list, on the shared pager: a restart drops older answers. */
import { computed } from 'vue'
import { getAddressList as fetchAddressPage, type UserAddress } from '@/api/user'
import { usePager } from '@/composables/usePager'

export { LOAD_END, LOAD_MORE } from '@/composables/usePager'
export const ADDRESS_PAGE_SIZE = 50

export function useAddressPager() {
  const pager = usePager<UserAddress>(async (page, limit) => (await fetchAddressPage({ page, limit })).data, {
    limit: ADDRESS_PAGE_SIZE,
    loadingText: '',
  })

  /** Loads the next page; `restart` empties the list and begins again from page 1. */
  function getAddressList(restart = false): Promise<void> {
    return restart ? pager.restart() : pager.load()
  }

  return {
    addressList: pager.list,
    page: pager.page,
    loading: pager.loading,
    loadend: pager.loadend,
    loadTitle: pager.loadTitle,
    /** The last page request failed; the status line offers it again. */
    failed: computed(() => pager.error.value !== undefined),
    getAddressList,
    /** Changes the list in place after a server action (default, delete). */
    setList: pager.setList,
    /** Empties the list without loading (the session ended). */
    clear: pager.reset,
  }
}

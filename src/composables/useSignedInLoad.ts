/**
 * A page that needs a user: on load it runs `load` when signed in and calls the login gate
 * otherwise, and runs `load` again when the user signs in while the page is open.
 */
import { onBeforeUnmount, watch } from 'vue'
import { toLogin } from '@/common/login'
import { onLoad, type Query } from '@/platform'
import { pinia, useAppStore } from '@/store'

export function useSignedInLoad(load: (query: Query) => void): void {
  const store = useAppStore(pinia)
  let query: Query = {}
  onLoad((q: Query) => {
    query = q
    if (store.isLogin) load(query)
    else toLogin()
  })
  const stop = watch(
    () => store.isLogin,
    (signedIn, before) => {
      if (signedIn && !before) load(query)
    },
  )
  onBeforeUnmount(stop)
}

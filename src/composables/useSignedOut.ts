/**
 * Signed out means gone: a page that shows the user's data hands its clearing here, and it
 * runs the moment the session ends (a sign-out, or a 401 that ended it), while the page is
 * open, shown or not. `signedOut` is for the page's signed-out state.
 */
import { computed, onBeforeUnmount, watch, type ComputedRef } from 'vue'
import { pinia, useAppStore } from '@/store'

export function useSignedOut(clear: () => void): { signedOut: ComputedRef<boolean> } {
  const store = useAppStore(pinia)
  const signedOut = computed(() => !store.isLogin)
  const stop = watch(
    () => store.isLogin,
    (signedIn, before) => {
      if (before && !signedIn) clear()
    },
    { flush: 'sync' },
  )
  onBeforeUnmount(stop)
  return { signedOut }
}

/** Connects the request wrapper to the session store and the login gate. */
import { configureSession } from '@/api/session'
import { toLogin } from '@/common/login'
import { pinia, useAppStore } from './index'

/**
 * Hands the request wrapper its session: the store's token goes with every call, and a 401
 * ends the session and opens the login gate, unless the user signed in again with a new
 * token while the refused call was under way. The app calls it once at start-up; the unit
 * tests call it the same way.
 */
export function connectSession(): void {
  configureSession({
    token: () => useAppStore(pinia).token || undefined,
    signOut(sentToken) {
      const store = useAppStore(pinia)
      if (sentToken !== undefined && sentToken !== store.token) return
      store.LOGOUT()
      toLogin()
    },
  })
}

/*
 * Simulates a carrier's one-tap sign-in with a screen mounted over the page. login settles when
 * the user confirms or cancels, and the auth it yields is what getPhoneNumber expects. Both login
 * and close work on one shared screen variable, so a service has at most one current screen.
 */
import { fail, ok } from '../result'
import type { CarrierAuth, CarrierLoginService, Result } from '../types'
import { mountOverlay, type Overlay } from './overlay'

export const DEMO_MASKED_NUMBER = '138****8888'
export const DEMO_PHONE_NUMBER = '13800138888'
export const DEMO_CARRIER_AUTH: CarrierAuth = { openid: 'demo-openid', access_token: 'demo-access-token' }

/** A carrier screen of our own: confirm signs in, "其他登录方式" and the close button cancel. */
export function createDemoCarrierLogin(): CarrierLoginService {
  let screen: Overlay | null = null

  function close(): void {
    screen?.close()
    screen = null
  }

  return {
    async preLogin() {
      return ok()
    },
    async login(options = {}) {
      // Takes down a screen left by an earlier login, since confirming does not close it.
      close()
      const { default: CarrierScreen } = await import('./CarrierScreen.vue')
      return new Promise<Result<CarrierAuth>>((resolve) => {
        screen = mountOverlay(CarrierScreen, {
          options,
          maskedNumber: DEMO_MASKED_NUMBER,
          // The screen stays up until the caller runs close(). The auth is copied so that callers
          // cannot alter the shared constant.
          onConfirm: () => resolve(ok({ ...DEMO_CARRIER_AUTH })),
          onCancel: (reason: 'other' | 'close') => {
            close()
            // The carrier SDK's codes: 30002 other sign-in method, 30003 screen closed.
            resolve(fail('login:fail cancel', { cancelled: true, errCode: reason === 'other' ? '30002' : '30003' }))
          },
        })
      })
    },
    close,
    async getPhoneNumber(auth) {
      // Only the presence of both tokens is checked; their values do not matter.
      if (!auth?.openid || !auth?.access_token) return fail('getPhoneNumber:fail missing token')
      return ok({ phoneNumber: DEMO_PHONE_NUMBER })
    },
  }
}

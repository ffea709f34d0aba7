import { fail } from '../result'
import type { CarrierLoginService } from '../types'
import { unsupported } from './unsupported'

/** One-key sign-in needs the carrier SDK of the app; only `login` speaks to the user. */
export function createBrowserCarrierLogin(): CarrierLoginService {
  return {
    async preLogin() {
      return fail('preLogin:fail not supported')
    },
    async login() {
      return unsupported('本机号码一键登录', 'login')
    },
    close() {},
    async getPhoneNumber() {
      return fail('getPhoneNumber:fail not supported')
    },
  }
}

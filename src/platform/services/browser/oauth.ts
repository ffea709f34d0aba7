/*
 * Answers every sign-in with unsupported, labelled Apple for 'apple' and WeChat otherwise.
 */
import type { OAuthService } from '../types'
import { unsupported } from './unsupported'

export function createBrowserOAuth(): OAuthService {
  return {
    async login(provider) {
      return unsupported(provider === 'apple' ? '苹果登录' : '微信登录', 'login')
    },
  }
}

/*
 * Answers every sign-in at once with fixed data: an identity token and user info for apple, a code
 * and an openid for any other provider.
 */
import { ok } from '../result'
import type { OAuthService } from '../types'

export function createDemoOAuth(): OAuthService {
  return {
    async login(provider) {
      if (provider === 'apple') {
        return ok({
          openid: 'demo-apple-user',
          identityToken: 'demo-apple-identity-token',
          userInfo: { openId: 'demo-apple-user', email: 'demo@example.com', fullName: { givenName: '演示', familyName: '用户' } },
        })
      }
      return ok({ code: 'demo-weixin-code', openid: 'demo-weixin-openid' })
    },
  }
}

/*
 * Cleans the number, refuses it when nothing is left, and otherwise clicks a tel: link that is
 * never attached to the page.
 */
import { cleanPhoneNumber } from '../links'
import { fail, ok } from '../result'
import type { PhoneCallService } from '../types'

export function createBrowserPhoneCall(): PhoneCallService {
  return {
    async makePhoneCall(number) {
      const clean = cleanPhoneNumber(number)
      if (!clean) return fail('makePhoneCall:fail invalid number')
      const link = document.createElement('a')
      link.href = `tel:${clean}`
      link.click()
      return ok()
    },
  }
}

/** Mounting a pay result page against the demo server, for the result pages' tests. */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { demoPayments } from '@/platform/services/demo/paymentLog'
import { pageHarness } from '@/test/pageHarness'

export interface ResultPageHarness {
  /** Paths asked of the demo server, without the base. */
  readonly sent: string[]
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  done(): void
}

export function resultPageHarness(signedIn = true): ResultPageHarness {
  demoPayments.length = 0
  const h = pageHarness(signedIn)
  return {
    get sent() {
      return h.requests.map((r) => r.path)
    },
    open: h.open,
    settle: h.settle,
    done: h.done,
  }
}

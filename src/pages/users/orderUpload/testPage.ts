/** Mounting an order document or pick-up page against the demo server, for the pages' tests. */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Fakes } from '@/platform'
import { pageHarness } from '@/test/pageHarness'

export interface SentRequest {
  /** Path under the demo base. */
  path: string
  /** A JSON body, when there was one. */
  body: Record<string, unknown> | null
}

export interface OrderPageHarness {
  fakes: Fakes
  readonly sent: SentRequest[]
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  done(): void
}

export function orderPageHarness(signedIn = true): OrderPageHarness {
  const h = pageHarness(signedIn)
  return {
    fakes: h.fakes,
    get sent() {
      return h.requests.map(({ path, body }) => ({ path, body }))
    },
    open: h.open,
    settle: h.settle,
    done: h.done,
  }
}

/** Mounting an order page against the demo server, with its page hooks at hand, for the pages' tests. */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HookRegistry } from '@/platform/host/hooks'
import { pageHarness as harness } from '@/test/pageHarness'

export interface PageHarness {
  /** Paths asked of the demo server, without the base, with their query. */
  readonly sent: string[]
  readonly hooks: HookRegistry
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  /** The mounted page, also while `open` still waits for a held answer. */
  current(): VueWrapper
  done(): void
}

export function pageHarness(signedIn = true): PageHarness {
  const h = harness(signedIn)
  return {
    get sent() {
      return h.requests.map((r) => r.path + r.search)
    },
    get hooks() {
      return h.hooks
    },
    open: h.open,
    settle: h.settle,
    current: h.current,
    done: h.done,
  }
}

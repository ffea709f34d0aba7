/** Mounting an order page against the demo server, with its page hooks at hand, for the pages' tests. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, overrideServices, type PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'

export interface PageHarness {
  /** Paths asked of the demo server, without the base, with their query. */
  sent: string[]
  hooks: HookRegistry
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  /** The mounted page, also while `open` still waits for a held answer. */
  current(): VueWrapper
  done(): void
}

export function pageHarness(signedIn = true): PageHarness {
  installFakes()
  overrideServices({ http: createBrowserHttp() })
  const sent: string[] = []
  const hooks = new HookRegistry()
  let inFlight = 0
  let wrapper: VueWrapper | undefined
  server.events.on('request:start', ({ request }) => {
    inFlight += 1
    const url = new URL(request.url)
    sent.push(url.pathname.replace(/^.*\/demo-api\//, '') + url.search)
  })
  server.events.on('request:end', () => {
    inFlight -= 1
  })
  const store = useAppStore(pinia)
  if (signedIn) store.LOGIN({ token: DEMO_TOKEN })
  else store.LOGOUT()

  async function settle(): Promise<void> {
    for (let quiet = 0; quiet < 3; ) {
      await new Promise((resolve) => setTimeout(resolve, 5))
      await flushPromises()
      quiet = inFlight === 0 ? quiet + 1 : 0
    }
  }

  return {
    sent,
    hooks,
    settle,
    current: () => wrapper!,
    async open(page, query) {
      const instance = { hooks, status: 'alive' } as unknown as PageInstance
      wrapper = mount(page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: instance } } })
      hooks.call('onLoad', query)
      hooks.call('onShow')
      await settle()
      return wrapper
    },
    done() {
      wrapper?.unmount()
      server.events.removeAllListeners()
      useAppStore(pinia).LOGOUT()
    },
  }
}

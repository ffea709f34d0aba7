/** Mounting a pay result page against the demo server, for the result pages' tests. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, overrideServices, type PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { demoPayments } from '@/platform/services/demo/paymentLog'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'

export interface ResultPageHarness {
  /** Paths asked of the demo server, without the base. */
  sent: string[]
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  done(): void
}

export function resultPageHarness(signedIn = true): ResultPageHarness {
  installFakes()
  overrideServices({ http: createBrowserHttp() })
  demoPayments.length = 0
  const sent: string[] = []
  let inFlight = 0
  let wrapper: VueWrapper | undefined
  server.events.on('request:start', ({ request }) => {
    inFlight += 1
    sent.push(new URL(request.url).pathname.replace(/^.*\/demo-api\//, ''))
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
    settle,
    async open(page, query) {
      const hooks = new HookRegistry()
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

/** Mounting an order document or pick-up page against the demo server, for the pages' tests. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, overrideServices, type Fakes, type PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import { DEMO_TOKEN } from '@mock/fixtures/users'
import { server } from '@mock/node'

export interface SentRequest {
  /** Path under the demo base. */
  path: string
  /** A JSON body, when there was one. */
  body: Record<string, unknown> | null
}

export interface OrderPageHarness {
  fakes: Fakes
  sent: SentRequest[]
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  done(): void
}

export function orderPageHarness(signedIn = true): OrderPageHarness {
  const fakes = installFakes()
  overrideServices({ http: createBrowserHttp() })
  const sent: SentRequest[] = []
  let inFlight = 0
  let wrapper: VueWrapper | undefined
  server.events.on('request:start', async ({ request }) => {
    inFlight += 1
    const path = new URL(request.url).pathname.replace(/^.*\/demo-api\//, '')
    const json = (request.headers.get('content-type') ?? '').includes('application/json')
    const entry: SentRequest = { path, body: null }
    sent.push(entry)
    if (json) entry.body = await request.clone().json().catch(() => null)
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
    fakes,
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

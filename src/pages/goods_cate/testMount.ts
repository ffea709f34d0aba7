/** Mounting the category pages and layouts against the demo server, with the page's hooks at hand. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, overrideServices, type PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { server } from '@mock/node'

export interface Mounted {
  wrapper: VueWrapper
  hooks: HookRegistry
  /** Query texts of the goods pages asked for, in order. */
  goodsRequests: URLSearchParams[]
  settle(): Promise<void>
  done(): void
}

/** The fake services with the real request path to the demo server; call before arranging the cache. */
export function useDemoServices(): void {
  installFakes()
  overrideServices({ http: createBrowserHttp() })
}

export async function mountPage(component: Component, query: Record<string, string> | null = {}, options: { wait?: boolean } = {}): Promise<Mounted> {
  const goodsRequests: URLSearchParams[] = []
  let inFlight = 0
  server.events.on('request:start', ({ request }) => {
    inFlight += 1
    const url = new URL(request.url)
    if (url.pathname.endsWith('/products')) goodsRequests.push(url.searchParams)
  })
  server.events.on('request:end', () => {
    inFlight -= 1
  })
  const hooks = new HookRegistry()
  const instance = { hooks, status: 'alive' } as unknown as PageInstance
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: instance } } })
  async function settle(): Promise<void> {
    for (let quiet = 0; quiet < 3; ) {
      await new Promise((resolve) => setTimeout(resolve, 5))
      await flushPromises()
      quiet = inFlight === 0 ? quiet + 1 : 0
    }
  }
  if (query) {
    hooks.call('onLoad', query)
    hooks.call('onShow')
  }
  if (options.wait !== false) await settle()
  return {
    wrapper,
    hooks,
    goodsRequests,
    settle,
    done() {
      wrapper.unmount()
      server.events.removeAllListeners()
    },
  }
}

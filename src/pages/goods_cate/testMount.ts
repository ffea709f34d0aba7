/**
 * The category pages and layouts in tests, on the one page harness: `useDemoServices()` makes
 * the harness (call it before arranging the cache), `mountPage` mounts a page or a layout with
 * its props, with or without running its load and show.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, type Component } from 'vue'
import type { PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'

export interface Mounted {
  wrapper: VueWrapper
  hooks: HookRegistry
  /** Query texts of the goods pages asked for, in order. */
  readonly goodsRequests: URLSearchParams[]
  /** Every request asked of the demo server, in order (paths under the demo base). */
  readonly sent: string[]
  settle(): Promise<void>
  done(): void
}

let harness: PageHarness | undefined

/**
 * The harness with the demo server answering and page moves recorded (`moves`), signed in as
 * the store is now; call before arranging the cache, which the fake storage starts empty.
 */
export function useDemoServices(): PageHarness {
  harness = pageHarness(useAppStore(pinia).isLogin, { fakeNavigation: true })
  return harness
}

export interface MountOptions {
  /** false: returns at once, without waiting for the answers. */
  wait?: boolean
  /** The component's props (a layout mounted on its own). */
  props?: Record<string, unknown>
}

/** Mounts `component`; with a query, runs its load and show as the host does. */
export async function mountPage(component: Component, query: Record<string, string> | null = {}, options: MountOptions = {}): Promise<Mounted> {
  const h0 = harness ?? useDemoServices()
  const hooks = new HookRegistry()
  const instance = { hooks, status: 'alive' } as unknown as PageInstance
  const root = options.props ? { render: () => h(component, options.props) } : component
  const wrapper = mount(root, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: instance } } })
  if (query) {
    hooks.call('onLoad', query)
    hooks.call('onShow')
  }
  if (options.wait !== false) await h0.settle()
  return {
    wrapper,
    hooks,
    get goodsRequests() {
      return h0.requests.filter((r) => r.path.endsWith('products')).map((r) => new URLSearchParams(r.search))
    },
    get sent() {
      return h0.requests.map((r) => r.path)
    },
    settle: h0.settle,
    done() {
      wrapper.unmount()
      h0.done()
      harness = undefined
    },
  }
}

/** Mounting a page against the demo server with its page hooks at hand, for page tests. */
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
  /** The query, with its "?", or empty. */
  search: string
  /** A JSON body, when there was one. */
  body: Record<string, unknown> | null
}

/** The page moves a page can ask the host for. */
export const PAGE_MOVES = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
export type PageMove = (typeof PAGE_MOVES)[number]

export interface PageHarnessOptions {
  /**
   * Page moves go to the platform's navigation stand-in (`fakes.navigation`): recorded (also in
   * `moves`) and answered as done, none carried out (default false: the real host moves).
   */
  fakeNavigation?: boolean
  /** With `fakeNavigation`: how many pages are open, the page under test on top (default 1). */
  pages?: number
  /** Toasts, loading marks, modals, titles and the tab bar go to `fakes.screen` (default false: Vant shows them). */
  fakeScreen?: boolean
  /** Mount inside the document (default true); false for a page whose frames the test DOM would try to load. */
  attach?: boolean
}

export interface PageHarness {
  fakes: Fakes
  /** With `fakeNavigation`: every page move asked for, in order, with its target (or `delta`). */
  readonly moves: Array<{ move: PageMove; target: unknown }>
  /** Every request asked of the demo server, in order. */
  requests: SentRequest[]
  /** The hooks of the page opened last. */
  readonly hooks: HookRegistry
  /** Mounts the page, runs its load and show, and waits until the server is quiet. */
  open(page: Component, query: Record<string, string>): Promise<VueWrapper>
  /** Waits until no request has been under way for a few turns. */
  settle(): Promise<void>
  /** The mounted page, also while `open` still waits for a held answer. */
  current(): VueWrapper
  done(): void
}

export function pageHarness(signedIn = true, options: PageHarnessOptions = {}): PageHarness {
  const fakes = installFakes({ navigation: options.fakeNavigation, screen: options.fakeScreen })
  if (options.pages !== undefined) {
    const depth = options.pages
    fakes.navigation.handle('getCurrentPages', () => Array.from({ length: depth }, () => ({}) as PageInstance))
  }
  const isMove = (method: string): method is PageMove => (PAGE_MOVES as readonly string[]).includes(method)
  overrideServices({ http: createBrowserHttp() })
  const requests: SentRequest[] = []
  let hooks = new HookRegistry()
  /** Requests this harness saw start: one begun before it (by an earlier test) does not count when it ends. */
  const inFlight = new Set<string>()
  let wrapper: VueWrapper | undefined
  /** Every page opened, so that `done` leaves none mounted. */
  const opened: VueWrapper[] = []
  /** Set by `done`: a wait still under way for an answer never given ends there. */
  let closed = false
  server.events.on('request:start', async ({ request, requestId }) => {
    inFlight.add(requestId)
    const url = new URL(request.url)
    const entry: SentRequest = { path: url.pathname.replace(/^.*\/demo-api\//, ''), search: url.search, body: null }
    requests.push(entry)
    if ((request.headers.get('content-type') ?? '').includes('application/json')) {
      entry.body = await request.clone().json().catch(() => null)
    }
  })
  server.events.on('request:end', ({ requestId }) => {
    inFlight.delete(requestId)
  })
  const store = useAppStore(pinia)
  if (signedIn) store.LOGIN({ token: DEMO_TOKEN })
  else store.LOGOUT()

  async function settle(): Promise<void> {
    for (let quiet = 0; quiet < 3 && !closed; ) {
      await new Promise((resolve) => setTimeout(resolve, 5))
      await flushPromises()
      quiet = inFlight.size === 0 ? quiet + 1 : 0
    }
  }

  return {
    fakes,
    get moves() {
      return fakes.navigation.calls.flatMap((c) => (isMove(c.method) ? [{ move: c.method, target: c.args[0] as unknown }] : []))
    },
    requests,
    get hooks() {
      return hooks
    },
    settle,
    current: () => wrapper!,
    async open(page, query) {
      hooks = new HookRegistry()
      const instance = { hooks, status: 'alive' } as unknown as PageInstance
      wrapper = mount(page, { attachTo: options.attach === false ? undefined : document.body, global: { provide: { [PAGE_KEY as symbol]: instance } } })
      opened.push(wrapper)
      hooks.call('onLoad', query)
      hooks.call('onShow')
      await settle()
      return wrapper
    },
    done() {
      closed = true
      for (const w of opened.splice(0)) w.unmount()
      server.events.removeAllListeners()
      useAppStore(pinia).LOGOUT()
    },
  }
}

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteRecord } from '../registry-types'
import { HookRegistry, type PageHookMap, type PageHookName } from './hooks'
import { fullPath, parseUrl, type Query } from './url'

export type AnimationType = 'zoom-fade-out' | 'pop-in' | 'none'

export interface OpenOptions {
  url: string
  animationType?: AnimationType
  animationDuration?: number
}

export type NavResult = { ok: true } | { ok: false; errMsg: string }

export type HostOperation = 'push' | 'replace' | 'back' | 'reset'

/** Keeps the browser's address and history in step with the stack. */
export interface AddressSync {
  /** Called after every stack change with the new depth and the top page's address. */
  update(op: HostOperation, info: { depth: number; previousDepth: number; url: string; count?: number }): void
}

export interface PageInstance {
  readonly id: number
  readonly route: RouteRecord
  readonly query: Query
  readonly fullPath: string
  readonly component: Component
  readonly hooks: HookRegistry
  visible: boolean
  /** Title set at run time; undefined keeps the registry's. */
  title: string | undefined
  navColor: { frontColor: string; backgroundColor: string } | undefined
  animation: { type: AnimationType; duration: number } | null
  /** Scroll offset kept while the page is hidden. */
  scrollTop: number
  status: 'alive' | 'unloaded'
  el: HTMLElement | null
  refreshing: boolean
  mounted: Promise<void>
  /** Called by the page's frame once it is rendered, with the page's scrolling body. */
  markMounted: (el: HTMLElement | null) => void
}

export interface HostOptions {
  findRoute: (path: string) => RouteRecord | undefined
  entryPage: string
  /** Tells the user something went wrong (a toast). */
  notify: (message: string) => void
  nextTick: () => Promise<void>
  maxDepth?: number
  address?: AddressSync
}

const MAX_DEPTH = 10

const closed = (page: PageInstance) => page.status === 'unloaded'

/** The page stack: opening, closing and showing pages, and their lifecycle. */
export class PageHost {
  /** The stack, bottom first. */
  readonly stack: PageInstance[] = shallowReactive([])
  /** Every page that is alive, in the order it was created: the stack and the hidden tab pages. */
  readonly alive: PageInstance[] = shallowReactive([])
  address: AddressSync | undefined
  private readonly tabs = new Map<string, PageInstance>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextId = 1
  private appVisible = true
  private backHolds = 0

  constructor(private readonly options: HostOptions) {
    this.address = options.address
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  get maxDepth(): number {
    return this.options.maxDepth ?? MAX_DEPTH
  }

  /** Runs stack operations one after another, so that quick taps cannot interleave them. */
  private serial(op: () => Promise<NavResult>): Promise<NavResult> {
    const run = this.queue.then(op, op).catch((e): NavResult => {
      console.error('navigation failed', e)
      return { ok: false, errMsg: String(e) }
    })
    this.queue = run
    return run
  }

  private async resolve(url: string, want: 'page' | 'tab' | 'any'): Promise<{ route: RouteRecord; query: Query; component: Component } | string> {
    const address = parseUrl(url)
    const route = address ? this.options.findRoute(address.path) : undefined
    if (!address || !route) {
      this.options.notify('页面不存在')
      return `page not found: ${url}`
    }
    if (want === 'page' && route.isTabBar) return `a tab page is opened by switching tabs: ${route.path}`
    if (want === 'tab' && !route.isTabBar) return `not a tab page: ${route.path}`
    try {
      const module = await route.load()
      return { route, query: want === 'tab' ? {} : address.query, component: module.default }
    } catch (e) {
      console.error('page failed to load', e)
      this.options.notify('页面加载失败，请检查网络后重试')
      return `page failed to load: ${route.path}`
    }
  }

  private create(route: RouteRecord, query: Query, component: Component, options?: Partial<OpenOptions>): PageInstance {
    let resolveMounted!: () => void
    const mounted = new Promise<void>((r) => (resolveMounted = r))
    const type = options?.animationType
    const page: PageInstance = reactive({
      id: this.nextId++,
      route: markRaw(route),
      query: markRaw({ ...query }),
      fullPath: fullPath({ path: route.path, query }),
      component: markRaw(component),
      hooks: markRaw(new HookRegistry()),
      visible: false,
      title: undefined,
      navColor: undefined,
      animation: type && type !== 'none' ? { type, duration: options?.animationDuration ?? 300 } : null,
      scrollTop: 0,
      status: 'alive',
      el: null,
      refreshing: false,
      mounted,
      markMounted: (el: HTMLElement | null) => {
        page.el = el
        resolveMounted()
      },
    }) as PageInstance
    return page
  }

  private call<K extends PageHookName>(page: PageInstance, name: K, ...args: Parameters<PageHookMap[K]>) {
    return page.hooks.call(name, ...args)
  }

  private hide(page: PageInstance | undefined) {
    if (!page || !page.visible) return
    if (page.el) page.scrollTop = page.el.scrollTop
    page.visible = false
    if (this.appVisible) this.call(page, 'onHide')
  }

  private show(page: PageInstance) {
    page.visible = true
    if (this.appVisible) this.call(page, 'onShow')
  }

  private unload(page: PageInstance) {
    if (page.status === 'unloaded') return
    if (page.el && page.visible) page.scrollTop = page.el.scrollTop
    this.call(page, 'onUnload')
    page.status = 'unloaded'
    page.visible = false
    const at = this.alive.indexOf(page)
    if (at >= 0) this.alive.splice(at, 1)
    if (this.tabs.get(page.route.path) === page) this.tabs.delete(page.route.path)
  }

  /** Puts a new page on top and runs load, show and ready once it is rendered. */
  private async enter(page: PageInstance) {
    if (page.route.isTabBar) this.tabs.set(page.route.path, page)
    this.stack.push(page)
    this.alive.push(page)
    page.visible = true
    await page.mounted
    // The page may have been closed while it was being rendered.
    if (closed(page)) return
    this.call(page, 'onLoad', page.query)
    if (this.appVisible && page.visible) this.call(page, 'onShow')
    await this.options.nextTick()
    if (!closed(page)) this.call(page, 'onReady')
  }

  private report(op: HostOperation, previousDepth: number, count?: number) {
    const top = this.top
    if (top) this.address?.update(op, { depth: this.stack.length, previousDepth, url: top.fullPath, count })
  }

  private urlOf(target: string | OpenOptions): OpenOptions {
    return typeof target === 'string' ? { url: target } : target
  }

  /** Opens a page over the current one. */
  navigateTo(target: string | OpenOptions): Promise<NavResult> {
    const options = this.urlOf(target)
    return this.serial(async () => {
      const found = await this.resolve(options.url, 'page')
      if (typeof found === 'string') return { ok: false, errMsg: found }
      const previousDepth = this.stack.length
      const page = this.create(found.route, found.query, found.component, options)
      this.hide(this.top)
      if (this.stack.length >= this.maxDepth) {
        // The stack is full: the oldest page under the top gives way. Tab pages stay alive, hidden.
        const oldest = this.stack.shift()
        if (oldest && !oldest.route.isTabBar) this.unload(oldest)
      }
      const entered = this.enter(page)
      this.report('push', previousDepth)
      await entered
      return { ok: true }
    })
  }

  /** Replaces the current page. */
  redirectTo(target: string | OpenOptions): Promise<NavResult> {
    const options = this.urlOf(target)
    return this.serial(async () => {
      const found = await this.resolve(options.url, 'page')
      if (typeof found === 'string') return { ok: false, errMsg: found }
      const previousDepth = this.stack.length
      const current = this.stack.pop()
      if (current) this.unload(current)
      const entered = this.enter(this.create(found.route, found.query, found.component, options))
      this.report('replace', previousDepth)
      await entered
      return { ok: true }
    })
  }

  /** Closes every page and opens the given one, tab or not. */
  reLaunch(target: string | OpenOptions): Promise<NavResult> {
    const options = this.urlOf(target)
    return this.serial(async () => {
      const found = await this.resolve(options.url, 'any')
      if (typeof found === 'string') return { ok: false, errMsg: found }
      const previousDepth = this.stack.length
      this.closeAll()
      const entered = this.enter(this.create(found.route, found.query, found.component, options))
      this.report('reset', previousDepth)
      await entered
      return { ok: true }
    })
  }

  /** Shows a tab page, closing every page that is not a tab. */
  switchTab(target: string | OpenOptions): Promise<NavResult> {
    const options = this.urlOf(target)
    return this.serial(async () => {
      const address = parseUrl(options.url)
      const kept = address ? this.tabs.get(address.path) : undefined
      const found = kept ? null : await this.resolve(options.url, 'tab')
      if (typeof found === 'string') return { ok: false, errMsg: found }
      const previousDepth = this.stack.length
      const current = this.top
      if (current && current !== kept) {
        if (current.route.isTabBar) this.hide(current)
        else this.unload(current)
      }
      for (const page of this.stack.slice(0, -1).reverse()) {
        if (page !== kept && !page.route.isTabBar) this.unload(page)
        else if (page !== kept) this.hide(page)
      }
      this.stack.splice(0, this.stack.length)
      if (kept) {
        this.stack.push(kept)
        if (!kept.visible) this.show(kept)
      } else if (found) {
        const entered = this.enter(this.create(found.route, {}, found.component, options))
        this.report('reset', previousDepth)
        await entered
        return { ok: true }
      }
      this.report('reset', previousDepth)
      return { ok: true }
    })
  }

  /**
   * Keeps every back move (the back arrows, the browser's back button) from closing a page until
   * the returned release is called, e.g. while an order is being created. Opening pages still works.
   */
  holdBack(): () => void {
    this.backHolds += 1
    let released = false
    return () => {
      if (released) return
      released = true
      this.backHolds -= 1
    }
  }

  /** A back move is being held (see `holdBack`). */
  get backHeld(): boolean {
    return this.backHolds > 0
  }

  /** Closes `delta` pages (at least one; never the last page). */
  navigateBack(delta = 1, from: 'app' | 'browser' = 'app'): Promise<NavResult> {
    return this.serial(async () => {
      if (this.backHolds > 0) return { ok: false, errMsg: 'going back is held' }
      const previousDepth = this.stack.length
      if (previousDepth <= 1) return { ok: false, errMsg: 'no page to go back to' }
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), previousDepth - 1)
      for (let i = 0; i < count; i++) {
        const page = this.stack.pop()
        if (!page) break
        if (page.route.isTabBar) this.hide(page)
        else this.unload(page)
      }
      const top = this.top
      if (top) this.show(top)
      if (from === 'app') this.report('back', previousDepth, count)
      else this.report('replace', this.stack.length)
      return { ok: true }
    })
  }

  private closeAll() {
    for (const page of [...this.stack].reverse()) this.unload(page)
    for (const page of [...this.alive].reverse()) this.unload(page)
    this.stack.splice(0, this.stack.length)
    this.tabs.clear()
  }

  /** The app went to the background or came back: the top page is hidden or shown with it. */
  setAppVisible(visible: boolean) {
    if (visible === this.appVisible) return
    const top = this.top
    if (!visible && top) this.call(top, 'onHide')
    this.appVisible = visible
    if (visible && top) this.call(top, 'onShow')
  }

  /** Closes every page (tests and hot reload). */
  reset() {
    this.closeAll()
    this.queue = Promise.resolve()
  }

  /** Resolves once every queued operation has finished. */
  idle(): Promise<unknown> {
    return this.queue
  }
}

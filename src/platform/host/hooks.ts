import type { Query } from './url'

/** The lifecycle hooks a page can register. */
export interface PageHookMap {
  onLoad: (query: Query) => void
  onShow: () => void
  onReady: () => void
  onHide: () => void
  onUnload: () => void
  onReachBottom: () => void
  onPullDownRefresh: () => void
  onPageScroll: (event: { scrollTop: number }) => void
  onShareAppMessage: (event: { from: 'button' | 'menu'; target?: unknown }) => ShareContent | void
  onShareTimeline: () => ShareTimelineContent | void
}

export type PageHookName = keyof PageHookMap

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** The timeline card: it opens the sharing page with `query`. */
export interface ShareTimelineContent {
  title?: string
  query?: string
  summary?: string
  imageUrl?: string
}

/** Registered hook functions of one page, kept in the order they were registered. */
export class HookRegistry {
  private readonly hooks = new Map<PageHookName, Array<(...args: never[]) => unknown>>()

  add<K extends PageHookName>(name: K, fn: PageHookMap[K]): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn as (...args: never[]) => unknown)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(fn as (...args: never[]) => unknown)
      if (at >= 0) list.splice(at, 1)
    }
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs every function of a hook; a failing hook is logged and does not stop the others. Returns the last result. */
  call<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): ReturnType<PageHookMap[K]> | undefined {
    let result: unknown
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const value = (fn as (...a: unknown[]) => unknown)(...args)
        if (value instanceof Promise) value.catch((e) => console.error(`page ${name} failed`, e))
        else if (value !== undefined) result = value
      } catch (e) {
        console.error(`page ${name} failed`, e)
      }
    }
    return result as ReturnType<PageHookMap[K]> | undefined
  }
}

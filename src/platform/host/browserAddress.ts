import type { AddressSync, HostOperation, PageHost } from './pageHost'

interface EntryState {
  appPage: number
}

function isEntry(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && typeof (state as EntryState).appPage === 'number'
}

/**
 * Keeps the browser's history one entry per open page, so that the address shows the top page and the
 * browser's back button closes one page. Entry `appPage` n stands for the page at depth n + 1.
 */
export class BrowserAddress implements AddressSync {
  private index = 0
  /** History moves we started ourselves and whose popstate we wait for. */
  private pending: Array<{ url: string; resolve: () => void }> = []
  private work: Promise<void> = Promise.resolve()

  constructor(
    private readonly host: PageHost,
    private readonly win: Window = window,
    private readonly base = '/',
  ) {}

  private href(url: string): string {
    return this.base.replace(/\/$/, '') + url
  }

  /** Takes over the current history entry for the first page and starts listening to the back button. */
  start(url: string) {
    this.index = 0
    this.win.history.replaceState({ appPage: 0 } satisfies EntryState, '', this.href(url))
    this.win.addEventListener('popstate', (e) => this.onPopState(e.state))
  }

  update(op: HostOperation, info: { depth: number; previousDepth: number; url: string; count?: number }) {
    this.work = this.work.then(() => this.apply(op, info))
  }

  private async apply(op: HostOperation, info: { depth: number; previousDepth: number; url: string; count?: number }) {
    const target = Math.max(0, info.depth - 1)
    if (op === 'push' && target > this.index) {
      this.index = target
      this.win.history.pushState({ appPage: target } satisfies EntryState, '', this.href(info.url))
      return
    }
    if (target < this.index) await this.go(target - this.index, info.url)
    this.index = target
    this.win.history.replaceState({ appPage: target } satisfies EntryState, '', this.href(info.url))
  }

  /** Moves through history and waits for the browser to report it (or a short while). */
  private go(delta: number, url: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry = { url, resolve }
      this.pending.push(entry)
      const timer = setTimeout(() => {
        this.pending = this.pending.filter((p) => p !== entry)
        resolve()
      }, 600)
      entry.resolve = () => {
        clearTimeout(timer)
        resolve()
      }
      this.win.history.go(delta)
    })
  }

  private onPopState(state: unknown) {
    const ours = this.pending.shift()
    if (ours) {
      ours.resolve()
      return
    }
    if (!isEntry(state)) return
    const delta = this.index - state.appPage
    if (delta > 0 && this.host.backHeld) {
      // Going back is held: the browser returns to the page that holds it.
      this.win.history.go(delta)
      this.pending.push({ url: '', resolve: () => undefined })
    } else if (delta > 0) {
      // The browser's back button: close as many pages as it went back.
      this.index = state.appPage
      void this.host.navigateBack(delta, 'browser')
    } else if (delta < 0) {
      // Forward has no page to reopen: stay where the app is.
      this.win.history.go(delta)
      this.pending.push({ url: '', resolve: () => undefined })
    }
  }
}

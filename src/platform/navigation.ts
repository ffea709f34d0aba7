import { host } from './host/instance'
import type { NavResult, OpenOptions, PageInstance } from './host/pageHost'
import { entryPagePath } from './registry'
import { standIns } from './standIns'

/** The page stack that answers: the page host, or a test's stand-in. */
const stack = () => standIns.navigation ?? host

/** Opens a page over the current one. Tab pages are reached with `switchTab`. */
export const navigateTo = (target: string | OpenOptions): Promise<NavResult> => stack().navigateTo(target)
/** Replaces the current page. */
export const redirectTo = (target: string | OpenOptions): Promise<NavResult> => stack().redirectTo(target)
/** Closes every page and opens the given one. */
export const reLaunch = (target: string | OpenOptions): Promise<NavResult> => stack().reLaunch(target)
/** Shows a tab page, closing the pages above the tabs. */
export const switchTab = (target: string | OpenOptions): Promise<NavResult> => stack().switchTab(target)
/** Goes back `delta` pages. */
export const navigateBack = (delta = 1): Promise<NavResult> => stack().navigateBack(delta)
/** Holds every back move until the returned release is called (see the page host's `holdBack`). */
export const holdBack = (): (() => void) => host.holdBack()

/** The open pages, bottom first. */
export function getCurrentPages(): PageInstance[] {
  if (standIns.navigation) return standIns.navigation.getCurrentPages()
  return [...host.stack]
}

/** The full address of the top page ("/pages/a/index?x=1"), or the entry page. */
export function currentPagePath(): string {
  if (standIns.navigation) return standIns.navigation.currentPagePath()
  return host.top?.fullPath ?? '/' + entryPagePath()
}

/** The share card the top page gives (its `onShareAppMessage`), for a share button or menu. */
export function getShareMessage(from: 'button' | 'menu' = 'menu', target?: unknown) {
  return host.top?.hooks.call('onShareAppMessage', { from, target })
}

/** The timeline card the top page gives (its `onShareTimeline`). */
export function getShareTimeline() {
  return host.top?.hooks.call('onShareTimeline')
}
